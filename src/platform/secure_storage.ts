// An encrypted key-value store for the few secrets the app keeps (the stored login, the places key).
//
// In the browser every value is sealed with AES-GCM under one 256-bit key that WebCrypto made
// non-extractable: page scripts can use it but never read its bytes. The key object itself and the
// sealed entries live in IndexedDB. Each entry is bound to its name (the name is the additional
// authenticated data), so an entry copied under another name does not open. A value that does not
// open (other key, altered bytes, wrong shape) reads as absent and is named in the debug log;
// errors of IndexedDB or WebCrypto themselves reach the caller.
import { createStore, del, get, type UseStore } from 'idb-keyval'
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'
import type * as SealingCode from './secure_sealing.ts'
import { onDemand } from './on_demand.ts'

export interface SecureStorage {
  /**
   * Starts opening the store ahead of its first use (the launch reads the stored login as soon as
   * the configuration is there). Makes and writes nothing; a failure is left for that use to meet.
   */
  prepare(): void
  read(key: string): Promise<string | undefined>
  /** Replaces any earlier value under the key. */
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
}

export const SECURE_DATABASE = 'app-secure-storage'
export const SECURE_OBJECT_STORE = 'entries'
/** The IndexedDB key of the sealing key; entries sit under "entry:" and their name. */
export const SEALING_KEY_ENTRY = 'sealing-key'
const ENTRY_PREFIX = 'entry:'

export interface SealedEntry {
  readonly iv: Uint8Array
  readonly data: Uint8Array
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false
  const { iv, data } = value as Partial<SealedEntry>
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof Uint8Array
}

export function isSealingKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  )
}

export const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

type Sealing = typeof SealingCode
/** Sealing and making the key: the read of the stored login at start needs neither. */
const sealing = onDemand('Secure sealing', () => import('./secure_sealing.ts'), { kind: 'browser' })
function sealingCode(): Promise<Sealing> {
  return sealing.get()
}

export class BrowserSecureStorage implements SecureStorage {
  private store: UseStore | undefined
  private sealingKey: Promise<CryptoKey> | undefined
  /** What the store holds under the key's name, read ahead without making a key. */
  private storedKey: Promise<unknown> | undefined

  constructor(
    private readonly databaseName = SECURE_DATABASE,
    private readonly subtleCrypto?: SubtleCrypto,
  ) {}

  private get subtle(): SubtleCrypto {
    // WebCrypto exists only in secure contexts (https, localhost): say so rather than fail obscurely.
    const subtle = this.subtleCrypto ?? globalThis.crypto?.subtle
    if (subtle === undefined) throw new Error('Secure storage needs WebCrypto (a secure context)')
    return subtle
  }

  prepare(): void {
    if (this.sealingKey === undefined) void this.readStoredKey().catch(() => undefined)
  }

  async read(key: string): Promise<string | undefined> {
    // The entry and the key are asked for together: one wait instead of two.
    const [entry] = await Promise.all([
      get<unknown>(ENTRY_PREFIX + key, this.objectStore()),
      this.sealingKey ?? this.readStoredKey().catch(() => undefined),
    ])
    if (entry === undefined) return undefined
    if (!isSealedEntry(entry)) {
      debugLog(`Secure entry ${key} is unreadable; read as absent`)
      return undefined
    }
    const sealingKey = await this.key()
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(key) },
        sealingKey,
        entry.data as BufferSource,
      )
      return decoder.decode(plain)
    } catch (error) {
      debugLog(`Secure entry ${key} does not open (${errorKind(error)}); read as absent`)
      return undefined
    }
  }

  async write(key: string, value: string): Promise<void> {
    const [sealingKey, sealing] = await Promise.all([this.key(), sealingCode()])
    await sealing.writeSealed(
      this.subtle,
      sealingKey,
      this.objectStore(),
      ENTRY_PREFIX + key,
      key,
      value,
    )
  }

  // Here, not with the sealing: a sign-out must remove the login even when no code can arrive.
  async delete(key: string): Promise<void> {
    await del(ENTRY_PREFIX + key, this.objectStore())
  }

  private objectStore(): UseStore {
    // Opened on first use, so building the platform touches no database.
    this.store ??= createStore(this.databaseName, SECURE_OBJECT_STORE)
    return this.store
  }

  private key(): Promise<CryptoKey> {
    if (this.sealingKey === undefined) {
      const loading = this.loadOrMakeKey()
      this.sealingKey = loading
      // A failed attempt is not kept, so the next call tries again.
      loading.catch(() => {
        if (this.sealingKey === loading) this.sealingKey = undefined
      })
    }
    return this.sealingKey
  }

  private readStoredKey(): Promise<unknown> {
    if (this.storedKey === undefined) {
      const reading = get<unknown>(SEALING_KEY_ENTRY, this.objectStore())
      this.storedKey = reading
      reading.catch(() => {
        if (this.storedKey === reading) this.storedKey = undefined
      })
    }
    return this.storedKey
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const store = this.objectStore()
    const existing = await this.readStoredKey()
    // Used once: a later attempt (after a failure) looks again.
    this.storedKey = undefined
    if (isSealingKey(existing)) return existing
    // Only a first write, or a lost key, makes one: its code comes with that use.
    return (await sealingCode()).makeKey(this.subtle, store, existing !== undefined)
  }
}

/** Plain in-memory entries; records each call by name and key (values are not recorded). */
export class FakeSecureStorage implements SecureStorage {
  readonly calls = new FakeCalls()
  readonly entries = new Map<string, string>()

  prepare(): void {}

  read(key: string): Promise<string | undefined> {
    this.calls.record('read', key)
    return Promise.resolve(this.entries.get(key))
  }

  write(key: string, value: string): Promise<void> {
    this.calls.record('write', key)
    this.entries.set(key, value)
    return Promise.resolve()
  }

  delete(key: string): Promise<void> {
    this.calls.record('delete', key)
    this.entries.delete(key)
    return Promise.resolve()
  }
}
