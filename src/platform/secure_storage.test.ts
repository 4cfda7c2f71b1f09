/*
 * Runs the secure store against IndexedDB and looks at the same records from outside through
 * idb-keyval, to check both what callers read and what is really stored. Each test gets a database
 * name of its own, so keys and entries do not carry over. Several instances on one database play a
 * later launch or a second page, which must share a single sealing key.
 */
import { createStore, get, set } from 'idb-keyval'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import { BrowserSecureStorage, SEALING_KEY_ENTRY, SECURE_OBJECT_STORE } from './secure_storage.ts'

let lines: string[]
let restore: ReturnType<typeof setDebugSink>
let database: string
let count = 0

beforeEach(() => {
  count += 1
  database = `secure-test-${count}`
  lines = []
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => {
  setDebugSink(restore)
})

/**
 * A function, because `database` is set anew before each test; it opens the object store that the
 * class under test uses.
 */
const rawStore = () => createStore(database, SECURE_OBJECT_STORE)
const login = '{"username":"ann","password":"s3cret-pass"}'

describe('browser secure storage', () => {
  it('round-trips values across instances; a second write replaces; delete removes one key', async () => {
    const first = new BrowserSecureStorage(database)
    expect(await first.read('customer_login')).toBeUndefined()
    await first.write('customer_login', login)
    await first.write('google_api_key', 'key-1')
    await first.write('google_api_key', 'key-2')

    const second = new BrowserSecureStorage(database)
    expect(await second.read('customer_login')).toBe(login)
    expect(await second.read('google_api_key')).toBe('key-2')
    await second.delete('customer_login')
    // The first instance sees a deletion made through the second, so an instance must not go on
    // answering from values it wrote earlier.
    expect(await first.read('customer_login')).toBeUndefined()
    expect(await first.read('google_api_key')).toBe('key-2')
  })

  it('stores only ciphertext, under a non-extractable AES-GCM key', async () => {
    await new BrowserSecureStorage(database).write('customer_login', login)
    const entry = await get<{ iv: Uint8Array; data: Uint8Array }>(
      'entry:customer_login',
      rawStore(),
    )
    expect(entry?.iv).toHaveLength(12)
    expect(new TextDecoder().decode(entry?.data)).not.toContain('s3cret-pass')

    const key = await get<CryptoKey>(SEALING_KEY_ENTRY, rawStore())
    expect(key).toBeInstanceOf(CryptoKey)
    expect(key?.extractable).toBe(false)
    expect(key?.algorithm.name).toBe('AES-GCM')
    // IndexedDB can hold the CryptoKey object itself, so the key persists although its raw bytes
    // cannot be exported.
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow()
  })

  it.each([
    [
      'altered ciphertext',
      (entry: { iv: Uint8Array; data: Uint8Array }) => {
        // Works on a copy and flips every bit of the first byte, for example 0x41 to 0xbe. AES-GCM
        // authenticates the ciphertext, so one changed byte makes the whole decryption fail.
        const data = new Uint8Array(entry.data)
        data[0] = (data[0] ?? 0) ^ 0xff
        return { iv: entry.iv, data }
      },
    ],
    ['a wrong shape', () => ({ iv: 'nope', data: 3 })],
    [
      'a short IV',
      (entry: { iv: Uint8Array; data: Uint8Array }) => ({
        iv: entry.iv.slice(4),
        data: entry.data,
      }),
    ],
  ])('reads an entry with %s as absent and logs only its key', async (_case, spoil) => {
    const storage = new BrowserSecureStorage(database)
    await storage.write('customer_login', login)
    const entry = await get<{ iv: Uint8Array; data: Uint8Array }>(
      'entry:customer_login',
      rawStore(),
    )
    await set(
      'entry:customer_login',
      spoil(entry as { iv: Uint8Array; data: Uint8Array }),
      rawStore(),
    )
    expect(await storage.read('customer_login')).toBeUndefined()
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatch(/^Secure entry customer_login /)
    expect(lines.join()).not.toContain('s3cret')
  })

  it('does not open an entry moved under another name, nor entries after the key is lost', async () => {
    const storage = new BrowserSecureStorage(database)
    await storage.write('customer_login', login)
    const entry = await get('entry:customer_login', rawStore())
    // The entry is copied unchanged, but `writeSealed` bound it to its name as additional data, so
    // decrypting it under another name fails authentication.
    await set('entry:google_api_key', entry, rawStore())
    expect(await storage.read('google_api_key')).toBeUndefined()

    await set(SEALING_KEY_ENTRY, 'not a key', rawStore())
    // A new instance has to look the key up again and finds a string. Reading answers absent,
    // while writing replaces the key; what the lost key sealed stays unreadable, and only the
    // newly written value comes back.
    const fresh = new BrowserSecureStorage(database)
    expect(await fresh.read('customer_login')).toBeUndefined()
    await fresh.write('customer_login', 'new')
    expect(await new BrowserSecureStorage(database).read('customer_login')).toBe('new')
  })

  it('opens ahead without making a key, and a key read ahead still seals and opens', async () => {
    const early = new BrowserSecureStorage(database)
    early.prepare()
    expect(await early.read('customer_login')).toBeUndefined()
    // Neither looking ahead nor reading an absent entry may create a key; the write that follows
    // is what makes it.
    expect(await get(SEALING_KEY_ENTRY, rawStore())).toBeUndefined()
    await early.write('customer_login', login)

    const next = new BrowserSecureStorage(database)
    next.prepare()
    expect(await next.read('customer_login')).toBe(login)
    // A key that another page made after this one looked ahead is the one both use.
    const late = new BrowserSecureStorage(`${database}-late`)
    late.prepare()
    await new BrowserSecureStorage(`${database}-late`).write('one', '1')
    await late.write('two', '2')
    const check = new BrowserSecureStorage(`${database}-late`)
    expect([await check.read('one'), await check.read('two')]).toEqual(['1', '2'])
  })

  it('makes one key when two instances start at once', async () => {
    const a = new BrowserSecureStorage(database)
    const b = new BrowserSecureStorage(database)
    // Both may generate a key, but `makeKey` stores one only if no usable key is there, then reads
    // back the kept one. The slower instance therefore seals with the other's key, and a third
    // instance can open both values.
    await Promise.all([a.write('one', '1'), b.write('two', '2')])
    const c = new BrowserSecureStorage(database)
    expect([await c.read('one'), await c.read('two')]).toEqual(['1', '2'])
  })
})
