/*
 * Checks how the debounce decides between running and dropping a call, on a fake clock so that the
 * 2000 ms window passes without waiting. The window and the last result live in the module, so the
 * tests share them and each must end with the window closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Fires the open window's timer while the clock is still fake, which resets `pending`; otherwise
  // the next test's first call would be dropped.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('debounce', () => {
  it('runs the first call, drops calls that come within 2000 ms of the one before, and runs again after a quiet 2000 ms', () => {
    const fn = vi.fn((_self: unknown, n: number) => n * 10)
    expect(debounce(fn, 1)).toBe(10)
    vi.advanceTimersByTime(1500)
    expect(debounce(fn, 2)).toBe(10) // dropped: the result of the last run comes back
    // The call at 1500 moved the window's end to 3500, so this one at 3499 is dropped and moves it
    // to 5499.
    vi.advanceTimersByTime(1999)
    expect(debounce(fn, 3)).toBe(10) // still inside the window the second call extended
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2001)
    expect(debounce(fn, 4)).toBe(40)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('hands the function itself first, then every further argument', () => {
    const fn = vi.fn()
    debounce(fn, 'a', 2)
    expect(fn).toHaveBeenCalledWith(fn, 'a', 2)
  })

  it('shares one window between different functions', () => {
    const first = vi.fn(() => 'first')
    const second = vi.fn(() => 'second')
    debounce(first)
    expect(debounce(second)).toBe('first')
    expect(second).not.toHaveBeenCalled()
  })
})
