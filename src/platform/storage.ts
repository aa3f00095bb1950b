import { defineService } from './service'

/**
 * Synchronous key-value storage. Values of any serialisable type read back in the form written
 * (false, 0, null, objects, lists); a key never written, or removed, reads as "".
 */
export interface StorageService {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  /** removes every key of the app */
  clearStorageSync(): void
}

/** what a missing key reads as */
export const EMPTY = ''

// Keys of the app live under one prefix, so clearing the store leaves other data of the
// origin (the web build shares its origin with the back end) alone.
const PREFIX = 'lhg:'

interface Envelope {
  v: unknown
}

export function createWebStorage(backing: Storage): StorageService {
  return {
    getStorageSync(key) {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return EMPTY
      try {
        return (JSON.parse(raw) as Envelope).v
      } catch {
        return EMPTY
      }
    },
    setStorageSync(key, value) {
      if (value === undefined) {
        backing.removeItem(PREFIX + key)
        return
      }
      backing.setItem(PREFIX + key, JSON.stringify({ v: value } satisfies Envelope))
    },
    removeStorageSync(key) {
      backing.removeItem(PREFIX + key)
    },
    clearStorageSync() {
      const ours: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k?.startsWith(PREFIX)) ours.push(k)
      }
      ours.forEach((k) => backing.removeItem(k))
    },
  }
}

/** An in-memory store with the same semantics, for tests. */
export function createMemoryStorage(): StorageService {
  const map = new Map<string, string>()
  return {
    getStorageSync: (key) => (map.has(key) ? (JSON.parse(map.get(key)!) as Envelope).v : EMPTY),
    setStorageSync: (key, value) => {
      if (value === undefined) map.delete(key)
      else map.set(key, JSON.stringify({ v: value }))
    },
    removeStorageSync: (key) => void map.delete(key),
    clearStorageSync: () => map.clear(),
  }
}

function defaultStorage(): StorageService {
  return typeof localStorage === 'undefined' ? createMemoryStorage() : createWebStorage(localStorage)
}

const service = defineService<StorageService>('storage', defaultStorage())
export const storage = service.api
export const storageSeam = service.seam

/**
 * The browser tab's own store (web build): kept over reloads and visits to outside pages in the
 * tab, gone with the tab; in memory where the platform has none.
 */
export const tabStorage: StorageService =
  typeof sessionStorage === 'undefined' ? createMemoryStorage() : createWebStorage(sessionStorage)
