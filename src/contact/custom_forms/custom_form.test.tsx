// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { runInAction } from 'mobx'
import { VirtuosoMockContext } from 'react-virtuoso'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { fakePickedMedia } from '../../platform/media_picker.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import { MainStoreContext } from '../../shell/root_context.ts'
import { quiet, withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchRoot, WAIT } from '../../test_support/launched_root.ts'
import { CustomForm, FORM_NOT_LOADED } from './custom_form.tsx'

const server = withDemoServer()
withStubScreens()
// A launch against the demo server and a first render can be slow on a busy machine.
vi.setConfig({ testTimeout: 20_000 })
afterEach(cleanup)

/**
 * The form id has to be in the navigation store before rendering, since the screen reads it once,
 * when it makes its own store. Setting it afterwards would leave the screen with the id it started
 * from.
 */
async function showForm(id: number): Promise<MainStore> {
  const { root } = await launchRoot(server.demo, { locationId: 101, stored: 'customer' })
  runInAction(() => {
    root.navStore.customFormId = id
  })
  // The DOM used here has no layout, so the virtual list would measure a height of zero and draw
  // no rows. The mock context supplies sizes instead: 4000 / 100 gives room for 40 rows.
  render(
    <MainStoreContext.Provider value={root}>
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 100 }}>
        <CustomForm />
      </VirtuosoMockContext.Provider>
    </MainStoreContext.Provider>,
  )
  return root
}

describe('CustomForm', () => {
  it('shows the form under its name with a card per field, an unknown type as text', async () => {
    await showForm(7)
    // The download cannot have ended in the same turn as the render, so the overlay is still up at
    // this point.
    expect(screen.getByTestId('busy-overlay')).toBeInTheDocument()
    await waitFor(
      () =>
        expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Trade-In Appraisal'),
      WAIT,
    )
    expect(screen.queryByTestId('busy-overlay')).toBeNull()
    expect(screen.getByLabelText('Current mileage')).toHaveValue('')
    expect(screen.getByText('signature Signature')).toBeInTheDocument()
    expect(server.log).toContain('Missing signature')
    // A date field only changes through the picker: it cannot be typed into.
    expect(screen.getByLabelText('Preferred appraisal date')).toHaveAttribute('readonly')
    const photos = screen.getByRole('list', { name: 'Photos of the vehicle' })
    // A new store starts with one empty slot per kind, which is the single cell offering "Add
    // photo".
    expect(within(photos).getAllByRole('listitem')).toHaveLength(1)
    expect(within(photos).getByRole('button', { name: 'Add photo' })).toBeInTheDocument()
  })

  it('a picked photo fills its cell and a plus cell follows', async () => {
    const root = await showForm(7)
    await screen.findByRole('list', { name: 'Photos of the vehicle' }, WAIT)
    // The picture component needs both functions, and jsdom may lack them. The assignment fills in
    // only what is absent.
    URL.createObjectURL ??= () => 'blob:test'
    URL.revokeObjectURL ??= () => {}
    ;(root.platform as FakePlatform).mediaPicker.answerWith(
      fakePickedMedia('car.jpg', 'jpeg bytes', 'image/jpeg'),
    )
    // The picker's answer is set before the click because the click asks for it at once. The cell
    // fills later, after the upload delay and the upload itself, hence the wait for two cells: the
    // photo and a new empty one.
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }))
    const photos = screen.getByRole('list', { name: 'Photos of the vehicle' })
    await waitFor(() => expect(within(photos).getAllByRole('listitem')).toHaveLength(2), WAIT)
    expect(within(photos).getByRole('img', { name: 'car.jpg' })).toBeInTheDocument()
    fireEvent.click(within(photos).getByRole('button', { name: 'Remove photo car.jpg' }))
    // Removal needs no wait: the store cuts the slot out before its method first yields.
    expect(within(photos).getAllByRole('listitem')).toHaveLength(1)
  })

  it('says so when the form cannot be loaded', async () => {
    await showForm(99)
    expect(await screen.findByRole('alert', undefined, WAIT)).toHaveTextContent(FORM_NOT_LOADED)
    expect(screen.queryByTestId('busy-overlay')).toBeNull()
    // "Submit" posts nothing for a form that is not there.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }))
    await quiet()
    expect(
      server.demo.state.log.filter((r) => r.method === 'POST' && r.path.includes('custom-forms')),
    ).toEqual([])
  })
})
