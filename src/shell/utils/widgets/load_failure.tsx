// The one failure state of a screen whose content comes from a request: what could not be
// loaded, in words, and "Try again", which repeats that load alone. Drawn with plain elements
// (the retry notice), so a screen of the frame may show it without component library code.
import { observer } from 'mobx-react-lite'
import { useTranslate } from '../../translation/use_translate.ts'
import { TRY_AGAIN_TEXT } from '../constants/messages.ts'
import { RetryNotice } from '../../frame/retry_notice.tsx'

export interface LoadFailureProps {
  /** What could not be loaded, a sentence in English; it is translated here. */
  readonly what: string
  /** Repeats the load that failed, and only that. */
  readonly onRetry: () => void
  /** The message's colour: white over a dark backdrop; the page's text colour when unset. */
  readonly color?: string
}

export const LoadFailure = observer(function LoadFailure({
  what,
  onRetry,
  color,
}: LoadFailureProps) {
  const translate = useTranslate()
  return (
    <RetryNotice
      message={translate(what)}
      retryLabel={translate(TRY_AGAIN_TEXT)}
      onRetry={onRetry}
      color={color}
    />
  )
})
