// The code sent by e-mail. Back stays on it.
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useProfileStore } from './profile_context.ts'
import { CodeEntry } from './widgets/code_entry.tsx'
import { FlowPage, refuseBack } from './widgets/flow_page.tsx'

export const TwoFactorAuthEmailScreen = observer(function TwoFactorAuthEmailScreen() {
  const store = useProfileStore()
  // Back stays on this screen: the customer leaves it by a way it offers.
  usePageBackHandler(refuseBack)
  // The field starts empty, and so does the code that Submit sends.
  useEffect(() => {
    store.changeEmailAuthCode('')
  }, [store])
  return (
    <FlowPage busy={store.isSendingMessage} testId="emailCodeScreen">
      <CodeEntry
        target={`${store.unConfirmedEmail ?? ''} `}
        onCode={(code) => store.changeEmailAuthCode(code)}
        onSubmit={() => void store.loginEmail()}
        resendState="emailEdit"
        fieldTestId="emailCodeField"
        submitTestId="SubmitButton"
      />
    </FlowPage>
  )
})
