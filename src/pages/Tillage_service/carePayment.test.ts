import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api, type ApiReply } from '@/network'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { setStandinOutcome } from '@/platform/services/standin'
import { flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import CarePaymentPage from './Tillage_service_payment.vue'
import { indexIdParam } from './carePayment'

const Stub = stubPage('stub')

// The `|| undefined` in `indexIdParam` drops 0 and NaN, but -3 is truthy, so `indexIdOf` has to
// have dropped it already.
it.each([
  ['99', 99],
  ['1', 1],
  ['0', undefined],
  ['-3', undefined],
  ['', undefined],
  ['abc', undefined],
  [undefined, undefined],
])('ID %s hands on INDEXID %s', (value, expected) => {
  expect(indexIdParam(value)).toBe(expected)
})

describe('care order payment on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/Tillage_service/Tillage_service_payment': CarePaymentPage,
      'pages/LmmediateLease/LmmediateLease': Stub,
      'pages/balance/balance': Stub,
    })
  })
  afterEach(() => host.unmount())

  const screen = () => host.wrapper.find('[data-page="pages/Tillage_service/Tillage_service_payment"]')
  // Uses `find`, so waiting for the bill can ask `exists()` before the order has loaded; `get`
  // would throw.
  const bill = () => screen().find('[data-testid="care-bill"]')
  const pay = () => screen().find('[data-testid="pay"]').trigger('click')
  const choose = (channel: number) => screen().find(`[data-testid="pay-channel-${channel}"]`).trigger('click')

  /** A tillage order of C区 (untilled), as the my-land tab or the planting page creates it. */
  async function tillageOrder(): Promise<number> {
    // Kind 6 is tillage. The reply carries the new order's id in `indent`.
    const reply = await api<ApiReply>('order.maintain_order', { landson_id: 13, kind: 6 })
    return reply.indent as number
  }

  // Waits for the bill because `payOrder` does nothing while the order is absent, so an earlier
  // tap on the button would be lost.
  async function openPayment(query: string): Promise<void> {
    await restartAt(`/pages/Tillage_service/Tillage_service_payment?${query}`)
    await until(() => bill().exists(), 'the care order')
  }

  it('shows the tillage order and its tip', async () => {
    const id = await tillageOrder()
    await openPayment(`id=${id}`)
    expect(screen().find('[data-testid="care-tip"]').text()).toBe('提示24小时内为您安排人员翻耕')
    expect(bill().text()).toBe('购买清单翻耕C区价格￥15总计金额￥15')
    expect(screen().find('[data-testid="pay"]').text()).toBe('立即支付￥15')
    // The id goes out as a string because the page passes on its query value unconverted.
    expect((await standin.calls('order.maintain_indent')).map((call) => call.body)).toEqual([{ indent_id: String(id) }])
  })

  // Each row gives the channel, the extra query and the `INDEXID` expected on the waiting page.
  // `ID=99` is handed on as "99", while `ID=0` gives the same result as no `ID`. The page's `load`
  // does not read `kind`.
  it.each([
    ['the wallet, opened from the planting page', 1, 'kind=6&ID=99', { INDEXID: '99' }],
    ['WeChat Pay, opened from the planting page', 2, 'kind=6&ID=99', { INDEXID: '99' }],
    ['Alipay, opened from the my-land tab', 3, '', {}],
    ['the wallet, with ID 0', 1, 'ID=0', {}],
  ])('paid with %s, the waiting page gets the same parameters', async (_case, channel, extra, indexId) => {
    const id = await tillageOrder()
    await openPayment(`id=${id}${extra ? `&${extra}` : ''}`)
    setStandinOutcome('payment', 'success')
    await choose(channel)
    await pay()
    await until(() => topPage()?.path === 'pages/LmmediateLease/LmmediateLease', 'the waiting page')
    expect(topPage()?.query).toEqual({ id: String(id), kand: 'maintain', types: '翻耕', ...indexId })
    // `types` means two things here: the care's name in the waiting page's query, the channel
    // number in the payment call.
    expect((await standin.calls('pay.maintain_pay')).map((call) => call.body)).toEqual([{ indent_id: String(id), types: channel }])
    // The stand-in counts the order paid, as the waiting page will read it.
    const reply = await api<ApiReply<{ state: number }>>('order.maintain_indent', { indent_id: id })
    expect(reply.data?.state).toBe(2)
  })

  it('stays with "支付失败" when the platform payment fails', async () => {
    const id = await tillageOrder()
    await openPayment(`id=${id}`)
    setStandinOutcome('payment', 'fail')
    await choose(2)
    await pay()
    await until(() => host.dialogs.toasts.length === 1, 'the toast')
    expect(host.dialogs.toasts).toEqual([{ title: '支付失败', icon: 'none' }])
    expect(topPage()?.path).toBe('pages/Tillage_service/Tillage_service_payment')
  })

  it.each([1, 3])('answers 405 with the low-balance modal on channel %s', async (channel) => {
    const id = await tillageOrder()
    await openPayment(`id=${id}`)
    // Overrides the reply of the payment endpoint, so the modal depends on code 405 and not on the
    // account's real balance.
    await standin.knob({ endpoint: 'pay.maintain_pay', body: { code: 405, message: '余额不足，请先充值' } })
    await choose(channel)
    await pay()
    await until(() => host.dialogs.modals.length === 1, 'the low-balance modal')
    expect(host.dialogs.lastModal()).toMatchObject({ title: '余额不足，请先充值', confirmText: '充值', cancelText: '取消' })
    // Answers the modal with its cancel button, which must leave the user on the payment page.
    host.dialogs.modals[0].answer(false)
    await flush()
    expect(topPage()?.path).toBe('pages/Tillage_service/Tillage_service_payment')
  })

  it('says an order the server does not know failed to load, with no pay button', async () => {
    // Goes around `openPayment`, which would wait for a bill that does not appear for an unknown
    // order.
    await restartAt('/pages/Tillage_service/Tillage_service_payment?id=424242')
    await until(() => screen().find('[data-testid="load-failed"]').exists(), 'the failed load')
    expect(bill().exists()).toBe(false)
    expect(screen().find('[data-testid="pay"]').exists()).toBe(false)
  })
})
