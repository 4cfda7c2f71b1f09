// The app's door to the encrypted key-value store. Every instance reaches the same entries; the
// debug lines name keys only, since the values are secrets.
import { debugLog } from '../../platform/debug_log.ts'
import type { SecureStorage } from '../../platform/secure_storage.ts'
import type { StorageItem } from './storage_item.ts'
import { SecureKeys } from './storage_keys.ts'

export class StorageService {
  constructor(private readonly secureStorage: SecureStorage) {}

  readSecureData(key: string): Promise<string | undefined> {
    debugLog(`Reading data having key ${key}`)
    return this.secureStorage.read(key)
  }

  writeSecureData(item: StorageItem): Promise<void> {
    debugLog(`Writing new data having key ${item.key}`)
    return this.secureStorage.write(item.key, item.value)
  }

  /** Removes the stored login, the only secure entry the app ever removes. */
  delete(): Promise<void> {
    debugLog(`Deleting data having key ${SecureKeys.customerLogin}`)
    return this.secureStorage.delete(SecureKeys.customerLogin)
  }
}
