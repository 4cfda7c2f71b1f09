// The code sent by text message; while the login searches the dealer's records an opaque layer
// tells what it is doing.
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { BusyOverlay } from '../../shell/utils/widgets/busy_overlay.tsx'
import { CustomerSearchLoadingIndicator } from './customer_search_loading_indicator.tsx'
import { useProfileStore } from './profile_context.ts'
import { CodeEntry } from './widgets/code_entry.tsx'
import { FlowPage } from './widgets/flow_page.tsx'
import { changePhoneAuthCode } from './profile_inputs.ts'
import { phoneAuthClick } from './code_login.ts'

export const TwoFactorAuthPhoneScreen = observer(function TwoFactorAuthPhoneScreen() {
  const store = useProfileStore()
  // The field starts empty, and so does the code that Submit sends.
  useEffect(() => {
    changePhoneAuthCode(store, '')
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
        onCode={(code) => changePhoneAuthCode(store, code)}
        onSubmit={() => phoneAuthClick(store)}
        resendState="mobileEdit"
        fieldTestId="phoneCodeField"
      />
    </FlowPage>
  )
})
