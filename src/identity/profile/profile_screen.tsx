// The page of the customer identity flow: one page whose body follows the identity store's
// state. The flow's operations arrive with this page, so its buttons act at once.
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import { useEffect, type ReactNode } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { ChooseAccountScreen } from './choose_account_screen.tsx'
import { EmailCaptureScreen } from './email_capture_screen.tsx'
import { MobileNumberCaptureScreen } from './mobile_number_capture_screen.tsx'
import { ProfileStoreContext } from './profile_context.ts'
import { ProfileCreate } from './profile_create.tsx'
import { ProfileEdit } from './profile_edit.tsx'
import * as flow from './profile_flow.ts'
import { ProfileRead } from './profile_read.tsx'
import { profileFlow } from './profile_store.ts'
import type { ProfileMode } from './profile_types.ts'
import { TwoFactorAuthEmailScreen } from './two_factor_auth_email_screen.tsx'
import { TwoFactorAuthPhoneScreen } from './two_factor_auth_phone_screen.tsx'
import { Spinner } from '../../shell/frame/spinner.tsx'

// The flow's code comes with the page (the part resolves from it at once), so its buttons act at
// once; its dialog and sheet are fetched with the page, so they are at hand when asked for.
void profileFlow.get()
void flow.AccountNotFoundDialog.preload()
void flow.UpdateCodeSheet.preload()

const Processing = observer(function Processing() {
  const translate = useTranslate()
  return (
    <Box role="status" sx={{ m: 'auto', display: 'flex', alignItems: 'center', gap: 3 }}>
      <Spinner label={translate('Loading')} />
      <Typography>{translate('Loading')}</Typography>
    </Box>
  )
})

/** The view of each state of the flow. */
export const ProfileModeView = observer(function ProfileModeView({
  mode,
}: {
  readonly mode: ProfileMode
}): ReactNode {
  const mainStore = useMainStore()
  switch (mode) {
    case 'processing':
      return <Processing />
    case 'mobileEdit':
      return <MobileNumberCaptureScreen />
    case 'mobileCode':
      return <TwoFactorAuthPhoneScreen />
    case 'emailEdit':
      return <EmailCaptureScreen />
    case 'emailCode':
      return <TwoFactorAuthEmailScreen />
    case 'profile':
      return <ProfileRead />
    case 'profileCreate':
      return <ProfileCreate />
    case 'profileEdit':
      return <ProfileEdit />
    case 'chooseAccount':
      return <ChooseAccountScreen translationStore={mainStore.translationStore} />
  }
})

export const ProfileScreen = observer(function ProfileScreen() {
  const mainStore = useMainStore()
  const store = mainStore.profileStore
  const navStore = mainStore.navStore
  // A message of the flow goes with the page it was shown on.
  useEffect(() => () => store.dismissMessage(), [store])
  // During onboarding the bar has no action icons (the contact page is not reachable yet).
  const appBar =
    mainStore.mode === 'onBoarding'
      ? navStore.getAppBar(NavigationStates.PROFILE, { overrideActions: [] })
      : navStore.getAppBar(NavigationStates.PROFILE)
  return (
    <ProfileStoreContext.Provider value={store}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {appBar}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <ProfileModeView mode={store.currentState} />
        </Box>
      </Box>
    </ProfileStoreContext.Provider>
  )
})
