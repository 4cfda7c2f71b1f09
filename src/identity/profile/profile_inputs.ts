// The profile forms' inputs and the small actions of the flow's views: part of the flow's code
// (see `profileFlow`), which the views bring with them.
import type { ReactNode } from 'react'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { change } from './flow_support.ts'
import type { ProfileStore } from './profile_store.ts'
import type { AuthCodeType } from './profile_types.ts'

/**
 * Names of the store fields that hold typed text. Each one must accept a plain string, because the
 * text is stored as typed, with no trimming and no length check.
 */
type TextField =
  | 'unConfirmedPhone'
  | 'unConfirmedEmail'
  | 'phoneAuthCode'
  | 'emailAuthCode'
  | 'firstName'
  | 'lastName'
  | 'zipCode'
  | 'countryCode'

/**
 * Fixes the field once and takes the store on each call, so the handlers keep no state of their
 * own. For example, `changeZipCode(store, '19099')` sets `store.zipCode` to '19099' inside
 * `change`.
 */
function setter(member: string, field: TextField) {
  return (store: ProfileStore, text: string): void =>
    change(member, () => {
      store[field] = text
    })
}

export const changeUnConfirmedPhone = setter('changeUnConfirmedPhone', 'unConfirmedPhone')
export const changeUnConfirmedEmail = setter('changeUnConfirmedEmail', 'unConfirmedEmail')
export const changePhoneAuthCode = setter('changePhoneAuthCode', 'phoneAuthCode')
/**
 * `createProfile` sends this code whenever it is not empty and falls back to the phone code
 * otherwise, so text left here decides which code goes out.
 */
export const changeEmailAuthCode = setter('changeEmailAuthCode', 'emailAuthCode')
export const changeFirstName = setter('changeFirstName', 'firstName')
export const changeLastName = setter('changeLastName', 'lastName')
export const changeZipCode = setter('changeZipCode', 'zipCode')
export const changeCountryCode = setter('changeCountryCode', 'countryCode')

export function setAuthCodeType(store: ProfileStore, authCodeType: AuthCodeType): void {
  change('setAuthCodeType', () => {
    store.authCodeType = authCodeType
  })
}

/**
 * `undefined` clears the choice, and `createProfile` then sends `locationId` as null.
 */
export function changePreferredLocationId(store: ProfileStore, id: number | undefined): void {
  change('changePreferredLocationId', () => {
    store.preferredLocationId = id
  })
}

/**
 * Returns before the page change has finished.
 */
export function enterAsGuest(store: ProfileStore): void {
  void store.mainStore.navStore.changeBasePage(NavigationStates.HOMESCREEN)
}

export function showAlert(store: ProfileStore, dialog: ReactNode): void {
  void store.mainStore.navStore.pushModalDialog(() => dialog)
}
