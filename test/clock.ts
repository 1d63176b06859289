import { vi } from 'vitest'
import { flush } from './host'

/** Moves the fake clock on by `ms`, running the timers that fall due, and lets the page settle. */
export async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}
