// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { runInAction } from 'mobx'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { demoVehicles } from '../../demo_backend/data/inventory.ts'
import type { MainStore } from '../main_store.ts'
import { InventoryItem } from '../records/inventory_search_list_data.ts'
import { PageStoreContext } from '../shell/navigation/page_context.ts'
import { MainStoreContext } from '../shell/root_context.ts'
import { translationsFromJson } from '../shell/translation/translation_store.ts'
import { withViewRoots } from '../test_support/view_root.ts'
import { CreditForm700 } from './700_credit/credit_form_700.tsx'
import { CreditForm700Store } from './700_credit/credit_form_700_store.ts'
import { AutofiScreen } from './autofi/autofi_screen.tsx'
import { AutofiStore } from './autofi/autofi_store.ts'
import { CreditForm } from './credit_form/credit_form.tsx'

// The finance request draws six sections at once, which a busy machine takes seconds over.
vi.setConfig({ testTimeout: 20_000 })

const viewRoot = withViewRoots()

/**
 * Supplies the two contexts the screens read: the root and the store of the page they are on.
 * Leaving out pageStore stands for a page that has none.
 */
function show(root: MainStore, view: ReactNode, pageStore?: object) {
  return render(
    <MainStoreContext.Provider value={root}>
      <PageStoreContext.Provider value={pageStore}>{view}</PageStoreContext.Provider>
    </MainStoreContext.Provider>,
  )
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement
const noTerms = () => Promise.resolve()

describe('the finance request screen', () => {
  it('fills the contact fields from the profile when built, and again after a language switch only', async () => {
    const root = await viewRoot('customer')
    const table = readFileSync('public/assets/resources/translations.json', 'utf8')
    // Only the table is loaded at this point; the language stays English until changeLocale below,
    // so the first expectations read English texts.
    await root.translationStore._setTranslation(translationsFromJson(table))
    show(root, <CreditForm termsSheet={noTerms} />)
    expect(input('creditForm_FirstName').value).toBe('Taylor')
    expect(input('creditForm_EmailAddress').value).toBe('taylor.brooks@example.com')
    expect(screen.getByTestId('creditForm_Type').textContent).toBe('Tap for Options')

    fireEvent.change(input('creditForm_FirstName'), { target: { value: 'Tay' } })
    fireEvent.change(input('creditForm_Occupation'), { target: { value: 'Welder' } })
    // A re-render of a part (a typed letter, the busy state) puts nothing back.
    expect(input('creditForm_FirstName').value).toBe('Tay')

    // Awaited inside act, so the render that follows the switch has finished before the fields are
    // read.
    await act(() => root.translationStore.changeLocale('test', 'es'))
    // The switch fills the contact fields from the profile again, so the typed "Tay" is lost. The
    // occupation is not among those fields and survives, while the dropdown takes up the Spanish
    // placeholder.
    expect(input('creditForm_FirstName').value).toBe('Taylor')
    expect(input('creditForm_Occupation').value).toBe('Welder')
    expect(screen.getByTestId('creditForm_Type').textContent).toBe('Toca para ver opciones')
  })

  it('opens the app’s terms from its privacy link', async () => {
    const root = await viewRoot('customer')
    const terms = vi.fn(noTerms)
    show(root, <CreditForm termsSheet={terms} />)
    fireEvent.click(screen.getByRole('button', { name: 'View Privacy Policy' }))
    // False asks for the app's own terms; the 700Credit screen passes true to the same function.
    expect(terms).toHaveBeenCalledWith(false)
  })
})

describe('the 700Credit screen', () => {
  it('shows the terms row only with a configured title, and opens the 700Credit terms', async () => {
    const root = await viewRoot('customer')
    const terms = vi.fn(noTerms)
    const { unmount } = show(root, <CreditForm700 termsSheet={terms} />)
    expect(screen.queryByTestId('credit700_terms')).toBeNull()
    // The first screen has to go before the second is rendered, or queries by test id would search
    // both.
    unmount()
    // Changes observed state inside an action, as MobX expects. The spread keeps the rest of the
    // configuration and adds just the title, which is what makes the terms row appear.
    runInAction(() => {
      root.dataManager.appData = {
        ...root.dataManager.appData,
        titleFor700CreditScreen: 'Get Prequalified',
      }
    })
    show(root, <CreditForm700 termsSheet={terms} />)
    expect(screen.getByTestId('credit700_terms')).toBeTruthy()
    fireEvent.click(screen.getByTestId('credit700_privacy'))
    expect(terms).toHaveBeenCalledWith(true)
  })

  it('forgets the social security number when the screen closes', async () => {
    const root = await viewRoot('customer')
    // Set on the prototype because the screen creates its own store, which the test never holds.
    // The spy still calls the real method.
    const clear = vi.spyOn(CreditForm700Store.prototype, 'clearSsn')
    const { unmount } = show(root, <CreditForm700 termsSheet={noTerms} />)
    // Rules out a call during building, so the one counted after unmount comes from closing the
    // screen.
    expect(clear).not.toHaveBeenCalled()
    unmount()
    expect(clear).toHaveBeenCalledTimes(1)
  })
})

describe('the AutoFi screen', () => {
  it('asks for the payment once when it is built, not at every change it shows', async () => {
    const root = await viewRoot('customer')
    const vehicle = InventoryItem.fromJson(demoVehicles[0])
    const store = new AutofiStore(root, vehicle, {
      selectedInventory: vehicle,
      applicant: undefined,
    })
    // Has to be in place before the render, since the screen asks for the payment while it is
    // being built.
    const asked = vi.spyOn(store, 'calculatePayment')
    show(root, <AutofiScreen />, store)
    // Waits until the busy overlay is gone, so the first calculation is over before calls are
    // counted.
    await vi.waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), {
      timeout: 5000,
    })
    expect(asked).toHaveBeenCalledTimes(1)
    // Turns the busy state on and off, which the screen shows. The count must stay at one, so the
    // request hangs on building the screen and not on its renders.
    act(() => store.startLoading())
    act(() => store.stopLoading())
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('asks to choose a vehicle when its page carries no deal', async () => {
    const root = await viewRoot('customer')
    // An empty object stands for the store of some other kind of page: present, but not a deal.
    show(root, <AutofiScreen />, {})
    expect(screen.getByRole('status').textContent).toBe(
      'Choose a vehicle in the showroom to see its payments.',
    )
  })
})
