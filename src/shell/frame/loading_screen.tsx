// Plain elements: this is the app's first screen, drawn before any component library code has
// arrived.
import { observer } from 'mobx-react-lite'
import type { TranslationStore } from '../translation/translation_store.ts'
import { TRY_AGAIN_TEXT } from '../utils/constants/messages.ts'
import { RetryNotice } from './retry_notice.tsx'
import { Spinner } from './spinner.tsx'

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
    <div
      style={{
        minHeight: '100dvh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) 24px env(safe-area-inset-bottom)',
      }}
    >
      {failed && onRetry !== undefined ? (
        <RetryNotice
          message={translate(LOAD_FAILED_TEXT)}
          retryLabel={translate(TRY_AGAIN_TEXT)}
          onRetry={onRetry}
        />
      ) : (
        <div
          role="status"
          style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 24 }}
        >
          <Spinner label={text} steady />
          <p style={{ margin: 0 }}>{text}</p>
        </div>
      )}
    </div>
  )
})
