// The questions of the reconciliation and its failure's notice.
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'

/**
 * A button does no more than call its handler, so closing the dialog falls to whoever opened it:
 * the handlers in reconcile_operations.ts call close() before anything else.
 */
interface Question {
  readonly onNo: () => void
  readonly onYes: () => void
}

export const NewVehicleFoundDialog = observer(function NewVehicleFoundDialog({
  onNo,
  onYes,
}: Question) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate('New Vehicle found!')}
      message={translate(
        'New vehicle(s) associated with your account have been found. Would you like to review and add to My Garage?',
      )}
      actions={[
        { label: translate('No'), onPress: onNo },
        { label: translate('Yes'), onPress: onYes },
      ]}
    />
  )
})

/**
 * The phone stands between two separately translated pieces, so its place in the sentence is fixed
 * for every language. Untranslated, 2155550123 gives "Send an authorization code to 2155550123 to
 * restore your access on this device?". An empty phone does not get here, because
 * offerReauthorization returns before opening the dialog.
 */
export const ReauthorizeDialog = observer(function ReauthorizeDialog({
  phone,
  onNo,
  onYes,
}: Question & { readonly phone: string }) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate('Profile no longer active on this device!')}
      message={`${translate('Send an authorization code to ')}${phone} ${translate('to restore your access on this device?')}`}
      actions={[
        { label: translate('No'), onPress: onNo },
        { label: translate('Yes'), onPress: onYes },
      ]}
    />
  )
})

/**
 * reconcile_dialogs.ts picks this export by name, and the tests reach its button through the onOk
 * prop.
 */
export const ReconcileErrorDialog = observer(function ReconcileErrorDialog({
  onOk,
}: {
  readonly onOk: () => void
}) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate('Error reconciling vehicles.')}
      message={translate('Please try again')}
      // Shown as written in every language.
      actions={[{ label: 'OK', onPress: onOk }]}
    />
  )
})
