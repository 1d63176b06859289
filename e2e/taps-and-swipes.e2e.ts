import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openSignedIn } from '../test/browserPages'
import { tapRepeatedly } from '../test/touch'

/**
 * Returns the parameters of each logged call as one flat object. The body is spread last and wins
 * over a query value of the same name: a query with page 0 and a body with type 2 give an object
 * holding both.
 */
async function calls(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  // Encoding is needed because some endpoint names, such as the feedback one, contain a colon and
  // slashes.
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  return ((await reply.json()) as { calls: { body: Record<string, unknown>; query: Record<string, unknown> }[] }).calls.map((call) => ({ ...call.query, ...call.body }))
}

/** A finger dragged across `target` from 80 % to 20 % of its width, as a phone's touch screen reports it. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe on')
  const y = box.y + box.height / 3
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.2
  // Touches are sent through the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  const steps = 12
  for (let step = 1; step <= steps; step += 1) {
    // The way is cut into equal moves. On a list 400 pixels wide starting at 0 the finger goes
    // from 320 to 80 in steps of 20: the first move is at 300 and the twelfth at 80.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a finger swipe on an order list moves to the next tab and asks for its orders', async ({ page }) => {
  const orders = await openSignedIn(page, '/pages/myindent/myindent?item=0')
  await expect(orders.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true')
  await swipeLeft(page, orders.getByTestId('order-list-0'))
  await expect(orders.getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true')
  // The request follows the swipe at some delay, so the newest log entry is polled. The tab with
  // index 1 has to ask for type 2 and start at page 0, both as strings.
  await expect.poll(async () => (await calls(page.request, 'order.my_order')).at(-1)).toMatchObject({ type: '2', page: '0' })

  await swipeLeft(page, orders.getByTestId('order-list-1'))
  await expect(orders.getByTestId('order-tab-2')).toHaveAttribute('aria-selected', 'true')
})

test('a double tap on an address card\'s close control deletes that address only', async ({ page }) => {
  const list = await openSignedIn(page, '/pages/addressManager/addressManager')
  const cards = list.getByTestId('address-card')
  // count() does not wait for the list to load, so a first card is awaited before counting.
  await expect(cards).not.toHaveCount(0)
  const before = await cards.count()
  // The second card's text tells which address went: it has to move up to first place. If both
  // taps had deleted, two cards would be gone and another text would stand there.
  const second = await cards.nth(1).getByTestId('address-text').textContent()
  await tapRepeatedly(page, cards.first().getByTestId('address-delete'), 150)
  await expect(page.getByText('删除成功')).toBeVisible()
  await page.waitForTimeout(600)
  expect(await calls(page.request, 'address.delete_address')).toHaveLength(1)
  await expect(cards).toHaveCount(before - 1)
  await expect(cards.first().getByTestId('address-text')).toHaveText(second ?? '')
})

test('a double tap on "提交" withdraws once, and a refusal says why', async ({ page, request }) => {
  const cash = await openSignedIn(page, '/pages/cash/cash?mymoney=100')
  await cash.getByTestId('cash-amount').fill('1')
  await cash.getByTestId('cash-account').fill('13800000001')
  await tapRepeatedly(page, cash.getByTestId('cash-submit'), 150)
  await page.waitForTimeout(600)
  expect(await calls(page.request, 'pay.Withdrawal')).toHaveLength(1)

  await page.waitForTimeout(600)
  await request.post('/__test/knob', { data: { endpoint: 'pay.Withdrawal', body: { code: 400, message: '可提现余额不足' } } })
  await cash.getByTestId('cash-submit').tap()
  await expect(page.getByText('可提现余额不足')).toBeVisible()
  // The refused request was sent too, so the total rises from 1 to 2.
  expect(await calls(page.request, 'pay.Withdrawal')).toHaveLength(2)
})

test('a double and a triple tap on "提交反馈" send one feedback each', async ({ page }) => {
  const form = await openSignedIn(page, '/pages/Submit_feedback/Submit_feedback')
  await form.locator('textarea').fill('视频打不开')
  await tapRepeatedly(page, form.getByTestId('feedback-submit'), 0)
  await expect(page.getByText('反馈成功')).toBeVisible()
  await page.waitForTimeout(1200)
  await tapRepeatedly(page, form.getByTestId('feedback-submit'), 150, 3)
  await page.waitForTimeout(600)
  // Five taps in two rounds give two calls. The second round starts after a pause and has to count
  // as a new sending.
  expect(await calls(page.request, 'main:questions/submit_question/')).toHaveLength(2)
})
