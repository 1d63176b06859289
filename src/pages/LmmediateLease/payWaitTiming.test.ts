import { describe, expect, it, vi } from 'vitest'
import { api, UNASKED } from '@/network'
import { goBack, openPage, restartAt } from '@/platform/runtime/runtime'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { at } from '../../../test/clock'
import { flush, stubPage } from '../../../test/host'
import { openWaitingOver, payWaitOf, usePayWaiting } from '../../../test/payWaiting'
import LmmediateLease from './LmmediateLease.vue'
import paysuccess from './paysuccess.vue'
import pickPaySuccess from './pickPaySuccess.vue'
import shopPaySuccess from './shopPaySuccess.vue'
import PayResult from './pay_result.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

// The timing every payment-waiting page shares, once for each page: what differs is the pay page
// it opens over, the order it asks for, and how its replies read paid and unpaid.
const PRODUCT_REFERENCE = JSON.stringify({ indent_list: [7001, 7002] })
const PAGES = [
  {
    page: 'lease',
    from: '/pages/rent/index',
    url: buildUrl('/pages/LmmediateLease/LmmediateLease', { id: 7, kand: 'land' }),
    call: ['order.land_indent', { land_id: '7' }],
    paid: { code: 200, data: { state: 2 } },
    unpaid: { code: 200, data: { state: 1 } },
  },
  {
    page: 'planting',
    from: '/pages/rent/index',
    url: buildUrl('/pages/LmmediateLease/paysuccess', wrapQuery({ id: JSON.stringify({ indent_list: [5] }) })),
    call: ['order.seed_indent', { indent_list: [5] }],
    paid: { code: 200, data: [{ state: 2 }] },
    unpaid: { code: 200, data: [{ state: 1 }] },
  },
  {
    page: 'pick',
    from: '/pages/pick/pickPay',
    url: buildUrl('/pages/LmmediateLease/pickPaySuccess', { id: 8001 }),
    call: ['order.pick_indent', { id: '8001' }],
    paid: { code: 200, data: { state: 2 } },
    unpaid: { code: 200, data: { state: 1 } },
  },
  {
    page: 'product',
    from: '/pages/shopping/PurchaseGoods',
    url: buildUrl('/pages/LmmediateLease/shopPaySuccess', wrapQuery({ id: PRODUCT_REFERENCE })),
    call: ['order.product_indent', PRODUCT_REFERENCE],
    paid: { code: 200, data: [{ state: 1 }, { state: 2 }] },
    unpaid: { code: 200, data: [{ state: 1 }] },
  },
  {
    page: 'recharge',
    from: '/pages/recharge/recharge',
    url: '/pages/LmmediateLease/pay_result?id=3001',
    call: ['money.pay_result', { trans_id: 3001 }],
    paid: { code: 200, result: 2 },
    unpaid: { code: 200, result: 1 },
  },
] as const

const waiting = usePayWaiting({
  'pages/rent/index': stubPage('lease pay'),
  'pages/pick/pickPay': stubPage('pick pay'),
  'pages/shopping/PurchaseGoods': stubPage('purchase'),
  'pages/recharge/recharge': stubPage('recharge'),
  'pages/LmmediateLease/LmmediateLease': LmmediateLease,
  'pages/LmmediateLease/paysuccess': paysuccess,
  'pages/LmmediateLease/pickPaySuccess': pickPaySuccess,
  'pages/LmmediateLease/shopPaySuccess': shopPaySuccess,
  'pages/LmmediateLease/pay_result': PayResult,
})

const reply = (value: unknown) => () => Promise.resolve(value)
const stateShown = () => payWaitOf(waiting.host).attributes('data-state')
const asked = () => vi.mocked(api).mock.calls.length

/** A reply that answers only when the test releases it; the last one asked is the one released. */
function heldReply() {
  const held = { release: (_value: unknown) => undefined as void }
  const answer = () => new Promise((resolve) => (held.release = resolve))
  return { held, answer }
}

describe.each(PAGES)('the $page waiting page', ({ from, url, call, paid, unpaid }) => {
  const open = () => openWaitingOver(from, url)

  it('asks for its order first at 2000 ms and shows "支付成功" on a paid reply', async () => {
    waiting.answers = [reply(paid)]
    await open()
    await at(1999)
    expect(api).not.toHaveBeenCalled()
    expect(payWaitOf(waiting.host).text()).toContain('支付中')
    await at(1)
    // A poll is no call the user asked for: a failed one is not told.
    expect(vi.mocked(api).mock.calls).toEqual([[...call, UNASKED]])
    expect(stateShown()).toBe('1')
    expect(payWaitOf(waiting.host).text()).toContain('支付成功')
  })

  it('never paid: "支付中" until 30000 ms, then "支付失败", and asked no more', async () => {
    waiting.answers = [reply(unpaid)]
    await open()
    await at(29_999)
    expect(stateShown()).toBe('2')
    await at(1)
    expect(stateShown()).toBe('3')
    expect(payWaitOf(waiting.host).text()).toContain('支付遇到问题，请重新支付')
    const before = asked()
    await at(10_000)
    expect(asked()).toBe(before)
  })

  it('a poll asked just before the give-up and answered after it turns the failed look into the paid one', async () => {
    const { held, answer } = heldReply()
    waiting.answers = [...Array<() => Promise<unknown>>(14).fill(reply(unpaid)), answer]
    await open()
    await at(30_000)
    expect(asked()).toBe(15)
    expect(stateShown()).toBe('3')
    held.release(paid)
    await flush()
    expect(stateShown()).toBe('1')
  })

  it('a failed poll changes nothing and the next goes out on time', async () => {
    waiting.answers = [() => Promise.reject(new Error('no answer')), reply(paid)]
    await open()
    await at(2000)
    expect(stateShown()).toBe('2')
    await at(2000)
    expect(stateShown()).toBe('1')
  })

  it('once closed it asks nothing more, leaves no timer, and a late reply changes nothing', async () => {
    const { held, answer } = heldReply()
    waiting.answers = [answer]
    await restartAt(from)
    const timersBefore = vi.getTimerCount()
    await openPage(url)
    await at(2000)
    await goBack()
    await flush()
    expect(vi.getTimerCount()).toBe(timersBefore)
    held.release(paid)
    await at(40_000)
    expect(asked()).toBe(1)
  })
})
