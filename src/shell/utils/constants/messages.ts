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
