// The identity's rows of the screen table: onboarding, the location picker, the profile and the
// settings. The language screen is built on the start-up road (a first visit starts on it); the
// other rows' builders are in identity_row_builders.tsx.
import { createElement } from 'react'
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import { described, type Rows, type StartUpBuilders } from '../shell/navigation/rows.ts'
import { plainScreen } from '../shell/theme_boundary.tsx'

export const identityRows = {
  WELCOME: described('Welcome', 'welcome'),
  WELCOME_TILE: described('Profile', 'profile'),
  // Titled by whether a located location was seen in this run (the flag stays set for the run).
  CHANGE_LOCATION: (mainStore) =>
    mainStore.locationStore.isLocationAvailable()
      ? described('Choose a Dealer', 'change_location')(mainStore)
      : described('Please select a location', 'location_selector')(mainStore),
  SELECT_LANGUAGE: described('Select your language', 'select_language'),
  ABOUT_US: described('Our Story', 'about_us'),
  PROFILE: described('Profile', 'profile'),
  SETTINGS: described('', 'settings'),
  NOTIFICATION_SETTINGS: described('', 'Notification_Settings'),
} as const satisfies Rows

const SelectLanguageScreen = plainScreen(
  lazyView(
    'SelectLanguageScreen',
    () =>
      import('../shell/frame/select_language_screen.tsx').then(
        (module) => module.SelectLanguageScreen,
      ),
    { firstVisit: true },
  ),
)

export const identityStartUp = {
  SELECT_LANGUAGE: { screen: () => createElement(SelectLanguageScreen) },
} as const satisfies StartUpBuilders
