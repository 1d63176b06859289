/** The app-wide event bus: emit, listen, listen once, stop listening. */

type Listener = (...args: unknown[]) => void

const listeners = new Map<string, Listener[]>()

export function emit(name: string, ...args: unknown[]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(...args)
    } catch (error) {
      console.error(`[events] listener of ${name} failed`, error)
    }
  }
}

/** Listens to an event; returns the function that stops listening. */
export function on(name: string, listener: Listener): () => void {
  listeners.set(name, [...(listeners.get(name) ?? []), listener])
  return () => off(name, listener)
}

export function once(name: string, listener: Listener): () => void {
  const wrapper: Listener = (...args) => {
    off(name, wrapper)
    listener(...args)
  }
  return on(name, wrapper)
}

/** Stops one listener, or every listener of the event when none is named. */
export function off(name: string, listener?: Listener): void {
  if (!listener) {
    listeners.delete(name)
    return
  }
  const remaining = (listeners.get(name) ?? []).filter((l) => l !== listener)
  if (remaining.length) listeners.set(name, remaining)
  else listeners.delete(name)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}
