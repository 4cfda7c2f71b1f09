// The secure store's sealing half is fetched with the first write or key to make; here it does
// not arrive at first.
import { createStore, set } from 'idb-keyval'
import { expect, it, vi } from 'vitest'
import { BrowserSecureStorage, SEALING_KEY_ENTRY, SECURE_OBJECT_STORE } from './secure_storage.ts'

const sealingPart = vi.hoisted(() => ({ arrives: false, fetched: 0 }))
vi.mock('./secure_sealing.ts', async (original) => {
  sealingPart.fetched += 1
  if (!sealingPart.arrives) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

const database = 'secure-sealing-test'
const login = '{"username":"ann","password":"s3cret-pass"}'

/** A login sealed as an earlier run left it: key and entry in the store. */
async function storedLogin(): Promise<void> {
  const raw = createStore(database, SECURE_OBJECT_STORE)
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const name = new TextEncoder().encode('customer_login')
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: name },
    key,
    new TextEncoder().encode(login),
  )
  await set(SEALING_KEY_ENTRY, key, raw)
  await set('entry:customer_login', { iv, data: new Uint8Array(data) }, raw)
}

it('reads the stored login without the sealing code; a write it cannot get fails, the next one fetches it', async () => {
  await storedLogin()
  const storage = new BrowserSecureStorage(database)
  storage.prepare()
  expect(await storage.read('customer_login')).toBe(login)
  expect(sealingPart.fetched).toBe(0)
  await expect(storage.write('google_api_key', 'key-1')).rejects.toThrow()
  // A sign-out needs no code to arrive.
  await storage.delete('customer_login')
  expect(await storage.read('customer_login')).toBeUndefined()
  sealingPart.arrives = true
  await storage.write('google_api_key', 'key-1')
  expect(await new BrowserSecureStorage(database).read('google_api_key')).toBe('key-1')
})
