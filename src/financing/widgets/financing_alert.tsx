// The result dialog of the pre-qualification forms: a title, the text and one "OK".
import type { MainStore } from '../../main_store.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { AlertDialog } from '../../shell/utils/widgets/alert_dialog.tsx'

function FinancingAlert(props: {
  readonly title: string
  readonly text: string
  readonly onOk: () => void
}) {
  const translate = useTranslate()
  return (
    <AlertDialog
      title={translate(props.title)}
      message={translate(props.text)}
      actions={[{ label: translate('OK'), onPress: props.onOk, testId: 'financingAlertOk' }]}
    />
  )
}

/** Shows the dialog; completes when it closes, with whether "OK" closed it. */
export async function showFinancingAlert(
  mainStore: MainStore,
  title: string,
  text: string,
): Promise<boolean> {
  const result = await mainStore.navStore.pushModalDialog<boolean>((close) => (
    <FinancingAlert title={title} text={text} onOk={() => close(true)} />
  ))
  return result === true
}
