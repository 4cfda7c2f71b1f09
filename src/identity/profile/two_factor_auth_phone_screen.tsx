// The code sent by text message; while the login searches the dealer's records an opaque layer
// tells what it is doing.
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { CustomerSearchLoadingIndicator } from './customer_search_loading_indicator.tsx'
import { useProfileStore } from './profile_context.ts'
import { CodeEntry } from './widgets/code_entry.tsx'
import { FlowPage } from './widgets/flow_page.tsx'

export const TwoFactorAuthPhoneScreen = observer(function TwoFactorAuthPhoneScreen() {
  const store = useProfileStore()
  // The field starts empty, and so does the code that Submit sends.
  useEffect(() => {
    store.changePhoneAuthCode('')
  }, [store])
  return (
    <FlowPage
      busy={store.isSendingMessage}
      busyLayer={
        <BusyOverlay opaque>
          <CustomerSearchLoadingIndicator />
        </BusyOverlay>
      }
      testId="phoneCodeScreen"
    >
      <CodeEntry
        target={store.unConfirmedPhone ?? ''}
        onCode={(code) => store.changePhoneAuthCode(code)}
        onSubmit={() => store.phoneAuthClick()}
        resendState="mobileEdit"
        fieldTestId="phoneCodeField"
      />
    </FlowPage>
  )
})
