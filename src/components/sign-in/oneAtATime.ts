/**
 * Wraps a send action so that a second tap while the first is still waiting for its
 * reply does nothing: one sign-in, one registration, one binding at a time.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await action(...args)
    } finally {
      running = false
    }
  }
}
