/*
 * Checks how pages cope with a failed first load, an oversized quantity, an overlong name and a
 * text at its limit. Answers are shaped with `knob` before the page opens, because the page sends
 * its request as soon as it does. The tests share no data and can run in any order. The quantity
 * test follows the value from the box to the recorded order, so a limit kept only on screen would
 * not pass.
 */
import { test, expect, openInApp } from './fixtures'
import { knob, openSignedIn, shownPage, startSignedIn } from '../test/browserPages'
import { tapsSettled } from '../test/touch'

test('a lease bill that fails to load says so with no pay button, and "重新加载" brings the bill and the button', async ({ page }) => {
  await knob(page.request, { endpoint: 'order.land_indent', status: 500 })
  const pay = await openSignedIn(page, '/pages/rent/index?indent_id=1001')
  await expect(pay.getByTestId('load-failed')).toContainText('加载失败')
  // Without a bill there is no amount to pay, so the button must be absent and not merely
  // disabled.
  await expect(pay.getByTestId('pay')).toHaveCount(0)
  await expect(pay.getByTestId('bill')).toHaveCount(0)

  await tapsSettled(page)
  // The test does not lift the failure set above, so it relies on that failure being spent by the
  // first load.
  await pay.getByRole('button', { name: '重新加载' }).tap()
  await expect(pay.getByTestId('bill')).toContainText('租赁土地清单')
  await expect(pay.getByTestId('pay')).toHaveText(/^立即支付 ￥\d/)
  await expect(pay.getByTestId('load-failed')).toHaveCount(0)
})

test('the quantity box of a product takes no more packs than its stock holds, however many are typed', async ({ page }) => {
  const groups = (await (await page.request.post('/api/products/shop_data/')).json()) as { data: { products: { id: number; title: string }[] }[] }
  // The product is found by title across all groups, so the test depends on no fixed id.
  const greens = groups.data.flatMap((group) => group.products).find((product) => product.title === '现摘上海青')!
  // 120 jin in store at ￥6.5 a jin; the 5-jin pack holds 24 units of it.
  const detail = await openSignedIn(page, `/pages/shopContent/shopContent?id=${greens.id}`)
  await expect(detail.getByTestId('product-store')).toHaveText('库存:120')
  await tapsSettled(page)
  // With 5 jin a pack, 120 jin of stock allow 120 / 5 = 24 packs, and 24 × 5 × 6.5 gives the total
  // of ￥780.
  await detail.getByTestId('pack-chip').filter({ hasText: '5斤' }).tap()
  const box = detail.locator('[data-testid="quantity"] input')
  await box.fill('')
  // The digits are sent key by key, so the limit has to act during typing and not only on a value
  // set in one go.
  await box.pressSequentially('99999999')
  await expect(box).toHaveValue('24')
  await expect(detail.getByTestId('total')).toHaveText('￥780')
  await detail.getByTestId('pay').tap()
  // Waiting for the purchase page ensures that the order has been answered before the recorded
  // calls are read.
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-page', 'pages/shopping/PurchaseGoods')
  const calls = (await (await page.request.get('/__test/calls?endpoint=order.product_order')).json()) as { calls: { body: { order: { nums: number; num: number }[] } }[] }
  // `nums` counts the packs and `num` the weight in jin, so 24 packs of 5 must arrive as 24 and
  // 120.
  expect(calls.calls.map((call) => call.body.order[0])).toMatchObject([{ nums: 24, num: 120 }])
})

test('a long crop name on the pick order detail wraps in its own cell and leaves the headings on one line', async ({ page }) => {
  // Only the name differs between the two answers, so any change in the table's height comes from
  // the name.
  const order = (name: string) => ({
    code: 200,
    data: { seedofuser__seed__name: name, quickprice: 8, num: 12, peopleprice: 8, price: 32, number: 'CZ20261228008001', date: '2026-12-28 09:05:00' },
  })
  // The same page stands twice on the stack: the one in front is the one looked at.
  const figures = () => shownPage(page, 'pages/PickVegetables/index1').getByTestId('detail-figures')
  const headingHeights = () => figures().locator('th').evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().height)))

  await knob(page.request, { endpoint: 'myOrder.orderList', body: order('菠菜') })
  await startSignedIn(page)
  await openInApp(page, '/pages/PickVegetables/index1?id=8001&kind=5&state=4')
  await expect(figures().locator('td').first()).toHaveText('菠菜')
  // The heading heights beside a short name serve as the measure. They must all agree, and the
  // long name must leave them unchanged.
  const oneLine = await headingHeights()
  expect(new Set(oneLine).size).toBe(1)

  const long = '高山有机无公害精品特级现摘本地红颜奶油草莓礼盒装'
  await knob(page.request, { endpoint: 'myOrder.orderList', body: order(long) })
  await openInApp(page, '/pages/PickVegetables/index1?id=8002&kind=5&state=4')
  await expect(figures().locator('td').first()).toHaveText(long)
  expect(await headingHeights()).toEqual(oneLine)
  // The name is there whole, on more lines of its own cell.
  const name = figures().locator('td').first()
  // No sideways overflow means that nothing is cut off, and the height proves the wrapping: with a
  // heading 40 pixels high, the cell must exceed 2 × 40 - 4 = 76.
  expect(await name.evaluate((cell) => cell.scrollWidth <= cell.clientWidth && cell.getBoundingClientRect().height > 2 * cell.ownerDocument.querySelector('th')!.getBoundingClientRect().height - 4)).toBe(true)
})

test('the feedback text stops at 500 characters as the user types', async ({ page }) => {
  const form = await openSignedIn(page, '/pages/Submit_feedback/Submit_feedback')
  const text = form.locator('textarea')
  // Filling 499 characters leaves room for one. Of the three typed next, 一 makes 500 and the other
  // two must be dropped.
  await text.fill('字'.repeat(499))
  await text.pressSequentially('一二三')
  await expect(text).toHaveValue(`${'字'.repeat(499)}一`)
  await expect(form.locator('.van-field__word-limit')).toHaveText('500/500')
})
