import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'

/**
 * Makes a value before all tests of the file or block it is called in (`'all'`) or before each
 * (`'each'`), and ends it after; the function returned reads it while a test runs.
 */
export function heldFor<T>(span: 'all' | 'each', make: () => Promise<T>, end: (value: T) => Promise<unknown>): () => T {
  let held: T | undefined
  const [before, after] = span === 'all' ? [beforeAll, afterAll] : [beforeEach, afterEach]
  before(async () => {
    held = await make()
  })
  after(async () => {
    if (held !== undefined) await end(held)
    held = undefined
  })
  return () => {
    if (held === undefined) throw new Error('this is held only while a test of its block runs')
    return held
  }
}
