import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import type { TranslationStore } from '../translation/translation_store.ts'
import { TRY_AGAIN_TEXT } from '../utils/constants/messages.ts'
import { RetryNotice } from '../utils/widgets/retry_notice.tsx'

export const LOADING_TEXT = 'Loading'
export const LOAD_FAILED_TEXT = "The dealer's data could not be loaded."

export interface LoadingScreenProps {
  /** None while the root view draws before the stores exist: the text then shows in English. */
  readonly translationStore: TranslationStore | undefined
  /** The first launch has no configuration: say so and offer `onRetry` instead of waiting. */
  readonly failed?: boolean
  readonly onRetry?: () => void
}

/** What the app shows until the launch has finished. */
export const LoadingScreen = observer(function LoadingScreen({
  translationStore,
  failed = false,
  onRetry,
}: LoadingScreenProps) {
  const translate = (english: string) => translationStore?.translate(english) ?? english
  const text = translate(LOADING_TEXT)
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        px: 3,
      }}
    >
      {failed && onRetry !== undefined ? (
        <RetryNotice
          message={translate(LOAD_FAILED_TEXT)}
          retryLabel={translate(TRY_AGAIN_TEXT)}
          onRetry={onRetry}
        />
      ) : (
        <Box
          role="status"
          sx={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: '24px' }}
        >
          <CircularProgress aria-label={text} />
          <Typography>{text}</Typography>
        </Box>
      )}
    </Box>
  )
})
