/*
 * Checks when the AutoFi status store reads its dealer asset and when it hands out a deal.
 * Observing the store's answer for the current location sets off the read, while two of the tests
 * call loadDealerLocations directly to have the outcome at hand. Each test replaces
 * readDealerAsset before anything asks, so that the text comes from the file on disk or fails on
 * purpose.
 */
import { readFile } from 'node:fs/promises'
import { autorun, getDebugName, runInAction, spy } from 'mobx'
import { expect, it, vi } from 'vitest'
import { demoVehicles } from '../../../demo_backend/data/inventory.ts'
import { InventoryItem } from '../../records/inventory_search_list_data.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { loadDealerLocations } from './autofi_entry.ts'
import { AutofiStore } from './autofi_store.ts'

const server = withDemoServer()
withStubScreens()

const WAIT = { timeout: 5000 }
const asset = () => readFile('public/assets/resources/location-dealer.json', 'utf8')

it('offers AutoFi where the asset lists the location, reading the asset once it is asked', async () => {
  const { root } = await launchAt(server.demo, 101)
  const status = root.autofiStatusStore
  const read = vi.fn(asset)
  status.readDealerAsset = read
  // A read outside a reaction does not make the field observed, so it starts no loading.
  expect(status.dealerLocations).toBeUndefined()
  const actions: string[] = []
  const stopSpy = spy((event) => {
    if (event.type === 'action') actions.push(event.name)
  })
  const seen: boolean[] = []
  // The autorun reaches dealerLocations through the computed getter, which fires the store's
  // onBecomeObserved hook. It sees false while the asset is on its way and true once location 101
  // is found in it.
  const stop = autorun(() => seen.push(status.servesCurrentLocation))
  await vi.waitFor(() => expect(seen).toEqual([false, true]), WAIT)
  stopSpy()
  // Named after the class, like every store's, for MobX's spy and dev tools.
  expect(actions).toContain('_AutofiStatusStore.loadDealerLocations')
  expect(getDebugName(status, 'dealerLocations')).toBe('_AutofiStatusStore.dealerLocations')
  // The new id alone makes the getter run again over the entries already held, so the asset is
  // still read only once.
  runInAction(() => {
    root.locationStore.currentLocation = { ...root.locationStore.currentLocation, id: 103 }
  })
  expect(seen).toEqual([false, true, false])
  stop()
  expect(read).toHaveBeenCalledTimes(1)
})

it('offers nothing when the asset does not read', async () => {
  const { root } = await launchAt(server.demo, 101)
  const status = root.autofiStatusStore
  status.readDealerAsset = () => Promise.reject(new Error('no asset'))
  await loadDealerLocations(status)
  // A failed read leaves an empty list, not undefined, which tells it apart from an asset not read
  // yet.
  expect([status.dealerLocations, status.servesCurrentLocation]).toEqual([[], false])
})

it('makes a deal for the vehicle of the inventory page on top, and none elsewhere', async () => {
  const { root } = await launchAt(server.demo, 101)
  const status = root.autofiStatusStore
  status.readDealerAsset = asset
  await loadDealerLocations(status)
  expect(status.newDeal()).toBeUndefined()
  const vehicle = InventoryItem.fromJson(demoVehicles[0])
  // Stands in for the page's store, with just the two members a deal needs.
  const inventory = { selectedInventory: vehicle, applicant: undefined }
  await root.navStore.pushPage('INVENTORY_DETAILS', inventory)
  const deal = status.newDeal()
  expect(deal).toBeInstanceOf(AutofiStore)
  expect((deal as AutofiStore).inventoryItem).toBe(vehicle)
  expect(status.newDeal()).not.toBe(deal)
  // The page stays on top and only its vehicle goes, which is enough for no deal to be made.
  runInAction(() => {
    inventory.selectedInventory = undefined as never
  })
  expect(status.newDeal()).toBeUndefined()
})
