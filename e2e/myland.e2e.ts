/*
 * Covers the land a user rents: the my-land tab with its sub-regions and care, the land's order
 * detail, renewing it and giving it up. Tests open a page directly with the user signed in, then
 * check which page each button leads to. The demo account starts with land 1, and one test leases
 * plot 2 for it before opening the app. The last two tests tap a button several times in quick
 * succession and check that it acts once.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, frontPage, leasePaid, openSignedIn, visibleFront } from '../test/browserPages'
import { tapRepeatedly } from '../test/touch'

/** Signs the demo user in and shows the my-land tab. */
async function openMyLand(page: Page, phone?: string): Promise<Locator> {
  // Without a phone, openSignedIn falls back to its own default account.
  const tab = await openSignedIn(page, '/pages/land/index', 'switchTab', phone)
  await expect(tab).toBeVisible()
  return tab
}

test('the demo user follows land 1 on the my-land tab, orders tillage and care, and opens land administration', async ({ page }) => {
  const tab = await openMyLand(page)
  await expect(tab.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')
  await expect(tab.getByTestId('video-cover')).toBeVisible()
  const chips = tab.getByTestId('subregion-chip')
  // A list of texts checks number, order and content together, so an extra or missing sub-region
  // would fail.
  await expect(chips).toHaveText(['A区 2', 'B区', 'C区', 'D区'])
  await expect(chips.nth(0)).toHaveClass(/active/)
  await expect(tab.getByTestId('growth-caption')).toHaveText('成长中')
  await expect(tab.getByTestId('status-row')).toHaveCount(4)
  // The hidden player window plays the land's stream.
  await expect(tab.locator('[data-sub-window="sub"] [data-testid="stream-view"]')).toHaveAttribute('data-play', /demo-plot/)

  // Each sub-region is at another stage: A has a growing crop, B is tilled but unsown, and C is
  // not tilled yet, which is why the tillage button is looked for under C.
  await chips.nth(1).click()
  await expect(tab.getByTestId('crop-top')).toContainText('未播种土地')
  await chips.nth(2).click()
  await expect(tab.getByTestId('crop-top')).toContainText('未翻耕土地')
  await tab.getByRole('button', { name: '立即翻耕' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/Tillage_service/Tillage_service_payment')

  // Back on the tab, the choice of C区 stays.
  await page.goBack()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
  await expect(tab.getByTestId('subregion-chip').nth(2)).toHaveClass(/active/)
  // A care the growing crop needs, ordered from the care bar.
  await chips.nth(0).click()
  await expect(tab.getByTestId('growth-caption')).toHaveText('成长中')
  // Care and tillage both lead to the same payment page, so the page's path alone does not tell
  // which of the two was ordered.
  await tab.getByTestId('care-item').first().click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/Tillage_service/Tillage_service_payment')
  await page.goBack()

  await openInApp(page, '/pages/landAdministration/landAdministration')
  const admin = frontPage(page, 'pages/landAdministration/landAdministration')
  await expect(admin.getByTestId('admin-land')).toHaveCount(1)
  await expect(admin.getByTestId('admin-land')).toContainText('转塘1号地')
})

test('a plot leased and paid shows up on the my-land tab with its sub-regions and video cover', async ({ page }) => {
  // The lease is made and paid before the app opens, so the tab's first load already includes plot
  // 2.
  await leasePaid(page, await bearerHeaders(page), 2)

  const tab = await openMyLand(page)
  // With two lands the tab opens on the newly leased one, not on land 1.
  await expect(tab.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘2号地')
  await expect(tab.getByTestId('video-cover')).toBeVisible()
  await expect(tab.getByTestId('subregion-chip')).toHaveText(['A区', 'B区'])
  await tab.getByTestId('subregion-chip').nth(1).click()
  await expect(tab.getByTestId('crop-top')).toContainText('未翻耕土地')

  // Both lands are in the vegetable list; picking land 1 brings it back.
  await tab.getByTestId('kind-tab').first().click()
  await expect(tab.getByTestId('land-option')).toHaveText(['转塘1号地', '转塘2号地'])
  await tab.getByTestId('land-option').first().click()
  await expect(tab.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')
})

test('the land order detail opens from a path and "查看土地" returns to its land', async ({ page }) => {
  // The order is named entirely by the path's query, so the page has to work with no order list
  // opened before it.
  const detail = await openSignedIn(page, '/pages/Landorder/Landorder?id=1001&kind=1&state=2', 'restartAt')
  await expect(detail.locator('[data-label="订单类型:"]')).toHaveText('首租订单')
  await expect(detail.locator('[data-label="租赁地区:"]')).toHaveText('西湖转塘蔬菜基地转塘1号地')
  await detail.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  await detail.getByRole('button', { name: '查看土地' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
  // Reaching the tab is not enough: it has to show the land this order belongs to.
  await expect(frontPage(page, 'pages/land/index').getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')
})

test('renewing a land from land administration reaches the lease payment page', async ({ page }) => {
  const admin = await openSignedIn(page, '/pages/landAdministration/landAdministration', 'restartAt')
  await admin.getByTestId('admin-land').getByRole('button', { name: '续租' }).click()
  const renew = admin.getByTestId('renew-button')
  // The popup starts on the monthly price. Choosing the year has to give 12 × 29.9 = 358.8,
  // rounded for display, because floating point makes it 358.79999999999995.
  await expect(renew).toHaveText('限时特惠价:￥29.9/月')
  await admin.getByTestId('period-yearly').click()
  await expect(renew).toHaveText('限时特惠价:￥358.8/年')
  await renew.click()
  const pay = frontPage(page, 'pages/rent/index')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/rent/index')
  await expect(pay).toBeVisible()
})

test('the back button on the my-land tab asks whether to quit', async ({ page }) => {
  await openMyLand(page)
  // Waits for the land to be shown, so that the back press meets a page that has finished loading.
  await expect(frontPage(page, 'pages/land/index').getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')
  await page.goBack()
  await expect(page.getByText('是否退出OvrelundApp?')).toBeVisible()
})

test('a double and a triple tap on "确定退租" send one surrender request; no refusal covers the success', async ({ page }) => {
  const admin = await openSignedIn(page, '/pages/landAdministration/landAdministration')
  // An exact match is needed because a name is otherwise matched as a part, and any longer button
  // label containing 退租 would count as well.
  await admin.getByTestId('admin-land').first().getByRole('button', { name: '退租', exact: true }).click()
  const renting = frontPage(page, 'pages/landAdministration/renting')
  const sent: string[] = []
  // Listens before the first tap, so no surrender request can go unseen. Requests are recorded as
  // they are sent, whatever the answer.
  page.on('request', (request) => {
    if (request.url().includes('del_rentland')) sent.push(request.url())
  })
  await tapRepeatedly(page, renting.getByRole('button', { name: '确定退租' }), 150, 3)
  await expect(page.getByText('退租已申请')).toBeVisible()
  // Gives a request from the second or third tap time to go out before they are counted.
  await page.waitForTimeout(400)
  expect(sent).toHaveLength(1)
  // A second surrender could be refused by the server, and that refusal must not cover the success
  // of the first.
  await expect(renting.getByTestId('refusal-popup')).toBeHidden()
})

test('a double tap on an order message\'s "删除" removes that message only', async ({ page }) => {
  const talk = await openSignedIn(page, '/pages/talk/talk?kind=2')
  await expect(talk.getByTestId('talk-row')).toHaveCount(4)
  // Remembers the second message before the deletion, because it moves up to first place once the
  // first is gone.
  const second = await talk.getByTestId('talk-order-text').nth(1).textContent()
  await tapRepeatedly(page, talk.getByTestId('talk-delete').first(), 150)
  await expect(talk.getByTestId('talk-row')).toHaveCount(3)
  // A second deletion may finish later than the first, so the count is checked again after a
  // pause; two deletions would leave 2 rows of the 4.
  await page.waitForTimeout(500)
  await expect(talk.getByTestId('talk-row')).toHaveCount(3)
  // The count alone would not show which row went. Finding the old second message on top proves
  // that it was the tapped one.
  await expect(talk.getByTestId('talk-order-text').first()).toHaveText(second ?? '')
})
