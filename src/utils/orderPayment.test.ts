import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { requestPayment, type PaymentReport } from '@/platform/services/payment'
import { currentStack, restartAt, topPage } from '@/platform/runtime/runtime'
import { parseUrl, unwrapQuery, wrapQuery } from '@/platform/runtime/url'
import { flush, mountHost, stubPage, type TestHost } from '../../test/host'
import { PayChannel, orderPayKinds, payOrder, useOrderPayment, type OrderPayKind, type OrderToPay } from './orderPayment'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/platform/services/payment', () => ({ requestPayment: vi.fn() }))

const WAITING = 'pages/LmmediateLease/LmmediateLease'
let host: TestHost

beforeEach(async () => {
  vi.mocked(api).mockReset()
  vi.mocked(requestPayment).mockReset()
  host = await mountHost({
    'pages/rent/index': stubPage('pay page'),
    [WAITING]: stubPage('waiting'),
    'pages/balance/balance': stubPage('wallet'),
  })
  await restartAt('/pages/rent/index?indent_id=7')
})
afterEach(() => host.unmount())

const lease = { indent_id: 7 }
const answer = (reply: unknown) => vi.mocked(api).mockResolvedValue(reply)

describe('the flow over channel × reply', () => {
  it.each([
    // channel, pay reply, platform report, outcome, waiting page opened, toast
    [PayChannel.Wallet, { code: 200, message: '支付成功' }, undefined, 'waiting', true, undefined],
    [PayChannel.WechatPay, { code: 200, message: 'INFO' }, { ok: true }, 'waiting', true, undefined],
    [PayChannel.Alipay, { code: 200, message: 'INFO' }, { ok: true }, 'waiting', true, undefined],
    [PayChannel.WechatPay, { code: 200, message: 'INFO' }, { ok: false, errMsg: 'fail' }, 'platform-failed', false, '支付失败'],
    [PayChannel.Alipay, { code: 200, message: 'INFO' }, { ok: false, errMsg: 'cancel' }, 'platform-failed', false, '支付失败'],
    [PayChannel.Wallet, { code: 400, message: '订单已支付' }, undefined, 'refused', false, '订单已支付'],
    [PayChannel.Alipay, { code: 400, message: '请选择支付方式' }, undefined, 'refused', false, '请选择支付方式'],
  ] as const)('channel %i, reply %j, platform %j → %s', async (channel, reply, report, outcome, opened, toast) => {
    answer(reply)
    if (report) vi.mocked(requestPayment).mockResolvedValue(report as PaymentReport)
    expect(await payOrder('lease', lease, channel)).toBe(outcome)
    expect(vi.mocked(api).mock.calls).toEqual([['pay.land_pay', { indent_id: 7, types: channel }]])
    expect(vi.mocked(requestPayment).mock.calls).toEqual(
      channel === PayChannel.Wallet || reply.code !== 200 ? [] : [[channel === PayChannel.WechatPay ? 'wxpay' : 'alipay', 'INFO']],
    )
    expect(topPage()?.path).toBe(opened ? WAITING : 'pages/rent/index')
    expect(host.dialogs.toasts).toEqual(toast ? [{ title: toast, icon: 'none' }] : [])
  })

  it('a platform channel opens the waiting page only once the platform has reported', async () => {
    answer({ code: 200, message: 'INFO' })
    let report: (value: PaymentReport) => void = () => undefined
    vi.mocked(requestPayment).mockReturnValue(new Promise((resolve) => (report = resolve)))
    const paying = payOrder('lease', lease, PayChannel.WechatPay)
    await flush()
    expect(topPage()?.path).toBe('pages/rent/index')
    report({ ok: true })
    expect(await paying).toBe('waiting')
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/rent/index', WAITING])
  })

  it.each([PayChannel.Wallet, PayChannel.WechatPay, PayChannel.Alipay])(
    '405 with channel %i opens the low-balance modal; "充值" opens the wallet, "取消" only closes',
    async (channel) => {
      answer({ code: 405, message: '余额不足，请先充值' })
      expect(await payOrder('lease', lease, channel)).toBe('low-balance')
      await flush()
      expect(requestPayment).not.toHaveBeenCalled()
      expect(host.dialogs.lastModal()).toMatchObject({ title: '余额不足，请先充值', content: '', confirmText: '充值', cancelText: '取消' })
      host.dialogs.modals[0].answer(false)
      await flush()
      expect(topPage()?.path).toBe('pages/rent/index')
      await payOrder('lease', lease, channel)
      await flush()
      host.dialogs.modals[1].answer(true)
      await flush()
      expect(topPage()?.path).toBe('pages/balance/balance')
    },
  )

  it.each([
    ['gets no answer', () => vi.mocked(api).mockRejectedValue({ errMsg: 'request:fail' })],
    ['is rejected with a 502', () => vi.mocked(api).mockRejectedValue({ statusCode: 502, data: { message: '网关超时' } })],
    ['resolves with a 500 body', () => answer({ code: 500, message: '服务器错误' })],
    ['resolves with a body that is no JSON', () => answer('<html>oops</html>')],
    ['resolves with no body', () => answer(undefined)],
  ])('a call that %s says the outcome is unknown and where to look, and stays', async (_case, arrange) => {
    arrange()
    expect(await payOrder('lease', lease, PayChannel.Wallet)).toBe('unknown')
    expect([topPage()?.path, host.dialogs.toasts]).toEqual(['pages/rent/index', []])
    expect(host.dialogs.modals.map((modal) => modal.options)).toEqual([
      expect.objectContaining({ title: '支付结果未知', content: expect.stringContaining('我的订单'), showCancel: false }),
    ])
    expect(requestPayment).not.toHaveBeenCalled()
  })
})

describe('the five kinds', () => {
  const address = { province: '浙江省', city: '杭州市', district: '西湖区', address: '转塘街道1号' }
  const wrapped = (url: string) => JSON.parse(JSON.parse(parseUrl(url).query.query).id)

  it.each<[OrderPayKind, OrderToPay[OrderPayKind], string, Record<string, unknown>, string]>([
    ['lease', { indent_id: 7 }, 'pay.land_pay', { indent_id: 7, types: 2 }, '/pages/LmmediateLease/LmmediateLease?id=7&kand=land'],
    ['care', { indent_id: 8, careName: '翻耕', INDEXID: 99 }, 'pay.maintain_pay', { indent_id: 8, types: 2 }, '/pages/LmmediateLease/LmmediateLease?id=8&kand=maintain&types=%E7%BF%BB%E8%80%95&INDEXID=99'],
    ['care', { indent_id: 8, careName: '浇水', INDEXID: 0 }, 'pay.maintain_pay', { indent_id: 8, types: 2 }, '/pages/LmmediateLease/LmmediateLease?id=8&kand=maintain&types=%E6%B5%87%E6%B0%B4'],
    ['pick', { indent_id: 9, address }, 'pay.pick_pay', { indent_id: 9, types: 2, address, province: '浙江省' }, '/pages/LmmediateLease/pickPaySuccess?id=9'],
  ])('%s sends %s and waits at %s', (kind, order, endpoint, request, waiting) => {
    const shape = orderPayKinds[kind] as (typeof orderPayKinds)['lease']
    expect(shape.endpoint).toBe(endpoint)
    expect(shape.request(order as OrderToPay['lease'], PayChannel.WechatPay)).toEqual(request)
    expect(shape.waitingPage(order as OrderToPay['lease'])).toBe(waiting)
  })

  it.each([
    ['planting', 'pay.seed_pay', '/pages/LmmediateLease/paysuccess', {}],
    ['product', 'pay.product_pay', '/pages/LmmediateLease/shopPaySuccess', { address, province: '浙江省' }],
  ] as const)('%s sends the id list as indent_id and hands the list on in a wrapped query', (kind, endpoint, path, extra) => {
    const order = { indent_list: [3, 4, 5], address }
    const shape = orderPayKinds[kind]
    expect(shape.endpoint).toBe(endpoint)
    expect(shape.request(order, PayChannel.Wallet)).toEqual({ indent_id: [3, 4, 5], types: 1, ...extra })
    const url = shape.waitingPage(order)
    expect(parseUrl(url).path).toBe(path.slice(1))
    expect(wrapped(url)).toEqual({ indent_list: [3, 4, 5] })
  })
})

describe('the wrapped query', () => {
  it.each([
    ['a record', wrapQuery({ id: JSON.stringify({ indent_list: [3] }) }).query, { indent_list: [3] }],
    ['a member that is no text', JSON.stringify({ id: { indent_list: [3] } }), undefined],
    ['a malformed member', JSON.stringify({ id: '{indent' }), undefined],
    ['only another member', wrapQuery({ data: '{}' }).query, undefined],
    ['a malformed query', '{', undefined],
    ['no query', undefined, undefined],
  ])('%s', (_case, query, value) => {
    expect(unwrapQuery(query, 'id')).toEqual(value)
  })
})

describe('useOrderPayment', () => {
  it('starts on the wallet and takes no second tap until the server and the platform have answered', async () => {
    answer({ code: 200, message: 'INFO' })
    let report: (value: PaymentReport) => void = () => undefined
    vi.mocked(requestPayment).mockReturnValue(new Promise((resolve) => (report = resolve)))
    const payment = useOrderPayment('lease')
    expect(payment.channel.value).toBe(PayChannel.Wallet)
    payment.channel.value = PayChannel.Alipay
    const first = payment.pay(lease)
    await flush()
    expect(await payment.pay(lease)).toBeUndefined()
    expect(payment.paying.value).toBe(true)
    report({ ok: false })
    expect(await first).toBe('platform-failed')
    expect(payment.paying.value).toBe(false)
    expect(api).toHaveBeenCalledTimes(1)
    expect(await payment.pay(lease)).toBe('platform-failed')
    expect(api).toHaveBeenCalledTimes(2)
  })
})
