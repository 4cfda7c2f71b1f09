// A card on the primary colour naming one language. Plain elements and its own two icons: the
// language screen is a new user's first screen, drawn before any component library code has
// arrived.
import { observer } from 'mobx-react-lite'
import { FRAME_SHADOWS, useFrameTheme } from './frame_theme.ts'
import { useMainStore } from '../root_context.ts'
import { FrameIcon } from './frame_icons.tsx'
import { PlainButton } from './plain_controls.tsx'

export interface LanguageOptionButtonProps {
  /** Shown as written: each language is named in its own language. */
  readonly label: string
  readonly languageCode: string
  readonly onChoose: (languageCode: string) => void
}

const STROKE = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const

/** Two scripts side by side: a brushed sign and a Latin A. */
function TranslationIcon() {
  return (
    <FrameIcon>
      <path
        {...STROKE}
        d="M3 6h9M7.5 3.5V6M5 6c.8 3.6 3.4 6.4 7 8M10.5 6C9.6 9.8 7.4 12.6 4 14.5M13.5 21l3.75-9 3.75 9M14.8 18h4.9"
      />
    </FrameIcon>
  )
}

/** An empty speech bubble. */
function SpeechIcon() {
  return (
    <FrameIcon>
      <path {...STROKE} d="M4 4h16v12H8l-4 4z" />
    </FrameIcon>
  )
}

export const LanguageOptionButton = observer(function LanguageOptionButton({
  label,
  languageCode,
  onChoose,
}: LanguageOptionButtonProps) {
  const color = useMainStore().primaryColor.main
  const { onPrimary } = useFrameTheme()
  return (
    <PlainButton
      lang={languageCode}
      onClick={() => onChoose(languageCode)}
      style={{
        width: 250,
        height: 50,
        borderRadius: 4,
        backgroundColor: color,
        color: onPrimary,
        boxShadow: FRAME_SHADOWS.raised,
      }}
    >
      <TranslationIcon />
      <SpeechIcon />
      <span style={{ marginLeft: 15, fontSize: 16 }}>{label}</span>
    </PlainButton>
  )
})
