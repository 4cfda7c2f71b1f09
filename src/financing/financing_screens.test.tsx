// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { demoVehicles } from '../../demo_backend/data/inventory.ts'
import type { MainStore } from '../main_store.ts'
import { InventoryItem } from '../records/inventory_search_list_data.ts'
import { PageStoreContext } from '../shell/navigation/page_context.ts'
import { MainStoreContext } from '../shell/root_context.ts'
import { translationsFromJson } from '../shell/translation/translation_store.ts'
import { withDemoServer, withStubScreens } from '../test_support/demo_server.ts'
import { launchAt } from '../test_support/launched_root.ts'
import { AutofiScreen } from './autofi/autofi_screen.tsx'
import { AutofiStore } from './autofi/autofi_store.ts'
import { CreditForm } from './credit_form/credit_form.tsx'

const server = withDemoServer()
withStubScreens()
afterEach(cleanup)

function show(root: MainStore, view: React.ReactNode, pageStore?: object) {
  return render(
    <MainStoreContext.Provider value={root}>
      <PageStoreContext.Provider value={pageStore}>{view}</PageStoreContext.Provider>
    </MainStoreContext.Provider>,
  )
}

const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement

describe('the finance request screen', () => {
  it('fills the contact fields from the profile when built, and again after a language switch only', async () => {
    const { root } = await launchAt(server.demo, 101)
    const table = readFileSync('public/assets/resources/translations.json', 'utf8')
    await root.translationStore._setTranslation(translationsFromJson(table))
    show(root, <CreditForm termsSheet={() => Promise.resolve()} />)
    expect(input('creditForm_FirstName').value).toBe('Taylor')
    expect(input('creditForm_EmailAddress').value).toBe('taylor.brooks@example.com')
    expect(screen.getByTestId('creditForm_Type').textContent).toBe('Tap for Options')

    fireEvent.change(input('creditForm_FirstName'), { target: { value: 'Tay' } })
    fireEvent.change(input('creditForm_Occupation'), { target: { value: 'Welder' } })
    // A re-render of a part (a typed letter, the busy state) puts nothing back.
    expect(input('creditForm_FirstName').value).toBe('Tay')

    await act(() => root.translationStore.changeLocale('test', 'es'))
    expect(input('creditForm_FirstName').value).toBe('Taylor')
    expect(input('creditForm_Occupation').value).toBe('Welder')
    expect(screen.getByTestId('creditForm_Type').textContent).toBe('Toca para ver opciones')
  })
})

describe('the AutoFi screen', () => {
  it('asks for the payment once when it is built, not at every change it shows', async () => {
    const { root } = await launchAt(server.demo, 101)
    const vehicle = InventoryItem.fromJson(demoVehicles[0])
    const store = new AutofiStore(root, vehicle, {
      selectedInventory: vehicle,
      applicant: undefined,
    })
    const asked = vi.spyOn(store, 'calculatePayment')
    show(root, <AutofiScreen />, store)
    await vi.waitFor(
      () => expect(screen.getByTestId('autofiPayment').textContent).toMatch(/^\$[\d,]+ \/month$/),
      { timeout: 5000 },
    )
    expect(asked).toHaveBeenCalledTimes(1)
    act(() => store.startLoading())
    act(() => store.stopLoading())
    expect(asked).toHaveBeenCalledTimes(1)
  })

  it('asks to choose a vehicle when its page carries no deal', async () => {
    const { root } = await launchAt(server.demo, 101)
    show(root, <AutofiScreen />, {})
    expect(screen.getByRole('status').textContent).toBe(
      'Choose a vehicle in the showroom to see its payments.',
    )
  })
})
