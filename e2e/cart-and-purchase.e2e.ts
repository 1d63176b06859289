/*
 * Tests the cart and the purchase page while replies fail or come late. `knob` sets how an
 * endpoint answers, the page is then driven as a user would, and the outcome is read from the
 * server through `serverCart`, `balance` and `calls` and not only from the screen. A knob has to
 * be set before the step that triggers its request.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, frontPage, knob, startSignedIn } from '../test/browserPages'

/** The purchase page of an order, its reference in the wrapped query as the product detail hands it over. */
const purchaseUrl = (indentList: unknown): string =>
  `/pages/shopping/PurchaseGoods?query=${encodeURIComponent(JSON.stringify({ indent: JSON.stringify({ indent_list: indentList }) }))}`

/**
 * Asks the server directly with the page's own token, so the figure does not depend on what the
 * app shows.
 */
async function balance(page: Page): Promise<number> {
  const reply = await page.request.post('/api/trans_records/get_mymoney/', { headers: await bearerHeaders(page), data: {} })
  return Number(((await reply.json()) as { nowmoney: unknown }).nowmoney)
}

/**
 * Returns the bodies of the recorded calls to one endpoint, so the length of the list is the
 * number of calls.
 */
async function calls(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  return ((await reply.json()) as { calls: { body: Record<string, unknown> }[] }).calls.map((call) => call.body)
}

/** The server's cart of the first demo account: units by product title. */
async function serverCart(page: Page): Promise<[string, number][]> {
  const reply = await page.request.post('/api/products/get_car/', { headers: await bearerHeaders(page), data: {} })
  return ((await reply.json()) as { data: { title: string; nums: number }[] }).data.map((line) => [line.title, line.nums])
}

test('leaving the cart while its load fails or is still out keeps the server cart', async ({ page }) => {
  await startSignedIn(page)
  const before = await serverCart(page)
  // With an empty cart the later comparison would pass even if the cart had been wiped.
  expect(before.length).toBeGreaterThan(0)
  const cart = frontPage(page, 'pages/shopcar/shopcar')

  await knob(page.request, { endpoint: 'shop.get_car', status: 500 })
  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  await expect(cart.getByTestId('load-failed')).toBeVisible()
  // A failed load must not look like an empty cart.
  await expect(cart.getByText('您的购物车为空')).toHaveCount(0)
  await openInApp(page, '/pages/my/my', 'switchTab')

  await knob(page.request, { endpoint: 'shop.get_car', delayMs: 1500 })
  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  await openInApp(page, '/pages/my/my', 'switchTab')
  // Outlasts the 1.5 second delay, so the late reply has time to arrive after the tab was left and
  // any save it set off would be in the log.
  await page.waitForTimeout(1800)
  // At this point the page has never shown a loaded cart, so a save on leaving could overwrite the
  // server's lines with nothing.
  expect(await calls(page.request, 'shop.update_car')).toHaveLength(0)
  expect(await serverCart(page)).toEqual(before)

  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  await expect(cart.getByTestId('cart-line')).toHaveCount(before.length)
})

test('a quantity raised just before leaving stands when the cart is reopened while the save is slow', async ({ page }) => {
  await startSignedIn(page)
  const cart = frontPage(page, 'pages/shopcar/shopcar')
  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  const quantity = cart.getByTestId('cart-line').first().locator('input')
  // Waits for a number in the field, because `inputValue` reads just once and does not wait for
  // the cart to load.
  await expect(quantity).toHaveValue(/\d+/)
  const raised = Number(await quantity.inputValue()) + 2
  await cart.getByTestId('cart-line').first().locator('.van-stepper__plus').tap()
  await cart.getByTestId('cart-line').first().locator('.van-stepper__plus').tap()
  await expect(quantity).toHaveValue(String(raised))

  // Set before the tab is left, so that a save sent on leaving is still out when the cart is
  // opened again.
  await knob(page.request, { endpoint: 'shop.update_car', delayMs: 1500 })
  await openInApp(page, '/pages/my/my', 'switchTab')
  // Long enough for a save to start, far too short for it to finish.
  await page.waitForTimeout(300)
  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  // Runs past the delay, so an older quantity arriving late would have replaced the raised one by
  // now.
  await page.waitForTimeout(1800)
  await expect(quantity).toHaveValue(String(raised))
  await openInApp(page, '/pages/my/my', 'switchTab')
  // Polled since the save may end after the tab switch. It reads the units of the server's first
  // line, which has to be the same product as the first line on the page.
  await expect.poll(async () => (await serverCart(page))[0][1]).toBe(raised)
})

test('"立即支付" pays nothing until the chosen address is priced, then the amount it shows', async ({ page }) => {
  await startSignedIn(page)
  const headers = await bearerHeaders(page)
  const found = (await (await page.request.post('/api/products/search_shop/', { data: { keyword: '现摘上海青' } })).json()) as { data: { products: { id: number }[] }[] }
  const productId = found.data[0].products[0].id
  const detail = (await (await page.request.post('/api/products/shop_content/', { data: { product_id: productId } })).json()) as { data: { tabs: unknown[] } }
  const order = (await (await page.request.post('/api/create_indents/product_order/', { headers, data: { order: [{ id: productId, select_tabs: detail.data.tabs[0], nums: 2 }] } })).json()) as { id: unknown }

  // The order reference is JSON inside a JSON string, so the page has to parse twice to reach
  // `indent_list`.
  await openInApp(page, purchaseUrl(order.id))
  const purchase = frontPage(page, 'pages/shopping/PurchaseGoods')
  await expect(purchase.getByTestId('order-line')).toHaveCount(1)
  // Holding the price back keeps the button in its calculating state during the two taps below.
  await knob(page.request, { endpoint: 'order.find_mainprice', delayMs: 1500 })
  await purchase.getByTestId('address-choose').tap()
  await purchase.getByTestId('address-row').nth(1).tap()
  await expect(purchase.getByTestId('pay')).toHaveText('正在计算邮费…')
  await purchase.getByTestId('pay').tap()
  await purchase.getByTestId('pay').tap()
  expect(await calls(page.request, 'pay.product_pay')).toHaveLength(0)

  await expect(purchase.getByTestId('pay')).toHaveText(/^立即支付 ￥/)
  // Strips the label to leave the amount, so '立即支付 ￥12.5' becomes 12.5.
  const shown = Number((await purchase.getByTestId('pay').textContent())?.replace('立即支付 ￥', ''))
  const before = await balance(page)
  await purchase.getByTestId('pay').tap()
  await expect(frontPage(page, 'pages/LmmediateLease/shopPaySuccess').getByText('支付成功', { exact: true })).toBeVisible()
  // One call in total also shows that the two early taps were dropped and not queued for later.
  expect(await calls(page.request, 'pay.product_pay')).toHaveLength(1)
  // Compared in whole cents because the subtraction can be slightly off: 0.3 - 0.1 gives
  // 0.19999999999999998, which still rounds to 20.
  expect(Math.round((before - (await balance(page))) * 100)).toBe(Math.round(shown * 100))
})
