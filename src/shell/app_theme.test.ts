/*
 * Runs the ring and text colour helpers over eight tints, from black to white, and measures the
 * results with the library's contrast ratio: at least 3:1 for the ring on white, at least 4.5:1
 * for text on the tint.
 */
import { getContrastRatio } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'
import { focusRingColor, readableTextOn } from './app_theme.ts'

describe('colours on any brand colour', () => {
  // Dark and light tints as dealers configure them, and the extremes.
  const tints = [
    '#1d2773',
    '#124b3a',
    '#7a1f1f',
    '#ffd54f',
    '#8bc34a',
    '#00bcd4',
    '#ffffff',
    '#000000',
  ]

  it.each(tints)(
    '%s: the focus ring stands out on white, and is the tint itself when it can be',
    (tint) => {
      const ring = focusRingColor(tint)
      expect(getContrastRatio(ring, '#fff')).toBeGreaterThanOrEqual(3)
      // Black, at 21:1 on white, must come back unchanged; white, at 1:1, must not.
      if (getContrastRatio(tint, '#fff') >= 3) expect(ring).toBe(tint)
    },
  )

  it.each(tints)('%s: text on it reads at 4.5:1, white wherever white does', (tint) => {
    const text = readableTextOn(tint)
    expect(getContrastRatio(text, tint)).toBeGreaterThanOrEqual(4.5)
    if (getContrastRatio('#fff', tint) >= 4.5) expect(text).toBe('#fff')
  })
})
