/*
 * Checks what the messages tab and the cart do when the server fails, refuses or answers late: the
 * user is told, and neither unread badges nor a changed quantity are lost. An answer set with knob
 * and no count serves one call, so the next try reaches the normal server. Two helpers look past
 * the screen, one at how many calls an endpoint received and one at the cart the server holds.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, frontPage, knob, startSignedIn, visibleFront } from '../test/browserPages'
import { tapsSettled } from '../test/touch'
import { MAX_UNITS } from '../src/utils/quantity'

/**
 * Reads the count once, without retrying, so the calls in question must have gone out before it is
 * used.
 */
async function callCount(request: APIRequestContext, endpoint: string): Promise<number> {
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  return ((await reply.json()) as { calls: unknown[] }).calls.length
}

/** The server's cart of the first demo account: units by product title. */
async function serverCart(page: Page): Promise<[string, number][]> {
  // Asks the server directly, so a quantity kept in the page alone does not show here. The pairs
  // keep the server's order, which a comparison of two carts then checks too.
  const reply = await page.request.post('/api/products/get_car/', { headers: await bearerHeaders(page), data: {} })
  return ((await reply.json()) as { data: { title: string; nums: number }[] }).data.map((line) => [line.title, line.nums])
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

test('the messages tab says a failed first load, and a failed marking still opens the list with the badge kept', async ({ page }) => {
  await startSignedIn(page)
  const messages = frontPage(page, 'pages/message/message')
  const talk = frontPage(page, 'pages/talk/talk')

  // two answers: the badge's check call goes out first, at the navigation, then the tab's own
  await knob(page.request, { endpoint: 'message.list1', delayMs: 800, status: 500, body: '<html>oops</html>', times: 2 })
  await openInApp(page, '/pages/message/message', 'switchTab')
  await expect(messages.getByTestId('loading')).toBeVisible()
  await expect(messages.getByTestId('load-failed')).toBeVisible()
  // A failed load must not look like an empty inbox.
  await expect(messages.getByText('暂无新消息')).toHaveCount(0)
  // The two failing answers are used up by now, so the retry gets the real list.
  await messages.getByTestId('load-failed-retry').tap()
  await expect(messages.getByTestId('entry-order').locator('.van-badge')).toHaveText('3')

  await knob(page.request, { endpoint: 'message.set_list2', status: 502, body: { code: 502, message: '网关错误' } })
  await messages.getByTestId('entry-order').tap()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/talk/talk')
  await expect(toast(page, '消息未能标为已读，请稍后重试')).toBeVisible()
  // The markers match the badge's 3, since nothing was marked as read. After a marking that works,
  // the same list shows none.
  await expect(talk.getByTestId('talk-marker')).toHaveCount(3)

  // clearing refused by the server keeps every row and says why
  await knob(page.request, { endpoint: 'message.del_list2', body: { code: 201, message: '清空失败，请稍后再试' } })
  await tapsSettled(page)
  await talk.getByTestId('talk-clear').tap()
  await expect(toast(page, '清空失败，请稍后再试')).toBeVisible()
  await expect(talk.getByTestId('talk-row')).toHaveCount(4)

  await talk.getByRole('button', { name: '返回' }).tap()
  await expect(messages.getByTestId('entry-order').locator('.van-badge')).toHaveText('3')
  // Still 2 + 3 + 2 = 7: the failed marking took nothing off the total.
  await expect(page.getByTestId('tab-bar').getByRole('button', { name: '消息' }).getByTestId('tab-badge')).toHaveText('7')
})

test('a marking that answers long after the tap does not open its list over the tab', async ({ page }) => {
  await startSignedIn(page)
  const messages = frontPage(page, 'pages/message/message')
  const talk = frontPage(page, 'pages/talk/talk')
  await openInApp(page, '/pages/message/message', 'switchTab')
  await expect(messages.getByTestId('entry-care')).toBeVisible()

  await knob(page.request, { endpoint: 'message.set_list1', delayMs: 5000 })
  await messages.getByTestId('entry-official').tap()
  // the list opens after a short wait, not when the marking answers
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/talk/talk', { timeout: 4000 })
  await talk.getByRole('button', { name: '返回' }).tap()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/message/message')
  await tapsSettled(page)
  await messages.getByTestId('entry-care').tap()
  await expect(talk.getByTestId('talk-row')).toHaveCount(2)
  await talk.getByRole('button', { name: '返回' }).tap()
  expect(await callCount(page.request, 'message.set_list1')).toBe(1)
  // Longer than the marking's whole delay, so its answer has arrived by the end, and a late
  // navigation would have put the list in front.
  await page.waitForTimeout(5500)
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/message/message')
})

test('a cart whose save failed on leaving keeps the change and saves it at the next leave', async ({ page }) => {
  await startSignedIn(page)
  const cart = frontPage(page, 'pages/shopcar/shopcar')
  await knob(page.request, { endpoint: 'shop.get_car', delayMs: 800 })
  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  await expect(cart.getByTestId('loading')).toBeVisible()
  await expect(cart.getByTestId('cart-order')).toHaveCount(0)
  const quantity = cart.getByTestId('cart-line').first().locator('input')
  await expect(quantity).toHaveValue(/\d+/)
  const before = await serverCart(page)

  // a slip of the keyboard is held to the cap
  await quantity.fill('99999999')
  // The cap is expected once the field loses focus, so the blur has to come before the check.
  await quantity.blur()
  await expect(quantity).toHaveValue(String(MAX_UNITS))

  // Fails the first save alone; leaving the cart a second time finds the server working.
  await knob(page.request, { endpoint: 'shop.update_car', status: 502, body: { code: 502, message: '网关错误' } })
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的', exact: true }).tap()
  await expect(toast(page, '购物车未能保存，下次离开时将再次保存')).toBeVisible()
  expect(await serverCart(page)).toEqual(before)

  await tapsSettled(page)
  await page.getByTestId('tab-bar').getByRole('button', { name: '购物车' }).tap()
  await expect(quantity).toHaveValue(String(MAX_UNITS))
  await page.waitForTimeout(500)
  // Checked again after half a second, in case a reload of the cart puts the server's old quantity
  // over the kept one.
  await expect(quantity).toHaveValue(String(MAX_UNITS))
  await tapsSettled(page)
  await page.getByTestId('tab-bar').getByRole('button', { name: '我的', exact: true }).tap()
  // The save goes out as the tab is left, so the server's cart is polled until the first line's
  // units reach the cap.
  await expect.poll(async () => (await serverCart(page))[0][1]).toBe(MAX_UNITS)
  // One failed save and one that worked; an extra retry in between would make it 3.
  expect(await callCount(page.request, 'shop.update_car')).toBe(2)
})
