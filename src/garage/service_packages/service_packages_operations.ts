// The service packages of the garage store (see MyGarageStore), loaded with their screens: the
// request for the selected vehicle's year, make and model, and the choice of one package. An
// answer is kept with whom it was asked for, so another vehicle (or location) asks again.
import type { ServicePackage, ServicePackagesData } from '../../records/service_packages_data.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import type { MyGarageStore } from '../my_garage/my_garage_store.ts'
import { navigate } from '../my_garage/my_garage_operations.ts'

const CLASS = 'MyGarageStore'

/** Whom the packages would be asked for now; none without a location or a selected vehicle. */
export function servicePackagesKeyOf(store: MyGarageStore): string | undefined {
  const location = store.mainStore.locationStore.currentLocation
  const vehicle = store.selectedVehicle?.vehicle
  if (location?.id === undefined || vehicle === undefined) return undefined
  return JSON.stringify([location.id, vehicle.year ?? '', vehicle.make ?? '', vehicle.model ?? ''])
}

/** The stored answer, when it was asked for the selected vehicle at the current location. */
export function currentServicePackages(store: MyGarageStore): ServicePackagesData | undefined {
  const key = servicePackagesKeyOf(store)
  return key !== undefined && key === store.servicePackagesKey
    ? store.servicePackagesData
    : undefined
}

/** The last request of each garage store: an earlier one's answer arrives too late to count. */
const latestRequest = new WeakMap<MyGarageStore, object>()

/** The packages for the selected vehicle's year, make and model; settles normally. */
export async function loadServicePackages(store: MyGarageStore): Promise<void> {
  const request = {}
  latestRequest.set(store, request)
  const isLatest = () => latestRequest.get(store) === request
  runAction(CLASS, 'loadServicePackages', () => {
    store.isServicePackagesLoading = true
    store.servicePackagesLoad = 'loading'
  })
  const location = store.mainStore.locationStore.currentLocation
  const vehicle = store.selectedVehicle?.vehicle
  if (location?.id === undefined || vehicle === undefined) {
    // Nothing to ask for: no packages, which is not a failure.
    runAction(CLASS, 'loadServicePackages', () => {
      store.isServicePackagesLoading = false
      store.servicePackagesData = undefined
      store.servicePackagesKey = undefined
      store.servicePackagesLoad = 'loaded'
    })
    return
  }
  try {
    const key = servicePackagesKeyOf(store)
    // One year both ways: which packages fit is the backend's to say.
    const answer = await store.apiClient.getServicePackages(String(location.id), {
      from: vehicle.year ?? '',
      to: vehicle.year ?? '',
      makes: vehicle.make ?? '',
      models: vehicle.model ?? '',
    })
    // Another vehicle's request, sent since, ends the loading with its own answer.
    if (!isLatest()) return
    runAction(CLASS, 'loadServicePackages', () => {
      store.isServicePackagesLoading = false
      store.servicePackagesData = answer
      store.servicePackagesLoad = 'loaded'
      store.servicePackagesKey = key
    })
  } catch {
    if (!isLatest()) return
    runAction(CLASS, 'loadServicePackages', () => {
      store.isServicePackagesLoading = false
      store.servicePackagesData = undefined
      store.servicePackagesLoad = 'failed'
      store.servicePackagesKey = undefined
    })
  }
}

/** Shows the package on its detail screen. */
export async function onServicePackageSelected(
  store: MyGarageStore,
  servicePackage: ServicePackage,
): Promise<void> {
  runAction(CLASS, 'onServicePackageSelected', () => {
    store.selectedServicePackage = servicePackage
  })
  await navigate(store, NavigationStates.PACKAGE_DETAILS)
}
