// What did not load, said in words, with a button that asks again. A plain button: the view is
// shown when code or data did not arrive, so it needs nothing beyond the start-up's own code.
import { BUTTON_TEXT, useFrameTheme } from './frame_theme.ts'
import { PlainButton } from './plain_controls.tsx'

export interface RetryNoticeProps {
  /** The message and the button's label, already translated. */
  readonly message: string
  readonly retryLabel: string
  readonly onRetry: () => void
  /** The message's colour (white over a dark backdrop); the page's text colour when unset. */
  readonly color?: string
}

export function RetryNotice({ message, retryLabel, onRetry, color }: RetryNoticeProps) {
  const { primary, onPrimary } = useFrameTheme()
  return (
    <div
      role="alert"
      style={{
        margin: 'auto',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        textAlign: 'center',
        color,
      }}
    >
      <p style={{ margin: 0 }}>{message}</p>
      <PlainButton
        onClick={onRetry}
        style={{
          ...BUTTON_TEXT,
          padding: '8px 16px',
          borderRadius: 4,
          backgroundColor: primary,
          color: onPrimary,
        }}
      >
        {retryLabel}
      </PlainButton>
    </div>
  )
}
