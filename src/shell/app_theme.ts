// The component library's theme: the location's brand colour, and what every screen drawn with the
// library gets from it without a line of its own: a focus ring on every control (and on form
// fields and sliders), touch targets of at least 44 px for the small buttons (icon buttons, text
// buttons, check boxes, dialog buttons) and text on the brand colour that stays readable whatever
// colour the dealer configures. It is built from the frame's tokens (frame/frame_theme.ts: the
// brand colour, the text on it, the ring, the shadows, the target size), so the frame's screens
// and the library's agree; the page's base styles and the rings of other controls are in base.css.
import { blue, lightBlue } from '@mui/material/colors'
import { createTheme, type Theme } from '@mui/material/styles'
import {
  BLACK,
  FRAME_ELEVATIONS,
  FRAME_SHADOWS,
  MIN_TARGET,
  onWhite,
  WHITE,
  type FrameTheme,
} from './frame/frame_theme.ts'

/** The blues the design draws links and actions with, whatever the brand colour. */
export interface AccentColors {
  /** Links and action icons: contact actions, rewards, parking, specials. */
  readonly blue: string
  /** Links on forms and in document lists. */
  readonly lightBlue: string
  /** A vivid call to action (the dealer-system vehicle's button, the referral link). */
  readonly vividBlue: string
}

declare module '@mui/material/styles' {
  interface Palette {
    readonly accent: AccentColors
  }
  interface PaletteOptions {
    readonly accent?: AccentColors
  }
}

const ACCENT: AccentColors = { blue: blue[800], lightBlue: lightBlue[800], vividBlue: blue.A700 }

/**
 * Two rings, the colour outside and white inside, so that one of them stands out on any
 * background: on white, on the brand colour and on a picture. Drawn inside the control, because
 * many controls sit at the edge of a box that clips (tiles, full-width rows, bars).
 */
function insetRing(ring: string) {
  return {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: 'inherit',
    pointerEvents: 'none',
    zIndex: 1,
    boxShadow: `inset 0 0 0 2px ${ring}, inset 0 0 0 4px ${WHITE}`,
  } as const
}

export function themeOf(frame: FrameTheme): Theme {
  const { primary, onPrimary, focusRing: ring } = frame
  const theme = createTheme({
    palette: {
      // The brand's shades, or the library's blue ones around the frame's default blue.
      primary: { ...(frame.swatch?.shades ?? blue), main: primary, contrastText: onPrimary },
      common: { white: WHITE, black: BLACK },
      accent: ACCENT,
      // Text MUI puts on a coloured surface meets 4.5:1, not only 3:1.
      contrastThreshold: 4.5,
    },
    components: {
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible::after': insetRing(ring) } },
      },
      MuiIconButton: {
        styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } },
      },
      MuiButton: {
        variants: [{ props: { variant: 'text' }, style: { minHeight: MIN_TARGET } }],
      },
      MuiCheckbox: {
        styleOverrides: { root: { minWidth: MIN_TARGET, minHeight: MIN_TARGET } },
      },
      // Form fields show their focus in the ring's colour and their focused label as text that
      // reads on white; for a dark brand colour both are the brand colour itself.
      MuiOutlinedInput: {
        styleOverrides: {
          root: { '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: ring } },
        },
      },
      MuiFormLabel: {
        styleOverrides: { root: { '&.Mui-focused': { color: onWhite(primary, 4.5) } } },
      },
      MuiSlider: {
        styleOverrides: {
          thumb: { '&.Mui-focusVisible': { boxShadow: `0 0 0 2px ${WHITE}, 0 0 0 4px ${ring}` } },
        },
      },
      MuiDialogActions: {
        styleOverrides: {
          root: { '& .MuiButton-root': { minHeight: MIN_TARGET, minWidth: MIN_TARGET } },
        },
      },
    },
  })
  // The frame draws its cards and bars with these elevations' shadows.
  for (const [name, elevation] of Object.entries(FRAME_ELEVATIONS)) {
    theme.shadows[elevation] = FRAME_SHADOWS[name as keyof typeof FRAME_ELEVATIONS]
  }
  return theme
}
