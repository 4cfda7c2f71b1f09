// The component library's theme around the screens drawn with it. Fetched beside the start-up, it
// is not on the first screen: the frame (bars, tiles, the loading and language screens) draws with
// the frame's own colours (frame_theme.ts).
import { ThemeProvider, type Theme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { themeOf } from './app_theme.ts'
import { useFrameTheme, type FrameTheme } from './frame/frame_theme.ts'

// Every page and modal has a provider of its own; they share one theme per brand colour.
let built: { readonly key: string | undefined; readonly theme: Theme } | undefined

function themeFor(frame: FrameTheme): Theme {
  if (built === undefined || built.key !== frame.swatch?.main) {
    built = { key: frame.swatch?.main, theme: themeOf(frame) }
  }
  return built.theme
}

export function LibraryThemeProvider({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={themeFor(useFrameTheme())}>{children}</ThemeProvider>
}
