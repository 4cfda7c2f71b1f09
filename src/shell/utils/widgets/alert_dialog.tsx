// The content of an alert shown through `NavStore.pushModalDialog`: a title, a message and its
// buttons. The dialog around it becomes an alert dialog, named by the title and described by the
// message, and the first button has the focus when it opens.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { useModalSemantics } from '../../navigation/modal_frame.ts'

export interface AlertAction {
  /** Already translated. */
  readonly label: string
  readonly onPress: () => void
  readonly testId?: string
}

export interface AlertDialogProps {
  /** Texts already translated. */
  readonly title: string
  readonly message: string
  readonly actions: readonly AlertAction[]
}

export function AlertDialog({ title, message, actions }: AlertDialogProps) {
  const frame = useModalSemantics({ alert: true })
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={frame?.descriptionId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action, index) => (
          <Button
            key={action.label}
            data-testid={action.testId}
            autoFocus={index === 0}
            onClick={action.onPress}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  )
}
