/*
 * Follows a lease from the land finder through the agreement, the plot detail and the pay page to
 * the result, and the places where it stops: a cancelled payment, an unpaid order, an expired
 * sign-in and a low balance. The helpers form a chain, each returning the locator of the page it
 * lands on for the next one to take. Most tests skip the login page and start signed in; those
 * using the second account verify its identity first. The last tests cover the plot detail alone,
 * on a slow network and in landscape.
 */
import type { Locator, Page } from '@playwright/test'
import { frontPage, knob, openSignedIn, signInThroughLogin, startSignedIn, verifyIdentity, visibleFront } from '../test/browserPages'
import { test, expect, openInApp, seedSignIn } from './fixtures'
import { tapsSettled } from '../test/touch'

/** Signs an account in through storage and opens the land finder from the runtime. */
async function openFinderSignedIn(page: Page, phone: string): Promise<Locator> {
  // The sign-in has to be stored before the page loads, so that the app finds it when it starts.
  await seedSignIn(page, phone)
  await page.goto('/')
  // Waits until the app has a page in front before asking its runtime to move to another one.
  await expect(visibleFront(page)).toHaveCount(1)
  await openInApp(page, '/pages/zudi/index', 'restartAt')
  return frontPage(page, 'pages/zudi/index')
}

/** From the finder: tap the first plot, accept the agreement the first time, and land on the plot detail. */
async function openFirstPlot(page: Page, finder: Locator): Promise<Locator> {
  // Expects the agreement to appear, so it can run once per browser context. A later visit in the
  // same test has to tap the card directly, as the first test does.
  await finder.getByTestId('plot-card').first().click()
  const agreement = finder.getByTestId('agreement')
  await expect(agreement).toContainText('租赁协议')
  // The confirm button is absent, not just disabled, until the consent text is tapped.
  await expect(agreement.getByRole('button', { name: '确定' })).toHaveCount(0)
  await agreement.getByText('阅读并同意该协议').click()
  await agreement.getByRole('button', { name: '确定' }).click()
  const detail = frontPage(page, 'pages/details/index')
  await expect(detail).toBeVisible()
  await expect(detail.getByTestId('landson').first()).toBeVisible()
  return detail
}

/** On the plot detail: choose the period and make the order; lands on the pay page. */
async function orderLease(page: Page, detail: Locator, period: 'yearly' | 'monthly'): Promise<Locator> {
  await detail.getByTestId('open-periods').click()
  await detail.getByTestId(`period-${period}`).click()
  // The order button shows the unit of the chosen period, so waiting for /年 or /月 makes sure the
  // choice has taken effect before the order is sent.
  await expect(detail.getByTestId('order-lease')).toContainText(period === 'yearly' ? '/年' : '/月')
  await detail.getByTestId('order-lease').click()
  const pay = frontPage(page, 'pages/rent/index')
  await expect(pay.getByTestId('bill')).toBeVisible()
  return pay
}

test('a signed-in user finds a plot, leases it for a year, pays from the wallet and reaches the land', async ({ page }) => {
  await signInThroughLogin(page)
  await frontPage(page, 'pages/index/index').getByTestId('grid-租地').click()
  const finder = frontPage(page, 'pages/zudi/index')
  await expect(finder.getByTestId('plot-card').first()).toBeVisible()
  const detail = await openFirstPlot(page, finder)
  const pay = await orderLease(page, detail, 'yearly')
  await expect(pay).toContainText('365/天')
  await expect(pay.getByTestId('period-label')).toHaveText('按年付费')
  // the first plot rents at 29.9 a month: a year is 12 × 29.9, which floating point makes 358.79999999999995
  await expect(pay.getByTestId('pay')).toHaveText('立即支付 ￥358.8')
  await pay.getByTestId('pay').click()

  const waiting = frontPage(page, 'pages/LmmediateLease/LmmediateLease')
  // The pending state is checked first, so the page has to be caught before the payment is
  // confirmed. The success text then gets up to 10 seconds.
  await expect(waiting).toContainText('支付中')
  await expect(waiting).toContainText('支付成功', { timeout: 10_000 })
  await expect(waiting).toContainText('订单已经支付成功')
  await waiting.getByRole('button', { name: '去管理我的土地' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')

  // Back at the finder later, the agreement is not asked again.
  await openInApp(page, '/pages/zudi/index')
  const again = frontPage(page, 'pages/zudi/index')
  await again.getByTestId('plot-card').first().click()
  await expect(frontPage(page, 'pages/details/index')).toBeVisible()
})

test('a monthly lease paid through Alipay goes through the payment stand-in', async ({ page }) => {
  // The second account leases once it has verified its identity.
  await verifyIdentity(page, '13800000002')
  const finder = await openFinderSignedIn(page, '13800000002')
  const detail = await openFirstPlot(page, finder)
  const pay = await orderLease(page, detail, 'monthly')
  await expect(pay).toContainText('30/天')
  await expect(pay.getByTestId('period-label')).toHaveText('按月付费')
  await pay.getByTestId('pay-channel-3').click()
  // Paying before the channel is marked as chosen could send the order through the one selected at
  // the start, which is the wallet in the first test.
  await expect(pay.getByTestId('pay-channel-3')).toHaveAttribute('aria-checked', 'true')
  await pay.getByTestId('pay').click()
  await expect(page.getByTestId('standin-notice')).toContainText('模拟支付宝：支付成功')
  const waiting = frontPage(page, 'pages/LmmediateLease/LmmediateLease')
  await expect(waiting).toContainText('支付成功', { timeout: 10_000 })
  await waiting.getByRole('button', { name: '去管理我的土地' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
})

test('WeChat Pay given up on the platform shows "支付失败" and stays on the pay page', async ({ page }) => {
  // Init scripts run before the page's own scripts at each load, so this has to be registered
  // before the helper opens the app. The value is stored as JSON, with its quotes: "cancel".
  await page.addInitScript(() => localStorage.setItem('standin:payment', JSON.stringify('cancel')))
  const finder = await openFinderSignedIn(page, '13800000001')
  const pay = await orderLease(page, await openFirstPlot(page, finder), 'monthly')
  await pay.getByTestId('pay-channel-2').click()
  await pay.getByTestId('pay').click()
  await expect(page.getByText('支付失败')).toBeVisible()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/rent/index')
})

test('a second lease while one is unpaid offers my orders', async ({ page }) => {
  const finder = await openFinderSignedIn(page, '13800000001')
  const detail = await openFirstPlot(page, finder)
  const pay = await orderLease(page, detail, 'monthly')
  // Leaving the pay page without paying is what creates the unpaid order. The same plot's order
  // button then has to offer the pending order instead of making a second one.
  await pay.getByTestId('title-bar').getByRole('button', { name: '返回' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/details/index')
  await detail.getByTestId('order-lease').click()
  await expect(page.getByText('当前有未处理的订单')).toBeVisible()
  await page.getByRole('button', { name: '处理' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/myindent/myindent')
})

test('a 401 to the lease order shows only the expiry dialog, and no "当前土地已锁定"', async ({ page, request }) => {
  const detail = await openSignedIn(page, '/pages/details/index?id=2')
  await detail.getByTestId('open-periods').tap()
  // Set once the detail page is open, and for the order call alone, so the page itself loads
  // normally and the 401 meets the tap on the order button.
  await knob(request, { endpoint: 'order.land_order', status: 401, body: { code: 401, message: '登录已过期' } })
  await tapsSettled(page)
  await detail.getByTestId('order-lease').tap()
  // Given a list, toHaveText also checks the number of matches, so a second dialog on screen would
  // fail here.
  await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText(['登录已过期'])
  // a moment for a toast that would come with the dialog; counted once, as a toast goes by itself
  await page.waitForTimeout(300)
  expect(await page.locator('.van-toast:visible').allTextContents()).toEqual([])
})

test('paying with too low a balance offers the wallet', async ({ page }) => {
  // Without a verified identity this account could not lease, and the test would stop before it
  // reached the balance check.
  await verifyIdentity(page, '13800000002')
  const finder = await openFinderSignedIn(page, '13800000002')
  // The yearly period makes the bill 12 × 29.9 = 358.8, more than this account's wallet holds. No
  // channel is picked, so the payment goes to the wallet.
  const pay = await orderLease(page, await openFirstPlot(page, finder), 'yearly')
  await pay.getByTestId('pay').click()
  await expect(page.getByText('余额不足，请先充值')).toBeVisible()
  await page.getByRole('button', { name: '充值' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/balance/balance')
})

test('on a slow network the plot detail shows its loading view, and no order button, until the plot arrives', async ({ page, request }) => {
  await startSignedIn(page)
  // The delay is set after the app has started signed in and before the detail page opens. The
  // loading view has to be seen within these 1.5 seconds, and the 5-second limit below leaves
  // about 3.5 more for the plot to appear.
  await knob(request, { endpoint: 'rent.getLandContent', delayMs: 1500 })
  await openInApp(page, '/pages/details/index?id=2')
  const detail = frontPage(page, 'pages/details/index')
  await expect(detail.getByTestId('loading')).toBeVisible()
  await expect(detail.getByTestId('open-periods')).toHaveCount(0)
  await expect(detail).not.toContainText('总面积')
  await expect(detail.getByTestId('open-periods')).toBeVisible({ timeout: 5000 })
  await expect(detail.getByTestId('loading')).toHaveCount(0)
  // Needs at least one digit and nothing else between the label and the unit, so an empty or
  // undefined area would fail.
  await expect(detail.getByTestId('detail-area')).toHaveText(/^总面积：\d+m²$/)
})

test.describe('in landscape (844×390)', () => {
  test.use({ viewport: { width: 844, height: 390 } })

  test('the plot detail\'s bottom bar keeps to the page\'s centred column', async ({ page }) => {
    const detail = await openSignedIn(page, '/pages/details/index?id=2')
    const bar = await detail.getByTestId('detail-bar').boundingBox()
    const column = await detail.getByTestId('detail-title').boundingBox()
    // The column is 480 wide in a viewport of 844, so centring it leaves (844 − 480) / 2 = 182 on
    // the left. A missing box would be null and fail here, before the next line reads its fields.
    expect(column).toMatchObject({ x: 182, width: 480 })
    // Compares the left edge and the width; the bar's height and vertical place are left open.
    expect(bar).toMatchObject({ x: column!.x, width: column!.width })
  })
})
