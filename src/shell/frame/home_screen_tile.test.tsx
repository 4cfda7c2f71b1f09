// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { HomeScreen } from '../../records/config_records.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { NavigationStates } from '../navigation/navigation_states.ts'
import { installScreenTable, type ScreenRow } from '../navigation/screen_properties.ts'
import { MainStoreContext } from '../root_context.ts'
import { HomeScreenBuilder, HomeScreenConstraints } from './home_screen_builder.ts'
import { HomeScreenTile } from './home_screen_tile.tsx'

/**
 * Supplies the name that greetingOf puts after the welcome word for a signed-in user. With guest
 * unset the greeting reads "Welcome Taylor Brooks"; for a guest the component takes the sign-up
 * text and never reads this getter.
 */
class TileRoot extends NavigationTestRoot {
  get profileName(): string {
    return this.isGuestUser ? 'Guest User' : 'Taylor Brooks'
  }
}

/**
 * The title is the route itself, so a tile without text of its own gets that route as its
 * accessible name: a links tile opens BROCHURES and is called "brochures".
 */
const row = (route: string): ScreenRow => ({
  describe: () => ({ title: route, route, requiresAccount: false }),
  screen: () => route,
})

/**
 * setDebugSink hands back the sink it replaces; it is kept here so that afterAll can put it back
 * once the silent one is no longer needed.
 */
let previousSink: DebugSink
beforeAll(() => {
  previousSink = setDebugSink(() => {})
  installScreenTable({
    HOMESCREEN: row('homescreen'),
    BROCHURES: row('brochures'),
    VIN_SCANNER: row('vin_scanner'),
  })
})
afterAll(() => {
  setDebugSink(previousSink)
  installScreenTable({})
})
afterEach(cleanup)

const constraints = new HomeScreenConstraints(390, 738)

/**
 * Places one tile through the real builder and renders it with the same constraints, so position
 * and size agree. The given tile is spread last, so a test may override the default 1 by 1 cell at
 * 0,0. The sign-in comes before the render because the greeting depends on who is signed in. The
 * root is returned for tests that look at navigation afterwards.
 */
function showTile(tile: HomeScreen, options: { guest?: boolean } = {}): TileRoot {
  const root = new TileRoot()
  root.signIn({ name: 'Riverside', navBar: bar('homescreen') }, options)
  const [placed] = new HomeScreenBuilder(constraints).build([{ x: 0, y: 0, w: 1, h: 1, ...tile }])
  if (placed === undefined) throw new Error('tile not placed')
  render(
    <MainStoreContext value={root.asMainStore()}>
      <HomeScreenTile placed={placed} constraints={constraints} />
    </MainStoreContext>,
  )
  return root
}

describe('HomeScreenTile', () => {
  it('plays its video muted, looping, inline and by itself, without controls', () => {
    showTile({ type: 'inventory', title: 'Shop', backgroundVideoUrl: '/demo-images/loop.mp4' })
    const video = screen.getByTestId('inventory').querySelector('video')
    expect(video).not.toBeNull()
    expect(video?.muted).toBe(true)
    expect(video?.volume).toBe(0)
    // React sets muted as a property and writes no attribute for it, so the attribute found here
    // comes from the muteVideo ref callback, which also sets the volume to 0.
    for (const attribute of ['muted', 'loop', 'playsinline', 'autoplay'])
      expect(video?.hasAttribute(attribute)).toBe(true)
    expect(video?.hasAttribute('controls')).toBe(false)
    expect(screen.getByText('Shop')).toBeInTheDocument()
  })

  it.each([[''], ['javascript:alert(1)'], [undefined]])(
    'makes no player for the video address %j',
    (address) => {
      showTile({ type: 'inventory', backgroundVideoUrl: address })
      expect(document.querySelector('video')).toBeNull()
    },
  )

  // The tile carries a title on purpose: greetingOf wins over it for this type, so "Ignored" must
  // not appear.
  it.each([
    [true, 'Sign Up Now!'],
    [false, 'Welcome Taylor Brooks'],
  ])('greets a guest (%s) with %j in place of its title', (guest, text) => {
    showTile({ type: 'welcome_tile', title: 'Ignored' }, { guest })
    expect(screen.getByTestId('welcome_tile')).toHaveTextContent(text)
    expect(screen.queryByText('Ignored')).toBeNull()
  })

  it.each([
    ['links', NavigationStates.BROCHURES],
    ['vin_lookup', NavigationStates.VIN_SCANNER],
  ])('a %s tile opens %s when tapped', async (type, state) => {
    const root = showTile({ type })
    // The home page is opened first, so that the tap changes an existing navigation state and the
    // final check cannot pass on what was there before.
    await root.navStore.changeBasePage(NavigationStates.HOMESCREEN)
    fireEvent.click(screen.getByTestId(type))
    // A click gives the test no promise to await; a zero timeout lets the work it started run
    // before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(state)
  })

  // The first case has no text, so the name comes from aria-label; in the second aria-label is
  // left out and the visible title names the button.
  it.each([
    [{ type: 'links' }, 'brochures'],
    [{ type: 'links', title: 'Our Brochures' }, 'Our Brochures'],
  ])('is a button named by its text, or without one by the screen it opens (%j)', (tile, name) => {
    showTile(tile)
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('links'))
  })
})
