/*
 * Checks what the user is told, and how often a request goes out, when an action is slow, fails or
 * is tapped twice. Most tests load the page first and then shape the next answer of one endpoint
 * through `knob`, so that the page's own first requests are not the ones under test. One test
 * holds and cuts the request inside the browser with `page.route` instead. After the expected
 * toast or page appears, several tests wait a fixed time and look again, because a late second
 * message or page change would otherwise go unseen.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, fillNewAddress, frontPage, knob, openSignedIn, verifyIdentity, visibleFront } from '../test/browserPages'
import { tapRepeatedly, tapsSettled } from '../test/touch'

/** How many requests the stand-in received for one endpoint. */
async function callCount(request: APIRequestContext, endpoint: string): Promise<number> {
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  return ((await reply.json()) as { calls: unknown[] }).calls.length
}

/** The kit's toast on screen. */
const toast = (page: Page) => page.locator('.van-toast:visible')

test('a slow delete shows the wait sign, and its result toast stays when the sign goes', async ({ page, request }) => {
  const list = await openSignedIn(page, '/pages/addressManager/addressManager')
  await expect(list.getByTestId('address-card')).toHaveCount(2)
  // The delay keeps the request open long enough for the wait sign to be seen before the result
  // replaces it.
  await knob(request, { endpoint: 'address.delete_address', delayMs: 1200 })
  await tapsSettled(page)
  await list.getByTestId('address-card').first().getByTestId('address-delete').tap()
  await expect(toast(page)).toHaveText('加载中')
  await expect(toast(page)).toHaveText('删除成功')
  // Half a second leaves time for the wait sign to be taken down. If closing it also closed the
  // result toast, the next check would fail.
  await page.waitForTimeout(500)
  await expect(toast(page)).toHaveText('删除成功')
  await expect(list.getByTestId('address-card')).toHaveCount(1)
})

test.describe('a failed delete is said once, and the card stays', () => {
  // Each row gives the test's name, the answer to set and the text expected. Without a readable
  // message the page falls back to its own words; with one, the server's message is shown. The
  // last row sets no HTTP status, so its refusal lies only in the body's code.
  for (const [name, answer, told] of [
    ['HTTP 500 whose body is no JSON', { status: 500, body: '<html>oops</html>' }, '删除失败，请稍后重试'],
    ['HTTP 502 with a message', { status: 502, body: { code: 502, message: '网关超时' } }, '网关超时'],
    ['a refusal', { body: { code: 400, message: '默认地址不能删除' } }, '默认地址不能删除'],
  ] as const) {
    test(name, async ({ page, request }) => {
      const list = await openSignedIn(page, '/pages/addressManager/addressManager')
      await expect(list.getByTestId('address-card')).toHaveCount(2)
      await knob(request, { endpoint: 'address.delete_address', ...answer })
      await tapsSettled(page)
      await list.getByTestId('address-card').first().getByTestId('address-delete').tap()
      await expect(toast(page)).toHaveText(told)
      // A second toast from another layer of error handling could come a moment later, so the
      // count is taken after a pause.
      await page.waitForTimeout(300)
      await expect(toast(page)).toHaveCount(1)
      await expect(list.getByTestId('address-card')).toHaveCount(2)
    })
  }
})

test('a save with no answer shows its wait until the connection fails, takes no second tap, and says that it failed', async ({ page }) => {
  const nickname = await openSignedIn(page, '/pages/NickName/NickName')
  await nickname.getByTestId('nickname-field').locator('input').fill('小陈')
  // No answer for two seconds, then the connection fails, as a time-out would end it.
  let sent = 0
  // The route catches the request before it leaves the browser, so `sent` does the counting that
  // `callCount` does elsewhere.
  await page.route('**/user_edits/edit_nickName/**', async (route) => {
    sent += 1
    await new Promise((resolve) => setTimeout(resolve, 2000))
    await route.abort('connectionfailed')
  })
  await tapRepeatedly(page, nickname.getByTestId('nickname-save'), 150, 2)
  await expect(toast(page)).toHaveText('加载中')
  // One second on, the request is still held by the two-second wait above, so the sign must still
  // be up.
  await page.waitForTimeout(1000)
  await expect(toast(page)).toHaveText('加载中')
  await expect(toast(page)).toHaveText('网络异常，请稍后重试')
  expect(sent).toBe(1)
  // The typed name must survive the failure, so the user can save again without retyping it.
  await expect(nickname.getByTestId('nickname-field').locator('input')).toHaveValue('小陈')
})

test('a double tap on "保存" of a new address saves once and goes back to the purchase page', async ({ page, request }) => {
  await openSignedIn(page, '/pages/index/index', 'switchTab')
  const headers = await bearerHeaders(page)
  // The order is made through the API, with the product found by its title, so the test can start
  // straight at the purchase page without relying on a fixed id.
  const found = (await (await request.post('/api/products/search_shop/', { data: { keyword: '现摘上海青' } })).json()) as { data: { products: { id: number }[] }[] }
  const productId = found.data[0].products[0].id
  const detail = (await (await request.post('/api/products/shop_content/', { data: { product_id: productId } })).json()) as { data: { tabs: unknown[] } }
  const order = (await (await request.post('/api/create_indents/product_order/', { headers, data: { order: [{ id: productId, select_tabs: detail.data.tabs[0], nums: 1 }] } })).json()) as { id: number[] }
  // The query is JSON inside JSON: `indent` is itself a string of JSON. For an order id of 7 the
  // decoded query reads {"indent":"{\"indent_list\":[7]}"}. Encoding the whole keeps its quotes
  // and braces out of the URL's syntax.
  await openInApp(page, `/pages/shopping/PurchaseGoods?query=${encodeURIComponent(JSON.stringify({ indent: JSON.stringify({ indent_list: order.id }) }))}`)
  const purchase = frontPage(page, 'pages/shopping/PurchaseGoods')
  await expect(purchase.getByTestId('order-line')).toHaveCount(1)
  await purchase.getByTestId('address-choose').click()
  await purchase.getByTestId('address-add').click()

  const add = await fillNewAddress(page)
  // The held answer makes the second tap fall while the first save is still open, which is the
  // case under test.
  await knob(request, { endpoint: 'address.new_address', delayMs: 400 })
  await tapRepeatedly(page, add.getByTestId('address-save'), 150, 2)

  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/PurchaseGoods')
  // A second save or a second step back would show only after its answer, so the page is checked
  // again once the delay has passed.
  await page.waitForTimeout(800)
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/PurchaseGoods')
  expect(await callCount(request, 'address.new_address')).toBe(1)
})

test('"立即支付" whose request fails says that the outcome is unknown and to look in my orders', async ({ page, request }) => {
  await openSignedIn(page, '/pages/index/index', 'switchTab', '13800000002')
  // This account starts out unverified, and ordering a lease requires a verified identity, so this
  // must come before the order.
  await verifyIdentity(page, '13800000002')
  const headers = await bearerHeaders(page, '13800000002')
  const lease = (await (await request.post('/api/create_indents/land_order/', { headers, data: { land_id: 10, num: 30 } })).json()) as { code: number; indent_id: number }
  // Refusals can arrive in the body's code, so it is checked here; otherwise a failed order would
  // surface only later as a missing bill.
  expect(lease.code).toBe(200)
  await openInApp(page, `/pages/rent/index?indent_id=${lease.indent_id}`)
  const pay = frontPage(page, 'pages/rent/index')
  await expect(pay.getByTestId('bill')).toBeVisible()
  // After such an answer the client cannot tell whether the payment was taken, so the page must
  // not claim that it failed.
  await knob(request, { endpoint: 'pay.land_pay', status: 500, body: '<html>oops</html>' })
  await tapsSettled(page)
  await pay.getByTestId('pay').tap()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('支付结果未知')
  await expect(dialog).toContainText('我的订单')
  await page.waitForTimeout(300)
  // The dialog must be the only message; a general failure toast beside it would contradict
  // "unknown".
  await expect(toast(page)).toHaveCount(0)
  await dialog.getByRole('button', { name: '知道了' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/rent/index')
})

test('the mall shows the answer to the latest search only, and says when a search failed', async ({ page, request }) => {
  const centre = await openSignedIn(page, '/pages/shopping/shopping')
  const cards = centre.getByTestId('product-card')
  // Waiting for the full list of seven makes the later drop to two cards the work of the search.
  await expect(cards).toHaveCount(7)
  const box = centre.getByTestId('search-input')
  await knob(request, { endpoint: 'shop.search_shop', delayMs: 800 })
  await box.fill('番茄')
  await box.press('Enter')
  // The second search goes out without waiting for the first, so both are under way together.
  await box.fill('瓜')
  await box.press('Enter')
  await expect(cards).toHaveCount(2)
  // The wait outlasts the 800 ms delay, so a held answer has arrived by its end. Had the page
  // taken the older answer for 番茄, the titles below would have changed.
  await page.waitForTimeout(1200)
  await expect(centre.getByTestId('product-title')).toHaveText(['径山甜瓜', '水果黄瓜'])

  await knob(request, { endpoint: 'shop.search_shop', status: 502, body: { code: 502, message: '网关超时' } })
  await box.fill('番茄')
  await box.press('Enter')
  await expect(toast(page)).toHaveText('网关超时')
  // A failed search leaves the last good results in place and does not empty the list.
  await expect(centre.getByTestId('product-title')).toHaveText(['径山甜瓜', '水果黄瓜'])
})
