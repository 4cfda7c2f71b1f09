// The confirmation of a lead that was sent, shared by the contact forms and the finance request:
// "Success" with one "Okay" that only closes it. Its showing is reported as the contact page's
// "send_succeeded".
import { useEffect } from 'react'
import type { MainStore } from '../../../main_store.ts'
import { useMainStore } from '../../root_context.ts'
import { useTranslate } from '../../translation/use_translate.ts'
import { showOutcomeToast, stillAt, type SendPlace } from '../send_outcome.ts'
import { AlertDialog } from './alert_dialog.tsx'

export const LEAD_SENT_TITLE = 'Success'
export const LEAD_SENT_MESSAGE = 'Your request has been done successfully!'

function LeadSentDialog({ onOkay }: { readonly onOkay: () => void }) {
  const mainStore = useMainStore()
  const translate = useTranslate()
  useEffect(() => {
    void mainStore.analyticsStore.postEvent(
      'contact_us',
      'contact_us',
      'button_press',
      'contact_us',
      'send_succeeded',
    )
  }, [mainStore])
  return (
    <AlertDialog
      title={translate(LEAD_SENT_TITLE)}
      message={translate(LEAD_SENT_MESSAGE)}
      actions={[{ label: translate('Okay'), onPress: onOkay, testId: 'leadSentOkay' }]}
    />
  )
}

/**
 * Shows the confirmation over the current page; completes when it closes. A customer who has
 * left `place`, where the lead was sent from, is told by a toast instead.
 */
export function showLeadSentDialog(mainStore: MainStore, place?: SendPlace): Promise<unknown> {
  if (place !== undefined && !stillAt(mainStore, place)) {
    showOutcomeToast(mainStore, LEAD_SENT_MESSAGE)
    return Promise.resolve()
  }
  return mainStore.navStore.pushModalDialog((close) => <LeadSentDialog onOkay={() => close()} />)
}
