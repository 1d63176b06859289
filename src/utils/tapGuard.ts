import { asAction } from '@/network/waitSign'

/** How long a list ignores taps after one of its rows left, so a row that slid under the finger is not hit. */
export const ROW_SETTLE_MS = 400

// The settle a money button keeps after its request answered is the one a page that pays keeps after it appeared.
export { MONEY_SETTLE_MS } from '@/platform/runtime/tapShield'

export interface TapGuardOptions {
  /**
   * After the action has finished, taps keep being ignored this long. A list's delete
   * takes `ROW_SETTLE_MS`: the second tap of a double tap lands on the row that moved up.
   */
  settleMs?: number
}

/**
 * Wraps an action so that a tap while it is still under way does nothing, and, with
 * `settleMs`, neither does a tap that follows its end too closely. One guard serves a whole
 * list: a tap on any row waits for the removal of another. A later, deliberate tap acts again.
 * The calls the action makes show the wait sign while they are out (`asAction`).
 *
 * @example
 * const remove = oneAtATime((id: number) => deleteRow(id), { settleMs: ROW_SETTLE_MS })
 */
export function oneAtATime<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
  options: TapGuardOptions = {},
): (...args: A) => Promise<void> {
  let running = false
  let quietUntil = 0
  return async (...args: A) => {
    if (running || Date.now() < quietUntil) return
    running = true
    try {
      await asAction(() => action(...args))
    } finally {
      running = false
      if (options.settleMs) quietUntil = Date.now() + options.settleMs
    }
  }
}

/**
 * Wraps the save of a form that closes its page once saved (`action` resolves true then):
 * one save at a time, as `oneAtATime`, and none after the one that succeeded, so a double tap
 * neither saves twice nor goes back twice.
 */
export function oneSaveThatCloses<A extends unknown[]>(action: (...args: A) => Promise<boolean>): (...args: A) => Promise<void> {
  let saved = false
  return oneAtATime(async (...args: A) => {
    if (saved) return
    saved = await action(...args)
  })
}
