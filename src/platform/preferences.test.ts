// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugSink } from './debug_log.ts'
import {
  browserPreferences,
  encodePreference,
  FakePreferences,
  PREFERENCE_ITEM_PREFIX,
  StoragePreferences,
  MemoryStorage,
} from './preferences.ts'

/**
 * Debug lines written during the current test, in order; tests compare the whole list, so one
 * unexpected line fails them.
 */
let lines: string[]
let restore: ReturnType<typeof setDebugSink>

beforeEach(() => {
  // The tests share one `localStorage`; an item left by an earlier test would be read by the next
  // `init` and upset the final length check.
  localStorage.clear()
  lines = []
  restore = setDebugSink((line) => lines.push(line))
})
afterEach(() => {
  // Puts back what `setDebugSink` returned, so later lines do not land in a finished test's list.
  setDebugSink(restore)
})

describe('browser preferences', () => {
  it('keeps every kind across a reload, read back as the kind it was written', async () => {
    const first = browserPreferences()
    await first.init()
    expect(await first.setInt('location_id', 12)).toBe(true)
    await first.setString('LANGUAGE_CODE', 'es')
    // A whole number on purpose: 40 looks the same as an int in JSON, so only the kind stored with
    // it tells the two apart.
    await first.setDouble('ratio', 40)
    await first.setBool('app_install_event', true)
    await first.setStringList('analytics_events', ['{"a":1}', '{"b":2}'])
    await first.setString('parking-location', '')

    // A new instance shares only `localStorage` with the first, as after a reload, so these values
    // must come from the stored items.
    const second = browserPreferences()
    await second.init()
    expect(second.getInt('location_id')).toBe(12)
    expect(second.getString('LANGUAGE_CODE')).toBe('es')
    expect(second.getDouble('ratio')).toBe(40)
    expect(second.getBool('app_install_event')).toBe(true)
    expect(second.getStringList('analytics_events')).toEqual(['{"a":1}', '{"b":2}'])
    expect(second.getString('parking-location')).toBe('')
    expect(second.getString('selected-time')).toBeUndefined()
    // Pins the stored form, an object with one member named after the kind; changing it would make
    // values already on devices unreadable.
    expect(localStorage.getItem(`${PREFERENCE_ITEM_PREFIX}location_id`)).toBe('{"int":12}')
  })

  // Each row breaks the stored form in one way; the first cell only completes the test's title.
  it.each([
    ['not JSON', '{"int":'],
    ['no kind', '12'],
    ['an unknown kind', '{"long":12}'],
    ['two members', '{"int":1,"text":"a"}'],
    ['a fraction as int', '{"int":1.5}'],
    ['a list with a number', '{"list":["a",2]}'],
  ])('reads a stored value that is %s as absent and names the key', async (_case, text) => {
    localStorage.setItem(`${PREFERENCE_ITEM_PREFIX}location_id`, text)
    // A sound neighbour shows that one unreadable item does not cost the others.
    localStorage.setItem(`${PREFERENCE_ITEM_PREFIX}LANGUAGE_CODE`, encodePreference('text', 'es'))
    const prefs = browserPreferences()
    await prefs.init()
    expect(prefs.getInt('location_id')).toBeUndefined()
    expect(prefs.containsKey('location_id')).toBe(false)
    expect(prefs.getString('LANGUAGE_CODE')).toBe('es')
    // One line in all, though the bad key is asked for twice, and it names the key without quoting
    // the stored text.
    expect(lines).toEqual(['Preference location_id is unreadable; read as absent'])
  })

  it('reads a value of another kind as absent, without touching what is stored', async () => {
    const prefs = browserPreferences()
    await prefs.init()
    // Text that would parse as a number: `getInt` must go by the stored kind and not convert it.
    await prefs.setString('location_id', '12')
    expect(prefs.getInt('location_id')).toBeUndefined()
    expect(prefs.getString('location_id')).toBe('12')
    expect(lines).toEqual(['Preference location_id holds a text value, not int; read as absent'])
  })

  it('refuses use before init and values that are not of the kind', async () => {
    const prefs = browserPreferences()
    expect(() => prefs.getString('LANGUAGE_CODE')).toThrow(/not open yet/)
    // The getter throws at once, so it is wrapped in a function above; the setter is async in its
    // failure and rejects.
    await expect(prefs.setString('LANGUAGE_CODE', 'en')).rejects.toThrow(/not open yet/)
    await prefs.init()
    await expect(prefs.setInt('location_id', 1.5)).rejects.toThrow(RangeError)
    await expect(prefs.setDouble('ratio', Number.NaN)).rejects.toThrow(RangeError)
    // A refused value must leave no trace, not even a key.
    expect(prefs.containsKey('location_id')).toBe(false)
  })

  it('answers false and keeps the old value when the device store refuses a write', async () => {
    const memory = new MemoryStorage()
    let full = false
    const storage = {
      // A getter, so the length follows `memory` as items are added; a plain property would stay
      // at its first value, 0.
      get length() {
        return memory.length
      },
      key: (i: number) => memory.key(i),
      getItem: (k: string) => memory.getItem(k),
      removeItem: (k: string) => memory.removeItem(k),
      setItem: (k: string, v: string) => {
        // Throws before `memory` is touched, as a full browser store does, so the old item
        // survives there too.
        if (full) throw new DOMException('full', 'QuotaExceededError')
        memory.setItem(k, v)
      },
    }
    const prefs = new StoragePreferences(() => storage)
    await prefs.init()
    await prefs.setString('customer_profile', 'old')
    // Turned on only after the first write, so there is an old value to keep.
    full = true
    expect(await prefs.setString('customer_profile', 'new')).toBe(false)
    expect(prefs.getString('customer_profile')).toBe('old')
    expect(lines).toEqual(['Preference customer_profile not written: QuotaExceededError'])
  })

  it('removes a key from memory and the store', async () => {
    const prefs = browserPreferences()
    await prefs.init()
    await prefs.setString('customer_profile', '{}')
    expect(await prefs.remove('customer_profile')).toBe(true)
    expect(prefs.getString('customer_profile')).toBeUndefined()
    expect(localStorage.length).toBe(0)
  })
})

describe('fake preferences', () => {
  it('behaves like the real store and records writes by key', async () => {
    const fake = new FakePreferences()
    // Written straight into the backing storage before `init`, so the fake meets unreadable text
    // as the real store would and records no call for it.
    fake.memory.setItem(`${PREFERENCE_ITEM_PREFIX}device_id`, 'broken')
    await fake.init()
    expect(fake.getInt('device_id')).toBeUndefined()
    await fake.setInt('device_id', 7)
    expect(fake.getInt('device_id')).toBe(7)
    expect(fake.calls.named('setInt')).toEqual([['device_id', 7]])
  })
})
