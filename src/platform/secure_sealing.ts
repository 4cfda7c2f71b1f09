// The secure store's writing half (see secure_storage.ts), fetched with the first write or key to
// make: sealing a value under its name and making the sealing key.
import { get, set, update, type UseStore } from 'idb-keyval'
import { debugLog } from './debug_log.ts'
import { encoder, isSealingKey, SEALING_KEY_ENTRY, type SealedEntry } from './secure_storage.ts'

export async function writeSealed(
  subtle: SubtleCrypto,
  sealingKey: CryptoKey,
  store: UseStore,
  entryKey: string,
  name: string,
  value: string,
): Promise<void> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12))
  const sealed = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    sealingKey,
    encoder.encode(value),
  )
  const entry: SealedEntry = { iv, data: new Uint8Array(sealed) }
  await set(entryKey, entry, store)
}

/** A new key, unless another page of the app kept one first; `replacing` an unreadable one. */
export async function makeKey(
  subtle: SubtleCrypto,
  store: UseStore,
  replacing: boolean,
): Promise<CryptoKey> {
  if (replacing) debugLog('Secure storage key is unreadable; a new key is made')
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ])
  // Keep whichever key another page of the app stored first, inside one transaction.
  await update<unknown>(SEALING_KEY_ENTRY, (old) => (isSealingKey(old) ? old : fresh), store)
  const kept = await get<unknown>(SEALING_KEY_ENTRY, store)
  if (!isSealingKey(kept)) throw new Error('Secure storage key could not be kept')
  return kept
}
