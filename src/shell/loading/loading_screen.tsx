import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { TranslationStore } from '../translation/translation_store.ts'

export interface LoadingScreenProps {
  /** None while the root view draws before the stores exist: the text then shows in English. */
  readonly translationStore: TranslationStore | undefined
}

/** What the app shows until the launch has finished. */
export const LoadingScreen = observer(function LoadingScreen({
  translationStore,
}: LoadingScreenProps) {
  const text = translationStore?.translate('Loading') ?? 'Loading'
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: '24px' }}>
        <CircularProgress aria-label={text} />
        <Typography>{text}</Typography>
      </Box>
    </Box>
  )
})
