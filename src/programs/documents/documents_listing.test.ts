/*
 * Checks MDocsStore in two settings: the grouping of screen elements into rows on a hand-made
 * root, and the loading, opening, caching and deleting of documents against the demo server. The
 * second group judges the store by its fields and also by the server's request log and the fake
 * platform's stored files, which show whether a cache really saved a request. A document is opened
 * by setting the selected element first and then calling loadElement. Failures are queued on the
 * server or forced by replacing fetch.
 */
import { runInAction } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import type { MainStore } from '../../main_store.ts'
import { FIXED_LOGINS } from '../../../demo_backend/routes/cloud_accounts.ts'
import { BrowserDownloads } from '../../platform/downloads.ts'
import type { FakePlatform } from '../../platform/platform.ts'
import type { MDocElement, MDocsModel } from '../../records/mdoc_model.ts'
import { withDemoServer, withStubScreens } from '../../test_support/demo_server.ts'
import { launchAt } from '../../test_support/launched_root.ts'
import { NavigationStates } from '../../shell/navigation/navigation_states.ts'
import { CACHED_DOCUMENT_DELAY_MS } from './documents_listing.ts'
import { MDocsStore } from './documents_store.ts'

const server = withDemoServer()
withStubScreens()

const SCREEN = '/cloud/api/v1/custom-screens/com.zentrikmotors.zentrik/customer-documents'

/**
 * Matches both the look-up of a document and its signed file address. The slash after SCREEN
 * leaves out the request for the list itself, whose path is exactly SCREEN.
 */
const isDocumentPath = (path: string) =>
  path.startsWith(`${SCREEN}/`) || path.startsWith('/cloud/signed/')

/** The documents kept on the device. */
const copies = (platform: FakePlatform) =>
  [...platform.files.stored.keys()].filter((key) => key.startsWith('documents:customer-documents/'))

/** A root of the demo customer at location 101, whose downloads really fetch. */
async function launched(): Promise<{ root: MainStore; platform: FakePlatform }> {
  // The downloads write into the fake platform's own files, so a fetched document turns up in the
  // stored map that copies reads.
  return launchAt(server.demo, 101, {
    platform: (fakes) => ({ downloads: new BrowserDownloads(fakes.files) }),
  })
}

/** A store on a root that only answers what grouping reads. */
function storeAt(locationId: number | undefined, model?: MDocsModel): MDocsStore {
  // The base constructor reads the base URL and the timeout, and the body-shop check reads the
  // location. The cast covers the rest of the root.
  const root = {
    apiClientProvider: { cloudAuthApiClient: { baseUrl: 'https://api.example/cloud' } },
    settings: { timeoutMs: 1000 },
    locationStore: { currentLocation: locationId === undefined ? undefined : { id: locationId } },
  } as unknown as MainStore
  const store = new MDocsStore(root)
  // The model is observed by reference, so it is put in whole, inside an action as MobX expects of
  // state changes.
  runInAction(() => (store.mDocsModel = model))
  return store
}

const p = (value: string): MDocElement => ({ elementType: 'paragraph', value })
/**
 * The label also ends the address, which keeps the buttons of one case distinct.
 */
const b = (label: string): MDocElement => ({
  elementType: 'button',
  label,
  action: { uri: `https://x/${label}` },
})

function rowsOf(store: MDocsStore): [string | undefined, string | undefined][] {
  // A missing half shows as undefined, so a title alone and a link alone remain distinguishable in
  // the expected pairs.
  return store.groupElements.map((row) => [row.paragraph?.value, row.button?.label])
}

describe('grouping', () => {
  // A button joins only the last row, and only if that row has none. With A, B, b, the title B
  // opens a second row and takes b, so A stays without a link. With x, A, the later title opens
  // its own row and does not fill the gap above. The kinds are compared exactly, so "Button" is
  // dropped just like "header".
  it.each<[string, MDocElement[], [string | undefined, string | undefined][]]>([
    [
      'pairs',
      [p('A'), b('a'), p('B'), b('b')],
      [
        ['A', 'a'],
        ['B', 'b'],
      ],
    ],
    [
      'links alone',
      [b('x'), b('y')],
      [
        [undefined, 'x'],
        [undefined, 'y'],
      ],
    ],
    [
      'a title without a link',
      [p('A'), p('B'), b('b')],
      [
        ['A', undefined],
        ['B', 'b'],
      ],
    ],
    [
      'a link before a title',
      [b('x'), p('A')],
      [
        [undefined, 'x'],
        ['A', undefined],
      ],
    ],
    [
      'other kinds, and kinds in other cases',
      [{ elementType: 'header', value: 'H' }, p('A'), { elementType: 'Button', label: 'z' }],
      [['A', undefined]],
    ],
  ])('%s', (_case, elements, rows) => {
    expect(rowsOf(storeAt(101, { screenElements: elements }))).toEqual(rows)
  })

  it('gives no rows without elements, or at a body-shop location', () => {
    // A model without elements, an empty list and no model at all must each give no rows.
    expect(rowsOf(storeAt(101, {}))).toEqual([])
    expect(rowsOf(storeAt(101, { screenElements: [] }))).toEqual([])
    expect(rowsOf(storeAt(101))).toEqual([])
    // The pair would form one row, but 2932 is a body-shop location, so the finished rows are
    // withheld.
    expect(rowsOf(storeAt(2932, { screenElements: [p('A'), b('a')] }))).toEqual([])
    // 2903 lies between the listed 2902 and 2904: the ids are a list, not a range. Without a
    // location the answer is false too.
    expect(storeAt(2903).currentLocationIsBodyShop).toBe(false)
    expect(storeAt(undefined).currentLocationIsBodyShop).toBe(false)
  })
})

describe('documents of the demo customer', () => {
  it('loads the screen model with the login and lists each document with its file', async () => {
    const { root } = await launched()
    const store = new MDocsStore(root)
    expect(store.inProgress).toBeUndefined()
    const loading = store.getMDocDataFromAPI()
    // The flag rises before the first await inside the load, so it can be checked while the
    // promise is still open.
    expect(store.inProgress).toBe(true)
    await loading
    expect(store.inProgress).toBe(false)
    expect(rowsOf(store)).toEqual([
      ['Purchase agreement - Orvella Talvo', 'purchase-agreement-501.pdf'],
      ['Service invoice RO-418827', 'service-invoice-ro-418827.pdf'],
      ['Insurance card', 'insurance-card.svg'],
    ])
    // The exact path picks out the list request alone, and the single expected entry proves that
    // it was sent once.
    const asked = server.demo.state.log.filter((request) => request.path === SCREEN)
    expect(asked.map((request) => request.headers.authorization)).toEqual([
      'Bearer demo-customer-1001',
    ])
  })

  it('keeps its model and lowers the flag when a load fails', async () => {
    const { root } = await launched()
    const store = new MDocsStore(root)
    await store.getMDocDataFromAPI()
    server.demo.state.failures.push({ path: SCREEN, status: 500 })
    await store.getMDocDataFromAPI()
    // A failed load leaves the earlier model in place, so the three rows survive.
    expect([store.inProgress, store.groupElements.length]).toEqual([false, 3])
  })

  it('fetches a PDF through its redirect once per store, and keeps it per customer and document', async () => {
    const { root, platform } = await launched()
    const store = new MDocsStore(root)
    await store.getMDocDataFromAPI()
    const button = store.groupElements[0]?.button as MDocElement
    store.selectDocument(button)
    expect(root.navStore.currentBaseNavigator?.lastState?.state).toBe(
      NavigationStates.DOCUMENT_VIEWER,
    )
    expect(root.navStore.providedStore).toBe(store)

    await store.loadElement()
    expect([store.isDocumentLoading, store.isPdf, store.documentFile?.name]).toEqual([
      false,
      true,
      'purchase-agreement-501.pdf',
    ])
    expect(store.documentFile?.type).toBe('application/pdf')
    expect((await store.documentFile?.text())?.startsWith('%PDF-')).toBe(true)
    // The folders are the customer and the document id, which is cut from between
    // "/customer-documents/" and "/aws-signed-url"; the file name is the last segment of the
    // redirected address.
    expect(store.documentCopy?.path).toBe('customer-documents/71001/42/purchase-agreement-501.pdf')
    // A function, so that each call reads the log as it stands then. The segment after "signed/"
    // is replaced by a fixed mark to make the paths comparable.
    const requests = () =>
      server.demo.state.log
        .filter((request) => request.method === 'GET' && isDocumentPath(request.path))
        .map((request) => [
          request.path.replace(/signed\/\w+\//, 'signed/…/'),
          request.headers.authorization,
        ])
    expect(requests()).toEqual([
      [`${SCREEN}/42/aws-signed-url`, 'Bearer demo-customer-1001'],
      // The browser follows the redirect with the same origin's credentials...
      ['/cloud/signed/…/purchase-agreement-501.pdf', 'Bearer demo-customer-1001'],
      // ...and the file itself is fetched plainly from where it ended.
      ['/cloud/signed/…/purchase-agreement-501.pdf', undefined],
    ])

    // Opened again: no look-up, the same file after the pause.
    vi.useFakeTimers()
    // The finally block brings back real timers even when an expectation fails; waitFor and later
    // tests depend on them.
    try {
      const again = store.loadElement()
      expect(store.isDocumentLoading).toBe(true)
      // On a cached address loadElement returns once its timer is set, so the load is still
      // running here: 499 ms leave the flag up, and one more reaches the 500 ms delay.
      await again
      await vi.advanceTimersByTimeAsync(499)
      expect(store.isDocumentLoading).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    await vi.waitFor(() => expect(store.isDocumentLoading).toBe(false))
    expect(store.documentFile?.name).toBe('purchase-agreement-501.pdf')
    // Still three requests: redirectCache saved the look-up and fileCache the download.
    expect(requests()).toHaveLength(3)
    const size = store.documentFile?.size

    // The viewer closed while the file waits: the load is given up, and the next one starts anew.
    vi.useFakeTimers()
    try {
      await store.loadElement()
      // Disposing stops the timer and lowers the flag, so the full delay then passes without a
      // file appearing.
      store.dispose()
      expect(store.isDocumentLoading).toBe(false)
      await vi.advanceTimersByTimeAsync(CACHED_DOCUMENT_DELAY_MS)
      expect(store.documentFile).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }

    // A new store (the list opened again) finds the copy on the device: no second download.
    const later = new MDocsStore(root)
    // Set directly, because selectDocument would also push another viewer page.
    runInAction(() => (later.selectedElement = button))
    await later.loadElement()
    expect(later.documentFile?.size).toBe(size)
    // The new store has an empty redirectCache, so the look-up and its redirect add two requests
    // to the three. The plain download would have been a sixth, but the bytes were read from the
    // device.
    expect(requests()).toHaveLength(5)
    expect(copies(platform)).toEqual([
      'documents:customer-documents/71001/42/purchase-agreement-501.pdf',
    ])
  })

  it("keeps only the stored customer's copies: others found at the launch go, and a new login's predecessor's", async () => {
    const bytes = { bytes: new TextEncoder().encode('%PDF-1.4') }
    const own = 'documents:customer-documents/71001/42/purchase-agreement-501.pdf'
    const { root, platform } = await launchAt(server.demo, 101, {
      platform: (fakes) => {
        for (const key of [own, 'documents:customer-documents/55/7/loan.pdf'])
          fakes.files.stored.set(key, bytes)
        // Lies outside the customer-documents folder, so neither clean-up may touch it.
        fakes.files.stored.set('documents:vCard/exports/staff_contact.vcf', bytes)
        return {}
      },
    })
    // The clean-up runs on its own after the launch, so the test polls for its result.
    await vi.waitFor(() => expect(copies(platform)).toEqual([own]))
    // With another login the copy kept until now belongs to the predecessor and must go as well.
    runInAction(() => {
      root.profileStore.login = { ...FIXED_LOGINS.customer, username: 'zentrik.customer.55' }
    })
    await vi.waitFor(() => expect(copies(platform)).toEqual([]))
    expect(platform.files.stored.has('documents:vCard/exports/staff_contact.vcf')).toBe(true)
  })

  it('shows an image document as an image, and nothing for an address that fails', async () => {
    const { root } = await launched()
    const store = new MDocsStore(root)
    await store.getMDocDataFromAPI()
    runInAction(() => (store.selectedElement = store.groupElements[2]?.button))
    await store.loadElement()
    expect([store.isPdf, store.documentFile?.type]).toEqual([false, 'image/svg+xml'])

    // A failed look-up leaves no redirect behind, so the second pass asks the server again and
    // does not wait on a cached address.
    for (const status of [404, 500]) {
      server.demo.state.failures.push({ path: `${SCREEN}/43/aws-signed-url`, status, times: 1 })
      runInAction(() => (store.selectedElement = store.groupElements[1]?.button))
      await store.loadElement()
      expect([store.isDocumentLoading, store.documentFile]).toEqual([false, undefined])
    }
    // Without an address the load fails after raising its flag, so this also shows that the flag
    // comes down again.
    runInAction(() => (store.selectedElement = { elementType: 'button' }))
    await store.loadElement()
    expect([store.isDocumentLoading, store.documentFile]).toEqual([false, undefined])
  })

  it('keeps no file of a download that fails', async () => {
    const { root, platform } = await launched()
    const store = new MDocsStore(root)
    await store.getMDocDataFromAPI()
    runInAction(() => (store.selectedElement = store.groupElements[1]?.button))
    // Taken before the spy replaces fetch, so the mock can pass the look-up on to the real one.
    const real = globalThis.fetch
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      // The plain GET of the file (without the login) is refused by the storage.
      new Headers(init?.headers).has('authorization') || String(input).includes('custom-screens')
        ? real(input, init)
        : Promise.resolve(new Response('denied', { status: 400 })),
    )
    await store.loadElement()
    expect(store.documentFile).toBeUndefined()
    expect(copies(platform)).toEqual([])
  })

  it('deletes a document with the signed address, and says when either step failed', async () => {
    const { root } = await launched()
    const store = new MDocsStore(root)
    await store.getMDocDataFromAPI()
    // Deleting does not change the loaded model, so these rows stay usable until the list is
    // loaded again.
    const [first, second, third] = store.groupElements

    expect(await store.deleteDocument(first!)).toBe(true)
    const deletes = server.demo.state.log.filter((request) => request.method === 'DELETE')
    expect(
      deletes.map((request) => [request.path.replace(/signed\/\w+\//, 'signed/…/'), request.body]),
    ).toEqual([
      [`${SCREEN}/42/signed-url`, '{}'],
      ['/cloud/signed/…/purchase-agreement-501.pdf', ''],
    ])
    // The signed address carries its own permission, so the login must not go to the storage with
    // it.
    expect(deletes[1]?.headers.authorization).toBeUndefined()

    const real = globalThis.fetch
    // A DELETE is answered here and never reaches the server, which is why the second document is
    // still listed at the end.
    const refused = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        init?.method === 'DELETE'
          ? Promise.resolve(new Response(null, { status: 500 }))
          : real(input, init),
      )
    expect(await store.deleteDocument(second!)).toBe(false)
    // Restored first, so that the next failure comes from the server's queue and not from this
    // mock.
    refused.mockRestore()

    server.demo.state.failures.push({ path: `${SCREEN}/44/signed-url`, status: 404 })
    expect(await store.deleteDocument(third!)).toBe(false)
    // A row without a button has no address, so the answer is false before any request is sent.
    expect(await store.deleteDocument({})).toBe(false)

    // Loading again asks the server what is really gone: only the first document, whose two steps
    // both succeeded.
    await store.getMDocDataFromAPI()
    expect(rowsOf(store).map(([title]) => title)).toEqual([
      'Service invoice RO-418827',
      'Insurance card',
    ])
  })
})
