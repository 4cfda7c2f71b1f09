// The question after a phone login that found no account while the dealer's system is in use.
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogContentText from '@mui/material/DialogContentText'
import DialogTitle from '@mui/material/DialogTitle'
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'

export interface AccountNotFoundDialogProps {
  readonly onSignUp: () => void
  readonly onSearchByEmail: () => void
}

export const AccountNotFoundDialog = observer(function AccountNotFoundDialog({
  onSignUp,
  onSearchByEmail,
}: AccountNotFoundDialogProps) {
  const translate = useTranslate()
  return (
    <>
      <DialogTitle>
        {translate('No account was found with that phone number. What would you like to do next?')}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>
          {translate(
            'You can sign up to create a new account or search for an existing account using your email address',
          )}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onSignUp}>{translate('Sign Up')}</Button>
        <Button onClick={onSearchByEmail}>{translate('Search by Email')}</Button>
      </DialogActions>
    </>
  )
})
