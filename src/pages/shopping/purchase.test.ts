import { afterEach, describe, expect, it } from 'vitest'
import { openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { createProductOrder, products } from '../../../server/data/shop'
import { flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import PurchasePage from './PurchaseGoods.vue'
import { referenceOf, totalJin } from './purchase'

const Stub = stubPage('stub')

describe('the order reference of the wrapped query', () => {
  // A string goes in unchanged, so a row can hand over broken JSON; anything else is stringified
  // first and ends up as JSON text inside the JSON text of `query`.
  const query = (indent: unknown) => wrapQuery({ indent: typeof indent === 'string' ? indent : JSON.stringify(indent) })
  it.each([
    ['an id list', query({ indent_list: [7001, 7002] }), { indent_list: [7001, 7002] }],
    ['a single id', query({ indent_list: 7001 }), { indent_list: [7001] }],
    ['a malformed inner text', query('{indent_list'), undefined],
    ['no indent', wrapQuery({}), undefined],
    ['no query', {}, undefined],
  ])('%s', (_case, params, reference) => {
    expect(referenceOf(params)).toEqual(reference)
  })

  // 3 × 5 + 2 × 2 = 19. The second `tabs` is text, which the line type permits, and counts as the
  // number 2.
  it('sums num × tabs over the lines', () => {
    expect(totalJin([{ num: 3, tabs: 5 }, { num: 2, tabs: '2' }])).toBe(19)
  })
})

describe('product purchase on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  afterEach(() => host.unmount())

  const page = () => host.wrapper.find('[data-page="pages/shopping/PurchaseGoods"]')
  const lines = () => page().findAll('[data-testid="order-line"]')
  const rows = () => page().findAll('[data-testid="address-row"]')

  /**
   * Orders 3 units of 5 jin of one product and 2 units of 2 jin of another for the user; their ids.
   * The lines cost 12.9 and 8.8 yuan, whose floating-point sum is 21.700000000000003.
   */
  function twoLines(phone: string): number[] {
    const state = standin.app.standin
    const user = state.findUserByPhone(phone)!
    const greens = [...products(state).values()].find((product) => product.title === '现摘上海青')!
    const spinach = [...products(state).values()].find((product) => product.title === '高山菠菜')!
    const orders = [
      createProductOrder(state, user, greens, greens.tabs.find((pack) => pack.num === 5)!, 3),
      createProductOrder(state, user, spinach, spinach.tabs.find((pack) => pack.num === 2)!, 2),
    ]
    // The cents are set by hand so that the expected totals do not depend on the catalogue: 1290 +
    // 880 = 2170 cents, shown as 21.7.
    orders[0].priceCents = 1290
    orders[1].priceCents = 880
    return orders.map((order) => order.id)
  }
  async function openPurchase(phone: string, reference: unknown): Promise<void> {
    signIn(standin, phone)
    host = await mountHost({
      'pages/shopping/shopping': Stub,
      'pages/shopping/PurchaseGoods': PurchasePage,
      'pages/addSite/addSite': Stub,
      'pages/LmmediateLease/shopPaySuccess': Stub,
    })
    await restartAt('/pages/shopping/shopping')
    await openPage(buildUrl('/pages/shopping/PurchaseGoods', wrapQuery({ indent: JSON.stringify(reference) })))
    await until(() => lines().length > 0, 'the order lines')
  }
  // Takes a zero-based row and returns once it is clicked, without waiting for the postage, so
  // that a caller can also look at the page while pricing runs.
  async function choose(index: number): Promise<void> {
    await page().find('[data-testid="address-choose"]').trigger('click')
    await until(() => rows().length > index, 'the address rows')
    await rows()[index].trigger('click')
  }

  it('prices the lines\' jin and count, repeats the postage on every line and pays the reference', async () => {
    const ids = twoLines('13800000001')
    await openPurchase('13800000001', { indent_list: ids })
    // 12.9 is the price of the whole line of 3 units: the total below is 12.9 + 8.8, not
    // multiplied by the count. Postage reads 0 until an address is chosen.
    expect(lines().map((line) => line.text())).toEqual([
      '名称现摘上海青单位5斤数量x3价格12.9邮费0',
      '名称高山菠菜单位2斤数量x2价格8.8邮费0',
    ])
    expect(page().find('[data-testid="pay"]').text()).toBe('立即支付 ￥21.7')
    await until(() => page().find('[data-testid="address-text"]').text() === '请选择地址', 'the address list')
    await choose(1)
    await until(() => page().find('[data-testid="line-postage"]').text() === '24', 'the postage')
    // 19 jin in 2 lines to Jiangsu: 8 + 14 further jin + 2 for the second line = 24
    expect((await standin.calls('order.find_mainprice')).map((call) => call.body)).toEqual([{ province: '江苏省', num: 19, goods: 2 }])
    // 24 is the postage of the whole order. Both lines show it, yet the total adds it once: 21.7 +
    // 24 = 45.7.
    expect(page().findAll('[data-testid="line-postage"]').map((cell) => cell.text())).toEqual(['24', '24'])
    expect(page().find('[data-testid="pay"]').text()).toBe('立即支付 ￥45.7')
    expect(page().find('[data-testid="address-text"]').text()).toBe('苏州市吴中区东山镇陆巷村 12 号')
    await page().find('[data-testid="pay"]').trigger('click')
    await until(() => topPage()?.path === 'pages/LmmediateLease/shopPaySuccess', 'the waiting page')
    // Two parses, because `query` is JSON text whose `id` is JSON text again. The waiting page
    // gets the reference object, while the payment takes the bare id list as `indent_id`.
    expect(JSON.parse(JSON.parse(topPage()!.query.query!).id)).toEqual({ indent_list: ids })
    expect((await standin.calls('pay.product_pay'))[0].body).toMatchObject({ indent_id: ids, types: 1, province: '江苏省', address: { city: '苏州市' } })
  })

  it('opened from my orders sends the one-element list to the lines and to the payment', async () => {
    const [id] = twoLines('13800000001')
    await openPurchase('13800000001', { indent_list: [id] })
    expect((await standin.calls('order.product_indent')).map((call) => call.body)).toEqual([{ indent_list: [id] }])
    await choose(0)
    // While pricing runs the button has another text and `payNow` returns without paying, so the
    // tap has to wait for this label.
    await until(() => page().find('[data-testid="pay"]').text().startsWith('立即支付'), 'the postage')
    await page().find('[data-testid="pay"]').trigger('click')
    await until(() => topPage()?.path === 'pages/LmmediateLease/shopPaySuccess', 'the waiting page')
    expect((await standin.calls('pay.product_pay'))[0].body).toMatchObject({ indent_id: [id] })
  })

  it('a user without addresses reads "请添加地址", which opens the add page; paying asks for an address first', async () => {
    const ids = twoLines('13800000002')
    await openPurchase('13800000002', { indent_list: ids })
    await until(() => page().find('[data-testid="address-text"]').text() === '请添加地址', 'the empty address block')
    await page().find('[data-testid="pay"]').trigger('click')
    await flush()
    // `payNow` passes no icon for this toast, so the recorded 'success' is a default filled in on
    // the way.
    expect(host.dialogs.toasts).toEqual([{ title: '请选择地址', icon: 'success' }])
    expect(await standin.calls('pay.product_pay')).toHaveLength(0)
    await page().find('[data-testid="address-text"]').trigger('click')
    await until(() => topPage()?.path === 'pages/addSite/addSite', 'the add page')
  })

  it('a refused postage clears the choice and keeps the earlier postage on every line and in the total', async () => {
    const ids = twoLines('13800000001')
    await openPurchase('13800000001', { indent_list: ids })
    await choose(0)
    await until(() => page().find('[data-testid="line-postage"]').text() === '24', 'the postage')
    // Set only after the first choice is priced at 24, so the refusal meets the second choice
    // alone.
    await standin.knob({ endpoint: 'order.find_mainprice', body: { code: 201, message: '该地区暂不支持配送' } })
    await choose(1)
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '该地区暂不支持配送', icon: 'none' }])
    expect(page().find('[data-testid="address-text"]').text()).toBe('请选择地址')
    expect(page().findAll('[data-testid="line-postage"]').map((cell) => cell.text())).toEqual(['24', '24'])
    // 21.7 + 24: the refusal leaves `quick_price` at the earlier 24 instead of putting it back to
    // 0.
    expect(page().find('[data-testid="pay"]').text()).toBe('立即支付 ￥45.7')
  })
  it('pays nothing while the chosen address is priced, then pays the amount shown', async () => {
    const ids = twoLines('13800000001')
    await openPurchase('13800000001', { indent_list: ids })
    // The delay keeps `delivery.state.pricing` true long enough for a tap to fall into it.
    await standin.knob({ endpoint: 'order.find_mainprice', delayMs: 200 })
    await choose(1)
    await flush()
    expect(page().find('[data-testid="pay"]').text()).toBe('正在计算邮费…')
    await page().find('[data-testid="pay"]').trigger('click')
    await flush()
    expect(await standin.calls('pay.product_pay')).toHaveLength(0)
    // The full text is awaited, since the label before any choice starts with the same words but
    // reads 21.7. The earlier tap was dropped, not queued, so a new one is needed and exactly one
    // payment follows.
    await until(() => page().find('[data-testid="pay"]').text() === '立即支付 ￥45.7', 'the priced total')
    await page().find('[data-testid="pay"]').trigger('click')
    await until(async () => (await standin.calls('pay.product_pay')).length === 1, 'the payment')
  })

  // Neither reply carries a message to show, so the user gets a general text, unlike the refusal
  // above, whose own message is shown.
  it.each([
    ['HTTP 500 without a reply code', { status: 500, body: '<html>500</html>' }],
    ['a reply that is no JSON record', { body: 'busy' }],
  ])('a postage request failing with %s says so and lets the user choose again', async (_, knob) => {
    const ids = twoLines('13800000001')
    await openPurchase('13800000001', { indent_list: ids })
    await standin.knob({ endpoint: 'order.find_mainprice', ...knob })
    await choose(1)
    await until(() => host.dialogs.toasts.length > 0, 'the failure')
    expect(host.dialogs.toasts).toEqual([{ title: '邮费计算失败，请重新选择地址', icon: 'none' }])
    expect(page().find('[data-testid="address-text"]').text()).toBe('请选择地址')
    expect(page().find('[data-testid="pay"]').text()).toBe('立即支付 ￥21.7')
  })
})
