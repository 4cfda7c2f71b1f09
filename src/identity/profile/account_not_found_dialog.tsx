// The question after a phone login that found no account while the dealer's system is in use.
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'

/**
 * The component itself neither closes anything nor changes the flow. The handlers passed by
 * accountNotFoundByPhoneDialog do both: they pop the dialog, then move the store to profileCreate
 * or emailEdit.
 */
export interface AccountNotFoundDialogProps {
  readonly onSignUp: () => void
  readonly onSearchByEmail: () => void
}

/**
 * code_login.ts wraps this component in lazyView, so the login flow can create the element without
 * carrying the dialog's code.
 */
export const AccountNotFoundDialog = observer(function AccountNotFoundDialog({
  onSignUp,
  onSearchByEmail,
}: AccountNotFoundDialogProps) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate(
        'No account was found with that phone number. What would you like to do next?',
      )}
      message={translate(
        'You can sign up to create a new account or search for an existing account using your email address',
      )}
      actions={[
        { label: translate('Sign Up'), onPress: onSignUp },
        { label: translate('Search by Email'), onPress: onSearchByEmail },
      ]}
    />
  )
})
