// The links of the current location: the payment pages ("bank") and every other link, the
// brochures. The list page and its detail page share one store: the link tapped and how to show it.
import { observable } from 'mobx'
import type { MainStore } from '../../main_store.ts'
import type { Link } from '../../records/config_records.ts'
import { debugLog } from '../../platform/debug_log.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { makeAutoStore } from '../../shell/store.ts'

/** How the detail page shows the selected link: "bank" or "brochure". */
export type BrochureLinkType = 'bank' | 'brochure'

/** An address without its query and fragment, which may carry tokens. */
function loggableAddress(address: string): string {
  return address.replace(/[?#].*$/s, '')
}

export class BrochuresStore {
  readonly _mainStore: MainStore
  _selectedLink: Link = {}
  linkType: BrochureLinkType | undefined = undefined

  constructor(mainStore: MainStore) {
    this._mainStore = mainStore
    makeAutoStore<BrochuresStore, 'links'>(this, 'BrochuresStore', {
      links: false,
      _mainStore: false,
      _selectedLink: observable.ref,
      getAllBanks: false,
      getAllBrochures: false,
      selectedLink: false,
      showsPdf: false,
    })
  }

  private get links(): readonly Link[] {
    return this._mainStore.locationStore.currentLocation?.links ?? []
  }

  get getAllBanks(): Link[] {
    return this.links.filter((link) => link.linkType === 'bank')
  }

  get getAllBrochures(): Link[] {
    return this.links.filter((link) => link.linkType !== 'bank')
  }

  get selectedLink(): Link {
    return this._selectedLink
  }

  setLink(link: Link): void {
    this._selectedLink = link
  }

  setLinkType(linkType: BrochureLinkType): void {
    this.linkType = linkType
  }

  /** A tap on a row of the list of `list`: remembers the link and opens the detail page with it. */
  selectRow(link: Link, list: NavigationStates): void {
    this.setLink(link)
    debugLog(`Brochure: ${link.url === undefined ? 'no address' : loggableAddress(link.url)}`)
    const bank = list === NavigationStates.BANKS && link.url !== undefined
    this.setLinkType(bank ? 'bank' : 'brochure')
    void this._mainStore.navStore.pushPage(NavigationStates.BROCHURES_DETAILS, this)
  }

  /** Whether the detail page shows the selected link in the PDF viewer (else in the web view). */
  get showsPdf(): boolean {
    return this.linkType !== 'bank' && this._selectedLink.linkType !== 'other'
  }

  toString(): string {
    return `linkType: ${this.linkType}`
  }
}
