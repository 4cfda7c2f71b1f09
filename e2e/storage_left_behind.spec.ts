// What a customer's session leaves on the device: after their vehicle photos and a document were
// opened and the profile was deleted, no signed address and no copy of the document is kept in
// any of the page's stores.
import type { Page } from '@playwright/test'
import { FIXED_LOGINS } from '../demo_backend/routes/cloud_accounts.ts'
import { expect, onNavStore, storedVisit, test } from './fixtures.ts'

const page = (app: Page) => app.locator('[data-route][aria-hidden="false"]')

/** Every store of the origin as text: localStorage, IndexedDB, Cache Storage and OPFS. */
interface Stores {
  /**
   * Entries read `key: value`; those of IndexedDB put the database and store names before the key.
   */
  localStorage: string[]
  indexedDB: string[]
  /**
   * The decoded address and the response headers of an entry, without its body.
   */
  caches: string[]
  opfs: string[]
}

/**
 * The whole reading runs inside the page, where the stores are. Playwright sends the function over
 * as text, so its helpers must be defined within it and nothing from this module can be used.
 * Plain strings come back, ready to be searched.
 */
async function deviceStorage(app: Page): Promise<Stores> {
  return app.evaluate(async () => {
    const text = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return text(new Uint8Array(await value.arrayBuffer()))
      if (value instanceof ArrayBuffer) return text(new Uint8Array(value))
      if (ArrayBuffer.isView(value)) {
        // A view may cover part of a larger buffer, so its offset and length are passed on. Each
        // byte becomes one character, which keeps ASCII searchable: the bytes 25 50 44 46 2D read
        // as %PDF-.
        const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('')
      }
      if (Array.isArray(value)) return (await Promise.all(value.map(text))).join(' ')
      if (typeof value === 'object' && value !== null) {
        const parts = await Promise.all(
          Object.entries(value).map(async ([key, part]) => `${key}=${await text(part)}`),
        )
        return `{${parts.join(' ')}}`
      }
      return String(value)
    }
    const stores: Stores = {
      localStorage: [],
      indexedDB: [],
      caches: [],
      opfs: [],
    }
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string
      stores.localStorage.push(`${key}: ${localStorage.getItem(key)}`)
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is, so reading starts no upgrade.
        const request = indexedDB.open(name)
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error as Error)
      })
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName)
        const read = <T>(request: IDBRequest<T>) =>
          new Promise<T>((resolve, reject) => {
            request.onsuccess = () => resolve(request.result)
            request.onerror = () => reject(request.error as Error)
          })
        // Both requests are made before the first wait, since an idle transaction closes itself.
        // Both answers come in key order, so the value at an index belongs to the key at that
        // index.
        const [keys, values] = await Promise.all([read(store.getAllKeys()), read(store.getAll())])
        for (const [index, key] of keys.entries())
          stores.indexedDB.push(`${name}/${storeName}/${String(key)}: ${await text(values[index])}`)
      }
      // An open connection would hold up a later deletion or upgrade of the database by the app.
      db.close()
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name)
      for (const request of await cache.keys()) {
        const response = await cache.match(request)
        const headers = [...(response?.headers.entries() ?? [])].map(([k, v]) => `${k}: ${v}`)
        // Decoded so that an address kept in escaped form is still found:
        // `car-blue.svg%3Fview%3Dfront` reads as `car-blue.svg?view=front`.
        stores.caches.push(`${name}/${decodeURIComponent(request.url)} ${headers.join('; ')}`)
      }
    }
    // Goes down through the folders and records files by full path. The root's path is empty, so a
    // file in folder a appears as `/a/name`.
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`)
        } else {
          const file = await (handle as FileSystemFileHandle).getFile()
          stores.opfs.push(`${path}/${name}: ${await text(file)}`)
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '')
    return stores
  })
}

test('after a session with photos and a document, and the profile deleted, nothing signed and no document is left', async ({
  app,
  backend,
}) => {
  // Allows for the many screens and for the wait of up to 20 s on the picture's storage.
  test.setTimeout(90_000)
  await storedVisit(app, FIXED_LOGINS.customer, 101)
  await app.goto(backend.url)
  await expect(app.getByTestId('home-grid')).toBeVisible()
  await onNavStore(app, 'navStore.stopReconcileCheck()')

  // The vehicle's photos, shown from their signed addresses.
  await app.getByTestId('NavBar Garage').click()
  await page(app).getByTestId('vehicleCard').first().click()
  const photo = page(app).getByRole('button', { name: /Open photo 1 of 2/ })
  await expect(photo.locator('[data-image-state="loaded"]')).toBeVisible()
  await page(app).getByRole('button', { name: 'Back' }).click()

  // A document, fetched to the device.
  await app.getByTestId('NavBar Menu').click()
  await app.getByRole('button', { name: 'Account', exact: true }).click()
  await app.getByTestId('My Documents').click()
  await page(app).getByTestId('documentTile_0').click()
  await expect(page(app).locator('[data-pdf-state]')).toHaveAttribute('data-pdf-state', 'ready')
  // Taken while the session is live, because the tokens searched for at the end come from these
  // paths. An empty list would leave that search with little to look for, hence the check on its
  // length.
  const signed = backend.log().filter((request) => /^\/cloud\/signed\/\w+\//.test(request.path))
  expect(signed.length).toBeGreaterThan(0)

  // The kept picture reaches the device's storage behind the pictures; let it.
  await expect
    .poll(async () => (await deviceStorage(app)).caches.length, { timeout: 20_000 })
    .toBeGreaterThan(0)
  // The counterpart to the final checks: it shows that the document did reach IndexedDB and that
  // this reading can see it, so its later absence means it was removed.
  const during = await deviceStorage(app)
  expect(JSON.stringify(during.indexedDB)).toContain('customer-documents/')

  // The profile deleted.
  await app.getByTestId('NavBar Home').click()
  await app.getByTestId('welcome_tile').click()
  await page(app).getByRole('button', { name: 'Delete Profile' }).click()
  const warning = app.getByRole('presentation').filter({ hasText: 'WARNING' })
  await warning.getByRole('button', { name: 'Confirm' }).click()
  // The phone number field returns once the profile is gone; reading the stores earlier could
  // catch the deletion halfway.
  await expect(page(app).getByTestId('mobileInputTextField')).toBeVisible()

  // The app's workers let go of their files: the stores are read from a page without it.
  await app.goto(`${backend.url}/icons/favicon-32.png`)
  const after = await deviceStorage(app)
  const everything = Object.values(after).flat()
  // The signed addresses' tokens, and the login's credentials (kept only sealed).
  const { credentials, password } = FIXED_LOGINS.customer
  // The token is the fourth part of the split path: `/cloud/signed/abc/file` gives an empty
  // string, cloud, signed and then abc at index 3.
  const tokens = [
    ...signed.map((request) => request.path.split('/')[3] as string),
    credentials,
    password,
  ]
  // Two nets: the patterns catch signed addresses by their form, the tokens catch the same secrets
  // stored without the address around them. Filtering, not counting, makes a failure show the
  // entries themselves.
  const found = everything.filter(
    (entry) =>
      /signature|\/cloud\/signed\/|X-Amz-|token=/i.test(entry) ||
      tokens.some((token) => entry.includes(token)),
  )
  expect(found).toEqual([])
  expect(everything.filter((entry) => entry.includes('customer-documents/'))).toEqual([])
  // Looks for the content where the line above looks for the name, so a copy filed under another
  // name is found too.
  expect(everything.filter((entry) => entry.includes('%PDF-'))).toEqual([])
  // The photos themselves may stay, under their addresses without the signature.
  expect(after.caches.some((entry) => entry.includes('car-blue.svg?view=front'))).toBe(true)
})
