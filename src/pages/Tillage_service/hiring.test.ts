import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { careOrders } from '../../../server/data/fieldOrders'
import { careProviders } from '../../../server/data/home'
import { flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import HiringPage from './Tillage_service.vue'
import WateringPage from '../watering/watering.vue'
import WateringPaymentPage from '../watering/watering_payment/watering_payment.vue'
import { serviceTitle } from './hiring'
import { orderOfQuery } from '../watering/watering_payment/wateringPayment'

const Stub = stubPage('payment')

// The last four rows show the plain fallback title, used for numbers outside the list as well as
// for text that is no number and for a missing kind.
it.each([
  ['6', '翻耕服务'],
  ['1', '浇水服务'],
  ['8', '辅助授粉服务'],
  ['9', '服务'],
  ['0', '服务'],
  ['x', '服务'],
  [undefined, '服务'],
])('kind %j is titled %s', (kind, title) => {
  expect(serviceTitle(kind)).toBe(title)
})

// The order is JSON inside JSON: `query` parses to an object whose `indent` is itself a string to
// parse. An `indent` given as an object gives undefined, like broken JSON at either level.
it.each([
  [{ query: JSON.stringify({ indent: JSON.stringify({ id: 3001, kind: 4 }) }) }, { id: 3001, kind: 4 }],
  [{ query: JSON.stringify({ indent: '{broken' }) }, undefined],
  [{ query: JSON.stringify({ indent: { id: 1 } }) }, undefined],
  [{ query: '{broken' }, undefined],
  [{}, undefined],
])('the watering payment takes the order of %j', (query, order) => {
  expect(orderOfQuery(query)).toEqual(order)
})

describe('hiring and watering on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/Tillage_service/Tillage_service': HiringPage,
      'pages/Tillage_service/Tillage_service_payment': Stub,
      'pages/watering/watering': WateringPage,
      'pages/watering/watering_payment/watering_payment': WateringPaymentPage,
    })
  })
  afterEach(() => host.unmount())

  const page = () => host.wrapper.get('[data-page="pages/Tillage_service/Tillage_service"]')
  const cards = () => page().findAll('[data-testid="hiring-card"]')
  // Returns once at least one card is shown, so it suits only a list that is expected to have
  // providers.
  async function openHiring(query: string): Promise<void> {
    await restartAt(`/pages/Tillage_service/Tillage_service?${query}`)
    await until(() => cards().length > 0, 'the providers')
  }

  it('ranks the providers in the order received; "聘请" orders that provider\'s care at once and opens its payment', async () => {
    await openHiring('kind=3&land_id=11')
    expect(page().get('[data-testid="page-header-title"]').text()).toBe('除草服务')
    // The rank is the position in the reply plus one, not a value the provider carries.
    expect(cards().map((card) => [card.find('[data-testid="provider-name"]').text(), card.get('[data-testid="hiring-rank"]').text()])).toEqual(
      careProviders.map((provider, index) => [provider.name, `排名:${index + 1}`]),
    )
    expect(cards()[1].text()).toContain(`￥${careProviders[1].money}/次`)

    // Hires from the second card, so the check on `maintain_user` would fail if the page took the
    // first provider regardless of the card.
    await cards()[1].get('[data-testid="hire"]').trigger('click')
    await until(() => topPage()?.path === 'pages/Tillage_service/Tillage_service_payment', 'the care payment')
    // Only tillage is expected to ask first; kind 3 goes straight to the order.
    expect(host.dialogs.modals).toHaveLength(0)
    const [sent] = await standin.calls('order.maintain_order')
    expect(sent.body).toEqual({ maintain_user: careProviders[1].id, landson_id: 11, kind: 3 })
    // The id comes from the query of the payment page, which proves that the page was opened for
    // the order just created.
    const order = careOrders(standin.app.standin).get(Number(topPage()?.query.id))
    // The provider's price is in yuan and the order's in cents, hence the factor of 100.
    expect(order).toMatchObject({ kind: 3, landsonId: 11, priceCents: careProviders[1].money * 100 })
  })

  it('tillage asks first: "取消" sends nothing, "确定" orders', async () => {
    await openHiring('kind=6&land_id=11')
    expect(page().get('[data-testid="page-header-title"]').text()).toBe('翻耕服务')
    await cards()[0].get('[data-testid="hire"]').trigger('click')
    await until(() => host.dialogs.modals.length === 1, 'the confirmation')
    expect(host.dialogs.lastModal()).toMatchObject({
      title: '是否翻耕',
      content: '一旦翻耕，之前土地的作物都会清空,如无意见请点确定',
      confirmText: '确定',
      cancelText: '取消',
    })
    host.dialogs.modals[0].answer(false)
    // Gives an order sent in spite of the refusal time to show up before the calls are counted.
    await flush(10)
    expect(await standin.calls('order.maintain_order')).toHaveLength(0)

    await cards()[0].get('[data-testid="hire"]').trigger('click')
    // The list of modals keeps those already answered, so the second question is number 2 and sits
    // at index 1.
    await until(() => host.dialogs.modals.length === 2, 'the second confirmation')
    host.dialogs.modals[1].answer(true)
    await until(() => topPage()?.path === 'pages/Tillage_service/Tillage_service_payment', 'the care payment')
    // One call in total: the cancelled attempt left no trace, and the confirmed one went to the
    // first provider.
    expect((await standin.calls('order.maintain_order')).map((call) => call.body)).toEqual([{ maintain_user: careProviders[0].id, landson_id: 11, kind: 6 }])
  })

  it('a refusal shows the server\'s message and the page stays; a kind outside the list still goes out', async () => {
    await openHiring('kind=9&land_id=11')
    expect(page().get('[data-testid="page-header-title"]').text()).toBe('服务')
    await cards()[0].get('[data-testid="hire"]').trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '养护类型有误', icon: 'none' }])
    // The page passes on a kind it has no title for, and the refusal comes from the server.
    expect((await standin.calls('order.maintain_order'))[0].body).toMatchObject({ kind: 9 })
    expect(topPage()?.path).toBe('pages/Tillage_service/Tillage_service')
  })

  it('a tap on the stars changes only the stars; a reply without data leaves no cards', async () => {
    await openHiring('kind=1&land_id=11')
    const full = () => cards()[2].findAll('.van-rate__icon--full').length
    const before = full()
    // Taps the first star of the third card. The number of full stars must change while no order
    // goes out.
    await cards()[2].findAll('.van-rate__item')[0].trigger('click')
    await flush()
    expect(full()).not.toBe(before)
    expect(await standin.calls('order.maintain_order')).toHaveLength(0)

    await standin.knob({ endpoint: 'maintain_user.get_maintain_user', body: { code: 200 } })
    // Reopens the page without `openHiring`, which would wait for cards in vain. The wait below
    // counts two reads: the one from the first opening and this one.
    await restartAt('/pages/Tillage_service/Tillage_service?kind=1&land_id=11')
    await until(async () => (await standin.calls('maintain_user.get_maintain_user')).length === 2, 'the second read')
    await flush(10)
    expect(cards()).toHaveLength(0)
  })

  it('the watering payment reads the addresses at every show and the order it was handed, and pays nothing', async () => {
    // Packs the order the way `orderOfQuery` unpacks it, then escapes it for the URL.
    const query = encodeURIComponent(JSON.stringify({ indent: JSON.stringify({ id: 3001 }) }))
    await restartAt(`/pages/watering/watering_payment/watering_payment?query=${query}`)
    await until(async () => (await standin.calls('address.get_myaddress')).length === 1, 'the addresses')
    expect((await standin.calls('order.get_order1')).map((call) => call.body)).toEqual([{ id: 3001 }])
    const pay = host.wrapper.get('[data-page="pages/watering/watering_payment/watering_payment"]')
    expect(pay.get('[data-testid="page-header-title"]').text()).toBe('购买商品')
    expect(pay.get('[data-testid="watering-bill"]').text()).toBe('购买清单浇水服务1次价格￥10总计金额￥10.00')
    await pay.get('[data-testid="pay-channel-3"]').trigger('click')
    await flush()
    expect(pay.get('[data-testid="pay-channel-3"] img').attributes('src')).toBe('/static/plant/zfb(1).png')
    expect(pay.get('[data-testid="pay-channel-1"] img').attributes('src')).toBe('/static/plant/yue.png')
    // Tapping pay must leave the page as it is; the last check of this test confirms that no
    // payment call went out.
    await pay.get('[data-testid="watering-pay"]').trigger('click')
    await flush()
    expect(pay.get('[data-testid="watering-pay"]').text()).toBe('立即支付 ¥ 10.00')

    await openPage('/pages/watering/watering')
    const card = host.wrapper.get('[data-page="pages/watering/watering"] [data-testid="watering-card"]')
    expect(card.text()).toBe('赵德福评分:农业专家，擅长浇水。￥10.00/次排名:03购买')
    expect(card.get('img').attributes('src')).toBe('/static/plant/Agricultural.png')
    // Going back shows the payment page again without creating it anew. The addresses are
    // therefore read a second time, while the order stays at its single read.
    await goBack()
    await until(async () => (await standin.calls('address.get_myaddress')).length === 2, 'the addresses again')
    expect(await standin.calls('order.get_order1')).toHaveLength(1)
    expect(await standin.calls('pay.maintain_pay')).toHaveLength(0)
  })
})
