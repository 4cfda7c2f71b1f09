// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { observable, runInAction } from 'mobx'
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import type { Menu } from '../../records/config_records.ts'
import { setDebugSink, type DebugSink } from '../../platform/debug_log.ts'
import { bar, NavigationTestRoot, type TestLocation } from '../../test_support/navigation_root.ts'
import { installScreenTable } from '../navigation/screen_properties.ts'
import { MainStoreContext } from '../root_context.ts'
import { MenuPage } from './menu_page.tsx'
import { MenuStore } from './menu_store.ts'

/**
 * `dataManager` is observable so that changing `isReady` after the first render redraws the page,
 * which is an observer.
 */
class MenuRoot extends NavigationTestRoot {
  readonly dataManager = observable({ isReady: true })
  /**
   * The store is built before any location is signed in. That works because its constructor only
   * keeps the root; the menu is read from the location when a getter runs.
   */
  override readonly menuStore = new MenuStore(this.asMainStore())
}

let previousSink: DebugSink
// The page logs its default entries on every render, so the sink is silenced here and the previous
// one put back at the end.
beforeAll(() => {
  previousSink = setDebugSink(() => {})
  installScreenTable({
    MENU: {
      describe: () => ({ title: 'Menu', route: 'menu', requiresAccount: false }),
      screen: () => null,
    },
  })
})
afterAll(() => {
  setDebugSink(previousSink)
  installScreenTable({})
})
afterEach(cleanup)

/**
 * The leading header is dropped as the menu's own title. That leaves Home as the only default row,
 * Dealership as section 0 and Account as section 1.
 */
const menu: Menu[] = [
  { title: 'Menu', type: 'header' },
  { title: 'Home', type: 'homescreen' },
  { title: 'Dealership', type: 'header' },
  { title: 'Schedule Service', type: 'links' },
  { title: 'Website', type: 'url', url: 'https://a.example' },
  { title: 'Account', type: 'header' },
  { title: 'Settings', type: 'settings' },
]

function showMenu(): MenuRoot {
  const root = new MenuRoot()
  const location: TestLocation & { menu: Menu[]; slogan: string } = {
    name: 'Riverside',
    slogan: 'Your home in Millbrook',
    navBar: bar('homescreen', 'menu'),
    menu,
  }
  root.signIn(location)
  render(
    <MainStoreContext value={root.asMainStore()}>
      <MenuPage />
    </MainStoreContext>,
  )
  return root
}

/**
 * Entry rows are buttons as well, so a header's title must differ from every visible entry's, or
 * the lookup finds two and throws.
 */
const header = (name: string) => screen.getByRole('button', { name })

it('shows the default rows and opens one section at a time', async () => {
  showMenu()
  expect(screen.getByText('Your home in Millbrook')).toBeInTheDocument()
  expect(screen.getByTestId('Home')).toBeInTheDocument()
  // A closed section unmounts its rows, so they are absent from the document and not merely
  // hidden.
  expect(screen.queryByTestId('Settings')).toBeNull()

  fireEvent.click(header('Dealership'))
  expect(header('Dealership')).toHaveAttribute('aria-expanded', 'true')
  const dealership = within(screen.getByRole('region', { name: 'Dealership' }))
  // A "links" entry titled "Schedule Service" wears the schedule-service icon; a web link none.
  expect(
    dealership
      .getByTestId('Schedule Service')
      .querySelector('[data-icon]')
      ?.getAttribute('data-icon'),
  ).toBe('assets/images/menu/menu_icon_schedule_service@2x.png')
  // A row without an icon still draws a blank box, so the check looks for the `data-icon`
  // attribute and not for an empty row.
  expect(dealership.getByTestId('Website').querySelector('[data-icon]')).toBeNull()

  fireEvent.click(header('Account'))
  expect(header('Account')).toHaveAttribute('aria-expanded', 'true')
  expect(header('Dealership')).toHaveAttribute('aria-expanded', 'false')
  expect(screen.getByTestId('Settings')).toBeInTheDocument()
  // `aria-expanded` changes at once, but the rows stay mounted until the closing animation has
  // run, hence the wait.
  await waitFor(() => expect(screen.queryByTestId('Website')).toBeNull())

  fireEvent.click(header('Account'))
  expect(header('Account')).toHaveAttribute('aria-expanded', 'false')
})

it('lies under a busy veil until the configuration is ready', () => {
  const root = showMenu()
  expect(screen.queryByTestId('busy-overlay')).toBeNull()
  // `act` lets React finish the redraw that the observable change triggers before the veil is
  // looked up.
  act(() => {
    runInAction(() => {
      root.dataManager.isReady = false
    })
  })
  expect(screen.getByTestId('busy-overlay')).toContainElement(screen.getByRole('progressbar'))
})
