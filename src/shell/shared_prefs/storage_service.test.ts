/*
 * Checks the secure-entry service and the static preferences holder against the platform fakes.
 * Two service instances share one fake storage, so a write through one must be visible through the
 * other, while a captured debug sink shows what gets logged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setDebugSink } from '../../platform/debug_log.ts'
import { FakePreferences } from '../../platform/preferences.ts'
import { FakeSecureStorage } from '../../platform/secure_storage.ts'
import { SharedPrefsSingleton } from './shared_prefs_singleton.ts'
import { StorageItem } from './storage_item.ts'
import { StorageService } from './storage_service.ts'

// The holder keeps its preferences in a static field, which outlives a test; without this reset,
// the "before init" check could find a filled slot.
afterEach(() => SharedPrefsSingleton.reset())

describe('StorageService', () => {
  it('reads none for a key never written, keeps the last write, and deletes only the login', async () => {
    const lines: string[] = []
    // The earlier sink is kept so that the finally block can put it back even when an expectation
    // throws.
    const previous = setDebugSink((line) => lines.push(line))
    try {
      const secureStorage = new FakeSecureStorage()
      const service = new StorageService(secureStorage)
      expect(await service.readSecureData('google_api_key')).toBeUndefined()
      await service.writeSecureData(new StorageItem('google_api_key', 'first-key-value'))
      await service.writeSecureData(new StorageItem('google_api_key', 'second-key-value'))
      await service.writeSecureData(new StorageItem('customer_login', '{"password":"pw-value"}'))
      // Every instance reaches the same entries.
      const other = new StorageService(secureStorage)
      expect(await other.readSecureData('google_api_key')).toBe('second-key-value')
      await other.delete()
      expect(await service.readSecureData('customer_login')).toBeUndefined()
      // `delete()` takes no key and removes just the login entry, so the other key must survive
      // it.
      expect(await service.readSecureData('google_api_key')).toBe('second-key-value')
      expect(lines).toContain('Writing new data having key google_api_key')
      expect(lines).toContain('Deleting data having key customer_login')
      // One pattern covers both key values and the password inside the JSON text.
      expect(lines.join('\n')).not.toMatch(/key-value|pw-value/)
      expect(String(new StorageItem('customer_login', 'pw-value'))).not.toContain('pw-value')
    } finally {
      setDebugSink(previous)
    }
  })
})

describe('SharedPrefsSingleton', () => {
  it('fails before init, then reads and writes the opened preferences', async () => {
    expect(() => SharedPrefsSingleton.getStringValue('parking-location')).toThrow(/before init/)
    const preferences = new FakePreferences()
    await SharedPrefsSingleton.init(preferences)
    expect(SharedPrefsSingleton.getStringValue('parking-location')).toBeUndefined()
    expect(await SharedPrefsSingleton.setStringValue('parking-location', '')).toBe(true)
    expect(SharedPrefsSingleton.getStringValue('parking-location')).toBe('')
    // Reading the fake directly shows that the holder passes writes to the object it was given.
    expect(preferences.getString('parking-location')).toBe('')
  })
})
