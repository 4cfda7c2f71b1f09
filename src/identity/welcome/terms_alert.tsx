// The alert of the welcome screens when a way on is chosen before the terms are accepted.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'

export const TermsAlert = observer(function TermsAlert({ onOk }: { onOk: () => void }) {
  const translate = useTranslate()
  return (
    <>
      <DialogTitle>{translate('Attention')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{translate('Please accept Terms and Conditions')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="OKButton" onClick={onOk}>
          {translate('OK')}
        </Button>
      </DialogActions>
    </>
  )
})
