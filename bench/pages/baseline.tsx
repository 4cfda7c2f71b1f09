// The start-up bench's yardstick: the least a page with the app's libraries (React, MUI, MobX)
// must do to show the same home screen from the same stored data. It reads the configuration
// the app stored in IndexedDB and the location it remembered, keeps them in a MobX store and
// draws an app bar, the location's tiles over its blurred background and a bottom bar. It has no
// records, no client, no navigation and no image cache: what the app spends beyond it is the
// app's own start-up cost.
import MenuIcon from '@mui/icons-material/Menu'
import AppBar from '@mui/material/AppBar'
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CssBaseline from '@mui/material/CssBaseline'
import IconButton from '@mui/material/IconButton'
import { createTheme, ThemeProvider } from '@mui/material/styles'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createRoot } from 'react-dom/client'

/**
 * The shapes below are casts over parsed JSON that nothing checks at run time, so their fields are
 * optional and the drawing code supplies a fallback or leaves the part out. A tile's position and
 * size count grid units, not pixels.
 */
interface Tile {
  title?: string
  x?: number
  y?: number
  w?: number
  h?: number
  background?: { iOs3x?: string }
}
interface Location {
  id?: number
  name?: string
  tintColor?: string
  backgroundImage?: string
  homeScreen?: Tile[]
  navBar?: { title?: string; type?: string }[]
}
interface AppData {
  locations?: Location[]
}

/**
 * Both fields stay undefined until `load` sets them. Components read the derived `location` rather
 * than `appData`, so the choice of location is made in one place.
 */
class BaselineStore {
  appData: AppData | undefined = undefined
  locationId: number | undefined = undefined

  constructor() {
    // Runs after the field initialisers, so both fields exist and become observable; the getter
    // becomes a computed value that observers can track.
    makeAutoObservable(this)
  }

  /**
   * Falls back to the first location when the remembered id is unset or matches none: with ids 7
   * and 9, an id of 9 picks the second and an id of 5 the first. An absent or empty list gives
   * undefined.
   */
  get location(): Location | undefined {
    const locations = this.appData?.locations ?? []
    return locations.find((entry) => entry.id === this.locationId) ?? locations[0]
  }
}

const store = new BaselineStore()

function readStored(): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    // No version is passed, so an existing database opens at whatever version it has. The app must
    // have created it, with its `files` store, on this origin beforehand.
    const open = indexedDB.open('app-files')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const db = open.result
      const get = db.transaction('files').objectStore('files').get('documents:app_data.json')
      get.onerror = () => reject(get.error)
      get.onsuccess = () => {
        const value = get.result as { bytes: Uint8Array } | undefined
        // A missing record resolves to undefined instead of rejecting, which `load` takes as no
        // configuration.
        resolve(value === undefined ? undefined : new TextDecoder().decode(value.bytes))
      }
    }
  })
}

async function load(): Promise<void> {
  const stored = localStorage.getItem('app.pref.location_id')
  const text = await readStored()
  // Code after an `await` no longer belongs to an enclosing action; grouping both writes here lets
  // observers react once, with the id and the data already in place.
  runInAction(() => {
    // The preference is stored as an object around the number: `{"int":42}` gives 42. With nothing
    // stored the id stays undefined and the getter's fallback applies.
    store.locationId = stored === null ? undefined : (JSON.parse(stored) as { int: number }).int
    store.appData = text === undefined ? undefined : (JSON.parse(text) as AppData)
  })
}

const Grid = observer(function Grid() {
  const tiles = store.location?.homeScreen ?? []
  // A quarter of the 390 px phone viewport, 97.5 px. A tile with x 1 and w 2 starts at 97.5 px and
  // is 195 px wide. The width is fixed, so the grid does not follow another viewport.
  const unit = 390 / 4
  return (
    <Box data-testid="home-grid" sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {tiles.map((tile, index) => (
        <ButtonBase
          key={index}
          sx={{
            position: 'absolute',
            left: (tile.x ?? 0) * unit,
            top: (tile.y ?? 0) * unit,
            width: (tile.w ?? 1) * unit,
            height: (tile.h ?? 1) * unit,
            border: '1px solid rgba(255,255,255,0.5)',
            overflow: 'hidden',
          }}
        >
          {tile.background?.iOs3x === undefined ? null : (
            <img
              src={tile.background.iOs3x}
              alt=""
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
            />
          )}
          <Typography sx={{ position: 'absolute', bottom: 4, left: 8, color: '#fff' }}>
            {tile.title}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  )
})

/**
 * As an observer it renders again when the location it read changes, which is how the data reaches
 * the screen after the first, empty render.
 */
const Home = observer(function Home() {
  const location = store.location
  // Nothing is drawn, the grid included, until a location exists; without a stored configuration
  // the page stays blank.
  if (location === undefined) return null
  const theme = createTheme({ palette: { primary: { main: location.tintColor ?? '#1d2773' } } })
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton color="inherit" aria-label="Menu">
              <MenuIcon />
            </IconButton>
            <Typography variant="h6" sx={{ flex: 1, textAlign: 'center' }}>
              {location.name}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box sx={{ position: 'absolute', inset: 0, bgcolor: '#212121' }}>
            {location.backgroundImage === undefined ? null : (
              <img
                src={location.backgroundImage}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover' }}
              />
            )}
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                backdropFilter: 'blur(5px)',
                backgroundColor: 'rgba(0,0,0,0.3)',
              }}
            />
          </Box>
          <Grid />
        </Box>
        <BottomNavigation showLabels value={0}>
          {(location.navBar ?? []).map((entry, index) => (
            <BottomNavigationAction key={index} label={entry.title} icon={<MenuIcon />} />
          ))}
        </BottomNavigation>
      </Box>
    </ThemeProvider>
  )
})

// Rendering starts before the data is read; `load` then fills the store, and MobX triggers the
// render that shows the home screen.
createRoot(document.getElementById('root') as HTMLElement).render(<Home />)
void load()
