// The shell's rows of the screen table: the start-up road's pages (loading, home, the launch page
// that an action-only tab shows), the menu and the web pages. Their descriptions, and the
// builders of the pages the first screen can be, are in the start-up; the others' builders are in
// shell_row_builders.tsx.
import { HomeScreenPage } from './frame/home_screen_page.tsx'
import { LoadingScreen } from './frame/loading_screen.tsx'
import { lazyView } from './navigation/lazy_view.tsx'
import { described, type Rows, type StartUpBuilders } from './navigation/rows.ts'
import type { RowBuilders } from './navigation/screen_properties.ts'

export const shellRows = {
  LOADING: described('loading', 'loading'),
  LAUNCH_PAGE: described('', 'launch_page'),
  HOMESCREEN: (mainStore) => ({
    title: mainStore.locationStore.currentLocation?.name ?? '',
    route: 'homescreen',
    requiresAccount: false,
  }),
  MENU: described('Menu', 'menu'),
  URL: described('', 'url'),
  KBB: described('Kelley Blue Book', 'kbb'),
  TEXT_MESSAGE_NUMBER: described('', 'text'),
  DIAL_PHONE_NUMBER: described('', 'phone'),
  URL_EXTERNAL: described('', 'url_external'),
} as const satisfies Rows

const LaunchPage = lazyView('LaunchPage', () =>
  import('./utils/widgets/launch_page.tsx').then((module) => module.LaunchPage),
)

const launchPage: RowBuilders = { screen: () => <LaunchPage /> }

export const shellStartUp = {
  LOADING: {
    screen: (mainStore) => <LoadingScreen translationStore={mainStore.translationStore} />,
  },
  LAUNCH_PAGE: launchPage,
  HOMESCREEN: { screen: () => <HomeScreenPage /> },
  // The action-only states act at once; their page shows only when one is chosen as a tab.
  TEXT_MESSAGE_NUMBER: launchPage,
  DIAL_PHONE_NUMBER: launchPage,
  URL_EXTERNAL: launchPage,
} as const satisfies StartUpBuilders
