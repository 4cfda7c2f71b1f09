// The customer profile's operations after login: a new profile, the name, e-mail and mobile
// updates (the last two confirmed by a code typed into a sheet), the deletion, the country codes
// of the create form, and the first-run tutorial's next step.
import { createElement } from 'react'
import { encodeJson } from '../../records/json.ts'
import type { CustomerProfileData } from '../../records/identity_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { RequestError } from '../../rest/request_error.ts'
import { setInitialFirebaseAnalyticsUserProperties } from '../../shell/analytics/firebase_analytics.ts'
import { lazyView } from '../../shell/navigation/lazy_view.tsx'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { PrefKeys } from '../../shell/shared_prefs/storage_keys.ts'
import { change, forgetChosenAccount, Messages, reportFailure, statusOf } from './flow_support.ts'
import type { ProfileStore } from './profile_store.ts'
import { runAction } from '../../shell/store.ts'
import { recoverProfile, setCustomerLogin } from './profile_storage.ts'

// The sheet's view comes with the profile page; the operations carry none of its code.
export const UpdateCodeSheet = lazyView('UpdateCodeSheet', () =>
  import('./update_code_sheet.tsx').then((module) => module.UpdateCodeSheet),
)

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error
}

export async function createProfile(store: ProfileStore): Promise<void> {
  change('createProfile', () => store.startLoading())
  const mainStore = store.mainStore
  try {
    const login = await store.cloudPlainApiClient.createNewProfile(
      encodeJson({
        locationId: store.preferredLocationId ?? null,
        firstName: store.firstName ?? '',
        lastName: store.lastName ?? '',
        phoneCountryCode: store.countryCode,
        phone: store.unConfirmedPhone ?? '',
        email: store.unConfirmedEmail ?? '',
        zipCode: store.zipCode,
        authenticationCode: store.emailAuthCode !== '' ? store.emailAuthCode : store.phoneAuthCode,
      }),
    )
    void mainStore.platform.analytics.logSignUp('sign_up').catch(() => {})
    change('createProfile', () => {
      store.login = login
      forgetChosenAccount(store)
    })
    await setCustomerLogin(store, login)
    change('createProfile', () => {
      if (store.profile !== undefined) store.changeState('profile')
      if (store.showTutorial) {
        mainStore.myGarageStore.changeTutorialMode(true)
        void mainStore.navStore.pushPage(NavigationStates.ADD_VEHICLE_SCREEN)
        void mainStore.staffStore.getStaff()
      }
    })
  } catch (error) {
    debugLog(`ProfileStore: profile not created (${errorKind(error)} ${statusOf(error) ?? ''})`)
    if (error instanceof RequestError) {
      const status = error.status
      const text = store.translationStore.translate(
        status === 409 ? Messages.profileExists : Messages.profileNotCreated,
      )
      store.showMessage(status === undefined ? text : `${status} ${text}`)
    }
  } finally {
    change('createProfile', () => store.stopLoading())
  }
}

/** A record of the stored profile's id with only the given keys set; the rest go out as null. */
function updateRecord(store: ProfileStore, keys: CustomerProfileData): CustomerProfileData {
  return { id: store.profile?.id ?? 0, ...keys }
}

/**
 * Sends one update; afterwards the profile is fetched again, and only then do the fields show
 * the new values. A failure names the status when there is an answer.
 */
async function sendUpdate(
  store: ProfileStore,
  member: string,
  record: CustomerProfileData,
): Promise<void> {
  try {
    const client = store.mainStore.apiClientProvider.cloudProfileApiClient
    await client.updateProfile(record.id ?? 0, record)
    void recoverProfile(store)
  } catch (error) {
    debugLog(`ProfileStore: ${member} failed (${errorKind(error)} ${statusOf(error) ?? ''})`)
    const status = statusOf(error)
    store.showMessage(
      status === undefined
        ? Messages.updateFailed
        : `${store.translationStore.translate(Messages.updateFailedWithStatus)}${status}`,
    )
  } finally {
    change(member, () => store.stopLoading())
  }
}

export async function updateProfileName(store: ProfileStore): Promise<void> {
  change('updateProfileName', () => store.startLoading())
  await sendUpdate(
    store,
    'updateProfileName',
    updateRecord(store, { firstName: store.firstName, lastName: store.lastName }),
  )
}

export function updateProfileEmail(store: ProfileStore): Promise<void> {
  return sendUpdate(
    store,
    'updateProfileEmail',
    updateRecord(store, { email: store.unConfirmedEmail, authenticationCode: store.emailAuthCode }),
  )
}

export function updateProfileMobile(store: ProfileStore): Promise<void> {
  return sendUpdate(
    store,
    'updateProfileMobile',
    updateRecord(store, {
      phone: store.unConfirmedPhone,
      phoneCountryCode: store.profile?.phoneCountryCode ?? '1',
      authenticationCode: store.phoneAuthCode,
    }),
  )
}

type Channel = 'email' | 'phone'

/**
 * Opens the code sheet for a changed address or number and sends the code. While a request
 * runs nothing starts again, so the sheet opens once. A failure is reported and said; the sheet
 * stays open (its "Submit" then finds no code and says so).
 */
async function fetchCodeForUpdate(store: ProfileStore, channel: Channel): Promise<void> {
  if (store.isSendingMessage) return
  const member =
    channel === 'email' ? 'fetchEmailAuthCodesForUpdate' : 'fetchPhoneAuthCodesForUpdate'
  change(member, () => store.startLoading())
  void store.mainStore.navStore.pushModalBottomSheet(
    (close) => createElement(UpdateCodeSheet, { store, channel, close }),
    { topRadius: 15 },
  )
  try {
    const client = store.cloudPlainApiClient
    if (channel === 'email') {
      await client.emailAuthenticationCodes(encodeJson({ email: store.unConfirmedEmail ?? '' }))
    } else {
      await client.phoneAuthenticationCodes(
        encodeJson({ phone: store.unConfirmedPhone ?? '', phoneCountryCode: store.countryCode }),
      )
    }
  } catch (error) {
    void reportFailure(
      store,
      channel === 'email' ? 'emailAuthenticationCodes' : 'phoneAuthenticationCodes',
      error,
    )
    store.showMessage(Messages.codeRequestFailed)
  } finally {
    change(member, () => store.stopLoading())
  }
}

export function fetchEmailAuthCodesForUpdate(store: ProfileStore): Promise<void> {
  return fetchCodeForUpdate(store, 'email')
}

export function fetchPhoneAuthCodesForUpdate(store: ProfileStore): Promise<void> {
  return fetchCodeForUpdate(store, 'phone')
}

function authUpdateClick(store: ProfileStore, channel: Channel): void {
  if (store.isSendingMessage) return
  const code = channel === 'email' ? store.emailAuthCode : store.phoneAuthCode
  if (code.length < 6) {
    store.showMessage(Messages.codeTooShort)
    return
  }
  const member = channel === 'email' ? 'emailAuthUpdateClick' : 'phoneAuthUpdateClick'
  change(member, () => store.startLoading())
  const update = channel === 'email' ? updateProfileEmail(store) : updateProfileMobile(store)
  void update.finally(() => change(member, () => store.stopLoading()))
}

export function emailAuthUpdateClick(store: ProfileStore): void {
  authUpdateClick(store, 'email')
}

export function phoneAuthUpdateClick(store: ProfileStore): void {
  authUpdateClick(store, 'phone')
}

/**
 * Deletes the profile; the login stays, so the customer is a guest afterwards and the page shows
 * the mobile-number view, from which an account can be made again.
 */
export async function deleteProfile(store: ProfileStore): Promise<void> {
  change('deleteProfile', () => store.startLoading())
  try {
    const id = store.profile?.id
    if (id === undefined) throw new Error('no stored profile to delete')
    await store.cloudProfileApiClient.deleteProfile(String(id))
    // The customer's documents leave with the profile, though the login stays as a guest's.
    await store.mainStore.forgetDocumentCopies()
    const preferences = store.mainStore.platform.preferences
    await preferences.init()
    await preferences.remove(PrefKeys.customerProfile)
    change('deleteProfile', () => {
      store.profile = undefined
      forgetChosenAccount(store)
      store.changeState('mobileEdit')
    })
    store.showMessage(Messages.profileDeleted)
  } catch (error) {
    debugLog(`ProfileStore: profile not deleted (${errorKind(error)} ${statusOf(error) ?? ''})`)
    store.showMessage(Messages.deleteFailed)
  } finally {
    change('deleteProfile', () => store.stopLoading())
  }
}

/** The create form's country choices; any failure changes nothing. */
export async function getCountryCodes(store: ProfileStore): Promise<void> {
  try {
    const screen = await store.cloudPlainApiClient.getCountryCodes()
    const element = screen.screenElements?.find((item) => item.name === 'phoneCountryCode')
    if (element === undefined) return
    change('getCountryCodes', () => {
      store.countryCodes = [...(element.wheelValues ?? [])]
    })
  } catch (error) {
    debugLog(`ProfileStore: country codes not loaded (${errorKind(error)})`)
  }
}

export function changeOutsideUS(store: ProfileStore): void {
  debugLog(`Change Outside US ${store.outsideUS}`)
  change('changeOutsideUS', () => {
    store.outsideUS = !store.outsideUS
  })
  if (store.countryCodes.length === 0) void getCountryCodes(store)
}

/**
 * The first-run tutorial's next step from the read view: the vehicles the dealer's system found,
 * else the staff directory, else home.
 */
export async function continueTutorial(store: ProfileStore): Promise<void> {
  const mainStore = store.mainStore
  change('continueTutorial', () => store.startLoading())
  try {
    await mainStore.staffStore.getStaff()
    const garage = mainStore.myGarageStore
    await garage.getUnreconciledVehicles()
    if (garage.unreconciledVehicles.length > 0) {
      garage.reconcileFromOnboarding = true
      void mainStore.navStore.pushPage(NavigationStates.DMS_RECONCILE_VEHICLES)
    } else if (mainStore.staffStore.staffCount >= 1) {
      runAction('StaffStore', 'isTutorial', () => {
        mainStore.staffStore.isTutorial = true
      })
      void mainStore.navStore.pushPage(NavigationStates.STAFF_DIRECTORY)
    } else {
      change('continueTutorial', () => mainStore.setMode('normal'))
      await garage.downloadVehicles()
      await setInitialFirebaseAnalyticsUserProperties(
        mainStore,
        false,
        store.isMultipleVehicleOwner,
      )
      await mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
    }
  } finally {
    change('continueTutorial', () => store.stopLoading())
  }
}
