// @vitest-environment jsdom
// The rows whose builders come with a part fetched on demand: what they say and whether they
// build is answered at once; a page opened before the part has arrived shows at once and builds
// its screen once the part is here, and an opening that needs the row's store waits for it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { StrictMode, Suspense, type ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { bar, NavigationTestRoot } from '../../test_support/navigation_root.ts'
import { onDemand } from '../../platform/on_demand.ts'
import { toasts } from '../utils/widgets/toast.tsx'
import { LOAD_FAILED_TEXT, ViewLoadBoundary } from './lazy_view.tsx'
import { NavigationStates as S } from './navigation_states.ts'
import type { NavStore } from './navigation_store.ts'
import {
  buildingRow,
  newRowStore,
  buildsScreen,
  installScreenTable,
  screenRow,
  type LaterBuilders,
  type ScreenRow,
} from './screen_properties.ts'

/**
 * Labels of the screens built so far, in build order. A label appearing twice would mean that a
 * builder ran twice.
 */
const built: string[] = []

function describes(route: string): ScreenRow['describe'] {
  return () => ({ title: `title of ${route}`, route, requiresAccount: false })
}

/**
 * What the held part delivers. Only INVENTORY has a store builder beside its screen, so it is the
 * row used where an opening must hand a store to its page.
 */
const builders: LaterBuilders = {
  INVENTORY: {
    screen: () => {
      built.push('inventory')
      return 'screen of inventory'
    },
    store: () => ({ of: 'inventory' }),
  },
  CHANGE_LOCATION: {
    screen: () => {
      built.push('change_location')
      return 'screen of the picker'
    },
  },
}

/** A part whose fetches the test settles: `fail` or `arrive` ends the one under way. */
function heldPart() {
  // Replaced on each fetch, so it always ends the newest one; before the first fetch both
  // functions do nothing.
  let settle = { arrive: () => {}, fail: () => {} }
  let fetches = 0
  const part = onDemand<LaterBuilders>('Test rows', () => {
    fetches += 1
    return new Promise((resolve, reject) => {
      settle = { arrive: () => resolve(builders), fail: () => reject(new TypeError('offline')) }
    })
  })
  return {
    part,
    fetches: () => fetches,
    arrive: async () => {
      // Asked for before settling: this joins the fetch under way or, with none, starts one, which
      // puts its own functions into `settle`. Settling first would leave a new fetch pending for
      // good.
      const arriving = part.get()
      settle.arrive()
      await arriving
    },
    fail: async () => {
      // The rejection is swallowed here only for the helper's own promise; the code under test
      // still meets the failure through its own.
      const failing = part.get().catch(() => undefined)
      settle.fail()
      await failing
    },
  }
}

let held: ReturnType<typeof heldPart>
let root: NavigationTestRoot
let nav: NavStore

beforeEach(() => {
  // Emptied in place, because the builders push to this same array.
  built.splice(0)
  // Toasts outlive a test, and one left over could pass for the failure message that a later test
  // expects.
  toasts.dismiss(toasts.current?.id ?? 0)
  held = heldPart()
  installScreenTable(
    {
      HOMESCREEN: { describe: describes('homescreen'), screen: () => 'screen of home' },
      INVENTORY: { describe: describes('inventory'), buildsLater: true },
      CHANGE_LOCATION: { describe: describes('change_location'), buildsLater: true },
      // Neither builders nor a later part: not part of the app yet.
      MENU: { describe: describes('menu') },
    },
    held.part,
  )
  root = new NavigationTestRoot()
  nav = root.navStore
  // The order sets the tab indexes: homescreen 0, menu 1, change_location 2.
  root.signIn({ navBar: bar('homescreen', 'menu', 'change_location') })
  nav.changeBasePageOnLocationChange()
})

afterEach(() => {
  cleanup()
  // The table is shared by the module, so the rows and the held part of this test must not stay in
  // it.
  installScreenTable({})
})

/**
 * Lets pending promise chains run on for five timer turns. Needed where an opening is expected to
 * be still waiting and so cannot be awaited.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/** The pages pushed on the home tab. */
const pages = () => nav.currentBaseNavigator?.pages.map((page) => page.state) ?? []

describe('a row whose builders come later', () => {
  it('says what it is and whether it builds before they arrive, and builds once they have', async () => {
    expect(screenRow(S.INVENTORY)?.describe(root.asMainStore()).title).toBe('title of inventory')
    expect(buildsScreen(S.INVENTORY)).toBe(true)
    expect(buildsScreen(S.MENU)).toBe(false)
    expect(buildingRow(S.INVENTORY)).toBeUndefined()
    // Describing a row or asking whether it builds must not start the fetch.
    expect(held.fetches()).toBe(0)
    await held.arrive()
    expect(newRowStore(S.INVENTORY, root.asMainStore())).toEqual({
      of: 'inventory',
    })
    expect(buildingRow(S.MENU)).toBeUndefined()
  })

  it('opened by type (with its store) is pushed once its part has arrived', async () => {
    const opening = nav.openType('inventory', undefined, undefined)
    await settle()
    // One fetch is under way, yet nothing is pushed or built: the opening waits for the row's
    // store.
    expect([pages(), built, held.fetches()]).toEqual([[], [], 1])
    await held.arrive()
    await opening
    expect([pages(), built]).toEqual([[S.INVENTORY], ['inventory']])
    expect(nav.providedStore).toEqual({ of: 'inventory' })
  })

  it('whose part does not arrive opens nothing by type and says so; the next opening asks again', async () => {
    const opening = nav.openType('inventory', undefined, undefined)
    await held.fail()
    // The opening resolves even though its part failed; a rejection here would fail the test. The
    // failure shows only as a toast.
    await opening
    expect([pages(), built, toasts.current?.text]).toEqual([[], [], LOAD_FAILED_TEXT])

    const again = nav.openType('inventory', undefined, undefined)
    await settle()
    // The failed fetch was the first; a second proves that the failure is not kept.
    expect(held.fetches()).toBe(2)
    await held.arrive()
    await again
    expect(pages()).toEqual([S.INVENTORY])
  })

  it('pushed by state or chosen as a tab shows its page at once, its screen still to come', async () => {
    await nav.pushPage(S.INVENTORY)
    // The page is recorded while its screen is unbuilt, since building starts when the page's
    // content renders and nothing renders it here.
    expect([pages(), built]).toEqual([[S.INVENTORY], []])
    nav.navBarTap(2)
    expect([nav.navBarIndex, nav.rootPage, nav.currentBaseNavigator?.type]).toEqual([
      2,
      S.CHANGE_LOCATION,
      'change_location',
    ])
    expect(built).toEqual([])
  })
})

describe('a page shown before its builders arrive', () => {
  // StrictMode renders components twice in development, so a screen built during rendering would
  // leave two labels in `built`.
  function shown(content: ReactNode) {
    return render(
      <StrictMode>
        <ViewLoadBoundary failed={(retry) => <button onClick={retry}>try again</button>}>
          <Suspense fallback="waiting">{content}</Suspense>
        </ViewLoadBoundary>
      </StrictMode>,
    )
  }

  // The content of the current navigator's root route, or undefined when that route is not a page.
  const rootContent = () => {
    const route = nav.currentBaseNavigator?.navigator.routes[0]
    return route?.kind === 'page' ? route.content : undefined
  }

  it('waits for the part, then shows its screen, built once', async () => {
    nav.openBarless(S.CHANGE_LOCATION)
    await act(async () => {
      shown(rootContent())
    })
    expect(screen.getByText('waiting')).toBeVisible()
    await act(() => held.arrive())
    expect(await screen.findByText('screen of the picker')).toBeVisible()
    // A single label, because the build runs when the part's promise settles and its result is
    // kept for later renders.
    expect(built).toEqual(['change_location'])
  })

  it('whose part does not arrive offers to try again, which asks for it anew', async () => {
    nav.openBarless(S.CHANGE_LOCATION)
    await act(async () => {
      shown(rootContent())
    })
    await act(() => held.fail())
    await act(async () => {
      // The retry forgets the failed attempt and renders the content again, which starts the
      // second fetch counted below.
      fireEvent.click(await screen.findByRole('button', { name: 'try again' }))
    })
    expect(screen.getByText('waiting')).toBeVisible()
    expect(held.fetches()).toBe(2)
    await act(() => held.arrive())
    expect(await screen.findByText('screen of the picker')).toBeVisible()
    expect(built).toEqual(['change_location'])
  })
})
