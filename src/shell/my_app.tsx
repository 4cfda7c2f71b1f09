// The root view: the loading screen until the launch has finished, then the navigator on screen.
// The theme follows the current location's brand colour once loading ends.
import CssBaseline from '@mui/material/CssBaseline'
import { blue } from '@mui/material/colors'
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import type { ColorSwatch } from '../main_store.ts'
import { LoadingScreen } from './loading/loading_screen.tsx'
import { AppNavigationView } from './navigation/app_navigation_view.tsx'
import { useMainStore } from './root_context.ts'

function themeOf(swatch: ColorSwatch | undefined): Theme {
  return createTheme({
    palette: { primary: swatch === undefined ? blue : { main: swatch.main, ...swatch.shades } },
  })
}

export const MyApp = observer(function MyApp() {
  const mainStore = useMainStore()
  const loading = mainStore.isLoading || !mainStore.hasStores
  // Blue while loading; the location's swatch afterwards, rebuilt only when its colour changes.
  const swatch = loading ? undefined : mainStore.primaryColor
  const key = swatch?.main
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const theme = useMemo(() => themeOf(swatch), [key])
  const showNavigator = !loading && mainStore.navStore.currentBaseNavigator !== undefined
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div data-testid="app-root" style={{ minHeight: '100dvh' }}>
        {showNavigator ? (
          <AppNavigationView />
        ) : (
          <LoadingScreen
            translationStore={mainStore.hasStores ? mainStore.translationStore : undefined}
          />
        )}
      </div>
    </ThemeProvider>
  )
})
