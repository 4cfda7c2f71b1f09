// The tokens the app's frame draws the first screen with, worked out here rather than by the
// component library's theme, which arrives with the first screen that uses it (theme_boundary.tsx):
// the brand colour, the text that reads on it, the focus ring, the frame's three elevations and
// the smallest touch target. The library's theme (app_theme.ts) is built from these, so the frame
// and the library's screens agree and each value is written here only.
import { createContext, useContext, type CSSProperties } from 'react'
import type { ColorSwatch } from '../helpers/get_color_from_hex_code.ts'

/** The brand colour while no location's colour is known (the loading screen). */
export const DEFAULT_PRIMARY = '#2196f3'
export const WHITE = '#fff'
export const BLACK = '#000'
/** What the location backdrop shows where there is no picture (none, or it did not load). */
export const BACKDROP_FALLBACK_COLOR = '#212121'
/** The toasts' colour while no location's brand colour is known. */
export const DEFAULT_TOAST_COLOR = '#1d2773'

/** Red, green and blue of a "#rgb", "#rrggbb" or "#rrggbbaa" text (its alpha is not read). */
function channels(colour: string): [number, number, number] {
  const hex = colour.replace('#', '')
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex
  return [0, 2, 4].map((at) => Number.parseInt(full.slice(at, at + 2), 16) || 0) as [
    number,
    number,
    number,
  ]
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((value) => {
    const share = value / 255
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4
  }) as [number, number, number]
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** How much two colours stand apart, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

/** The colour with each channel scaled down by `amount` (0 to 1), as "#rrggbb". */
export function darken(colour: string, amount: number): string {
  const hex = channels(colour)
    .map((value) =>
      Math.trunc(value * (1 - amount))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
  return `#${hex}`
}

/** The colour at `alpha` opacity, as "#rrggbbaa". */
export function withAlpha(colour: string, alpha: number): string {
  const [r, g, b] = channels(colour)
  const byte = (value: number) => value.toString(16).padStart(2, '0')
  return `#${byte(r)}${byte(g)}${byte(b)}${byte(Math.round(alpha * 255))}`
}

/** The colour, darkened in steps until it stands out on white by `ratio`. */
export function onWhite(colour: string, ratio: number): string {
  let darker = colour
  for (let step = 1; step <= 10 && contrastRatio(darker, WHITE) < ratio; step++)
    darker = darken(colour, step / 10)
  return darker
}

/** The ring's colour: the primary colour, darkened until it stands out on white (3:1). */
export function focusRingColor(primary: string): string {
  return onWhite(primary, 3)
}

/** White text where it reads on the background (4.5:1), black otherwise; one of them always does. */
export function readableTextOn(background: string): string {
  return contrastRatio(WHITE, background) >= 4.5 ? WHITE : BLACK
}

export interface FrameTheme {
  /** The location's colour and its shades; none while loading (the default blue then). */
  readonly swatch: ColorSwatch | undefined
  readonly primary: string
  /** Text on the primary colour. */
  readonly onPrimary: string
  readonly focusRing: string
}

export function frameThemeOf(swatch: ColorSwatch | undefined): FrameTheme {
  const primary = swatch?.main ?? DEFAULT_PRIMARY
  return { swatch, primary, onPrimary: readableTextOn(primary), focusRing: focusRingColor(primary) }
}

export const FrameThemeContext = createContext<FrameTheme>(frameThemeOf(undefined))

export function useFrameTheme(): FrameTheme {
  return useContext(FrameThemeContext)
}

/** The smallest side of a touch target, in pixels. */
export const MIN_TARGET = 44

/** The frame's shadows: a raised card, the top bar, the bottom bar (the library's elevations). */
export const FRAME_SHADOWS = {
  raised:
    '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14), 0 1px 5px 0 rgba(0,0,0,0.12)',
  topBar:
    '0 2px 4px -1px rgba(0,0,0,0.2), 0 4px 5px 0 rgba(0,0,0,0.14), 0 1px 10px 0 rgba(0,0,0,0.12)',
  bottomBar:
    '0 5px 5px -3px rgba(0,0,0,0.2), 0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
} as const

/** The library's elevation that each of the frame's shadows is. */
export const FRAME_ELEVATIONS = { raised: 2, topBar: 4, bottomBar: 8 } as const

/**
 * The document's custom property that holds the bottom bar's height while a bar is shown, so that
 * what floats at the bottom (the toasts) stands above it.
 */
export const BOTTOM_BAR_HEIGHT = '--app-bottom-bar-height'

/** The text of a button: medium weight, capitals, a little spaced. */
export const BUTTON_TEXT: CSSProperties = {
  fontWeight: 500,
  fontSize: '0.875rem',
  lineHeight: 1.75,
  letterSpacing: '0.02857em',
  textTransform: 'uppercase',
}
