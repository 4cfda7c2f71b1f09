// The welcome screen when the dealer's DMS is in use: both ways into the profile flow start with
// the phone, and the profile flow tells sign-up from account search by the entry type.
import { observer } from 'mobx-react-lite'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { useMainStore } from '../../shell/root_context.ts'
import { useTranslate } from '../../shell/translation/use_translate.ts'
import { WelcomeLayout } from './welcome_layout.tsx'
import { register, showPrivacyPolicyModal } from './welcome_operations.ts'

export const WelcomeDMSScreen = observer(function WelcomeDMSScreen() {
  const mainStore = useMainStore()
  const translate = useTranslate()
  const welcomeStore = mainStore.welcomeStore
  const profileStore = mainStore.profileStore
  const several = welcomeStore.showBackButton
  return (
    <WelcomeLayout
      welcomeStore={welcomeStore}
      backArrow={{
        visible: several,
        // A black arrow alone can vanish on a dark picture; the glow keeps it at 3:1 or more.
        glow: true,
        size: 36,
        onPress: several
          ? () => void mainStore.navStore.pushPage(NavigationStates.CHANGE_LOCATION)
          : undefined,
      }}
      acceptText={translate('Accept ')}
      newCustomerText={translate('New customer?')}
      // Through the modal flag, so that back closes the sheet rather than leaving the app.
      onTerms={() => void showPrivacyPolicyModal(welcomeStore)}
      onSignUp={() => {
        profileStore.setEntryType('create')
        register(welcomeStore)
      }}
      onFindAccount={() => register(welcomeStore)}
      busy={false}
    />
  )
})
