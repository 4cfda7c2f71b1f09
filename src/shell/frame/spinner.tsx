// The spinner of the app's frame (the loading screen, pictures, bars and pages still loading),
// drawn from an SVG and a style sheet: the first screen shows it before any component library
// code has arrived.
import { observer } from 'mobx-react-lite'
import { useContext, type CSSProperties } from 'react'
import { MainStoreContext } from '../root_context.ts'
import { useFrameTheme } from './frame_theme.ts'
import './spinner.css'

export interface SpinnerProps {
  /** The side, in pixels. */
  readonly size?: number
  /** The spoken name, already translated; "Loading" in the customer's language by default. */
  readonly label?: string
  /** The ring's colour; the theme's primary colour when unset. */
  readonly color?: string
  readonly style?: CSSProperties
  /**
   * A fixed arc that only turns: the turn runs off the page's main thread, where the growing arc
   * is redrawn on it frame after frame. The loading screen's ring, which turns while the start
   * itself needs that thread.
   */
  readonly steady?: boolean
}

export const Spinner = observer(function Spinner({
  size = 40,
  label,
  color,
  style,
  steady = false,
}: SpinnerProps) {
  const { primary } = useFrameTheme()
  // Never a nameless progress bar; outside a root store (a view test) the name is the English one.
  const mainStore = useContext(MainStoreContext)
  const name =
    label ??
    (mainStore?.hasStores === true ? mainStore.translationStore.translate('Loading') : 'Loading')
  return (
    <span
      role="progressbar"
      aria-label={name}
      className={steady ? 'app-spinner app-spinner-steady' : 'app-spinner'}
      style={{ width: size, height: size, color: color ?? primary, ...style }}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </span>
  )
})
