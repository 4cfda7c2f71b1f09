// The code sent by e-mail. Back stays on it.
import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { usePageBackHandler } from '../../shell/navigation/page_back_handler.ts'
import { useProfileStore } from './profile_context.ts'
import { CodeEntry } from './widgets/code_entry.tsx'
import { FlowPage, refuseBack } from './widgets/flow_page.tsx'
import { changeEmailAuthCode } from './profile_inputs.ts'
import { loginEmail } from './code_login.ts'

export const TwoFactorAuthEmailScreen = observer(function TwoFactorAuthEmailScreen() {
  const store = useProfileStore()
  // Back stays on this screen: the customer leaves it by a way it offers.
  usePageBackHandler(refuseBack)
  // The field starts empty, and so does the code that Submit sends.
  useEffect(() => {
    changeEmailAuthCode(store, '')
  }, [store])
  return (
    <FlowPage busy={store.isSendingMessage} testId="emailCodeScreen">
      <CodeEntry
        target={`${store.unConfirmedEmail ?? ''} `}
        onCode={(code) => changeEmailAuthCode(store, code)}
        onSubmit={() => void loginEmail(store)}
        resendState="emailEdit"
        fieldTestId="emailCodeField"
        submitTestId="SubmitButton"
      />
    </FlowPage>
  )
})
