/*
 * Follows the links of the shop and the pages around it: search results, my tab, home page, crop
 * sales, product purchase, cart and seed choice. Tests that need an extra plot lease it through a
 * helper before signing in, then start from the home page returned by `signedInHome`. Link tables
 * are walked in loops that go back to their starting page, while the longer tests carry one record
 * through several pages. `frontPage` finds a page by its path, and `shownPage` is used where an
 * earlier visit to the same path still stands below.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, fillNewAddress, frontPage, leasePaid, leaseRipePlot, openSignedIn, shownPage, visibleFront } from '../test/browserPages'

async function signedInHome(page: Page): Promise<Locator> {
  const home = await openSignedIn(page, '/pages/index/index', 'switchTab')
  // A worker card on display shows that the home content has loaded, so tests can tap its cards at
  // once.
  await expect(home.getByTestId('home-worker').first()).toBeVisible()
  return home
}

test('every page-search result opens its own page in front', async ({ page }) => {
  // 21 roads, each tap waiting for its page to settle as a user does.
  test.slow()
  await signedInHome(page)
  // Each entry is the text typed, the zero-based result row to tap and the page it must open. 我的
  // needs row 1, since its own page is not the first result for that text.
  const entries: [string, number, string][] = [
    ['租地', 0, 'pages/zudi/index'],
    ['种植', 0, 'pages/plantingLand/plantingLand'],
    ['养殖', 0, 'pages/yz/yz'],
    ['田园风光', 0, 'pages/RuralScenery/RuralScenery'],
    ['交易中心', 0, 'pages/shopping/shopping'],
    ['首页', 0, 'pages/index/index'],
    ['我的土地', 0, 'pages/land/index'],
    ['消息', 0, 'pages/message/message'],
    ['购物车', 0, 'pages/shopcar/shopcar'],
    ['我的', 1, 'pages/my/my'],
    ['我的订单', 0, 'pages/myindent/myindent'],
    ['我的出售', 0, 'pages/shopping/Sell_goods'],
    ['我的钱包', 0, 'pages/balance/balance'],
    ['我的地址', 0, 'pages/addressManager/addressManager'],
    ['我的种植', 0, 'pages/myplanting/myplanting'],
    ['我的养殖', 0, 'pages/yz/yz'],
    ['农业技术', 0, 'pages/technology/technology'],
    ['新品介绍', 0, 'pages/products/products_list'],
    ['意见反馈', 0, 'pages/Submit_feedback/Submit_feedback'],
    ['客服', 0, 'pages/Submit_feedback/Submit_feedback'],
    ['优秀农民工', 0, 'pages/profile/profile_list'],
  ]
  for (const [text, row, path] of entries) {
    // Each round starts again from the home tab, whatever page the previous result left in front.
    await openInApp(page, '/pages/index/index', 'switchTab')
    await frontPage(page, 'pages/index/index').getByTestId('home-search').click()
    const search = frontPage(page, 'pages/searchFor/searchFor')
    await search.getByTestId('search-input').fill(text)
    await search.getByTestId('result').nth(row).click()
    // The second argument is shown when the check fails, so the report names the entry of the loop
    // that broke.
    await expect(visibleFront(page), text).toHaveAttribute('data-page', path)
    await expect(visibleFront(page).locator('.empty-page'), text).toHaveCount(0)
    // The result must take the place of the search page rather than open above it, so no search
    // page may remain in the document.
    await expect(frontPage(page, 'pages/searchFor/searchFor'), `${text}: the search page is gone`).toHaveCount(0)
  }
})

test('the my tab leads to my orders on the tab it names and to each centre page with its content', async ({ page }) => {
  await signedInHome(page)
  await openInApp(page, '/pages/my/my', 'switchTab')
  const my = frontPage(page, 'pages/my/my')
  // The four shortcuts stand in the same order as the tabs, so one number serves for both.
  for (const tab of [0, 1, 2, 3]) {
    await my.getByTestId('order-shortcut').nth(tab).click()
    const orders = frontPage(page, 'pages/myindent/myindent')
    await expect(orders.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true')
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/my/my')
  }
  // Each entry is the cell title, the page and a test id that must be visible there. 我的土地 opens
  // the administration page here, while the same words in the page search lead to the my-land tab.
  const cells: [string, string, string][] = [
    ['我的出售', 'pages/shopping/Sell_goods', 'crop-row'],
    ['我的钱包', 'pages/balance/balance', 'wallet-balance'],
    ['我的地址', 'pages/addressManager/addressManager', 'address-card'],
    ['我的土地', 'pages/landAdministration/landAdministration', 'admin-land'],
    ['农业技术', 'pages/technology/technology', 'article-row'],
    ['新品介绍', 'pages/products/products_list', 'seed-news-row'],
    ['建议反馈', 'pages/Submit_feedback/Submit_feedback', 'feedback-content'],
  ]
  for (const [title, path, content] of cells) {
    await my.getByTestId('center-cell').filter({ hasText: title }).click()
    await expect(visibleFront(page), title).toHaveAttribute('data-page', path)
    // `first()` is needed because pages such as the address list may show several such elements,
    // and a visibility check accepts just one.
    await expect(frontPage(page, path).getByTestId(content).first(), title).toBeVisible()
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/my/my')
  }
  await my.getByTestId('open-settings').click()
  await expect(frontPage(page, 'pages/setting/index').getByTestId('cell-nickname')).toBeVisible()
})

test('the home grid, banners and cards open their pages with the record they show', async ({ page }) => {
  const home = await signedInHome(page)
  // The third value is text the page must contain; an empty string skips that check.
  const opened: [string, string, string][] = [
    ['grid-种植', 'pages/plantingLand/plantingLand', '种植蔬菜'],
    ['grid-田园风光', 'pages/RuralScenery/RuralScenery', ''],
    ['grid-交易中心', 'pages/shopping/shopping', ''],
    ['banner-new', 'pages/shopping/shopping', ''],
    ['banner-sell', 'pages/RuralScenery/RuralScenery', ''],
  ]
  for (const [control, path, text] of opened) {
    await home.getByTestId(control).click()
    await expect(visibleFront(page), control).toHaveAttribute('data-page', path)
    if (text) await expect(visibleFront(page)).toContainText(text)
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  }

  // The expected values are read from the API, so they follow the demo data. The cards stand in
  // the order of the replies: the seed card shows `news[0]`, and the second article or worker on
  // the page is index 1 of its list.
  const news = await (await page.request.get('/api/seednews/')).json()
  await home.getByTestId('card-seed-news').click()
  const detail = frontPage(page, 'pages/products/products')
  await expect(detail.getByTestId('seed-news-card')).toContainText(`成熟时间：${news[0].seed_msg.cycle}天种子价格：￥${news[0].seed_msg.price}/块`)
  await detail.getByTestId('seed-news-plant').click()
  await expect(frontPage(page, 'pages/plant/index1').getByTestId('seed-name')).toContainText(news[0].seed_msg.name)
  await page.goBack()
  // Two steps back: from the planting page to the seed news, then to the home page, where `home`
  // is used again.
  await page.goBack()

  const articles = await (await page.request.get('/api/nongyejishus/')).json()
  await home.getByTestId('card-technology').click()
  await expect(frontPage(page, 'pages/technology/infoA/infoA')).toContainText(articles[0].title)
  await page.goBack()
  await home.getByTestId('home-article').nth(1).click()
  await expect(frontPage(page, 'pages/technology/infoA/infoA')).toContainText(articles[1].title)
  await page.goBack()

  const workers = await (await page.request.get('/api/maintainusers/')).json()
  await home.getByTestId('home-worker').nth(1).click()
  await expect(frontPage(page, 'pages/profile/profile').getByTestId('profile-body')).toContainText(workers[1].name)
})

test('a ripe crop goes on sale from the my-land tab, then is edited and deleted under "我的出售"', async ({ page }) => {
  // Leased before signing in, so that the my-land tab finds the ripe plot when it loads; plot 10
  // is then the one on display.
  await leaseRipePlot(page)
  await signedInHome(page)
  await openInApp(page, '/pages/land/index', 'switchTab')
  const tab = frontPage(page, 'pages/land/index')
  await expect(tab.getByTestId('land-title')).toHaveText(/转塘10号地$/)
  await tab.getByRole('button', { name: '出售' }).click()

  const form = frontPage(page, 'pages/shopping/chushou')
  await expect(form.getByTestId('crop-card')).toBeVisible()
  await form.getByTestId('title-input').fill('转塘黄瓜')
  await form.getByTestId('add-pack').click()
  // The picker is reached through the page because it is not looked for inside the form.
  // Confirming without scrolling takes the pack it has preselected.
  await page.locator('[data-testid="pack-picker"] .van-picker__confirm').click()
  await form.getByTestId('sell').click()
  // The form closes back to the my-land tab once the sale is accepted; going on before this could
  // open the centre without the new listing.
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')

  await openInApp(page, '/pages/shopping/shopping')
  const centre = frontPage(page, 'pages/shopping/shopping')
  await centre.getByTestId('tab-sales').click()
  const listing = centre.getByTestId('listing').filter({ hasText: '转塘黄瓜' })
  await expect(listing).toHaveCount(1)
  await listing.getByTestId('listing-edit').click()
  const edit = frontPage(page, 'pages/shopping/shoppingDes/shoppingDes')
  // Waits for the stored title to arrive before typing, since a late reply could otherwise
  // overwrite the new text.
  await expect(edit.getByTestId('title-input')).toHaveValue('转塘黄瓜')
  await edit.getByTestId('title-input').fill('转塘脆黄瓜')
  await edit.getByTestId('save').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/shopping')
  // A new locator is required: 转塘脆黄瓜 does not contain 转塘黄瓜, so `listing` stops matching once the
  // title has changed.
  const renamed = centre.getByTestId('listing').filter({ hasText: '转塘脆黄瓜' })
  await expect(renamed).toHaveCount(1)
  await renamed.getByTestId('listing-delete').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(centre.getByTestId('listing').filter({ hasText: '转塘脆黄瓜' })).toHaveCount(0)
})

test('my plantings plant a seed again; "观看" on a planted sub-region of the chosen land shows that land and sub-region on the my-land tab', async ({ page }) => {
  await leaseRipePlot(page)
  await signedInHome(page)
  await openInApp(page, '/pages/land/index', 'switchTab')
  const tab = frontPage(page, 'pages/land/index')
  // Plot 10 is on display at first, which makes the later move to plot 1 a real change.
  await expect(tab.getByTestId('land-title')).toHaveText(/转塘10号地$/)

  await openInApp(page, '/pages/myplanting/myplanting')
  await frontPage(page, 'pages/myplanting/myplanting').getByTestId('planted-cell').filter({ hasText: '上海青' }).click()
  const chosen = frontPage(page, 'pages/plant/index1')
  await expect(chosen.getByTestId('seed-name')).toContainText('上海青')
  await expect(chosen.getByTestId('land-cell')).toHaveText(['转塘1号地', '转塘10号地'])
  // The first planted sub-region belongs to plot 1, the first land in the list: the tap leads to
  // its A区.
  await chosen.getByTestId('landson-planted').first().click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
  await expect(tab.getByTestId('land-title')).toHaveText(/转塘1号地$/)
  await expect(tab.locator('[data-testid="subregion-chip"].active')).toHaveText(/^A区/)
  // The choice is kept in `localStorage` as text: '1' for the plot and '11' for A区. An exact
  // comparison also catches a right-looking page whose stored choice is stale.
  expect(await page.evaluate(() => [localStorage.getItem('land_flag'), localStorage.getItem('land_landson')])).toEqual(['1', '11'])
})

test('"支付" on a product leads to the purchase, where an address added on the way is chosen, priced and paid', async ({ page }) => {
  await signedInHome(page)
  await openInApp(page, '/pages/shopping/shopping')
  const centre = frontPage(page, 'pages/shopping/shopping')
  await centre.getByTestId('product-card').filter({ hasText: '螺丝椒' }).click()
  const detail = frontPage(page, 'pages/shopContent/shopContent')
  await expect(detail.getByTestId('product-title')).toHaveText('螺丝椒')
  // Raises the quantity by one; the purchase page still shows a single line, because units of one
  // product share it.
  await detail.locator('.van-stepper__plus').click()
  await detail.getByTestId('pay').click()

  const purchase = frontPage(page, 'pages/shopping/PurchaseGoods')
  await expect(purchase.getByTestId('order-line')).toHaveCount(1)
  await expect(purchase.getByTestId('order-line')).toContainText('螺丝椒')
  await purchase.getByTestId('address-choose').click()
  // The count before adding is the baseline: it must be 3 afterwards.
  await expect(purchase.getByTestId('address-row')).toHaveCount(2)
  await purchase.getByTestId('address-add').click()

  const add = await fillNewAddress(page)
  await add.getByTestId('address-save').click()

  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/PurchaseGoods')
  // Coming back does not select the new address by itself; the prompt stays until a row is tapped.
  await expect(purchase.getByTestId('address-text')).toHaveText('请选择地址')
  // The address list may be open or closed after the return. `isVisible` reads the state at once
  // without waiting, and the list is opened just when no row shows.
  if (!(await purchase.getByTestId('address-row').first().isVisible())) await purchase.getByTestId('address-choose').click()
  await expect(purchase.getByTestId('address-row')).toHaveCount(3)
  // The address just added stands last in the list, as the street checked on the next line
  // confirms.
  await purchase.getByTestId('address-row').last().click()
  await expect(purchase.getByTestId('address-text')).toContainText('长安街 1 号')
  // A postage other than 0 shows that the chosen address has been priced, which must happen before
  // paying.
  await expect(purchase.getByTestId('line-postage')).not.toHaveText('0')
  await purchase.getByTestId('pay').click()
  await expect(frontPage(page, 'pages/LmmediateLease/shopPaySuccess').getByText('支付成功', { exact: true })).toBeVisible()
})

test('the cart orders its ticked line for the purchase page, and my orders hands the unpaid order to it again', async ({ page }) => {
  await signedInHome(page)
  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  const cart = frontPage(page, 'pages/shopcar/shopcar')
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await expect(cart.getByTestId('cart-line')).toContainText('高山菠菜')
  // The line starts out unticked for this test, and the order takes the ticked lines, so the tick
  // must precede the order button.
  await cart.getByTestId('cart-line').getByTestId('line-tick').click()
  await cart.getByTestId('cart-order').click()
  const purchase = frontPage(page, 'pages/shopping/PurchaseGoods')
  await expect(purchase.getByTestId('order-line')).toHaveCount(1)
  await expect(purchase.getByTestId('order-line')).toContainText('高山菠菜')

  // Leaves the purchase page without paying, so the order made from the cart is now waiting in the
  // unpaid list, tab 0.
  await openInApp(page, '/pages/myindent/myindent?item=0')
  const orders = frontPage(page, 'pages/myindent/myindent')
  const unpaid = orders.getByTestId('order-card').filter({ hasText: '商品订单' }).first()
  await unpaid.getByRole('button', { name: '去支付' }).click()
  // The purchase page from the cart still stands below with the same path, hence `shownPage` for
  // the one opened from my orders.
  const again = shownPage(page, 'pages/shopping/PurchaseGoods')
  await expect(again.getByTestId('order-line')).toHaveCount(1)
  await expect(again.getByTestId('order-line')).toContainText('高山菠菜')
  await again.getByTestId('address-choose').click()
  await again.getByTestId('address-row').first().click()
  await expect(again.getByTestId('line-postage')).not.toHaveText('0')
  await again.getByTestId('pay').click()
  await expect(frontPage(page, 'pages/LmmediateLease/shopPaySuccess').getByText('支付成功', { exact: true })).toBeVisible()
})

test('"立即种植" offers the seeds of the kind of the land on display, for the sub-region chosen', async ({ page }) => {
  // Gives the user a plot under 瓜果基地, so that both kinds of land can be put on display. It is
  // leased before signing in so that the tab loads with it.
  await leasePaid(page, await bearerHeaders(page), 28)

  await signedInHome(page)
  await openInApp(page, '/pages/land/index', 'switchTab')
  const tab = frontPage(page, 'pages/land/index')
  await tab.getByTestId('kind-tab').filter({ hasText: '瓜果基地' }).click()
  await tab.getByTestId('land-option').filter({ hasText: '径山16号地' }).click()
  // The title must have changed before a sub-region is chosen, or the chip tapped could still
  // belong to the previous plot.
  await expect(tab.getByTestId('land-title')).toHaveText(/径山16号地$/)
  await tab.getByTestId('subregion-chip').first().click()
  await tab.getByRole('button', { name: '立即种植' }).click()
  const fruit = frontPage(page, 'pages/plantingLand/plantingLand1')
  // Fruit categories for a fruit plot; the vegetable plot below must offer 叶菜类 and 茄果类 from the
  // same page.
  await expect(fruit.getByTestId('seed-category-name')).toHaveText(['浆果类', '瓜类'])
  await page.goBack()

  await tab.getByTestId('kind-tab').filter({ hasText: '蔬菜基地' }).click()
  await tab.getByTestId('land-option').filter({ hasText: '转塘1号地' }).click()
  await expect(tab.getByTestId('land-title')).toHaveText(/转塘1号地$/)
  // Position 1 is B区, which is tilled and unplanted, so 立即种植 is offered for it.
  await tab.getByTestId('subregion-chip').nth(1).click()
  await tab.getByRole('button', { name: '立即种植' }).click()
  const vegetables = shownPage(page, 'pages/plantingLand/plantingLand1')
  await expect(vegetables.getByTestId('seed-category-name')).toHaveText(['叶菜类', '茄果类'])
  await vegetables.getByTestId('seed-cell').filter({ hasText: '樱桃番茄' }).click()
  // B区 here shows that the sub-region chosen on the tab was carried through the seed list to the
  // planting page.
  await expect(frontPage(page, 'pages/plant/index').getByTestId('landson-row')).toHaveText('B区已开耕土地')
})
