/*
 * Drives prefetchHomeScreens with a hand-built home in which the builders' part, the idle pause
 * and every screen's code are promises that the test settles itself. `home` installs the screen
 * table and returns the controls; each case starts `prefetch`, releases promises step by step and
 * compares the `asked` list. The screen table is shared by the whole module, so it is emptied
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { deferred, type Deferred } from '../../test_support/deferred.ts'
import {
  installScreenTable,
  type LaterBuilders,
  type ScreenRow,
} from '../navigation/screen_properties.ts'
import type { OnDemand } from '../../platform/on_demand.ts'
import { prefetchHomeScreens } from './prefetch_home_screens.ts'

/**
 * Such a row has no `code` of its own: the `code` functions exist only in the rows that `builders`
 * resolves with.
 */
const later: ScreenRow = {
  describe: () => ({ title: '', route: 'test', requiresAccount: false }),
  buildsLater: true,
}

/**
 * Home with the inventory and garage tiles and the settings entry in the bar, whose rows' builders
 * come with a part the test hands over; each screen's code arrives when the test says.
 */
function home() {
  const builders = deferred<LaterBuilders>()
  // Set only when a promise from `get` resolves, so `current` gives undefined until then.
  let arrived: LaterBuilders | undefined
  let partAsked = 0
  const get = () => {
    partAsked += 1
    return builders.promise.then((rows) => (arrived = rows))
  }
  const part: OnDemand<LaterBuilders> = {
    get,
    current: () => arrived,
    run: (call, otherwise) => get().then(call, otherwise) as never,
  }
  const asked: string[] = []
  // One promise per screen name, created when its code is asked for; a second request would
  // replace it and also show up twice in `asked`.
  const codes = new Map<string, Deferred<void>>()
  const row = (name: string) => ({
    screen: () => null,
    code: () => {
      asked.push(name)
      const code = deferred()
      codes.set(name, code)
      return code.promise
    },
  })
  installScreenTable({ INVENTORY: later, MY_GARAGE: later, SETTINGS: later }, part)
  // The inventory is both a tile and a bar entry, so the list of types holds a duplicate.
  const mainStore = {
    locationStore: {
      currentLocation: { homeScreen: [{ type: 'inventory' }, { type: 'my_garage' }] },
    },
    navStore: { navBarItems: [{ type: 'settings' }, { type: 'inventory' }] },
  } as unknown as MainStore
  const idle = deferred()
  const rows = { INVENTORY: row('inventory'), MY_GARAGE: row('garage'), SETTINGS: row('settings') }
  return {
    mainStore,
    idle,
    asked,
    partAsked: () => partAsked,
    builders: { arrive: () => builders.resolve(rows), fail: () => builders.reject(new Error('x')) },
    // The cast hides an undefined: ask for a name only after it has appeared in `asked`.
    code: (name: string) => codes.get(name) as Deferred<void>,
    prefetch: () => prefetchHomeScreens(mainStore, () => idle.promise),
  }
}

afterEach(() => installScreenTable({}))

describe('prefetchHomeScreens', () => {
  it('fetches the rows builders, then the tiles screens one after another without waiting for an idle moment; the bar entries at idle moments', async () => {
    const page = home()
    const done = page.prefetch()
    expect(page.partAsked()).toBe(1)
    expect(page.asked).toEqual([])
    page.builders.arrive()
    await expect.poll(() => page.asked).toEqual(['inventory'])
    page.code('inventory').resolve()
    await expect.poll(() => page.asked).toEqual(['inventory', 'garage'])
    // A failed fetch stops nothing; the screen fetches again when opened.
    page.code('garage').reject(new Error('offline'))
    // Polling would pass at once on an unchanged list, so ten microtask turns first give pending
    // callbacks their chance to add to it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve()
    expect(page.asked).toEqual(['inventory', 'garage'])
    page.idle.resolve()
    await expect.poll(() => page.asked).toEqual(['inventory', 'garage', 'settings'])
    page.code('settings').resolve()
    await done
    // The inventory, also a bar entry, was fetched once.
    expect(page.asked).toEqual(['inventory', 'garage', 'settings'])
  })

  it('fetches no screen and settles when the rows builders do not arrive', async () => {
    const page = home()
    const done = page.prefetch()
    page.builders.fail()
    // The pause is released too, so neither the empty list nor a hanging `done` could be put down
    // to a held idle moment.
    page.idle.resolve()
    await done
    expect(page.asked).toEqual([])
  })
})
