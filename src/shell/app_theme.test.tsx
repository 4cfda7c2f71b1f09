// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs'
import TextField from '@mui/material/TextField'
import { getContrastRatio, ThemeProvider } from '@mui/material/styles'
import { act, cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { themeOf } from './app_theme.ts'
import {
  focusRingColor,
  FRAME_ELEVATIONS,
  FRAME_SHADOWS,
  frameThemeOf,
  MIN_TARGET,
  readableTextOn,
} from './frame/frame_theme.ts'
import { getColorFromHexCode } from './helpers/get_color_from_hex_code.ts'

// Unmounts the rendered field after each test, so that the lookup by role in the next one finds a
// single text box.
afterEach(cleanup)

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

describe('colours on any brand colour', () => {
  it.each(tints)(
    '%s: the focus ring stands out on white, and is the tint itself when it can be',
    (tint) => {
      const ring = focusRingColor(tint)
      expect(getContrastRatio(ring, '#fff')).toBeGreaterThanOrEqual(3)
      // Black has 21:1 on white and must come back unchanged. White has 1:1, so this check is
      // skipped for it and only the minimum of 3:1 above applies.
      if (getContrastRatio(tint, '#fff') >= 3) expect(ring).toBe(tint)
    },
  )

  it.each(tints)('%s: text on it reads at 4.5:1, white wherever white does', (tint) => {
    const text = readableTextOn(tint)
    expect(getContrastRatio(text, tint)).toBeGreaterThanOrEqual(4.5)
    // On black, white text has 21:1 and is required. On a white tint it has 1:1, so any colour
    // that reaches 4.5:1 will do.
    if (getContrastRatio('#fff', tint) >= 4.5) expect(text).toBe('#fff')
  })

  // One light and one dark tint: the yellow is too pale to be read on white and has to be changed
  // for the label, while the dark blue can stay as it is.
  it.each(['#ffd54f', '#1d2773'])(
    '%s: a focused field keeps a label that reads on white',
    (tint) => {
      render(
        <ThemeProvider theme={themeOf(frameThemeOf(getColorFromHexCode(tint)))}>
          <TextField label="First name" />
        </ThemeProvider>,
      )
      // Wrapped in act so that React has applied the focused state before the class and the colour
      // are read.
      act(() => screen.getByRole('textbox').focus())
      // The selector is needed because the outlined field repeats the label's text in the legend
      // of its border.
      const label = screen.getByText('First name', { selector: 'label' })
      expect(label).toHaveClass('Mui-focused')
      const colour = getComputedStyle(label).color
      expect(getContrastRatio(colour, '#fff')).toBeGreaterThanOrEqual(4.5)
    },
  )
})

describe('the library theme is built from the frame tokens', () => {
  // Without a brand colour the frame falls back to its default, and the library theme has to
  // follow that too.
  it.each([undefined, '#1d2773', '#ffd54f'])('brand colour %s', (tint) => {
    const frame = frameThemeOf(tint === undefined ? undefined : getColorFromHexCode(tint))
    const theme = themeOf(frame)
    expect(theme.palette.primary.main).toBe(frame.primary)
    expect(theme.palette.primary.contrastText).toBe(frame.onPrimary)
    for (const [name, elevation] of Object.entries(FRAME_ELEVATIONS)) {
      // An elevation is an index into the theme's list of shadows, so each named frame shadow must
      // sit at its own index.
      expect(theme.shadows[elevation]).toBe(FRAME_SHADOWS[name as keyof typeof FRAME_SHADOWS])
    }
    const iconButton = theme.components?.MuiIconButton?.styleOverrides?.root
    expect(iconButton).toEqual({ minWidth: MIN_TARGET, minHeight: MIN_TARGET })
  })
})

describe('palette names in the views', () => {
  // A mistyped name is not an error: the library passes it on as a colour the browser ignores.
  it('every palette entry a view names exists in the theme', () => {
    const palette = themeOf(frameThemeOf(undefined)).palette as unknown as Record<string, unknown>
    const named = new Set<string>()
    // The path is relative to the working directory, so the test has to run from the project's
    // root.
    for (const file of readdirSync('src', { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.tsx') || file.endsWith('.test.tsx')) continue
      const text = readFileSync(`src/${file}`, 'utf8')
      // Finds quoted names such as 'grey.500' in the source text. A palette group that is not
      // listed in this pattern is not checked.
      for (const match of text.matchAll(/['"]((?:common|grey|error|success|accent)\.\w+)['"]/g)) {
        named.add(match[1] as string)
      }
    }
    // Guards the check below: if the pattern or the path stopped matching, nothing would be
    // missing and the test would pass without having looked at a view.
    expect(named.size).toBeGreaterThan(10)
    const missing = [...named].filter((path) => {
      // 'grey.500' becomes the entry "grey" and the shade "500". An unknown entry yields undefined
      // and so counts as missing, like an unknown shade.
      const [entry = '', shade = ''] = path.split('.')
      const value = (palette[entry] as Record<string, unknown> | undefined)?.[shade]
      return typeof value !== 'string'
    })
    expect(missing).toEqual([])
  })
})
