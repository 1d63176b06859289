/**
 * Key-value storage that keeps value types: a stored false stays false, a number stays
 * a number. In the browser it is local storage; a phone shell may put a secure store
 * behind the same four functions (the sign-in token lives only behind them).
 */

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

const memory = new Map<string, string>()
const memoryBackend: StorageBackend = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
  clear: () => memory.clear(),
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend

/** Puts another store behind storage (a test, or a phone shell's secure store). */
export function useStorageBackend(next: StorageBackend): void {
  backend = next
}

/** The value stored under the key, or undefined when there is none. */
export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = backend.getItem(key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by something other than this module: hand back the text itself.
    return raw as unknown as T
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    backend.removeItem(key)
    return
  }
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  backend.removeItem(key)
}

export function clearStorage(): void {
  backend.clear()
}

/**
 * Calls `listener` with the key each time another window of the app (a second browser tab)
 * changed storage; the key is null when that window cleared it. Only the browser's local
 * storage is shared that way: behind any other store nothing is reported. Returns the unsubscribe.
 */
export function onStorageChangedElsewhere(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined' || typeof localStorage === 'undefined') return () => undefined
  const handle = (event: StorageEvent): void => {
    if (backend === localStorage && event.storageArea === localStorage) listener(event.key)
  }
  window.addEventListener('storage', handle)
  return () => window.removeEventListener('storage', handle)
}
