/*
 * Drives the shop in a browser: buying a product, putting a crop on sale and laying out long
 * titles. The first two tests enter by way of the search page with openTradingCentre and keep
 * using the locator it returns, while the third opens the trading centre directly after changing
 * the server's reply. Steps within a test build on each other, because the cart and the listings
 * carry the result of one step into the next. After a page change, visibleFront tells which page
 * has come to the front.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, knob, openSignedIn, visibleFront } from '../test/browserPages'

/**
 * Waits for a first product card before returning, so a caller can go straight to the cards or
 * tabs without waiting for the load itself.
 */
async function openTradingCentre(page: Page): Promise<Locator> {
  const search = await openSignedIn(page, '/pages/searchFor/searchFor')
  await search.getByTestId('search-input').fill('交易')
  await search.getByTestId('result').first().click()
  const centre = frontPage(page, 'pages/shopping/shopping')
  await expect(centre.getByTestId('product-card').first()).toBeVisible()
  return centre
}

test('a product found in the trading centre goes into the cart and is ordered from there', async ({ page }) => {
  const centre = await openTradingCentre(page)
  await centre.getByTestId('product-card').filter({ hasText: '螺丝椒' }).click()

  const detail = frontPage(page, 'pages/shopContent/shopContent')
  await expect(detail.getByTestId('product-title')).toHaveText('螺丝椒')
  // Index 1 is the second pack size, which the cart later shows as 2斤. The two taps on plus must
  // give 2 units, so the stepper counts from 0: 2 × ￥16 = ￥32, where a start at 1 would give ￥48.
  await detail.getByTestId('pack-chip').nth(1).click()
  await detail.locator('.van-stepper__plus').click()
  await detail.locator('.van-stepper__plus').click()
  await expect(detail.getByTestId('total')).toHaveText('￥32')
  await detail.getByTestId('add-to-cart').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()

  await openInApp(page, '/pages/shopcar/shopcar', 'switchTab')
  const cart = frontPage(page, 'pages/shopcar/shopcar')
  // The cart already holds the spinach, so the new product becomes the second line, index 1.
  await expect(cart.getByTestId('cart-line')).toHaveCount(2)
  await expect(cart.getByTestId('cart-line').nth(1)).toContainText('规格:2斤')
  await expect(cart.getByTestId('line-price').nth(1)).toHaveText('￥16')
  // Only this line is ticked, so the total is 2 × ￥16 = ￥32 with 2 units selected, and the order
  // takes this line and leaves the spinach.
  await cart.getByTestId('cart-line').nth(1).getByTestId('line-tick').click()
  await expect(cart.getByTestId('cart-total')).toHaveText('合计：￥32')
  await expect(cart.getByTestId('cart-units')).toHaveText('已选2件')
  await cart.getByTestId('cart-order').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/PurchaseGoods')

  // Back on the cart only the spinach is left, also on the server.
  await page.goBack()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopcar/shopcar')
  await expect(cart.getByTestId('cart-line')).toHaveCount(1)
  await expect(cart.getByTestId('cart-line')).toContainText('高山菠菜')
})

test('the stored cucumbers go on sale, are renamed and taken off sale again', async ({ page }) => {
  const centre = await openTradingCentre(page)
  await centre.getByTestId('tab-sales').click()
  await expect(centre.getByTestId('listing')).toHaveCount(1)
  await centre.getByTestId('sell-goods').click()

  const selling = frontPage(page, 'pages/shopping/Sell_goods')
  // The crop is picked by position below, so the count is fixed first: with 4 rows, index 3 is the
  // last one.
  await expect(selling.getByTestId('crop-row')).toHaveCount(4)
  await selling.getByTestId('crop-row').nth(3).getByTestId('crop-sell').click()

  const form = frontPage(page, 'pages/shopping/chushou')
  // The price filled in below, 6, lies inside this range.
  await expect(form.getByTestId('price-range')).toHaveText('价格(￥4~￥9)/斤之间')
  await form.getByTestId('title-input').fill('脆黄瓜')
  await form.getByTestId('price-input').fill('6')
  await form.getByTestId('add-pack').click()
  // The picker is looked up on the page, not inside the form. Confirming without scrolling takes
  // the entry already selected, and the array in the next check also demands that there is exactly
  // one tag.
  await page.locator('[data-testid="pack-picker"] .van-picker__confirm').click()
  await expect(form.getByTestId('pack-tag')).toHaveText(['1斤'])
  await form.getByTestId('sell').click()

  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/Sell_goods')
  // Selling leads back to the crop list, so one more step back is needed to reach the trading
  // centre.
  await page.goBack()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/shopping')
  await expect(centre.getByTestId('listing')).toHaveCount(2)
  const cucumbers = centre.getByTestId('listing').filter({ hasText: '脆黄瓜' })
  // Nothing is sold and 25斤 remain, so the ring shows 25 of 25, which is 100.00%.
  await expect(cucumbers).toContainText('已出售0 斤 剩余25斤')
  await expect(cucumbers.getByTestId('stock-ring-text')).toHaveText('100.00%')

  await cucumbers.getByTestId('listing-edit').click()
  const edit = frontPage(page, 'pages/shopping/shoppingDes/shoppingDes')
  await expect(edit.getByTestId('title-input')).toHaveValue('脆黄瓜')
  await edit.getByTestId('title-input').fill('本地脆黄瓜')
  await edit.getByTestId('save').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/shopping/shopping')
  // The new title contains the old one, so the `cucumbers` filter would match with or without the
  // rename. This filter needs the full new title.
  const renamed = centre.getByTestId('listing').filter({ hasText: '本地脆黄瓜' })
  await expect(renamed).toHaveCount(1)

  await renamed.getByTestId('listing-delete').click()
  await expect(centre.getByTestId('listing')).toHaveCount(1)
  // The mall shows what the last show loaded; the server has taken the product off sale.
  const mall = (await (await page.request.post('/api/products/shop_data/')).json()) as { data: { products: { title: string }[] }[] }
  expect(mall.data.flatMap((group) => group.products.map((product) => product.title))).not.toContain('本地脆黄瓜')
})

test('long product titles are held to two lines with an ellipsis, Chinese and Latin alike', async ({ page, request }) => {
  const reply = (await (await request.post('/api/products/shop_data/', { data: {} })).json()) as { data: { products: { title: string }[] }[] }
  // Only the first two titles are changed; the third product keeps its own and serves as the
  // one-line measure.
  const [first, second] = reply.data[0].products
  first.title = '高山有机富硒现摘新鲜上海青小青菜农家自种无农药当天采摘顺丰冷链直达'.repeat(3)
  second.title = 'Organic-mountain-spinach-freshly-picked-this-morning-from-our-own-fields'
  // Has to be set before the page opens, so that its first load already gets the long titles.
  await knob(request, { endpoint: 'shop.get_shop', times: 3, body: reply })
  const centre = await openSignedIn(page, '/pages/shopping/shopping')
  const cards = centre.getByTestId('product-card')
  await expect(cards.first()).toBeVisible()
  const heights = await cards.evaluateAll((all) => all.slice(0, 3).map((card) => Math.round(card.getBoundingClientRect().height)))
  // as tall as the card beside it with a one-line title, give or take one more line
  expect(Math.abs(heights[0] - heights[2])).toBeLessThanOrEqual(24)
  // clientHeight of the untouched title gives the height of one line, against which the long
  // titles are measured.
  const oneLine = await cards.nth(2).getByTestId('product-title').evaluate((element) => element.clientHeight)
  for (const card of [cards.nth(0), cards.nth(1)]) {
    // Text counts as cut when its content is taller than its box, with 1 px allowed for rounding.
    // `inside` catches a title that pushes past the right edge of its card.
    const box = await card.getByTestId('product-title').evaluate((element) => ({
      cut: element.scrollHeight > element.clientHeight + 1,
      height: element.clientHeight,
      clamp: getComputedStyle(element).webkitLineClamp,
      inside: element.getBoundingClientRect().right <= element.closest('[data-testid="product-card"]')!.getBoundingClientRect().right,
    }))
    expect(box).toMatchObject({ cut: true, clamp: '2', inside: true })
    // Turns the height into a number of lines: a 40 px box over a 20 px line gives 2, and rounding
    // absorbs small differences.
    expect(Math.round(box.height / oneLine)).toBe(2)
  }
})
