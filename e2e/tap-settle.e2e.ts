/*
 * Runs a table of tap targets through a table of tap timings, one test for each pair. A road's
 * reach brings the app to the spot, the test notes the watched call counts, taps, waits, and then
 * lets the road's check look at the screen before it compares the counts. Reading the counts after
 * reach keeps calls made on the way out of the result. The last loop stands apart: it taps the pay
 * button of the pick page while the address popup is leaving.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { fillNewAddress, frontPage, knob, leaseRipePlot, openSignedIn, visibleFront } from '../test/browserPages'
import { tapRepeatedly } from '../test/touch'

/**
 * Double and triple taps by touch on what opens a page, a popup or the tab bar: the taps after
 * the first never act on what the first one opened, whatever sits under the finger there.
 */

async function callCount(request: APIRequestContext, endpoint: string): Promise<number> {
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  return ((await reply.json()) as { calls: unknown[] }).calls.length
}

/** The page the user sees on top. */
const pageInFront = (page: Page) => visibleFront(page).last()

/**
 * One spot to tap and what must come of it. The test runs reach before it takes its first reading,
 * so reach may itself call watched endpoints. An endpoint named in neither never nor counts is not
 * looked at, and a road with neither list is judged by check alone.
 */
interface Road {
  /** What is tapped, and where. */
  name: string
  /** Reaches the spot and returns what the finger taps. */
  reach(page: Page): Promise<Locator>
  /** What must hold once every tap has had its chance to act. */
  check(page: Page): Promise<void>
  /** Endpoints the taps must not call; `counts` the ones they must call so many times. */
  never?: readonly string[]
  /**
   * The number is exact and does not grow with the taps: 1 means one call after two taps and also
   * after three.
   */
  counts?: Readonly<Record<string, number>>
  /** Where on the target the finger lands, as shares of its width and height. */
  at?: { x: number; y: number }
}

/** The plot detail of a free plot, its period popup open. */
async function periodPopup(page: Page): Promise<Locator> {
  // The order button is awaited before it is returned, so the taps start with the popup open.
  const detail = await openSignedIn(page, '/pages/details/index?id=2')
  await detail.getByTestId('open-periods').click()
  await expect(detail.getByTestId('order-lease')).toBeVisible()
  return detail.getByTestId('order-lease')
}

/**
 * Each entry pairs a first tap that must work with later taps that must do nothing. For the lease
 * order button, one order.land_order shows that the first tap placed the order, and no
 * pay.land_pay shows that a later one did not press something on the bill page that opened.
 */
const roads: Road[] = [
  {
    name: 'the lease order button of the period popup',
    reach: periodPopup,
    counts: { 'order.land_order': 1 },
    never: ['pay.land_pay'],
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/rent/index')
      // The bill must be there as well, so a rent page that opened without its order fails.
      await expect(frontPage(page, 'pages/rent/index').getByTestId('bill')).toBeVisible()
    },
  },
  {
    name: 'the renewal button of the land administration',
    async reach(page) {
      // A plot has to be leased before it can be renewed. This happens ahead of the first reading,
      // so an order made here is not mistaken for the renewal's one.
      await leaseRipePlot(page)
      const admin = await openSignedIn(page, '/pages/landAdministration/landAdministration')
      await admin.getByRole('button', { name: '续租' }).first().click()
      await expect(admin.getByTestId('renew-button')).toBeVisible()
      return admin.getByTestId('renew-button')
    },
    counts: { 'order.land_order': 1 },
    never: ['pay.land_pay'],
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/rent/index')
    },
  },
  {
    name: '"立即租赁" on the plot detail',
    async reach(page) {
      const detail = await openSignedIn(page, '/pages/details/index?id=2')
      return detail.getByTestId('open-periods')
    },
    never: ['order.land_order'],
    async check(page) {
      // The popup has to be still open: a second tap that closed it fails here, and one that hit
      // its order button fails on the call count.
      await expect(frontPage(page, 'pages/details/index').getByTestId('order-lease')).toBeVisible()
    },
  },
  {
    name: 'a seed cell of the seed catalogue, over the untilled row of the page it opens',
    async reach(page) {
      const catalogue = await openSignedIn(page, '/pages/plantingLand/plantingLand')
      // The cell is tapped low down, at 90 % of its height, so a cell 100 pixels high is hit 90
      // pixels below its top edge. That puts the finger over the row named above once the next
      // page is open.
      return catalogue.getByTestId('seed-cell').filter({ hasText: '辣椒' })
    },
    at: { x: 0.5, y: 0.9 },
    never: ['order.maintain_order', 'order.seed_order'],
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/plant/index1')
    },
  },
  {
    name: 'the back arrow of the nickname page',
    async reach(page) {
      // Settings are opened first so that the back arrow has a page to return to. If a second tap
      // went back once more, the settings would no longer be in front and the check would fail.
      await openSignedIn(page, '/pages/setting/index')
      await frontPage(page, 'pages/setting/index').getByTestId('cell-nickname').click()
      return frontPage(page, 'pages/NickName/NickName').getByTestId('title-bar').getByRole('button', { name: '返回' })
    },
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/setting/index')
    },
  },
  {
    name: 'the back arrow of the land finder opened from home',
    async reach(page) {
      const home = await openSignedIn(page, '/pages/index/index', 'switchTab')
      await home.getByTestId('grid-租地').click()
      return frontPage(page, 'pages/zudi/index').getByTestId('page-header').getByRole('button', { name: '返回' })
    },
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/index/index')
      // A tap let through to the home page could open the search page, so it must not exist at
      // all, not even behind the page in front.
      await expect(frontPage(page, 'pages/searchFor/searchFor')).toHaveCount(0)
    },
  },
  {
    name: '"退出登录" in the settings',
    async reach(page) {
      const settings = await openSignedIn(page, '/pages/setting/index')
      return settings.getByTestId('cell-sign-out')
    },
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/login/login')
    },
  },
  {
    name: '"确认" of the identity page, which opens the home tab',
    async reach(page) {
      // This is the account that still has to verify its identity, so its confirmation leads on to
      // the home tab.
      const identity = await openSignedIn(page, '/pages/IA/IA', 'openPage', '13800000002')
      await identity.locator('input[name="name"]').fill('李新农')
      await identity.locator('input[name="idcard"]').fill('11010519491231002X')
      return identity.getByRole('button', { name: '确认' })
    },
    counts: { 'useredit.sure_idcard': 1 },
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/index/index')
    },
  },
  {
    name: 'the order entry of the messages tab, over the first order message',
    async reach(page) {
      const messages = await openSignedIn(page, '/pages/message/message', 'switchTab')
      return messages.getByTestId('entry-order')
    },
    async check(page) {
      // A second tap that reached the message now under the finger would put another page in
      // front.
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/talk/talk')
    },
  },
  {
    name: '"保存" of a new address, which goes back to the address list',
    async reach(page) {
      const list = await openSignedIn(page, '/pages/addressManager/addressManager')
      await list.getByTestId('address-add').click()
      const add = await fillNewAddress(page)
      // Slow enough that the later taps come while the save is out, or just after it went back.
      await knob(page.request, { endpoint: 'address.new_address', delayMs: 300 })
      return add.getByTestId('address-save')
    },
    counts: { 'address.new_address': 1 },
    async check(page) {
      // A tap that acted on the list after the return would bring up another page, while a second
      // save would show in the count.
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/addressManager/addressManager')
    },
  },
  {
    name: '"修改收货地址" of an address, which goes back to the address list',
    async reach(page) {
      const list = await openSignedIn(page, '/pages/addressManager/addressManager')
      await list.getByTestId('address-card').first().getByRole('button', { name: '编辑' }).click()
      // The delay is set once the edit page is open and holds back the save. With taps 150 ms
      // apart the second falls while the request is out; with 500 or 800 ms it can fall on the
      // list already shown again.
      await knob(page.request, { endpoint: 'address.edit_address', delayMs: 300 })
      return frontPage(page, 'pages/addressManager/editAddress').getByTestId('address-save')
    },
    counts: { 'address.edit_address': 1 },
    async check(page) {
      await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/addressManager/addressManager')
    },
  },
  {
    name: 'the region field of a new address',
    async reach(page) {
      const add = await openSignedIn(page, '/pages/addSite/addSite')
      return add.getByTestId('address-region')
    },
    async check(page) {
      // The popup must outlast the later taps, which land on it or on the layer around it.
      await expect(page.getByTestId('region-popup')).toBeVisible()
    },
  },
  {
    name: 'the date range of the trade records',
    async reach(page) {
      const records = await openSignedIn(page, '/pages/tradingRecord/tradingRecord')
      return records.getByTestId('range-open')
    },
    async check(page) {
      await expect(page.getByTestId('range-popup')).toBeVisible()
    },
  },
  {
    name: 'a photo of a post',
    async reach(page) {
      const posts = await openSignedIn(page, '/pages/RuralScenery/RuralScenery')
      await posts.getByTestId('post-card').first().click()
      return frontPage(page, 'pages/RuralScenery/RuralScenery1').getByTestId('post-photo').first()
    },
    async check(page) {
      // Vant's image preview closes on a tap by default, so a second tap that got through would
      // make it vanish.
      await expect(page.locator('.van-image-preview')).toBeVisible()
    },
  },
]

for (const road of roads) {
  // The gaps reach from a quick double tap to a slow one. In the last run the third tap comes
  // about 1600 ms after the first, so the page has to hold off a tap that follows a suppressed one
  // too.
  const runs: [taps: number, gapMs: number][] = [
    [2, 150],
    [2, 300],
    [2, 500],
    [2, 800],
    [3, 800],
  ]
  for (const [taps, gapMs] of runs) {
    test(`${road.name}: ${taps} taps ${gapMs} ms apart act once`, async ({ page, request }) => {
      const target = await road.reach(page)
      const watched = [...(road.never ?? []), ...Object.keys(road.counts ?? {})]
      // The first readings are taken side by side and kept by endpoint. The const assertion makes
      // each pair a tuple, which the Map constructor needs.
      const before = new Map(await Promise.all(watched.map(async (endpoint) => [endpoint, await callCount(request, endpoint)] as const)))
      await tapRepeatedly(page, target, gapMs, taps, road.at)
      // Long enough for any tap let through by mistake to have acted.
      await page.waitForTimeout(1200)
      await road.check(page)
      // With one lease order made during reach, the readings are 1 before and 2 after the taps,
      // which gives the 1 that counts asks for.
      const sent = async (endpoint: string) => (await callCount(request, endpoint)) - (before.get(endpoint) ?? 0)
      // The endpoint is passed as the message, so a failure names which call was one too many.
      for (const endpoint of road.never ?? []) expect(await sent(endpoint), `${endpoint} calls`).toBe(0)
      for (const [endpoint, count] of Object.entries(road.counts ?? {})) expect(await sent(endpoint), `${endpoint} calls`).toBe(count)
    })
  }
}

// The address popup slides away at once when a row is chosen; its "添加发货地址" sits where the
// pay button is. A tap there meanwhile neither opens the add page nor pays a postage not yet shown.
for (const gapMs of [150, 300]) {
  test(`two taps ${gapMs} ms apart on "立即支付" as the address popup slides away open nothing and pay nothing`, async ({ page, request }) => {
    // Picking needs a plot with a ripe crop, so one is leased first.
    await leaseRipePlot(page)
    const tab = await openSignedIn(page, '/pages/land/index', 'switchTab')
    await tab.getByRole('button', { name: '采摘' }).click()
    await frontPage(page, 'pages/PickVegetables/index').getByTestId('pick-button').click()
    const pay = frontPage(page, 'pages/pick/pickPay')
    await expect(pay.getByTestId('pay')).toHaveText(/^立即支付/)
    // Set only after the pay page has shown its button, so that it slows the pricing that follows
    // the choice of an address. The 1500 ms outlast the widest tap gap and the wait below, 300 +
    // 600 = 900 ms, so the amount is still open when the payments are counted.
    await knob(request, { endpoint: 'order.find_mainprice', delayMs: 1500 })
    await pay.getByTestId('address-choose').click()
    await pay.getByTestId('address-row').first().click()
    // Nothing is awaited between choosing the row and these taps, because they have to fall while
    // the popup is still moving.
    await tapRepeatedly(page, pay.getByTestId('pay'), gapMs, 2)
    await page.waitForTimeout(600)
    await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/pick/pickPay')
    // Nothing in this test has paid for a pick yet, so the total itself is compared, without an
    // earlier reading.
    expect(await callCount(request, 'pay.pick_pay')).toBe(0)
    // once priced, the amount shown is the amount paid
    await expect(pay.getByTestId('pay')).toHaveText('立即支付 ￥10')
    // The price was awaited just above, so this tap comes after the delayed answer and has to pay.
    // The total of 1 below then covers the whole test and leaves no room for a payment by the
    // earlier taps.
    await pay.getByTestId('pay').click()
    await expect(pageInFront(page)).toHaveAttribute('data-page', 'pages/LmmediateLease/pickPaySuccess')
    expect(await callCount(request, 'pay.pick_pay')).toBe(1)
  })
}
