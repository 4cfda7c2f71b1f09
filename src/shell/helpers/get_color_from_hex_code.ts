// Brand colours arrive as "#rrggbb" texts in the configuration; screens want a colour with its
// ten shades for the theme and for tinted surfaces.

export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const
export type SwatchShade = (typeof SWATCH_SHADES)[number]

/** A primary colour with ten shades: the same colour at opacities 0.1 … 1.0. */
export interface ColorSwatch {
  /** The colour as 32-bit ARGB. */
  readonly value: number
  /** The colour as CSS text, "#rrggbb" for an opaque one. */
  readonly main: string
  readonly shades: Readonly<Record<SwatchShade, string>>
}

function cssOf(argb: number, alpha: number): string {
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0')
  return alpha === 255 ? `#${hex}` : `#${hex}${alpha.toString(16).padStart(2, '0')}`
}

/**
 * The swatch of a colour text: "#" followed by six hexadecimal digits (an opaque colour), or by
 * eight (with alpha first). Any other text is not a colour and gives none.
 */
export function getColorFromHexCode(text: string): ColorSwatch | undefined {
  const match = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text.trim())
  if (match === null) return undefined
  const digits = match[1] as string
  const value = Number.parseInt(digits.length === 6 ? `ff${digits}` : digits, 16) >>> 0
  const alpha = value >>> 24
  const shades = {} as Record<SwatchShade, string>
  SWATCH_SHADES.forEach((shade, index) => {
    shades[shade] = cssOf(value, Math.round(255 * ((index + 1) / 10)))
  })
  return { value, main: cssOf(value, alpha), shades }
}
