// Opens an AutoFi deal as the vehicle details do, for the browser tests: a page carrying an
// inventory store with a showroom vehicle selected, then the AutoFi row's page built over it.
// The details screen itself is the inventory feature's; the page pushed here stands for it.
import type { Page } from '@playwright/test'
import { expect, fromNavStore } from './fixtures.ts'

export interface DealVehicle {
  readonly vin: string
  readonly year: string
  readonly make: string
  readonly model: string
}

/** The deal of the first vehicle of the condition at the current location; its vehicle. */
export async function openAutofiDeal(app: Page, condition: 'New' | 'Used'): Promise<DealVehicle> {
  await fromNavStore(
    app,
    `return (async () => {
      const showroom = await navStore.mainStore.newInventoryStore()
      const find = () =>
        showroom.loadedSearchResults.findIndex((item) => item.new_used === ${JSON.stringify(condition)})
      for (let offset = 0; find() < 0 && offset < 200; offset += 20)
        await showroom.getSearchResult(offset)
      // A page that did not load reads as no vehicle: say so, not an AutoFi page without one.
      if (find() < 0) throw new Error('no ${condition} vehicle: the showroom pages did not load')
      showroom.selectInventoryIndex(find())
      await navStore.pushPage('INVENTORY_DETAILS', showroom)
    })()`,
  )
  // The details offer the AutoFi tile once the dealer asset says AutoFi serves the location.
  await expect(app.getByRole('button', { name: 'AutoFi' })).toBeVisible()
  const vehicle = await fromNavStore(
    app,
    `return (async () => {
      const showroom = navStore.providedStore
      await navStore.pushPage('AUTOFI', navStore.newRowStore('AUTOFI'))
      const { vin, year, make, model } = showroom.selectedInventory
      return { vin, year, make, model }
    })()`,
  )
  return vehicle as DealVehicle
}
