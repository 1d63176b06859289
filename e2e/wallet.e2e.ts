/*
 * Walks through the wallet, address and withdrawal pages as a signed-in user and checks both the
 * page in front and the data it shows. Each test opens one page as the root of the app, then moves
 * on through the controls a user would tap. Locators are resolved anew at each use, so the one for
 * the first page still works after other pages have been opened over it and closed. Exact balances
 * and record counts rest on the starting data of the demo account.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, openSignedIn, passwordSignIn, visibleFront } from '../test/browserPages'

/** Signs in and opens `url` as the one page of the app; returns it once it is in front. */
async function openAlone(page: Page, url: string): Promise<Locator> {
  const front = await openSignedIn(page, url, 'restartAt')
  // `data-page` holds the path without its leading slash or query, so
  // `/pages/cash/cash?mymoney=10000` is compared as `pages/cash/cash`.
  await expect(visibleFront(page)).toHaveAttribute('data-page', url.replace(/^\//, '').split('?')[0])
  return front
}

test('a user recharges 500 by Alipay, sees it paid, finds the new balance and the record of today', async ({ page }) => {
  const wallet = await openAlone(page, '/pages/balance/balance')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('10000')

  await wallet.getByTestId('wallet-recharge').click()
  const recharge = frontPage(page, 'pages/recharge/recharge')
  await recharge.getByTestId('tile-500').click()
  await recharge.getByText('支付宝支付').click()
  await recharge.getByTestId('recharge-pay').click()

  const result = frontPage(page, 'pages/LmmediateLease/pay_result')
  await expect(result.getByTestId('pay-wait')).toHaveAttribute('data-state', '1', { timeout: 10_000 })
  await expect(result).toContainText('充值成功')
  await result.getByRole('button', { name: '查看我的余额' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/recharge/recharge')
  // The result page's button leads to the recharge page, not the wallet, so one step back is still
  // needed to reach the balance.
  await page.goBack()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/balance/balance')
  // 10000 at the start plus the 500 recharged. The wallet page was opened before the payment, so
  // this also shows that it takes up the new balance on return.
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('10500')

  await wallet.getByTestId('wallet-trades').click()
  const records = frontPage(page, 'pages/tradingRecord/tradingRecord')
  // The count includes the new recharge, which is expected first in the list; the 500.00 below is
  // read from that same first row.
  await expect(records.getByTestId('trade-record')).toHaveCount(4)
  await expect(records.getByTestId('trade-record').first()).toContainText('余额充值')
  await expect(records.getByTestId('trade-num').first()).toHaveText('500.00')

  // The picker starts at today, from its first second to its last: only today's recharge is left.
  await records.getByTestId('range-open').click()
  const picker = page.getByTestId('range-popup')
  await expect(picker).toBeVisible()
  // The picker is a chain of steps: three taps on "下一步" move through it, and the fourth step
  // offers "确认" instead. The values offered are accepted unchanged.
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(records.getByTestId('range-first')).toHaveText(/^\d{4}-\d{2}-\d{2} 00:00:00$/)
  // Filtering from four records to one shows that the range is applied, and clearing it must bring
  // back all four.
  await expect(records.getByTestId('trade-record')).toHaveCount(1)
  await records.getByTestId('range-clear').click()
  await expect(records.getByTestId('trade-record')).toHaveCount(4)
})

test('a user adds a delivery address with a region from the picker and sees it listed', async ({ page }) => {
  const list = await openAlone(page, '/pages/addressManager/addressManager')
  await expect(list.getByTestId('address-card')).toHaveCount(2)
  await list.getByTestId('address-add').click()

  const add = frontPage(page, 'pages/addSite/addSite')
  await add.getByPlaceholder('请填写收货人姓名').fill('王小禾')
  await add.getByPlaceholder('请填写收货人手机号').fill('13912345678')
  // Saving with only name and phone filled in must be refused with a message. The form stays open
  // with its values, and the rest is filled in below.
  await add.getByTestId('address-save').click()
  await expect(page.getByText('数据不能为空')).toBeVisible()

  await add.getByTestId('address-region').click()
  const region = page.getByTestId('region-popup')
  await expect(region).toBeVisible()
  // Confirming without scrolling takes the region the picker opens on, so the next check asks only
  // for some text around "市" and not for a certain city.
  await region.getByRole('button', { name: '确认' }).click()
  await expect(add.getByPlaceholder('省市区县、乡镇等')).toHaveValue(/^.+市.+$/)
  // The `&` and the spaces are there on purpose: they must come back unchanged in the list and in
  // the edit form, which would fail if the text were cut or escaped on the way.
  await add.getByPlaceholder('街道、楼牌等').fill('长安街 1 号 & 2 号')
  await add.getByTestId('address-save').click()

  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/addressManager/addressManager')
  await expect(list.getByTestId('address-card')).toHaveCount(3)
  // The new address is expected at the end of the list, so the last card is the one to inspect and
  // edit.
  const added = list.getByTestId('address-card').last()
  await expect(added).toContainText('王小禾')
  await expect(added.getByTestId('address-text')).toContainText('长安街 1 号 & 2 号')

  await added.getByRole('button', { name: '编辑' }).click()
  const edit = frontPage(page, 'pages/addressManager/editAddress')
  await expect(edit.getByPlaceholder('街道、楼牌等')).toHaveValue('长安街 1 号 & 2 号')
  await edit.getByPlaceholder('请填写收货人姓名').fill('王大禾')
  await edit.getByTestId('address-save').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/addressManager/addressManager')
  await expect(list.getByTestId('address-card').last()).toContainText('王大禾')
})

test('a second tab follows the first: signed in as another account it opens the home tab, signed out the login page', async ({ page }) => {
  const wallet = await openAlone(page, '/pages/balance/balance')
  await expect(wallet.getByTestId('wallet-balance')).toHaveText('10000')

  // A page from the same context shares local storage with the first one, which is what lets a
  // sign-in here reach the other tab. A new context would have storage of its own.
  const other = await page.context().newPage()
  await other.goto('/')
  await passwordSignIn(frontPage(other, 'pages/login/login'), '13800000002', 'demo1234')
  // Nothing is done in the first tab here; it has to leave the wallet for the home tab by itself,
  // and the wallet's frame must be gone, not just hidden.
  await expect(frontPage(page, 'pages/index/index')).toBeVisible()
  await expect(page.locator('[data-page="pages/balance/balance"]')).toHaveCount(0)
  // Stored values are JSON, so the string carries its own double quotes.
  expect(await page.evaluate(() => localStorage.getItem('username'))).toBe('"13800000002"')

  await openInApp(other, '/pages/setting/index', 'restartAt')
  await frontPage(other, 'pages/setting/index').getByTestId('cell-sign-out').click()
  await expect(frontPage(other, 'pages/login/login')).toBeVisible()
  await expect(frontPage(page, 'pages/login/login')).toBeVisible()
  await expect(visibleFront(page)).toHaveCount(1)
  await expect(page.locator('[data-page="pages/index/index"]')).toHaveCount(0)
})

test('the street line takes the 100 characters the server keeps, and the edit form opens showing all of it', async ({ page }) => {
  const list = await openAlone(page, '/pages/addressManager/addressManager')
  await list.getByTestId('address-card').first().getByRole('button', { name: '编辑' }).click()
  const edit = frontPage(page, 'pages/addressManager/editAddress')
  const street = edit.getByPlaceholder('街道、楼牌等')
  // The phrase has 16 characters; ten copies make 160, cut to 150. That is 50 over the limit, so
  // the field must keep exactly the first 100.
  const line = '浙江省杭州市西湖区转塘街道象山村'.repeat(10).slice(0, 150)
  await street.fill(line)
  await expect(street).toHaveValue(line.slice(0, 100))
  await expect(edit.getByTestId('address-detail').locator('.van-field__word-limit')).toHaveText('100/100')
  await edit.getByTestId('address-save').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/addressManager/addressManager')
  await expect(list.getByTestId('address-card').first().getByTestId('address-text')).toContainText(line.slice(0, 100))

  await list.getByTestId('address-card').first().getByRole('button', { name: '编辑' }).click()
  // `street` is looked up again in the newly opened form, so this compares the value loaded after
  // saving, not what was typed before.
  await expect(street).toHaveValue(line.slice(0, 100))
  // the whole line shows: the box is as tall as its text, several lines more than the two it starts at
  await expect.poll(() => street.evaluate((box: HTMLTextAreaElement) => box.clientHeight >= box.scrollHeight && box.scrollHeight > 100)).toBe(true)
})

test('the withdrawal fields keep only what a number keyboard could type when a hardware keyboard types letters', async ({ page }) => {
  const cash = await openAlone(page, '/pages/cash/cash?mymoney=10000')
  await cash.getByTestId('cash-amount').click()
  // Letters are dropped, leaving `12.5.67`; the second point goes too, giving `12.567`, and the
  // third decimal is cut, which leaves `12.56`. The account field takes digits alone, so `62a2-81`
  // becomes `62281`.
  await page.keyboard.type('1a2.5e.67')
  await cash.getByTestId('cash-account').click()
  await page.keyboard.type('62a2-81')
  await expect(cash.getByTestId('cash-amount')).toHaveValue('12.56')
  await expect(cash.getByTestId('cash-account')).toHaveValue('62281')
})
