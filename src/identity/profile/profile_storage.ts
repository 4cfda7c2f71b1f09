// Keeping a new login and the customer's profile: in memory, on the device and, for the profile,
// fetched from the backend. Part of the flow's code (see `profileFlow`): the launch reads what is
// stored without it.
import { CustomerLoginData, CustomerProfileData } from '../../records/identity_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { StorageItem } from '../../shell/shared_prefs/storage_item.ts'
import {
  LOGIN_IN_SECURE_STORAGE,
  PrefKeys,
  SecureKeys,
} from '../../shell/shared_prefs/storage_keys.ts'
import { change } from './flow_support.ts'
import type { ProfileStore } from './profile_store.ts'

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

/**
 * In this order an interrupted write loses nothing: before the marker is written the preference
 * still holds what it held (an older plain login is moved again at the next launch).
 */
export async function setCustomerLogin(
  store: ProfileStore,
  login: CustomerLoginData,
): Promise<void> {
  // Whether a profile was there when the login came, not after the writes: a code login's own
  // profile fetch may have brought one meanwhile, and the read view must still be shown.
  const hadProfile = store.profile !== undefined
  change('setCustomerLogin', () => {
    store.login = login
  })
  await store.storageService.writeSecureData(
    new StorageItem(SecureKeys.customerLogin, CustomerLoginData.toRawJson(login)),
  )
  const preferences = store.mainStore.platform.preferences
  await preferences.init()
  const marked = await preferences.setString(PrefKeys.customerLogin, LOGIN_IN_SECURE_STORAGE)
  if (!marked) throw new Error('The login marker was not stored')
  // The device record carries the login from now on.
  void store.mainStore.registerOrUpdateDeviceId()
  if (hadProfile) return
  await recoverProfile(store)
  if (store.profile !== undefined) change('setCustomerLogin', () => store.changeState('profile'))
}

export async function setCustomerProfile(
  store: ProfileStore,
  profile: CustomerProfileData,
): Promise<void> {
  change('setCustomerProfile', () => {
    store.profile = profile
    store.firstName = profile.firstName
    store.lastName = profile.lastName
    store.email = profile.email
    store.phone = profile.phone
    store.countryCode = profile.phoneCountryCode ?? '1'
    store.preferredLocationId = profile.locationId
  })
  const preferences = store.mainStore.platform.preferences
  await preferences.init()
  await preferences.setString(PrefKeys.customerProfile, CustomerProfileData.toRawJson(profile))
}

export function recoverProfile(store: ProfileStore): Promise<void> {
  const recovery = fetchProfile(store).finally(() => {
    if (store.pendingRecovery === recovery) store.pendingRecovery = undefined
  })
  store.pendingRecovery = recovery
  return recovery
}

async function fetchProfile(store: ProfileStore): Promise<void> {
  try {
    const profile = await store.cloudProfileApiClient.getProfileDetails()
    change('recoverProfile', () => {
      store.profile = profile
    })
    void setCustomerProfile(store, profile).catch((error: unknown) => {
      debugLog(`ProfileStore: profile not stored: ${errorKind(error)}`)
    })
  } catch (error) {
    debugLog(`ProfileStore: profile not recovered: ${errorKind(error)}`)
  }
}
