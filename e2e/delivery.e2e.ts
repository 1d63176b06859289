/*
 * Follows goods from choice to payment: a ripe crop picked and paid from the wallet, the same by
 * two payment channels, and shop products bought by WeChat Pay. The amounts are carried from page
 * to page, so each bill depends on the quantity chosen before and the address chosen on the
 * payment page. Stock and orders live on the server, and later steps in a test count on what
 * earlier ones left there.
 */
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, frontPage, leaseRipePlot, openSignedIn, startSignedIn, visibleFront } from '../test/browserPages'

test('a ripe crop is picked from the my-land tab, paid from the wallet with postage, and its order detail shows the address', async ({ page }) => {
  // The plot must be leased before the tab opens, because the tab is expected to show it at once.
  await leaseRipePlot(page)
  const tab = await openSignedIn(page, '/pages/land/index', 'switchTab')
  await expect(tab.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘10号地')
  await tab.getByRole('button', { name: '采摘' }).click()

  const pick = frontPage(page, 'pages/PickVegetables/index')
  await expect(pick.getByTestId('pick-name')).toHaveText('西湖转塘蔬菜基地转塘10号地')
  await expect(pick.getByTestId('pick-store')).toHaveText('30斤')
  await pick.locator('.van-stepper__plus').click()
  await pick.locator('.van-stepper__plus').click()
  // The stepper starts at 1, so two taps make 3.
  await expect(pick.getByTestId('pick-total')).toHaveText('3斤')
  await pick.getByTestId('pick-button').click()

  const pay = frontPage(page, 'pages/pick/pickPay')
  await expect(pay.getByTestId('bill-num')).toHaveText('x3')
  // Without an address the bill holds the crop alone: 3 jin at 2 yuan make 6.
  await expect(pay.getByTestId('pay')).toHaveText('立即支付 ￥6')
  // Tapped early on purpose: with no address chosen the page must ask for one and not pay.
  await pay.getByTestId('pay').click()
  await expect(page.getByText('请选择地址')).toBeVisible()
  await pay.getByTestId('address-choose').click()
  await pay.getByTestId('address-row').first().click()
  await expect(pay.getByTestId('bill-postage')).toHaveText('8')
  await expect(pay.getByTestId('address-chosen')).toContainText('杭州市西湖区文三路 88 号')
  await pay.getByTestId('pay').click()

  const waiting = frontPage(page, 'pages/LmmediateLease/pickPaySuccess')
  await expect(waiting.getByText('支付成功', { exact: true })).toBeVisible()
  await waiting.getByRole('button', { name: '返回我的土地' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')

  // The order is opened by a fixed number, so this step counts on the pick made above being order
  // 8001.
  await openInApp(page, '/pages/PickVegetables/index1?id=8001&state=2&kind=5')
  const detail = frontPage(page, 'pages/PickVegetables/index1')
  await expect(detail.getByTestId('detail-state')).toHaveText('已下单')
  await expect(detail.getByTestId('detail-region')).toHaveText('浙江省-杭州市-西湖区')
  // The last figure is the total: 6 for the crop plus 8 postage.
  await expect(detail.locator('[data-testid="detail-figures"] td').last()).toHaveText('￥14')
})

test('the first demo user picks the ripe crop of their own land, pays by wallet and by WeChat Pay, and opens the pick order detail', async ({ page }) => {
  const tab = await openSignedIn(page, '/pages/land/index', 'switchTab')
  await expect(tab.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')
  await expect(tab.getByTestId('growth-caption')).toHaveText('成长中')
  // The subregion shown at first is still growing, so the ripe one has to be chosen before
  // picking.
  await tab.getByTestId('subregion-chip').filter({ hasText: 'D区' }).tap()
  await tab.getByRole('button', { name: '采摘' }).tap()

  const pick = frontPage(page, 'pages/PickVegetables/index')
  await expect(pick.getByTestId('pick-name')).toHaveText('西湖转塘蔬菜基地转塘1号地')
  // Shows that the subregion chosen on the tab was carried over to the pick page.
  await expect(pick.getByTestId('pick-crop')).toHaveText('D区 菠菜')
  await expect(pick.getByTestId('pick-store')).toHaveText('30斤')
  await pick.locator('.van-stepper__plus').tap()
  await expect(pick.getByTestId('pick-total')).toHaveText('2斤')
  await pick.getByTestId('pick-button').tap()

  const pay = frontPage(page, 'pages/pick/pickPay')
  await expect(pay.getByTestId('bill-name')).toHaveText('菠菜')
  await expect(pay.getByTestId('bill-num')).toHaveText('x2')
  await pay.getByTestId('address-choose').tap()
  await pay.getByTestId('address-row').first().tap()
  await expect(pay.getByTestId('bill-postage')).toHaveText('8')
  // Now the address is known and the button includes postage: 2 jin at 2 yuan plus 8 make 12.
  await expect(pay.getByTestId('pay')).toHaveText('立即支付 ￥12')
  await pay.getByTestId('pay').tap()

  const waiting = frontPage(page, 'pages/LmmediateLease/pickPaySuccess')
  await expect(waiting.getByText('支付成功', { exact: true })).toBeVisible()
  await waiting.getByRole('button', { name: '返回我的土地' }).tap()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')

  // A second pick of the same crop, paid through WeChat Pay: the stock already lost the first 2 jin,
  // and the paid pick now has its own status row ("待采摘").
  await expect(tab.getByTestId('status-button')).toContainText(['待采摘'])
  // Anchored at the start because a plain name matches any part of a label, and 待采摘, now on the
  // page, contains the same word.
  await tab.getByRole('button', { name: /^采摘/ }).tap()
  // The first pick took 2 of the 30 jin.
  await expect(pick.getByTestId('pick-store')).toHaveText('28斤')
  await pick.getByTestId('pick-button').tap()
  // The stepper was not touched this time, so the quantity is its starting value of 1.
  await expect(pay.getByTestId('bill-num')).toHaveText('x1')
  await pay.getByTestId('pay-channel-2').tap()
  await pay.getByTestId('address-choose').tap()
  await pay.getByTestId('address-row').first().tap()
  // One jin at 2 yuan plus 8 postage; the payment channel does not change the amount.
  await expect(pay.getByTestId('pay')).toHaveText('立即支付 ￥10')
  await pay.getByTestId('pay').tap()
  await expect(waiting.getByText('支付成功', { exact: true })).toBeVisible()

  await openInApp(page, '/pages/myindent/myindent?item=1')
  const orders = frontPage(page, 'pages/myindent/myindent')
  const picks = orders.getByTestId('order-list-1').getByTestId('order-card').filter({ hasText: '菠菜' })
  // Both picks must be listed, one for each way of paying.
  await expect(picks).toHaveCount(2)
  // The quantity tells the two cards apart, as both name the same crop. The total of ￥12 checked
  // below belongs to this first pick.
  await picks.filter({ hasText: '采摘数量:2' }).tap()
  const detail = frontPage(page, 'pages/PickVegetables/index1')
  await expect(detail.getByTestId('detail-name')).toHaveText('菠菜')
  await expect(detail.getByTestId('detail-state')).toHaveText('已下单')
  await expect(detail.getByTestId('detail-region')).toHaveText('浙江省-杭州市-西湖区')
  await expect(detail.locator('[data-testid="detail-figures"] td').last()).toHaveText('￥12')
})

test('products ordered from the shop are bought through WeChat Pay and lead to my orders', async ({ page }) => {
  // The order is made through the API before the app is opened, so the test starts straight at the
  // purchase page.
  const headers = await bearerHeaders(page)
  const found = (await (await page.request.post('/api/products/search_shop/', { data: { keyword: '现摘上海青' } })).json()) as { data: { products: { id: number }[] }[] }
  const productId = found.data[0].products[0].id
  const detail = (await (await page.request.post('/api/products/shop_content/', { data: { product_id: productId } })).json()) as { data: { tabs: { id: number; num: number }[] } }
  // Prefers the pack of 3, because two of them make the 6 jin on which the postage below rests. If
  // there is no such pack the first one is taken.
  const pack = detail.data.tabs.find((tab) => tab.num === 3) ?? detail.data.tabs[0]
  const order = (await (await page.request.post('/api/create_indents/product_order/', { headers, data: { order: [{ id: productId, select_tabs: pack, nums: 2 }] } })).json()) as { code: number; id: number[] }
  // A refused order stops the test here and not later as a missing line on the page.
  expect(order.code).toBe(200)

  await startSignedIn(page)
  // `order.id` is a list and goes in whole. With [5], the inner string is {"indent_list":[5]},
  // which is then wrapped in a second layer of JSON.
  const query = JSON.stringify({ indent: JSON.stringify({ indent_list: order.id }) })
  await openInApp(page, `/pages/shopping/PurchaseGoods?query=${encodeURIComponent(query)}`)
  const purchase = frontPage(page, 'pages/shopping/PurchaseGoods')
  await expect(purchase.getByTestId('order-line')).toHaveCount(1)
  await expect(purchase.getByTestId('address-text')).toHaveText('请选择地址')
  await purchase.getByTestId('pay-channel-2').click()
  await purchase.getByTestId('address-choose').click()
  // The second address is taken because postage depends on the region, and this one lies outside
  // the first one's province.
  await purchase.getByTestId('address-row').nth(1).click()
  // 6 jin to Jiangsu: 8 yuan for the first 5, 1 for the sixth
  await expect(purchase.getByTestId('line-postage')).toHaveText('9')
  await purchase.getByTestId('pay').click()

  const waiting = frontPage(page, 'pages/LmmediateLease/shopPaySuccess')
  await expect(waiting.getByText('支付成功', { exact: true })).toBeVisible()
  await waiting.getByRole('button', { name: '查看我的订单' }).click()
  // The button on the success page must lead to the order list, which ends the purchase.
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/myindent/myindent')
})
