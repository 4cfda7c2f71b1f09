// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MainStore } from '../main_store.ts'
import type { Link } from '../records/config_records.ts'
import { NavigationStates } from '../shell/navigation/navigation_states.ts'
import { PageStoreContext } from '../shell/navigation/page_context.ts'
import { installScreenTable } from '../shell/navigation/screen_properties.ts'
import { MainStoreContext } from '../shell/root_context.ts'
import { withDebugLog } from '../test_support/debug_log_capture.ts'
import { NavigationTestRoot } from '../test_support/navigation_root.ts'
import { BrochuresDetails } from './brochures/brochures_details.tsx'
import { BrochuresStore } from './brochures/brochures_store.ts'
import { LocalGasPrice } from './local_gas_price/local_gas_price.tsx'
import { ReferralProgram } from './referral_program/referral_program.tsx'

// Unmounts what each test rendered, so that document-wide lookups such as `frame()` and `screen`
// find only the current test's view.
afterEach(cleanup)
const logged = withDebugLog()

let root: NavigationTestRoot
/**
 * Handed by reference to the root's data manager below: a test sets fields on this object before
 * calling `show`. Replacing the object inside a test would leave the root with the old one.
 */
let appData: { gasPricesUrl?: string }
beforeEach(() => {
  installScreenTable({})
  root = new NavigationTestRoot()
  appData = {}
  Object.assign(root, { dataManager: { appData } })
})

/**
 * Renders the view inside both contexts. Without a `store` argument the page context holds
 * undefined, which is enough for views that read only the main store. The render result is
 * returned so that a test can unmount one view before showing the next.
 */
function show(view: ReactNode, store?: object) {
  return render(
    <MainStoreContext.Provider value={root.asMainStore()}>
      <PageStoreContext.Provider value={store}>{view}</PageStoreContext.Provider>
    </MainStoreContext.Provider>,
  )
}

const frame = () => document.querySelector('iframe')

describe('local gas prices', () => {
  it('shows the configured page and logs when it starts and finishes loading', () => {
    appData.gasPricesUrl = 'https://fuel.example/prices?token=t'
    show(<LocalGasPrice />)
    expect(frame()?.getAttribute('src')).toBe('https://fuel.example/prices?token=t')
    // Dispatched by hand, so the "finished" line does not depend on a page being fetched.
    fireEvent.load(frame() as HTMLIFrameElement)
    // The frame gets the whole address, but the log lines leave the query out: `prices?token=t` is
    // logged as `prices`. The prefix filter skips unrelated log lines.
    expect(logged.filter((line) => line.startsWith('Page '))).toEqual([
      'Page started loading: https://fuel.example/prices',
      'Page finished loading: https://fuel.example/prices',
    ])
  })

  it('without a configured page says the page cannot be shown', () => {
    show(<LocalGasPrice />)
    expect(frame()).toBeNull()
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be shown in the app.')
  })
})

describe('a brochure or payment page', () => {
  // Selects the row before rendering, so the store already holds the link when the details view
  // mounts. The view gets that store through the page context.
  function detailsOf(link: Link, list: NavigationStates) {
    const store = new BrochuresStore(root.asMainStore() as MainStore)
    act(() => store.selectRow(link, list))
    show(<BrochuresDetails />, store)
  }

  it('opens a brochure in the PDF viewer from its address', async () => {
    detailsOf({ linkType: 'brochure', url: 'https://x.example/b.pdf' }, NavigationStates.BROCHURES)
    // The empty async `act` lets pending promises and the updates they cause settle before the
    // recorded calls are read.
    await act(async () => {})
    expect(root.platform.pdfDocuments.calls.named('open')).toEqual([
      ['url https://x.example/b.pdf'],
    ])
    expect(frame()).toBeNull()
  })

  // The second case shares its list, `BROCHURES`, with the PDF test above and differs in link
  // type, so the list alone does not choose the viewer.
  it.each<[string, Link, NavigationStates]>([
    ['a payment page', { linkType: 'bank', url: 'https://pay.example/' }, NavigationStates.BANKS],
    [
      'a link of the type "other"',
      { linkType: 'other', url: 'https://pay.example/' },
      NavigationStates.BROCHURES,
    ],
  ])('opens %s in the web view', (_case, link, list) => {
    detailsOf(link, list)
    expect(frame()?.getAttribute('src')).toBe('https://pay.example/')
    expect(root.platform.pdfDocuments.calls.named('open')).toEqual([])
  })

  // Both link types are tried, since each leads to a different viewer when it has an address.
  it.each<[Link, NavigationStates]>([
    [{ linkType: 'bank' }, NavigationStates.BANKS],
    [{ linkType: 'brochure' }, NavigationStates.BROCHURES],
  ])('says a link without an address cannot be shown (%j)', (link, list) => {
    detailsOf(link, list)
    expect(screen.getByRole('alert')).toHaveTextContent('This page cannot be shown in the app.')
  })
})

describe('referral program', () => {
  it("shows a customer's name as registered, and a guest's in the language chosen", () => {
    Object.assign(root, { profileName: 'Sam Guest' })
    const view = show(<ReferralProgram />)
    expect(screen.getByTestId('referralIdentity')).toHaveTextContent('Sam Guest')
    // `getByTestId` throws when it finds two matches, so the first view has to go before the
    // second is shown.
    view.unmount()
    Object.assign(root, { profileName: 'Guest User' })
    // Defines an own property on the root, which also works over a getter without a setter, where
    // plain assignment would throw.
    Object.defineProperty(root, 'isGuestUser', { value: true })
    // Translates this one text and returns others unchanged, so a changed identity can come only
    // from the guest's name being translated.
    Object.assign(root.translationStore, {
      translate: (english: string) => (english === 'Guest User' ? 'Usuario invitado' : english),
    })
    show(<ReferralProgram />)
    expect(screen.getByTestId('referralIdentity')).toHaveTextContent('Usuario invitado')
  })

  it('has six fields with their hints and keyboards', () => {
    show(<ReferralProgram />)
    // Email and telephone inputs also have the `textbox` role, so one query returns the six fields
    // in document order.
    const fields = screen.getAllByRole('textbox')
    expect(fields.map((field) => field.getAttribute('placeholder'))).toEqual([
      'First Name',
      'Last Name',
      'Email',
      'Phone',
      'Sale Representative',
      'Comments',
    ])
    expect(fields.map((field) => field.getAttribute('type'))).toEqual([
      'text',
      'text',
      'email',
      'tel',
      'text',
      'text',
    ])
  })
})
