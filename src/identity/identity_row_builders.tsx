// How the identity's rows off the start-up road build their screens, with the lazy views they
// draw (the part fetched beside the start-up; the descriptions are in identity_rows.ts), and the
// screens the identity shows for other features: the web page and the terms sheet.
import { lazyView } from '../shell/navigation/lazy_view.tsx'
import type { BuildersOf, SharedScreens } from '../shell/navigation/rows.ts'
import type { RowBuilders } from '../shell/navigation/screen_properties.ts'
import { runPart } from '../shell/utils/run_part.ts'
import type { identityRows, identityStartUp } from './identity_rows.ts'
import { termsSheetCode } from './privacy_policy/terms_sheet_code.ts'

const AboutUs = lazyView('AboutUs', () =>
  import('./about_us/about_us.tsx').then((module) => module.AboutUs),
)
const LocationPickerScreenWithLocations = lazyView('LocationPickerScreenWithLocations', () =>
  import('./location_screens/location_picker_screen_with_locations.tsx').then(
    (module) => module.LocationPickerScreenWithLocations,
  ),
)
const UrlScreen = lazyView('UrlScreen', () =>
  import('./url/url_screen.tsx').then((module) => module.UrlScreen),
)
const WelcomeDMSScreen = lazyView('WelcomeDMSScreen', () =>
  import('./welcome/welcome_dms_screen.tsx').then((module) => module.WelcomeDMSScreen),
)
const WelcomeScreen = lazyView('WelcomeScreen', () =>
  import('./welcome/welcome_screen.tsx').then((module) => module.WelcomeScreen),
)
// The profile and settings pages lead to each other: one piece of code brings both.
const identityPages = () => import('./identity_pages.ts')
const ProfileScreen = lazyView('ProfileScreen', () =>
  identityPages().then((module) => module.ProfileScreen),
)
const SettingsPage = lazyView('SettingsPage', () =>
  identityPages().then((module) => module.SettingsPage),
)

export const identityShared: SharedScreens = {
  webPage: (url) => <UrlScreen url={url} />,
  // Its code arrives with the first use.
  termsSheet: (mainStore) => async (is700Credit) => {
    await runPart(
      termsSheetCode,
      (sheet) => sheet.showPrivacyPolicyBottomSheet(mainStore, is700Credit),
      { tap: mainStore.translationStore },
    )
  },
}

// Each opening starts on the profile, or on the mobile number when there is none.
const profileRow: RowBuilders = {
  screen: (mainStore) => {
    const profileStore = mainStore.profileStore
    profileStore.changeState(profileStore.hasProfile ? 'profile' : 'mobileEdit')
    return <ProfileScreen />
  },
  // Building the screen moves the profile flow to its first view: fetching its code must not.
  code: () => ProfileScreen.preload(),
}

// One page for both; it makes its own store.
const settingsPage: RowBuilders = { screen: () => <SettingsPage /> }

export const identityRowBuilders: BuildersOf<typeof identityRows, typeof identityStartUp> = {
  WELCOME: {
    screen: (mainStore) =>
      mainStore.profileStore.useDMSProfile ? <WelcomeDMSScreen /> : <WelcomeScreen />,
    store: (mainStore) => mainStore.welcomeStore,
    // The screen is picked by the moment's profile: both are fetched ahead.
    code: () => Promise.all([WelcomeScreen.preload(), WelcomeDMSScreen.preload()]).then(() => {}),
  },
  // The greeting opens what the profile entry opens: a guest's state at launch shows nothing.
  WELCOME_TILE: profileRow,
  CHANGE_LOCATION: {
    screen: (mainStore) => {
      const locationStore = mainStore.locationStore
      if (locationStore.isLocationAvailable()) locationStore.filterByBrand(undefined)
      return <LocationPickerScreenWithLocations />
    },
    // Building the screen clears the brand filter: fetching its code must not.
    code: () => LocationPickerScreenWithLocations.preload(),
  },
  ABOUT_US: { screen: () => <AboutUs /> },
  PROFILE: profileRow,
  SETTINGS: settingsPage,
  NOTIFICATION_SETTINGS: settingsPage,
}
