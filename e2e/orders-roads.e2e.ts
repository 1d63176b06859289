import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { bearerHeaders, frontPage, startSignedIn, visibleFront, knob } from '../test/browserPages'

type Headers = Record<string, string>

/**
 * `T` is an unchecked cast, and the HTTP status is not looked at: a refusal comes back like a
 * success as long as its body is JSON. Callers therefore compare `code` with 200 themselves before
 * they use an id from the reply.
 */
async function post<T = Record<string, unknown>>(page: Page, path: string, headers: Headers, data: unknown): Promise<T> {
  return (await (await page.request.post(`/api/${path}`, { headers, data })).json()) as T
}

/** The bodies the stand-in received for one endpoint, oldest first. */
async function calls(request: APIRequestContext, endpoint: string): Promise<Record<string, unknown>[]> {
  const reply = await request.get(`/__test/calls?endpoint=${encodeURIComponent(endpoint)}`)
  // Query and body are merged into one object, so a check need not know which of the two carried a
  // parameter. If both hold the same key, the body's value wins.
  return ((await reply.json()) as { calls: { body: Record<string, unknown>; query: Record<string, unknown> }[] }).calls.map((call) => ({ ...call.query, ...call.body }))
}

/** A demo product order of 2 units, made as the shop would make it; its ids. */
async function orderProduct(page: Page, headers: Headers): Promise<number[]> {
  // The search and the product detail are asked with empty headers; just the order itself carries
  // the user's bearer headers.
  const found = await post<{ data: { products: { id: number }[] }[] }>(page, 'products/search_shop/', {}, { keyword: '现摘上海青' })
  const productId = found.data[0].products[0].id
  const detail = await post<{ data: { tabs: { id: number; num: number }[] } }>(page, 'products/shop_content/', {}, { product_id: productId })
  // The request takes a list of lines and answers with a list of ids, so the result stays an array
  // even for this single line. `pays/product_pay/` and the kind 2 row of `UNPAID_ROADS` both
  // expect that array.
  const order = await post<{ code: number; id: number[] }>(page, 'create_indents/product_order/', headers, { order: [{ id: productId, select_tabs: detail.data.tabs[0], nums: 2 }] })
  expect(order.code).toBe(200)
  return order.id
}

/** Plot 10 leased and paid, whose ripe crop on A区 is then ordered picked (3 jin); the pick order's id. */
async function orderPick(page: Page, headers: Headers): Promise<number> {
  // The order of steps matters: the lease gives the `indent_id` to pay, the paid plot gives its
  // sub-regions, the sub-region gives the `seedofuser` id, and that id is what the pick order
  // takes.
  const lease = await post<{ code: number; indent_id: number }>(page, 'create_indents/land_order/', headers, { land_id: 10, num: 30 })
  expect(lease.code).toBe(200)
  expect((await post(page, 'pays/land_pay/', headers, { indent_id: lease.indent_id, types: 1 })).code).toBe(200)
  const landsons = await post<{ data: { id: number; name: string }[] }>(page, 'lands/get_mylandson/', headers, { land_id: 10 })
  // Falls back to the first sub-region if none is named A区. With an empty list `a` is undefined
  // and the next line throws.
  const a = landsons.data.find((landson) => landson.name === 'A区') ?? landsons.data[0]
  const status = await post<{ data: { seedofuser: { id: number } } }>(page, 'lands/get_seedofuser/', headers, { landson_id: a.id })
  const pick = await post<{ code: number; indent: number }>(page, 'create_indents/pick_order/', headers, { id: status.data.seedofuser.id, num: 3 })
  expect(pick.code).toBe(200)
  return pick.indent
}

/** One unpaid order of every kind, as the pages that create them leave them when the user walks away. */
async function leaveUnpaidOrders(page: Page): Promise<Record<number, number | number[]>> {
  // `orderPick` also leases plot 10, but pays for it, so the lease of plot 2 below is the one left
  // unpaid here. Its 365 days differ from the 30 of plot 10, which lets the bill check tell the
  // two leases apart.
  const headers = await bearerHeaders(page)
  const pick = await orderPick(page, headers)
  const lease = await post<{ code: number; indent_id: number }>(page, 'create_indents/land_order/', headers, { land_id: 2, num: 365 })
  expect(lease.code).toBe(200)
  // B区 of the demo plot is tilled, C区 untilled.
  const planting = await post<{ code: number; id: number[] }>(page, 'create_indents/seed_order/', headers, { landson_id: [12], seed_id: 101 })
  expect(planting.code).toBe(200)
  // Sub-region 13 is the untilled C区, and kind 6 is the care that the pay page names 翻耕.
  const care = await post<{ code: number; indent: number }>(page, 'create_indents/maintain_order/', headers, { landson_id: 13, kind: 6 })
  expect(care.code).toBe(200)
  const product = await orderProduct(page, headers)
  // The keys equal `UnpaidRoad.kind`, so a test finds its order with `made[road.kind]`. Kinds 2
  // and 3 hold arrays of ids, the others a single number.
  return { 1: lease.indent_id, 2: product, 3: planting.id, 4: care.indent, 5: pick }
}

/** From the my tab, one of its order controls, landing on my orders. */
async function myOrdersFromMyTab(page: Page, control: string): Promise<Locator> {
  await openInApp(page, '/pages/my/my', 'switchTab')
  const my = frontPage(page, 'pages/my/my')
  // 全部订单 has a test id of its own; the other controls share `order-shortcut` and are told apart by
  // their text.
  if (control === '全部订单') await my.getByTestId('all-orders').click()
  else await my.getByTestId('order-shortcut').filter({ hasText: control }).click()
  // Waits for the page change to finish, so callers can use the returned locator without checking
  // again where they are.
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/myindent/myindent')
  return frontPage(page, 'pages/myindent/myindent')
}

/**
 * The inner locator is built from the page because Playwright resolves `has` relative to each
 * card. Built from `orders`, it would look for the whole orders page inside a card and match
 * nothing. `label` is a substring match on the card's `order-first` text, so a short label such as
 * 土地订单 can match several cards.
 */
const card = (orders: Locator, tab: number, label: string): Locator =>
  orders.getByTestId(`order-list-${tab}`).getByTestId('order-card').filter({ has: orders.page().getByTestId('order-first').filter({ hasText: label }) })

/** Chooses the first delivery address where the pay page asks for one. */
async function chooseAddress(pay: Locator): Promise<void> {
  await pay.getByTestId('address-choose').click()
  await pay.getByTestId('address-row').first().click()
  // The pattern covers both prompts, 请选择地址 and 请添加地址; their going away shows that the tapped row
  // was taken.
  await expect(pay.getByTestId('address-block')).not.toContainText(/请(选择|添加)地址/)
  // the pay button pays once the chosen address is priced
  await expect(pay.getByTestId('pay')).toHaveText(/^立即支付/)
}

/**
 * One row of the unpaid-order table: where the order is paid, what the payment must send, and
 * where the waiting page leads.
 */
interface UnpaidRoad {
  /**
   * Index into the result of `leaveUnpaidOrders`.
   */
  kind: number
  label: string
  payPage: string
  /** What the pay page shows once it has read its parameters and loaded the order. */
  loaded: (pay: Locator) => Promise<void>
  /**
   * When absent, the test skips `chooseAddress`, since that pay page has no address to pick.
   */
  needsAddress?: boolean
  payEndpoint: string
  /** `indent_id` of the pay request, from the id of the order made. */
  paidId: (made: number | number[]) => unknown
  waitingPage: string
  /**
   * The button on the waiting page, and below it the page that must be in front after the click.
   */
  button: string
  target: string
}

const UNPAID_ROADS: UnpaidRoad[] = [
  {
    kind: 1,
    label: '土地订单',
    payPage: 'pages/rent/index',
    loaded: async (pay) => {
      await expect(pay.getByTestId('bill')).toContainText('租赁土地清单')
      // The bill follows the order's own period.
      await expect(pay.getByTestId('bill')).toContainText('365/天')
    },
    payEndpoint: 'pay.land_pay',
    // This page sends the id as a string: an order with id 7 must arrive as `"7"`. The array kinds
    // below send `[7]` instead.
    paidId: (made) => String(made),
    waitingPage: 'pages/LmmediateLease/LmmediateLease',
    button: '去管理我的土地',
    target: 'pages/land/index',
  },
  {
    kind: 2,
    label: '商品订单',
    payPage: 'pages/shopping/PurchaseGoods',
    // One line although 2 units were ordered: the count is of order lines, not units.
    loaded: async (pay) => await expect(pay.getByTestId('order-line')).toHaveCount(1),
    needsAddress: true,
    payEndpoint: 'pay.product_pay',
    paidId: (made) => made,
    waitingPage: 'pages/LmmediateLease/shopPaySuccess',
    button: '查看我的订单',
    target: 'pages/myindent/myindent',
  },
  {
    kind: 3,
    label: '种植订单',
    payPage: 'pages/plant/planting_payment',
    // The planting was made for sub-region 12, which is B区.
    loaded: async (pay) => await expect(pay.getByTestId('order-place')).toHaveText(/B区/),
    payEndpoint: 'pay.seed_pay',
    paidId: (made) => made,
    waitingPage: 'pages/LmmediateLease/paysuccess',
    button: '去管理我的土地',
    target: 'pages/land/index',
  },
  {
    kind: 4,
    label: '养护订单',
    payPage: 'pages/Tillage_service/Tillage_service_payment',
    // The `$` makes 翻耕 the end of the tip, so the check waits until the service name has been
    // filled in.
    loaded: async (pay) => await expect(pay.getByTestId('care-tip')).toHaveText(/翻耕$/),
    payEndpoint: 'pay.maintain_pay',
    paidId: (made) => String(made),
    waitingPage: 'pages/LmmediateLease/LmmediateLease',
    button: '去管理我的土地',
    target: 'pages/land/index',
  },
  {
    kind: 5,
    label: '采摘订单',
    payPage: 'pages/pick/pickPay',
    // x3 is the `num: 3` that `orderPick` asked for.
    loaded: async (pay) => await expect(pay.getByTestId('bill-num')).toHaveText('x3'),
    needsAddress: true,
    payEndpoint: 'pay.pick_pay',
    paidId: (made) => String(made),
    waitingPage: 'pages/LmmediateLease/pickPaySuccess',
    button: '返回我的土地',
    target: 'pages/land/index',
  },
]

// The loop runs while the file loads and registers one test per row. Each test makes all five
// orders anew, so the card lookup has to pick its own kind out of a mixed list.
for (const road of UNPAID_ROADS) {
  test(`an unpaid ${road.label} goes from my orders to its pay page, is paid from the wallet and its waiting page leads on`, async ({ page }) => {
    const made = await leaveUnpaidOrders(page)
    await startSignedIn(page)
    const orders = await myOrdersFromMyTab(page, '待支付')
    await expect(orders.getByTestId('order-tab-0')).toHaveAttribute('aria-selected', 'true')
    await card(orders, 0, road.label).getByRole('button', { name: '去支付' }).click()

    await expect(visibleFront(page)).toHaveAttribute('data-page', road.payPage)
    const pay = frontPage(page, road.payPage)
    // Waiting for the loaded order comes before the address and the pay click; otherwise the click
    // could land on a page that does not yet know what it is paying.
    await road.loaded(pay)
    if (road.needsAddress) await chooseAddress(pay)
    await pay.getByTestId('pay').click()

    await expect(visibleFront(page)).toHaveAttribute('data-page', road.waitingPage)
    const waiting = frontPage(page, road.waitingPage)
    // `exact` keeps longer texts that merely contain 支付成功 from matching. The limit is raised to 10
    // seconds because this page first waits for the payment result.
    await expect(waiting.getByText('支付成功', { exact: true })).toBeVisible({ timeout: 10_000 })
    const sent = await calls(page.request, road.payEndpoint)
    expect(sent.at(-1)).toMatchObject({ types: 1 })
    // Comparing the JSON text checks the type as well as the value, and works for arrays, which
    // `toBe` would compare by identity. For id 7 the kind 1 row expects `"7"`, so a request with
    // the bare number 7 fails.
    expect(JSON.stringify(sent.at(-1)?.indent_id)).toBe(JSON.stringify(road.paidId(made[road.kind])))
    await waiting.getByRole('button', { name: road.button }).click()
    await expect(visibleFront(page)).toHaveAttribute('data-page', road.target)
    // Kind 2 is the row that returns to my orders, where the paid order now belongs under tab 1,
    // 待发货.
    if (road.kind === 2) await expect(visibleFront(page).getByTestId('order-tab-1')).toHaveAttribute('aria-selected', 'true')
  })
}

test('a care order paid on the way to planting leads from its waiting page to the seed catalogue', async ({ page }) => {
  const headers = await bearerHeaders(page)
  const care = await post<{ code: number; indent: number }>(page, 'create_indents/maintain_order/', headers, { landson_id: 13, kind: 6 })
  await startSignedIn(page)
  // Opens the pay page by address with `kind` and `ID` beside the order id. The waiting page then
  // offers 去种植, where the care row of `UNPAID_ROADS` expects 去管理我的土地.
  await openInApp(page, `/pages/Tillage_service/Tillage_service_payment?id=${care.indent}&kind=6&ID=99`)
  const pay = frontPage(page, 'pages/Tillage_service/Tillage_service_payment')
  await expect(pay.getByTestId('care-tip')).toHaveText(/翻耕$/)
  await pay.getByTestId('pay').click()
  const waiting = frontPage(page, 'pages/LmmediateLease/LmmediateLease')
  await expect(waiting).toContainText('提示 24小时内为您安排人员进行翻耕服务', { timeout: 10_000 })
  await waiting.getByRole('button', { name: '去种植' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/plantingLand/plantingLand')
})

interface DetailRoad {
  label: string
  /**
   * Position of the tab, used in both `order-tab-N` and `order-list-N`.
   */
  tab: number
  detailPage: string
  /**
   * A string here, unlike `UnpaidRoad.kind`, because it is compared strictly with the `kind` of
   * the recorded request.
   */
  kind: string
  shows: (detail: Locator) => Promise<void>
}

test('running and finished orders of every kind open their detail page, which asks for the right order', async ({ page }) => {
  const headers = await bearerHeaders(page)
  // The first saved address serves both payments, which take the whole address and its province
  // separately. Without a saved address, `address.province` throws.
  const address = ((await (await page.request.get('/api/address/', { headers })).json()) as { data: { province: string }[] }).data[0]
  const pick = await orderPick(page, headers)
  // Paying moves the pick and product orders out of the unpaid tab, so that they can be found
  // under tab 1 below.
  expect((await post(page, 'pays/pick_pay/', headers, { indent_id: pick, types: 1, address, province: address.province })).code).toBe(200)
  const product = await orderProduct(page, headers)
  expect((await post(page, 'pays/product_pay/', headers, { indent_id: product, types: 1, address, province: address.province })).code).toBe(200)
  await startSignedIn(page)

  // Rows of tab 1 must come first. The page opens on that tab and the loop does not click it, so a
  // tab 1 row after the 种植订单 row would be sought in a list no longer on display.
  const roads: DetailRoad[] = [
    {
      label: '土地订单',
      tab: 1,
      detailPage: 'pages/Landorder/Landorder',
      kind: '1',
      // The text stops before the plot number, so it fits whichever 土地订单 is first in the list,
      // plot 1 or plot 10.
      shows: async (detail) => await expect(detail.getByTestId('order-rows')).toContainText('租赁地区:西湖转塘蔬菜基地转塘'),
    },
    {
      label: '养护订单 西湖转塘蔬菜基地 转塘1号地 A区 施肥',
      tab: 1,
      detailPage: 'pages/myindent/MOrder/MOrder',
      kind: '4',
      shows: async (detail) => {
        await expect(detail.getByTestId('progress-left')).toHaveText('施肥')
        await expect(detail).toContainText('养护订单')
      },
    },
    {
      label: '采摘订单',
      tab: 1,
      detailPage: 'pages/PickVegetables/index1',
      kind: '5',
      shows: async (detail) => await expect(detail.getByTestId('detail-state')).toHaveText('已下单'),
    },
    {
      label: '商品订单',
      tab: 1,
      detailPage: 'pages/PickVegetables/index1',
      kind: '2',
      shows: async (detail) => await expect(detail.getByTestId('detail-name')).toContainText('上海青'),
    },
    {
      label: '种植订单',
      tab: 3,
      detailPage: 'pages/myindent/MOrder/MOrder',
      kind: '3',
      shows: async (detail) => {
        await expect(detail).toContainText('种植订单')
        await expect(detail.getByTestId('order-step')).toHaveCount(4)
        // `land` 4 from my orders: every step reached.
        await expect(detail.getByTestId('progress-left')).toHaveText('种植')
        await expect(detail.getByTestId('progress-right')).toHaveText('已完成')
      },
    },
  ]

  const orders = await myOrdersFromMyTab(page, '待发货')
  for (const road of roads) {
    if (road.tab !== 1) await orders.getByTestId(`order-tab-${road.tab}`).click()
    const tapped = card(orders, road.tab, road.label).first()
    // The finished list holds more than a page: scroll on until the card has loaded.
    await expect(async () => {
      // Scrolling to the bottom makes the list load its next page. It is skipped once the card
      // exists, and the short 500 ms wait lets a miss fail quickly so that `toPass` runs the block
      // again.
      if ((await tapped.count()) === 0) await orders.getByTestId(`order-list-${road.tab}`).evaluate((list) => list.scrollTo(0, list.scrollHeight))
      await expect(tapped).toBeVisible({ timeout: 500 })
    }).toPass()
    // The number is read before the tap, while the card is still in front, and must reappear on
    // the detail page. From 订单号：AB12 the pattern takes AB12; if nothing matches, the text "no
    // number" makes that later check fail legibly.
    const number = /订单号：([A-Z]+\d+)/.exec((await tapped.textContent()) ?? '')?.[1] ?? 'no number'
    await tapped.click()
    await expect(visibleFront(page)).toHaveAttribute('data-page', road.detailPage)
    const detail = frontPage(page, road.detailPage)
    await expect(detail).toContainText(number)
    await road.shows(detail)
    // Read after `shows` has seen loaded content, so the last recorded call is the one this detail
    // page made.
    const asked = await calls(page.request, 'myOrder.orderList')
    expect(asked.at(-1)?.kind).toBe(road.kind)
    // Here just the type of the id is checked; that it is the right order follows from the order
    // number found on the page above.
    expect(typeof asked.at(-1)?.indent_id).toBe('number')
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/myindent/myindent')
  }
})

test('the my tab opens my orders on the tab each of its order controls names', async ({ page }) => {
  await startSignedIn(page)
  // 全部订单 and 待支付 both open tab 0; each of the other controls has a tab of its own.
  const controls: [string, number][] = [
    ['全部订单', 0],
    ['待支付', 0],
    ['待发货', 1],
    ['待收货', 2],
    ['已完成', 3],
  ]
  for (const [control, tab] of controls) {
    const orders = await myOrdersFromMyTab(page, control)
    await expect(orders.getByTestId(`order-tab-${tab}`)).toHaveAttribute('aria-selected', 'true')
    const asked = await calls(page.request, 'order.my_order')
    // The request numbers the lists from 1 and sends strings: tab 0 asks for type '1', tab 3 for
    // type '4'. Pages count from '0'.
    expect(asked.at(-1)).toMatchObject({ type: String(tab + 1), page: '0' })
    // Six cards are what the finished list holds before any scrolling; more load as the user
    // scrolls on.
    if (tab === 3) await expect(orders.getByTestId('order-list-3').getByTestId('order-card')).toHaveCount(6)
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/my/my')
  }
})

test("the my-land tab's status rows open the order detail of their order", async ({ page }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/land/index', 'switchTab')
  const land = frontPage(page, 'pages/land/index')
  const rows = land.getByTestId('status-row')
  await expect(rows).toHaveCount(4)
  // The demo's A区: three care orders, then its planting order.
  const expected: [number, string, number][] = [
    [1, '4', 2002],
    [3, '3', 4001],
  ]
  // Each entry is the zero-based row, then the kind and order id its detail must ask for: row 1 is
  // the second care order, 2002, and row 3 the planting order, 4001.
  for (const [row, kind, id] of expected) {
    await rows.nth(row).getByTestId('status-button').click()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/myindent/MOrder/MOrder')
    const detail = frontPage(page, 'pages/myindent/MOrder/MOrder')
    // A filled order number means the reply has arrived, so the recorded call read below belongs
    // to this row and not to the previous one.
    await expect(detail.getByTestId('order-number')).not.toBeEmpty()
    await expect(detail).toContainText('养护订单')
    expect((await calls(page.request, 'myOrder.orderList')).at(-1)).toMatchObject({ kind, indent_id: id })
    await detail.getByTestId('go-land').click()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
  }
})

const LOW_BALANCE_ROADS: { label: string; payEndpoint: string; needsAddress?: boolean }[] = [
  { label: '土地订单', payEndpoint: 'pay.land_pay' },
  { label: '商品订单', payEndpoint: 'pay.product_pay', needsAddress: true },
  { label: '种植订单', payEndpoint: 'pay.seed_pay' },
  { label: '养护订单', payEndpoint: 'pay.maintain_pay' },
  { label: '采摘订单', payEndpoint: 'pay.pick_pay', needsAddress: true },
]

for (const road of LOW_BALANCE_ROADS) {
  test(`the low-balance modal of a ${road.label} payment leads to a recharge and back to the wallet's new balance`, async ({ page }) => {
    await leaveUnpaidOrders(page)
    // Set after the orders are made, because `orderPick` pays a lease and expects code 200. Set
    // earlier, the refusal would break that setup in the 土地订单 test.
    await knob(page.request, { endpoint: road.payEndpoint, body: { code: 405, message: '余额不足，请先充值' } })
    await startSignedIn(page)
    await openInApp(page, '/pages/myindent/myindent?item=0')
    const orders = frontPage(page, 'pages/myindent/myindent')
    await card(orders, 0, road.label).getByRole('button', { name: '去支付' }).click()
    // The table names no pay page, so whatever page is in front is used. The locator is resolved
    // anew at each action, so it follows the page change that the click above starts.
    const pay = visibleFront(page)
    if (road.needsAddress) await chooseAddress(pay)
    await pay.getByTestId('pay').click()
    await expect(page.getByText('余额不足，请先充值')).toBeVisible()
    await page.getByRole('button', { name: '充值' }).click()

    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/balance/balance')
    const wallet = frontPage(page, 'pages/balance/balance')
    // Rejects a balance of 0 as well as empty text, so `before` is not read from a wallet that is
    // still loading: '0' fails, '80.5' passes.
    await expect(wallet.getByTestId('wallet-balance')).toHaveText(/^[1-9]\d*(\.\d+)?$/)
    const before = Number(await wallet.getByTestId('wallet-balance').textContent())
    await wallet.getByTestId('wallet-recharge').click()
    await frontPage(page, 'pages/recharge/recharge').getByTestId('recharge-pay').click()
    const result = frontPage(page, 'pages/LmmediateLease/pay_result')
    await expect(result.getByTestId('pay-wait')).toHaveAttribute('data-state', '1', { timeout: 10_000 })
    await result.getByRole('button', { name: '查看我的余额' }).click()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/recharge/recharge')
    // The result page's button leads to the recharge page, so one step back reaches the wallet.
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/balance/balance')
    // No amount is chosen on the recharge page, so its preset 100 is added: 900 before gives 1000
    // after. The same `wallet` locator now reads the refreshed balance.
    await expect(wallet.getByTestId('wallet-balance')).toHaveText(String(before + 100))
  })
}

test("a lease order's detail leads to its own plot on the my-land tab", async ({ page }) => {
  const headers = await bearerHeaders(page)
  // Called for its side effect: the user now holds plot 10 besides plot 1, so the tab has two
  // plots to choose between.
  await orderPick(page, headers)
  await startSignedIn(page)
  // The tab last showed the second plot.
  await page.evaluate(() => localStorage.setItem('land_flag', JSON.stringify(10)))
  await openInApp(page, '/pages/land/index', 'switchTab')
  const land = frontPage(page, 'pages/land/index')
  // Confirms that plot 10 is on display first; without this, ending on plot 1 could simply mean
  // that the tab had not moved.
  await expect(land.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘10号地')

  await openInApp(page, '/pages/myindent/myindent?item=1')
  const orders = frontPage(page, 'pages/myindent/myindent')
  // The label names the plot in full, since the click needs exactly one match. 转塘1号地 is not
  // contained in 转塘10号地, so the other lease does not match.
  await card(orders, 1, '土地订单 西湖转塘蔬菜基地 转塘1号地').click()
  const detail = frontPage(page, 'pages/Landorder/Landorder')
  await expect(detail.getByTestId('order-rows')).toContainText('租赁地区:西湖转塘蔬菜基地转塘1号地')
  await detail.getByRole('button', { name: '查看土地' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
  await expect(land.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')
})
