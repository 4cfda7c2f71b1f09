// The component library's theme around the screens drawn with it. Fetched beside the start-up, it
// is not on the first screen: the frame (bars, tiles, the loading and language screens) draws with
// the frame's own colours (frame_theme.ts).
import { ThemeProvider } from '@mui/material/styles'
import { useMemo, type ReactNode } from 'react'
import { themeOf } from './app_theme.ts'
import { useFrameTheme } from './frame_theme.ts'

export function LibraryThemeProvider({ children }: { readonly children: ReactNode }) {
  const { swatch } = useFrameTheme()
  const key = swatch?.main
  // Rebuilt only when the colour changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => themeOf(swatch), [key])
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>
}
