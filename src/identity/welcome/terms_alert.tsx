// The alert of the welcome screens when a way on is chosen before the terms are accepted.
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'

export const TermsAlert = observer(function TermsAlert({ onOk }: { onOk: () => void }) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate('Attention')}
      message={translate('Please accept Terms and Conditions')}
      actions={[{ label: translate('OK'), onPress: onOk, testId: 'OKButton' }]}
    />
  )
})
