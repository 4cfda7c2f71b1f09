// The first screen of a new user: English or Spanish. The choice is kept, switches every later
// lookup at once, and leads on to the only location or to the picker.
import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import type { MainStore } from '../../main_store.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { errorKind } from '../../platform/error_kind.ts'
import { NavigationStates } from '../navigation/navigation_states.ts'
import { useMainStore } from '../root_context.ts'
import { LanguageOptionButton } from './language_option_button.tsx'

export const ONBOARDING_LANGUAGE_SCOPE = 'onboarding'

// Each note is in its own language, and both are always shown.
export const TRANSLATION_NOTE_EN =
  'While reasonable efforts are made to provide accurate translations, portions may be incorrect. The original text is the English version of the app.'
export const TRANSLATION_NOTE_ES =
  'Si bien se hacen esfuerzos razonables para proporcionar traducciones precisas, algunas partes pueden ser incorrectas. El texto original es la versión en inglés de la aplicación.'

/** Keeps the language, then goes on to the only location or to the picker. */
export async function chooseLanguage(mainStore: MainStore, languageCode: string): Promise<void> {
  const translationStore = mainStore.translationStore
  await translationStore.setCachedLanguageCode(languageCode)
  try {
    await mainStore.platform.analytics.setUserProperty('app_language', languageCode)
  } catch (error) {
    debugLog(`app_language not set: ${errorKind(error)}`)
  }
  void translationStore.changeLocale(ONBOARDING_LANGUAGE_SCOPE, languageCode)
  const locations = mainStore.dataManager.appData?.locations ?? []
  const only = locations[0]
  if (locations.length < 2) {
    if (only !== undefined) await mainStore.locationStore.changeLocation(only)
  } else {
    await mainStore.navStore.pushPage(NavigationStates.CHANGE_LOCATION)
  }
}

export const SelectLanguageScreen = observer(function SelectLanguageScreen() {
  const mainStore = useMainStore()
  const locale = mainStore.translationStore.initialLocale
  // A second tap while the first choice is on its way would push the picker twice (which, in
  // onboarding, pops it again).
  const choosing = useRef(false)
  const choose = (languageCode: string) => {
    if (choosing.current) return
    choosing.current = true
    chooseLanguage(mainStore, languageCode)
      .catch((error: unknown) => {
        debugLog(`Language step failed: ${errorKind(error)}`)
      })
      .finally(() => {
        choosing.current = false
      })
  }
  return (
    // Plain elements: a new user's first screen, drawn before any component library code has
    // arrived.
    <div
      lang={locale}
      data-language-scope={ONBOARDING_LANGUAGE_SCOPE}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {mainStore.navStore.getAppBar(NavigationStates.SELECT_LANGUAGE)}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <LanguageOptionButton label="English" languageCode="en" onChoose={choose} />
        <LanguageOptionButton label="Español" languageCode="es" onChoose={choose} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 10,
          right: 10,
          bottom: '5%',
          display: 'flex',
          flexDirection: 'column',
          gap: '30px',
          textAlign: 'center',
          // 12, not smaller: the notes must stay readable.
          fontSize: 12,
        }}
      >
        <p lang="en" style={{ margin: 0 }}>
          {TRANSLATION_NOTE_EN}
        </p>
        <p lang="es" style={{ margin: 0 }}>
          {TRANSLATION_NOTE_ES}
        </p>
      </div>
    </div>
  )
})
