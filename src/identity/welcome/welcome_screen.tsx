// The welcome screen without a DMS: a back arrow to the picker when there is more than one
// location, and a busy veil while the guest login runs.
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { WelcomeLayout } from './welcome_layout.tsx'
import { recover, register, showPrivacyPolicyModal } from './welcome_operations.ts'

export const WelcomeScreen = observer(function WelcomeScreen() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const welcomeStore = mainStore.welcomeStore
  const profileStore = mainStore.profileStore
  return (
    <WelcomeLayout
      welcomeStore={welcomeStore}
      backArrow={
        welcomeStore.showBackButton
          ? {
              visible: true,
              glow: true,
              size: 24,
              onPress: () => void mainStore.navStore.pushPage(NavigationStates.CHANGE_LOCATION),
            }
          : undefined
      }
      acceptText={translate('Accept')}
      newCustomerText={translate('New Customer?')}
      onTerms={() => void showPrivacyPolicyModal(welcomeStore)}
      onSignUp={() => register(welcomeStore)}
      onFindAccount={() => {
        profileStore.setEntryType('recover')
        recover(welcomeStore)
      }}
      busy={welcomeStore.isGuestLogin}
    />
  )
})
