// The side menu: the current location's entries split into a first section of plain entries and
// one expandable section per header entry, the one open section, and the table of menu images
// that the bottom bar uses too.
import type { MainStore } from '../../main_store.ts'
import type { Menu } from '../../records/config_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates, NavigationStatesExtension } from '../navigation/navigation_states.ts'
import { makeAutoStore } from '../store.ts'
import { LINKS_IMAGE, MENU_IMAGES } from './menu_images.ts'

const CLASS = 'MenuStore'
export const HEADER_TYPE = 'header'
/** "links" entries with these titles lead to the brochures screen. */
const BROCHURE_TITLES: ReadonlySet<string> = new Set(['Brochures', 'Schedule Service'])

/** The type a menu entry opens: documents for a custom screen, brochures for some links. */
export function menuEntryType(entry: Menu): string | undefined {
  const type = entry.type
  if (type === 'custom_screen')
    return NavigationStatesExtension.name(NavigationStates.CUSTOMER_DOCUMENTS)
  if (type === 'links' && entry.title !== undefined && BROCHURE_TITLES.has(entry.title)) {
    return NavigationStatesExtension.name(NavigationStates.BROCHURES)
  }
  return type
}

export class MenuStore {
  readonly mainStore: MainStore
  readonly menuImages: ReadonlyMap<string, string> = MENU_IMAGES
  /** The index among `headerItems` of the open section; -1 when all are closed. */
  selectedIndex = -1

  constructor(mainStore: MainStore) {
    this.mainStore = mainStore
    makeAutoStore<MenuStore, '_menus'>(this, CLASS, {
      mainStore: false,
      menuImages: false,
      _menus: false,
    })
  }

  /** The image of the type; the links image for a type the table lacks (or no type). */
  getMenuImage(type: string | undefined): string {
    return (type === undefined ? undefined : this.menuImages.get(type)) ?? LINKS_IMAGE
  }

  /** The entry icon of a type: none for web links, else its menu image. */
  getMenuIcon(type: string | undefined): string | undefined {
    if (type === 'url' || type === 'links') return undefined
    return this.getMenuImage(type)
  }

  /** The location's entries, without a leading header (the menu's own title). */
  private get _menus(): readonly Menu[] {
    const menu = this.mainStore.locationStore.currentLocation?.menu ?? []
    return menu[0]?.type === HEADER_TYPE ? menu.slice(1) : menu
  }

  get headerItems(): Menu[] {
    return this._menus.filter((entry) => entry.type === HEADER_TYPE)
  }

  /** The entries before the first header; none at all in a menu without headers. */
  get defaultMenus(): Menu[] {
    const menus = this._menus
    const first = menus.findIndex((entry) => entry.type === HEADER_TYPE)
    return first < 0 ? [] : menus.slice(0, first)
  }

  /** The entries of one header's section: up to the next header, or the end. */
  getHeaderMenuItems(header: Menu): Menu[] {
    if (header.type !== HEADER_TYPE) return []
    const menus = this._menus
    const start = menus.indexOf(header)
    if (start < 0) return []
    const next = menus.findIndex((entry, index) => index > start && entry.type === HEADER_TYPE)
    return menus.slice(start + 1, next < 0 ? undefined : next)
  }

  navigate(entry: Menu): void {
    debugLog(`key = ${entry.title ?? ''}`)
    this.mainStore.navStore.changeWidgetForNavType(
      menuEntryType(entry),
      entry.url,
      undefined,
      entry.customScreen,
      entry.customFormId,
    )
  }

  /** Opens the section, closing any other; the open one closes. */
  changeSelectedIndex(index: number): void {
    this.selectedIndex = index === this.selectedIndex ? -1 : index
  }
}
