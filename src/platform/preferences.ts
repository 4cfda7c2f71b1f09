// Small values kept on the device across launches. The store is opened once by `init`; from then
// on every read answers at once from an in-memory copy, and every write goes to the copy and to
// the device store together, so the two never disagree.
//
// In the browser each value is one localStorage item "app.pref.<key>" holding a one-member JSON
// object that names the value's kind: {"text":"en"}, {"int":3}, {"double":40.5}, {"bool":true},
// {"list":["a","b"]}. A value that does not decode, or is read as another kind than it was
// written, reads as absent (and is named in the debug log), so bad stored data never stops the app.
import { FakeCalls } from './fake_calls.ts'
import { debugLog } from './debug_log.ts'
import { errorKind } from './error_kind.ts'

export type PreferenceKind = 'text' | 'int' | 'double' | 'bool' | 'list'

interface KindValues {
  text: string
  int: number
  double: number
  bool: boolean
  list: readonly string[]
}

export interface Preferences {
  /** Opens the store; later calls answer the same opening. Reads before it has finished throw. */
  init(): Promise<void>
  readonly isOpen: boolean
  getString(key: string): string | undefined
  getInt(key: string): number | undefined
  getDouble(key: string): number | undefined
  getBool(key: string): boolean | undefined
  getStringList(key: string): string[] | undefined
  containsKey(key: string): boolean
  /** Each write answers whether the value reached the device store. */
  setString(key: string, value: string): Promise<boolean>
  setInt(key: string, value: number): Promise<boolean>
  setDouble(key: string, value: number): Promise<boolean>
  setBool(key: string, value: boolean): Promise<boolean>
  setStringList(key: string, value: readonly string[]): Promise<boolean>
  remove(key: string): Promise<boolean>
}

/** The part of the Web Storage interface that the preferences use. */
export type KeyValueStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>

export const PREFERENCE_ITEM_PREFIX = 'app.pref.'

interface Stored {
  readonly kind: PreferenceKind
  readonly value: KindValues[PreferenceKind]
}

const validators: { [K in PreferenceKind]: (value: unknown) => value is KindValues[K] } = {
  text: (value): value is string => typeof value === 'string',
  int: (value): value is number => typeof value === 'number' && Number.isSafeInteger(value),
  double: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  bool: (value): value is boolean => typeof value === 'boolean',
  list: (value): value is string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
}

const kinds = Object.keys(validators) as PreferenceKind[]

/** The stored text of one value, as the browser store keeps it (also for seeding test storage). */
export function encodePreference<K extends PreferenceKind>(kind: K, value: KindValues[K]): string {
  return JSON.stringify({ [kind]: value })
}

function decodePreference(text: string): Stored | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const members = Object.entries(parsed)
  if (members.length !== 1) return undefined
  const [name, value] = members[0] as [string, unknown]
  const kind = kinds.find((k) => k === name)
  if (kind === undefined || !validators[kind](value)) return undefined
  return { kind, value: kind === 'list' ? [...(value as string[])] : (value as Stored['value']) }
}

export class StoragePreferences implements Preferences {
  private values: Map<string, Stored> | undefined
  private opening: Promise<void> | undefined

  /** `storage` is asked for lazily, so a page without storage still opens (with nothing kept). */
  constructor(private readonly storage: () => KeyValueStorage) {}

  get isOpen(): boolean {
    return this.values !== undefined
  }

  init(): Promise<void> {
    this.opening ??= Promise.resolve().then(() => {
      this.values = this.load()
    })
    return this.opening
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text')
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int')
  }

  getDouble(key: string): number | undefined {
    return this.read(key, 'double')
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool')
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'list')
    return list === undefined ? undefined : [...list]
  }

  containsKey(key: string): boolean {
    return this.open().has(key)
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'text', value)
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value)
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value)
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value)
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'list', [...value])
  }

  async remove(key: string): Promise<boolean> {
    const values = this.open()
    try {
      this.storage().removeItem(PREFERENCE_ITEM_PREFIX + key)
    } catch (error) {
      debugLog(`Preference ${key} not removed: ${errorKind(error)}`)
      return false
    }
    values.delete(key)
    return true
  }

  private open(): Map<string, Stored> {
    if (this.values === undefined)
      throw new Error('Preferences are not open yet: await init() first')
    return this.values
  }

  private read<K extends PreferenceKind>(key: string, kind: K): KindValues[K] | undefined {
    const stored = this.open().get(key)
    if (stored === undefined) return undefined
    if (stored.kind !== kind) {
      debugLog(`Preference ${key} holds a ${stored.kind} value, not ${kind}; read as absent`)
      return undefined
    }
    return stored.value as KindValues[K]
  }

  private async write<K extends PreferenceKind>(
    key: string,
    kind: K,
    value: KindValues[K],
  ): Promise<boolean> {
    const values = this.open()
    if (!validators[kind](value)) throw new RangeError(`Preference ${key}: not a ${kind} value`)
    try {
      this.storage().setItem(PREFERENCE_ITEM_PREFIX + key, encodePreference(kind, value))
    } catch (error) {
      debugLog(`Preference ${key} not written: ${errorKind(error)}`)
      return false
    }
    values.set(key, { kind, value })
    return true
  }

  private load(): Map<string, Stored> {
    const values = new Map<string, Stored>()
    let storage: KeyValueStorage
    try {
      storage = this.storage()
      for (let i = 0; i < storage.length; i += 1) {
        const item = storage.key(i)
        if (item === null || !item.startsWith(PREFERENCE_ITEM_PREFIX)) continue
        const key = item.slice(PREFERENCE_ITEM_PREFIX.length)
        const stored = decodePreference(storage.getItem(item) ?? '')
        if (stored === undefined) debugLog(`Preference ${key} is unreadable; read as absent`)
        else values.set(key, stored)
      }
    } catch (error) {
      debugLog(`Preferences storage unavailable: ${errorKind(error)}`)
    }
    return values
  }
}

/** Preferences on the page's localStorage. */
export function browserPreferences(): Preferences {
  return new StoragePreferences(() => globalThis.localStorage)
}

/** An in-memory Web Storage, for tests and for seeding raw stored text. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>()

  get length(): number {
    return this.items.size
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }
}

/** The real preference logic over memory; records every write and removal by key and kind. */
export class FakePreferences extends StoragePreferences {
  readonly calls = new FakeCalls()
  /** The raw stored items, for seeding what an earlier run (or a broken one) left behind. */
  readonly memory: MemoryStorage

  constructor(memory = new MemoryStorage()) {
    super(() => memory)
    this.memory = memory
  }

  override setString(key: string, value: string): Promise<boolean> {
    this.calls.record('setString', key, value)
    return super.setString(key, value)
  }

  override setInt(key: string, value: number): Promise<boolean> {
    this.calls.record('setInt', key, value)
    return super.setInt(key, value)
  }

  override setDouble(key: string, value: number): Promise<boolean> {
    this.calls.record('setDouble', key, value)
    return super.setDouble(key, value)
  }

  override setBool(key: string, value: boolean): Promise<boolean> {
    this.calls.record('setBool', key, value)
    return super.setBool(key, value)
  }

  override setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.calls.record('setStringList', key, [...value])
    return super.setStringList(key, value)
  }

  override remove(key: string): Promise<boolean> {
    this.calls.record('remove', key)
    return super.remove(key)
  }
}
