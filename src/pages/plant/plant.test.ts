import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { setStandinOutcome } from '@/platform/services/standin'
import { getStorage } from '@/platform/services/storage'
import { buildUrl } from '@/platform/runtime/url'
import { StorageKey } from '@/store'
import { blockTotal, methodWord } from '@/components/seed-categories'
import { createPlantingOrder } from '../../../server/data/fieldOrders'
import { flush, pause, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import PlantOnePage from './index.vue'
import PaymentPage from './planting_payment.vue'
import { ordersTotal, readPaymentParam } from './plantingPayment'

/**
 * One empty page serves for the destinations: arriving there is judged by path and query alone.
 */
const Stub = stubPage('stub')

describe('planting figures', () => {
  // Prices may be numbers or text, and a missing one counts as nothing, so `{ id: 1 }` gives '0'.
  // The 0.1 and 0.2 row guards the rounding: added as plain floats they would read
  // 0.30000000000000004.
  it.each([
    [{ id: 1, price: 3, price2: 2 }, '5'],
    [{ id: 1, price: '8', price2: 12.5 }, '20.5'],
    [{ id: 1, price: 0.1, price2: 0.2 }, '0.3'],
    [{ id: 1 }, '0'],
  ])('seed and labour %o make %s', (seed, total) => {
    expect(blockTotal(seed)).toBe(total)
  })

  // Number 1 and text '1' read alike; the other values here, a missing one included, fall to the
  // second word, so the label is not left blank.
  it.each([
    [1, '播种'],
    ['1', '播种'],
    [2, '育苗'],
    [0, '育苗'],
    [undefined, '育苗'],
  ])('methods %s reads %s', (methods, word) => {
    expect(methodWord(methods)).toBe(word)
  })

  it('sums the orders\' price and reads the record out of the wrapped query', () => {
    // 2000 + 2050 + 1990 cents make 6040, shown as '60.4' without a trailing zero.
    expect(ordersTotal([{ price: 20 }, { price: 20.5 }, { price: '19.9' }])).toBe('60.4')
    expect(ordersTotal([])).toBe('0')
    const text = JSON.stringify({ indent_list: [5001, 5002] })
    // Two layers of JSON are undone: the outer object holds `id`, itself a JSON text. The result
    // keeps that text next to the parsed record because it is handed on as it came after the
    // payment.
    expect(readPaymentParam({ query: JSON.stringify({ id: text }) })).toEqual({ record: { indent_list: [5001, 5002] }, text })
    // In turn: no query at all, a broken outer text, a record without `indent_list`, and an `id`
    // that is no record.
    for (const query of [{}, { query: '{' }, { query: JSON.stringify({ id: '{"list":[1]}' }) }, { query: JSON.stringify({ id: 3 }) }]) {
      expect(readPaymentParam(query)).toBeUndefined()
    }
  })
})

describe('planting pages on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  // The two pages under test are mounted for real in a new host for each test; the exact counts of
  // toasts and modals below rely on starting from none.
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/plant/index': PlantOnePage,
      'pages/plant/planting_payment': PaymentPage,
      'pages/LmmediateLease/paysuccess': Stub,
      'pages/myindent/myindent': Stub,
      'pages/land/index': Stub,
      'pages/zudi/index': Stub,
      'pages/balance/balance': Stub,
    })
  })
  afterEach(() => host.unmount())

  // These finders are functions, not stored wrappers, so that each use looks at the page as it is
  // rendered now, after any navigation.
  const page = (path: string) => host.wrapper.find(`[data-page="${path}"]`)
  const plantOne = () => page('pages/plant/index')
  const payment = () => page('pages/plant/planting_payment')
  /** The text of a test id, or none while it is not shown. */
  const text = (root: ReturnType<typeof page>, testId: string) => {
    // Reading the text of a missing element would throw; undefined lets `until` go on polling
    // before the page has its data.
    const found = root.find(`[data-testid="${testId}"]`)
    return found.exists() ? found.text() : undefined
  }
  // Undoes the outer layer only, so the inner record can be compared character for character. It
  // needs a page with a `query` on top, so wait for the navigation first.
  const wrappedRecord = () => JSON.parse(topPage()!.query.query!).id as string

  // Waiting for the cost matters: `plant` sends nothing until both the seed and the sub-region
  // have been loaded.
  async function openPlantOne(): Promise<void> {
    await restartAt('/pages/plant/index?seed_id=101&land_id=12')
    await until(() => text(plantOne(), 'seed-cost') === '种子费用:￥8', 'the seed')
  }

  describe('one sub-region', () => {
    it('shows the seed, the sub-region and the costs, and keeps the sub-region ticked', async () => {
      await openPlantOne()
      // The ids go out as the text they were in the URL, '12' and '101'.
      expect((await standin.calls('seed.zhongzhi')).map((call) => call.body)).toEqual([{ landson_id: '12', seed_id: '101' }])
      expect(text(plantOne(), 'seed-method')).toBe('种植方式：播种')
      expect(text(plantOne(), 'seed-cycle')).toBe('成熟时间：30天')
      expect(text(plantOne(), 'seed-price')).toBe('种子售价：￥8/块')
      expect(text(plantOne(), 'landson-row')).toBe('B区已开耕土地')
      expect(text(plantOne(), 'labour-cost')).toBe('人工费用:￥12')
      expect(text(plantOne(), 'plant-total')).toBe('种植总费用:￥20')
      // Both the row and the icon inside it are tapped, as either could toggle the tick. It has to
      // stay on because this sub-region is the whole order.
      const check = () => plantOne().find('[data-testid="landson-check"]')
      expect(check().attributes('aria-checked')).toBe('true')
      await check().trigger('click')
      await check().find('.van-checkbox__icon').trigger('click')
      await flush()
      expect(check().attributes('aria-checked')).toBe('true')
    })

    it('opens the planting payment with the new order ids in a wrapped query', async () => {
      await openPlantOne()
      await plantOne().find('[data-testid="plant-button"]').trigger('click')
      await until(() => topPage()?.path === 'pages/plant/planting_payment', 'the planting payment')
      const [order] = await standin.calls('order.seed_order')
      // These ids are numbers, unlike those of the URL, since `plant` takes them from the loaded
      // seed and sub-region. The single sub-region still travels as a list.
      expect(order.body).toEqual({ landson_id: [12], seed_id: 101 })
      const record = JSON.parse(wrappedRecord()) as { indent_list: number[] }
      expect(record).toEqual({ indent_list: [expect.any(Number)] })
      // The payment page lists the order it was handed.
      await until(() => payment().findAll('[data-testid="planting-order"]').length === 1, 'the order')
      expect(text(payment(), 'order-place')).toBe('转塘1号地B区')
      expect(text(payment(), 'pay')).toBe('立即支付 ¥20')
    })

    it('takes no second tap while the order is on its way', async () => {
      await openPlantOne()
      // The delay keeps the first order open while the second tap lands; with an instant reply the
      // guard might already have been released.
      await standin.knob({ endpoint: 'order.seed_order', delayMs: 60 })
      const button = plantOne().find('[data-testid="plant-button"]')
      await button.trigger('click')
      await button.trigger('click')
      // The calls are counted only after the payment page has loaded its order, which leaves a
      // stray second request time to be recorded.
      await until(() => payment().exists() && payment().findAll('[data-testid="planting-order"]').length === 1, 'the planting payment')
      expect(await standin.calls('order.seed_order')).toHaveLength(1)
    })

    // A readable error body has its own message shown; one that cannot be parsed falls back to the
    // general network text.
    it.each([
      ['HTTP 500 with a message', { status: 500, body: { code: 500, message: '服务器错误' } }, '服务器错误'],
      ['a body that is no JSON', { body: '<html>oops</html>' }, '网络异常，请稍后重试'],
    ])('says that the order failed on %s, and offers no land finder', async (_case, knob, told) => {
      await openPlantOne()
      await standin.knob({ endpoint: 'order.seed_order', ...knob })
      await plantOne().find('[data-testid="plant-button"]').trigger('click')
      await until(() => host.dialogs.toasts.length > 0, 'the failure')
      // Leaves time for a late second toast or dialog, which the next two checks rule out.
      await pause(20)
      expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
      expect(host.dialogs.modals).toEqual([])
      expect(topPage()?.path).toBe('pages/plant/index')
    })

    // The last two rows share one message, so the confirm word and the destination can only come
    // from the code. For 202 the title is the page's own text and not the message of the reply.
    it.each([
      ['202 offers my orders', { code: 202, message: '有订单' }, '当前分区有未处理的订单', '处理', 'pages/myindent/myindent', { item: '0' }],
      ['201 shows the reason and leads to the my-land tab', { code: 201, message: '转塘1号地B区已种植' }, '转塘1号地B区已种植', '查看', 'pages/land/index', {}],
      ['another code offers the land finder', { code: 400, message: '转塘1号地B区已种植' }, '转塘1号地B区已种植', '去租地', 'pages/zudi/index', {}],
    ])('%s', async (_case, body, title, confirmText, path, query) => {
      await openPlantOne()
      // The refusal has to hold for both taps of this test, hence two times.
      await standin.knob({ endpoint: 'order.seed_order', body, times: 2 })
      const button = plantOne().find('[data-testid="plant-button"]')
      await button.trigger('click')
      await until(() => host.dialogs.modals.length === 1, 'the dialog')
      expect(host.dialogs.lastModal()).toMatchObject({ title, content: '', confirmText, cancelText: '取消' })
      // Cancelling must leave the user on the planting page.
      host.dialogs.modals[0].answer(false)
      await flush()
      expect(topPage()?.path).toBe('pages/plant/index')

      // The button stays usable: a second tap asks again, and confirming goes on.
      await button.trigger('click')
      // Modals pile up in the list, so the new one is the second, at index 1.
      await until(() => host.dialogs.modals.length === 2, 'the second dialog')
      host.dialogs.modals[1].answer(true)
      await until(() => topPage()?.path === path, path)
      expect(topPage()?.query).toEqual(query)
      // A tab switch leaves the my-land preselection alone.
      if (path === 'pages/land/index') expect(getStorage(StorageKey.land_flag)).toBeUndefined()
      // One request per tap: the refused order released the one-at-a-time guard.
      expect(await standin.calls('order.seed_order')).toHaveLength(2)
    })
  })

  describe('planting payment', () => {
    /** Three unpaid planting orders of the first demo user, 20 + 20 + 20.5 yuan. */
    function threeOrders(): number[] {
      const state = standin.app.standin
      const user = state.findUserByPhone('13800000001')!
      return [
        ['A区', 800, 1200],
        ['B区', 800, 1200],
        ['C区', 850, 1200],
      ].map(([name, seed, labour], index) =>
        createPlantingOrder(state, user, {
          landsonId: 11 + index,
          land_name: '转塘1号地',
          landson_name: name as string,
          seed_name: '上海青',
          seedPriceCents: seed as number,
          labourCents: labour as number,
        }).id,
      )
    }
    const recordText = (ids: number[]) => JSON.stringify({ indent_list: ids })

    // The number of `ids` is also the number of blocks awaited, so a `text` passed by hand has to
    // list the same orders or the wait never ends.
    async function openPayment(ids: number[], text = recordText(ids)): Promise<void> {
      // The record text is put inside a second JSON text, the same wrapping `readPaymentParam`
      // undoes.
      await restartAt(buildUrl('/pages/plant/planting_payment', { query: JSON.stringify({ id: text }) }))
      await until(() => payment().findAll('[data-testid="planting-order"]').length === ids.length, 'the orders')
    }
    const pay = () => payment().find('[data-testid="pay"]').trigger('click')
    const choose = (channel: number) => payment().find(`[data-testid="pay-channel-${channel}"]`).trigger('click')

    it('lists three orders, sums them and pays all three from the wallet; the waiting page gets the record as it came', async () => {
      const ids = threeOrders()
      // A member the page does not know travels on untouched.
      const text = JSON.stringify({ indent_list: ids, from: 'myindent' })
      await openPayment(ids, text)
      // The whole record is the request body, the unknown `from` member included.
      expect((await standin.calls('order.seed_indent')).map((call) => call.body)).toEqual([{ indent_list: ids, from: 'myindent' }])
      expect(payment().findAll('[data-testid="planting-order"]').map((block) => block.text())).toEqual([
        '地点转塘1号地A区种子费用￥8人工费用￥12',
        '地点转塘1号地B区种子费用￥8人工费用￥12',
        '地点转塘1号地C区种子费用￥8.5人工费用￥12',
      ])
      // 20 + 20 + 20.5 yuan.
      expect(payment().find('[data-testid="pay"]').text()).toBe('立即支付 ¥60.5')
      expect(payment().text()).toContain('提示36小时内为您安排人员种植')

      // Moving away from channel 1 and back shows that the last choice is what gets sent.
      await choose(2)
      await choose(1)
      await pay()
      await until(() => topPage()?.path === 'pages/LmmediateLease/paysuccess', 'the waiting page')
      // One request pays all three orders; `from` stays out of it.
      expect((await standin.calls('pay.seed_pay')).map((call) => call.body)).toEqual([{ indent_id: ids, types: 1 }])
      // Compared as text, because the page passes on the string it received and does not build it
      // again from the record.
      expect(wrappedRecord()).toBe(text)
    })

    it.each([
      ['WeChat Pay', 2, 'wxpay'],
      ['Alipay', 3, 'alipay'],
    ])('pays through %s and then waits with the same record', async (_case, channel) => {
      const ids = threeOrders().slice(0, 1)
      await openPayment(ids)
      setStandinOutcome('payment', 'success')
      await choose(channel)
      await pay()
      await until(() => topPage()?.path === 'pages/LmmediateLease/paysuccess', 'the waiting page')
      expect((await standin.calls('pay.seed_pay')).map((call) => call.body)).toEqual([{ indent_id: ids, types: channel }])
      expect(wrappedRecord()).toBe(recordText(ids))
    })

    it('stays with "支付失败" when the platform payment fails, and may pay again', async () => {
      const ids = threeOrders().slice(0, 1)
      await openPayment(ids)
      // A cancelled platform payment ends in the same toast as a failed one. The outcome is set
      // once and holds for both attempts below.
      setStandinOutcome('payment', 'cancel')
      await choose(2)
      await pay()
      await until(() => host.dialogs.toasts.length === 1, 'the toast')
      expect(host.dialogs.toasts).toEqual([{ title: '支付失败', icon: 'none' }])
      expect(topPage()?.path).toBe('pages/plant/planting_payment')
      await pay()
      await until(() => host.dialogs.toasts.length === 2, 'the second toast')
      // The second attempt asks the server again instead of reusing the first reply.
      expect(await standin.calls('pay.seed_pay')).toHaveLength(2)
    })

    // Both cases pay through channel 3, which shows that the low-balance dialog is not tied to the
    // wallet channel.
    it.each([
      ['405 offers the wallet, whatever the channel', { code: 405, message: '余额不足，请先充值' }, 'modal'],
      ['another reply shows its message', { code: 400, message: '订单已支付' }, 'toast'],
    ])('%s', async (_case, body, how) => {
      const ids = threeOrders().slice(0, 1)
      await openPayment(ids)
      await standin.knob({ endpoint: 'pay.seed_pay', body })
      await choose(3)
      await pay()
      if (how === 'toast') {
        await until(() => host.dialogs.toasts.length === 1, 'the toast')
        expect(host.dialogs.toasts).toEqual([{ title: body.message, icon: 'none' }])
        return
      }
      await until(() => host.dialogs.modals.length === 1, 'the low-balance modal')
      expect(host.dialogs.lastModal()).toMatchObject({ title: '余额不足，请先充值', confirmText: '充值', cancelText: '取消' })
      host.dialogs.modals[0].answer(true)
      await until(() => topPage()?.path === 'pages/balance/balance', 'the wallet')
    })

    it('with no order in the reply shows ¥0 and still lets the server decide', async () => {
      // An empty list is still a list: the load counts as successful, so the page gets its pay
      // button. `openPayment` is not used here because it would wait for one block per id.
      await standin.knob({ endpoint: 'order.seed_indent', body: { code: 200, data: [] } })
      await restartAt(buildUrl('/pages/plant/planting_payment', { query: JSON.stringify({ id: recordText([777]) }) }))
      await until(() => payment().find('[data-testid="pay"]').exists(), 'the page')
      // A tap before the load is ready is dropped silently by `payOrders`, so the order call has
      // to be answered first.
      await until(async () => (await standin.calls('order.seed_indent')).length >= 1, 'the order call')
      await flush()
      expect(payment().findAll('[data-testid="planting-order"]')).toHaveLength(0)
      expect(payment().find('[data-testid="pay"]').text()).toBe('立即支付 ¥0')
      await pay()
      await until(() => host.dialogs.toasts.length === 1, 'the refusal')
      // The refusal is the server's: the page sent id 777 although it had no order to show for it.
      expect(host.dialogs.toasts).toEqual([{ title: '订单不存在', icon: 'none' }])
    })

    it('opened without a readable record sends nothing and says so', async () => {
      // `%7B` decodes to a lone brace, which is no JSON, so there is no record. The load still
      // succeeds without a request, which keeps the pay button on the page to explain the problem
      // when tapped.
      await restartAt('/pages/plant/planting_payment?query=%7B')
      await flush()
      await pay()
      await flush()
      expect(host.dialogs.toasts).toEqual([{ title: '订单信息有误，请返回重试', icon: 'none' }])
      expect(await standin.calls('order.seed_indent')).toEqual([])
      expect(await standin.calls('pay.seed_pay')).toEqual([])
    })
  })
})
