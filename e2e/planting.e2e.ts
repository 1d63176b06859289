/*
 * Plays through planting a sub-region twice: once straight from the my-land tab with a wallet
 * payment, and once from the seed catalogue, where an untilled sub-region must first be tilled and
 * paid through WeChat Pay. Both tests work on the demo plot 转塘1号地 and pick sub-regions by
 * position: A区 is 0, B区 1 and C区 2. Prices and texts are followed from page to page, and waits on
 * loaded content come before the clicks that depend on it.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, openSignedIn, shownPage, visibleFront } from '../test/browserPages'

async function openMyLand(page: Page): Promise<Locator> {
  const tab = await openSignedIn(page, '/pages/land/index', 'switchTab')
  await expect(tab).toBeVisible()
  return tab
}

test('plants the tilled B区 from the my-land tab and pays the planting from the wallet', async ({ page }) => {
  const tab = await openMyLand(page)
  await tab.getByTestId('subregion-chip').nth(1).click()
  // Waits until the panel has switched to B区, so that 立即种植 is clicked for this sub-region and not
  // for the one shown before.
  await expect(tab.getByTestId('crop-top')).toContainText('未播种土地')
  await tab.getByRole('button', { name: '立即种植' }).click()

  const seeds = frontPage(page, 'pages/plantingLand/plantingLand1')
  // An array makes `toHaveText` check number and order too: exactly these two categories, in this
  // sequence.
  await expect(seeds.getByTestId('seed-category-name')).toHaveText(['叶菜类', '茄果类'])
  await seeds.getByTestId('seed-cell').filter({ hasText: '樱桃番茄' }).click()

  const plant = frontPage(page, 'pages/plant/index')
  await expect(plant.getByTestId('landson-row')).toHaveText('B区已开耕土地')
  await expect(plant.getByTestId('seed-method')).toHaveText('种植方式：育苗')
  await expect(plant.getByTestId('plant-total')).toHaveText('种植总费用:￥33')
  await plant.getByTestId('plant-button').click()

  const payment = frontPage(page, 'pages/plant/planting_payment')
  await expect(payment.getByTestId('planting-order')).toHaveCount(1)
  await expect(payment.getByTestId('order-place')).toHaveText('转塘1号地B区')
  // The amount must equal the total of ￥33 shown before the order was made.
  await expect(payment.getByTestId('pay')).toHaveText('立即支付 ¥33')
  await payment.getByTestId('pay').click()

  const waiting = frontPage(page, 'pages/LmmediateLease/paysuccess')
  await expect(waiting).toContainText('支付成功', { timeout: 10_000 })
  await waiting.getByRole('button', { name: '去管理我的土地' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')

  // Going back to plant B区 again is refused with the server's reason.
  await openInApp(page, '/pages/plant/index?seed_id=101&land_id=12')
  // `land_id` in this address holds 12, the id of sub-region B区, not of a plot. The seed cost is
  // awaited first so that the button acts on a loaded page.
  const again = frontPage(page, 'pages/plant/index')
  await expect(again.getByTestId('seed-cost')).toHaveText('种子费用:￥8')
  await again.getByTestId('plant-button').click()
  // The refusal is looked for in the whole document, because the message need not sit inside the
  // planting page's own element.
  await expect(page.getByText('转塘1号地B区已种植')).toBeVisible()
})

test('from the seed catalogue, tills C区 through WeChat Pay, plants next, and follows the tillage on its detail page', async ({ page }) => {
  const catalogue = await openSignedIn(page, '/pages/plantingLand/plantingLand')
  await catalogue.getByRole('tab', { name: '种植瓜果' }).click()
  await expect(catalogue.getByTestId('seed-category-name')).toHaveText(['浆果类', '瓜类'])
  // Back to the vegetables: 菠菜 is picked from this list, and the visit to the fruit tab just
  // showed that the categories change with it.
  await catalogue.getByRole('tab', { name: '种植蔬菜' }).click()
  await catalogue.getByTestId('seed-cell').filter({ hasText: '菠菜' }).click()

  const chosen = frontPage(page, 'pages/plant/index1')
  await expect(chosen.getByTestId('land-cell')).toHaveText(['转塘1号地'])
  await expect(chosen.getByTestId('landson-planted')).toContainText(['A区已种植上海青', 'D区已种植菠菜'])
  // Tapping an untilled sub-region leads to the tillage payment instead of selecting it for
  // planting.
  await chosen.getByTestId('landson-untilled').click()

  const payment = frontPage(page, 'pages/Tillage_service/Tillage_service_payment')
  await expect(payment.getByTestId('care-tip')).toHaveText('提示24小时内为您安排人员翻耕')
  await expect(payment.getByTestId('care-bill')).toContainText('C区')
  await payment.getByTestId('pay-channel-2').click()
  await payment.getByTestId('pay').click()
  await expect(page.getByTestId('standin-notice')).toContainText('模拟微信支付：支付成功')

  const waiting = frontPage(page, 'pages/LmmediateLease/LmmediateLease')
  await expect(waiting).toContainText('支付成功', { timeout: 10_000 })
  await expect(waiting).toContainText('提示 24小时内为您安排人员进行翻耕服务')
  await waiting.getByRole('button', { name: '去种植' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/plantingLand/plantingLand')

  // The tilled C区 can now be switched on beside B区 (the pages of the first visit still stand below).
  await shownPage(page, 'pages/plantingLand/plantingLand').getByTestId('seed-cell').filter({ hasText: '菠菜' }).click()
  // `index1` is now open twice, once from the first visit and once on top, so `shownPage` is used
  // to get the one on display.
  const again = shownPage(page, 'pages/plant/index1')
  await expect(again.getByTestId('landson-switch')).toHaveCount(2)
  // `all()` does not wait and returns whatever is there at that moment. The count of 2 above
  // therefore has to come first, or the loop could run over too few switches.
  for (const toggle of await again.getByTestId('landson-switch').all()) await toggle.click()
  // ￥42 covers B区 and C区 together, so it appears after both switches are on.
  await expect(again.getByTestId('plant-total')).toHaveText('种植总费用:￥42')

  // On the my-land tab, the tillage row of C区 opens the order detail.
  await openInApp(page, '/pages/land/index', 'switchTab')
  const tab = frontPage(page, 'pages/land/index')
  await tab.getByTestId('subregion-chip').nth(2).click()
  await expect(tab.getByTestId('crop-top')).toContainText('未播种土地')
  await tab.getByTestId('status-button').first().click()
  const detail = frontPage(page, 'pages/myindent/MOrder/MOrder')
  await expect(detail.getByTestId('figure-values')).toContainText('翻耕')
  await expect(detail.getByTestId('figure-values')).toContainText('C区')
  // Selects by the `reached` class and expects a single text: a tillage just paid stands at 已下单,
  // with no later step reached.
  await expect(detail.locator('[data-testid="order-step"].reached')).toHaveText(['已下单'])
  await detail.getByTestId('go-land').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
})
