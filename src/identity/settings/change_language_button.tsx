// The settings page's language row: English or Spanish, its two texts shown as written.
import TranslateIcon from '@mui/icons-material/Translate'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { observer } from 'mobx-react-lite'
import { debugLog } from '../../platform/debug_log.ts'
import { useMainStore } from '../../shell/root_context.ts'

export const SETTINGS_LANGUAGE_SCOPE = 'settings'

export const ChangeLanguageButton = observer(function ChangeLanguageButton() {
  const mainStore = useMainStore()
  // Any locale other than "es" counts as English here, and the row then offers Spanish. Both the
  // text and the target of a tap follow from this one flag.
  const spanish = mainStore.translationStore.initialLocale === 'es'
  const change = async () => {
    const code = spanish ? 'en' : 'es'
    // The locale changes first and the analytics property follows. If the change rejects, the
    // property keeps its old value, so it does not report a language that was never applied.
    await mainStore.translationStore.changeLocale(SETTINGS_LANGUAGE_SCOPE, code)
    await mainStore.platform.analytics.setUserProperty('app_language', code)
  }
  return (
    <>
      <Box sx={{ height: '1px', bgcolor: 'common.black' }} />
      <ButtonBase
        onClick={() =>
          void change().catch((error: unknown) => {
            // Logs the error's name and leaves out its message; a thrown value that is no Error
            // shows its type, such as "string". The catch also keeps a failed change from becoming
            // an unhandled rejection.
            debugLog(`Language not changed (${error instanceof Error ? error.name : typeof error})`)
          })
        }
        sx={{
          width: '100%',
          minHeight: 52,
          px: 2,
          gap: 1.5,
          justifyContent: 'center',
          bgcolor: 'grey.800',
          color: 'common.white',
          fontSize: 16,
        }}
      >
        <TranslateIcon aria-hidden />
        <span lang={spanish ? 'es' : 'en'}>
          {spanish ? 'Cambiar idioma a Ingles' : 'Change language to Spanish'}
        </span>
      </ButtonBase>
    </>
  )
})
