import { credentials } from '../platform/credentials'
import { storage, EMPTY } from '../platform/storage'
import type { StorageKey, StorageSchema } from './storage-keys'

/** The value of a key, or "" when nothing is stored under it. */
export type Stored<K extends StorageKey> = StorageSchema[K] | typeof EMPTY

export function getItem<K extends StorageKey>(key: K): Stored<K> {
  return storage.getStorageSync(key) as Stored<K>
}

export function setItem<K extends StorageKey>(key: K, value: StorageSchema[K]): void {
  storage.setStorageSync(key, value)
}

export function removeItem(key: StorageKey): void {
  storage.removeStorageSync(key)
}

/**
 * Clears every key of the app at once (sign-out, cancellation, deletion), and with them any
 * password kept in the protected credential store.
 */
export function clearStorage(): void {
  storage.clearStorageSync()
  void credentials.clear().catch(() => undefined)
}

/** Reads an object-valued key as an object: "" (nothing stored) becomes {}. */
export function getRecord<K extends StorageKey>(key: K): Partial<Extract<StorageSchema[K], object>> {
  const v = storage.getStorageSync(key)
  return (v && typeof v === 'object' ? v : {}) as Partial<Extract<StorageSchema[K], object>>
}
