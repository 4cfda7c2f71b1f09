// The spinner of the app's frame (the loading screen, pictures, bars and pages still loading),
// drawn from an SVG and a style sheet: the first screen shows it before any component library
// code beyond the theme has arrived.
import { useTheme } from '@mui/material/styles'
import type { CSSProperties } from 'react'
import './spinner.css'

export interface SpinnerProps {
  /** The side, in pixels. */
  readonly size?: number
  /** The spoken name; already translated. */
  readonly label?: string
  /** The ring's colour; the theme's primary colour when unset. */
  readonly color?: string
  readonly style?: CSSProperties
}

export function Spinner({ size = 40, label, color, style }: SpinnerProps) {
  const theme = useTheme()
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="app-spinner"
      style={{ width: size, height: size, color: color ?? theme.palette.primary.main, ...style }}
    >
      <svg viewBox="0 0 48 48" aria-hidden="true" focusable="false">
        <circle cx="24" cy="24" r="20" />
      </svg>
    </span>
  )
}
