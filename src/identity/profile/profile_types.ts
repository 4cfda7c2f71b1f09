// The enumerations of the profile flow and the create form's location choice.

/** Which view the profile screen shows. */
export type ProfileMode =
  | 'processing'
  | 'mobileEdit'
  | 'mobileCode'
  | 'emailEdit'
  | 'emailCode'
  | 'profile'
  | 'profileCreate'
  | 'profileEdit'
  | 'chooseAccount'

/** How the customer entered the profile flow. */
export type ProfileEntryType = 'create' | 'recover' | 'reAuthorize'

/** The channel of a one-time code. */
export type AuthCodeType = 'phone' | 'email'

/** One choice of the create form's location list. */
export interface LocationPicker {
  readonly name: string | undefined
  readonly id: number | undefined
}
