// How the shell's rows off the start-up road build their screens (the part fetched beside the
// start-up; their descriptions are in shell_rows.tsx).
import { lazyView } from './navigation/lazy_view.tsx'
import type { BuildersOf, SharedScreens } from './navigation/rows.ts'
import type { shellRows, shellStartUp } from './shell_rows.tsx'

const MenuPage = lazyView('MenuPage', () =>
  import('./menu/menu_page.tsx').then((module) => module.MenuPage),
)

export function shellRowBuilders(
  shared: SharedScreens,
): BuildersOf<typeof shellRows, typeof shellStartUp> {
  return {
    MENU: { screen: () => <MenuPage /> },
    // The address is the navigation store's at the moment the page is opened.
    URL: { screen: (mainStore) => shared.webPage(mainStore.navStore.url) },
    KBB: { screen: (mainStore) => shared.webPage(mainStore.settings.kbbUrl) },
  }
}
