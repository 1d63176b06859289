/*
 * Taps the wrapped actions and judges the guards by the ids that got through. The first suite
 * fakes the clock, since the settle time is measured with Date.now(); the second needs none, as a
 * save has no settle time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { oneAtATime, oneSaveThatCloses, ROW_SETTLE_MS } from './tapGuard'

/** An action whose reply the test hands back when it likes. */
function pendingAction() {
  const calls: number[] = []
  let answer: () => void = () => {}
  const action = (id: number) => {
    calls.push(id)
    return new Promise<void>((resolve) => (answer = resolve))
  }
  // The arrow looks up the resolver when called; returning `answer` itself would hand out the
  // initial no-op.
  return { calls, action, answer: () => answer() }
}

describe('oneAtATime', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ignores taps while the first is under way, then takes a later one', async () => {
    const { calls, action, answer } = pendingAction()
    const tap = oneAtATime(action)
    void tap(1)
    void tap(1)
    void tap(1)
    answer()
    // Lets the guard's finally block run, or the next tap would still count as under way.
    await vi.advanceTimersByTimeAsync(0)
    void tap(2)
    expect(calls).toEqual([1, 2])
  })

  // With 400 ms to settle, 150 ms after the answer is ignored and 401 ms acts.
  it.each([
    ['within the settle time, on the row that moved up', ROW_SETTLE_MS - 250, [501]],
    ['after the settle time', ROW_SETTLE_MS + 1, [501, 502]],
  ])('a tap %s after the removal answered', async (_, wait, sent) => {
    const { calls, action, answer } = pendingAction()
    const remove = oneAtATime(action, { settleMs: ROW_SETTLE_MS })
    void remove(501)
    answer()
    await vi.advanceTimersByTimeAsync(wait)
    void remove(502)
    expect(calls).toEqual(sent)
  })

  it('lets the next tap act after a failure, once settled', async () => {
    const tap = oneAtATime(() => Promise.reject(new Error('refused')), { settleMs: 100 })
    await expect(tap()).rejects.toThrow('refused')
    // A failure starts the settle time too; a tap inside those 100 ms would resolve without
    // calling the action.
    await vi.advanceTimersByTimeAsync(101)
    await expect(tap()).rejects.toThrow('refused')
  })
})

describe('oneSaveThatCloses', () => {
  it('saves again after a save that failed, and never after the one that succeeded', async () => {
    const outcomes = [false, true]
    const sent: number[] = []
    const save = oneSaveThatCloses(async (id: number) => {
      sent.push(id)
      return outcomes.shift() ?? true
    })
    await save(1)
    // Save 3 is dropped because save 2 is still running, save 4 because save 2 succeeded.
    await Promise.all([save(2), save(3)])
    await save(4)
    expect(sent).toEqual([1, 2])
  })
})
