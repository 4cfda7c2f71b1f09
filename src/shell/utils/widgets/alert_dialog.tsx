// The content of an alert shown through `NavStore.pushModalDialog`: a title, a message and its
// buttons. The dialog around it becomes an alert dialog, named by the title and described by the
// message, and the first button has the focus when it opens. Without a title it is a question: a
// dialog named by its message.
import Button, { type ButtonProps } from '@mui/material/Button'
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
  readonly color?: ButtonProps['color']
  readonly sx?: ButtonProps['sx']
}

export interface AlertDialogProps {
  /** Texts already translated. */
  readonly title?: string
  readonly message: string
  readonly actions: readonly AlertAction[]
}

export function AlertDialog({ title, message, actions }: AlertDialogProps) {
  const untitled = title === undefined
  const frame = useModalSemantics(untitled ? { label: message } : { alert: true })
  return (
    <>
      {untitled ? null : <DialogTitle>{title}</DialogTitle>}
      <DialogContent>
        <DialogContentText
          id={untitled ? undefined : frame?.descriptionId}
          sx={untitled ? { color: 'text.primary' } : undefined}
        >
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        {actions.map((action, index) => (
          <Button
            key={action.label}
            data-testid={action.testId}
            autoFocus={index === 0}
            onClick={action.onPress}
            color={action.color}
            sx={action.sx}
          >
            {action.label}
          </Button>
        ))}
      </DialogActions>
    </>
  )
}
