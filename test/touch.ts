import type { Locator, Page } from '@playwright/test'

/**
 * A finger drawn across the screen with real touch input (CDP touch events), from one point to
 * another in `steps` moves of 16 ms each, then lifted.
 */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const session = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }]
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from.x + (to.x - from.x) * share, from.y + (to.y - from.y) * share) })
    await page.waitForTimeout(16)
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await session.detach()
}

/**
 * Waits, as a user would, until the app takes a tap on `target` (anywhere, without one): what it
 * stands in (a page, the tab bar, a popup) is shown and no longer settling, and a tap on it would
 * repeat no burst of taps that opened it.
 */
export async function tapsSettled(page: Page, target?: Locator): Promise<void> {
  const element = target ? await target.elementHandle() : null
  await page.waitForFunction((shown) => {
    const runtime = (window as unknown as { __ovrelund?: { tapsSettleIn?: (target?: Element) => number } }).__ovrelund
    return (runtime?.tapsSettleIn?.(shown ?? undefined) ?? 0) <= 0
  }, element)
  await element?.dispose()
}

/**
 * `times` taps of one finger on `target`, `gapMs` apart, with real touch input, as a user does
 * who taps twice or three times: the first tap waits for the app to settle, the others land where
 * the first did, whatever has appeared there since. `at` is the spot, as shares of the target's
 * width and height (its middle without one).
 */
export async function tapRepeatedly(page: Page, target: Locator, gapMs: number, times = 2, at = { x: 0.5, y: 0.5 }): Promise<void> {
  await tapsSettled(page, target)
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width * at.x
  const y = box.y + box.height * at.y
  for (let tap = 0; tap < times; tap += 1) {
    if (tap > 0) await page.waitForTimeout(gapMs)
    await page.touchscreen.tap(x, y)
  }
}
