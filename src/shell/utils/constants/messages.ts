// Texts that stores and screens of several subsystems show, each written once. They are English
// keys of the translation table.

/** Shown to a guest who opens a screen that needs a registered customer. */
export const ACCOUNT_REQUIRED_MESSAGE =
  "An account is required to use this feature. Visit the menu and 'Profile/Settings' to create an account"

/** Shown for a configured type whose screen the app does not have. */
export const COMING_SOON_MESSAGE = 'Coming soon'

/** Shown when a share went to the clipboard, the page having no share sheet. */
export const COPIED_MESSAGE = 'Copied'

/** The button that asks again for what did not load. */
export const TRY_AGAIN_TEXT = 'Try again'

/** The garage's vehicles did not arrive (the garage, and the screens that choose one of them). */
export const GARAGE_LOAD_FAILED = 'Your vehicles could not be loaded.'
/** Said when a send (a lead, a form, a booking, an upload) did not go through. */
export const SEND_FAILED_MESSAGE = 'Error occurred. Please try again.'
