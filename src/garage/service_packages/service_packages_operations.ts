// The service packages of the garage store (see MyGarageStore), loaded with their screens: the
// request for the selected vehicle's year, make and model, and the choice of one package.
import type { ServicePackage } from '../../records/service_packages_data.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { runAction } from '../../shell/store.ts'
import type { MyGarageStore } from '../my_garage/my_garage_store.ts'

const CLASS = 'MyGarageStore'

export async function loadServicePackages(store: MyGarageStore): Promise<void> {
  runAction(CLASS, 'loadServicePackages', () => {
    store.isServicePackagesLoading = true
  })
  try {
    const location = store.mainStore.locationStore.currentLocation
    const vehicle = store.selectedVehicle?.vehicle
    if (location?.id === undefined) throw new Error('no current location')
    if (vehicle === undefined) throw new Error('no selected vehicle')
    // One year both ways: which packages fit is the backend's to say.
    const answer = await store.apiClient.getServicePackages(String(location.id), {
      from: vehicle.year ?? '',
      to: vehicle.year ?? '',
      makes: vehicle.make ?? '',
      models: vehicle.model ?? '',
    })
    runAction(CLASS, 'loadServicePackages', () => {
      store.isServicePackagesLoading = false
      store.servicePackagesData = answer
    })
  } catch {
    // The list says there are none; nothing more is told or logged.
    runAction(CLASS, 'loadServicePackages', () => {
      store.isServicePackagesLoading = false
      store.servicePackagesData = undefined
    })
  }
}

export async function onServicePackageSelected(
  store: MyGarageStore,
  servicePackage: ServicePackage,
): Promise<void> {
  runAction(CLASS, 'onServicePackageSelected', () => {
    store.selectedServicePackage = servicePackage
  })
  await store.navigate(NavigationStates.PACKAGE_DETAILS)
}
