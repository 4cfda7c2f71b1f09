// The screen table: for each state, what its row says (title, route label, whether it needs an
// account) and how it builds its screen and store. This is the only file that sees every
// feature; each feature adds the rows of its own screens.
import type { ReactNode } from 'react'
import type { MainStore } from './main_store.ts'
import type { NavigationStates } from './shell/navigation/navigation_states.ts'
import {
  installScreenTable,
  type ScreenDescription,
  type ScreenRow,
  type ScreenTable,
} from './shell/navigation/screen_properties.ts'
import { LoadingScreen } from './shell/loading/loading_screen.tsx'
import { LaunchPage } from './shell/utils/widgets/launch_page.tsx'

interface FixedRow {
  /** The English title, translated when the row is read; empty for none. */
  readonly title?: string
  readonly route: string
  readonly requiresAccount?: boolean
  readonly screen: (mainStore: MainStore) => ReactNode
  readonly store?: (mainStore: MainStore) => object
}

/** A row whose title, route and account need do not depend on the app's state. */
function fixed(row: FixedRow): ScreenRow {
  const describe = (mainStore: MainStore): ScreenDescription => ({
    title:
      row.title === undefined || row.title === ''
        ? ''
        : mainStore.translationStore.translate(row.title),
    route: row.route,
    requiresAccount: row.requiresAccount ?? false,
  })
  return row.store === undefined
    ? { describe, screen: row.screen }
    : { describe, screen: row.screen, store: row.store }
}

const launchPage = () => <LaunchPage />

export const screenTable: ScreenTable = {
  LOADING: fixed({
    title: 'loading',
    route: 'loading',
    screen: (mainStore) => <LoadingScreen translationStore={mainStore.translationStore} />,
  }),
  LAUNCH_PAGE: fixed({ route: 'launch_page', screen: launchPage }),
  // The action-only states act at once; their page shows only when one is chosen as a tab.
  TEXT_MESSAGE_NUMBER: fixed({ route: 'text', screen: launchPage }),
  DIAL_PHONE_NUMBER: fixed({ route: 'phone', screen: launchPage }),
  URL_EXTERNAL: fixed({ route: 'url_external', screen: launchPage }),
} satisfies Partial<Record<NavigationStates, ScreenRow>>

/** Makes the table the one the navigation store builds screens from. */
export function installAppScreenTable(): void {
  installScreenTable(screenTable)
}
