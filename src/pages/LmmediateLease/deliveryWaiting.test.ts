import { describe, expect, it, vi } from 'vitest'
import { api, UNASKED } from '@/network'
import { currentStack, topPage } from '@/platform/runtime/runtime'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { at } from '../../../test/clock'
import { flush, stubPage } from '../../../test/host'
import { openWaitingOver, payWaitOf, usePayWaiting } from '../../../test/payWaiting'
import pickPaySuccess from './pickPaySuccess.vue'
import shopPaySuccess from './shopPaySuccess.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const waiting = usePayWaiting({
  'pages/pick/pickPay': stubPage('pick pay'),
  'pages/shopping/PurchaseGoods': stubPage('purchase'),
  'pages/LmmediateLease/pickPaySuccess': pickPaySuccess,
  'pages/LmmediateLease/shopPaySuccess': shopPaySuccess,
  'pages/land/index': stubPage('my land'),
  'pages/myindent/myindent': stubPage('my orders'),
}, [() => Promise.resolve({ code: 200, data: { state: 1 } })])

const answer = (data: unknown) => () => Promise.resolve({ code: 200, data })
const look = () => payWaitOf(waiting.host)
const stateShown = () => look().attributes('data-state')
const openWaiting = openWaitingOver
const PICK_WAITING = buildUrl('/pages/LmmediateLease/pickPaySuccess', { id: 8001 })
const REFERENCE = JSON.stringify({ indent_list: [7001, 7002] })
const SHOP_WAITING = buildUrl('/pages/LmmediateLease/shopPaySuccess', wrapQuery({ id: REFERENCE }))

describe('pick waiting page', () => {
  // The shared timing (first ask, give-up, late and failed polls, closing) is in payWaitTiming.test.ts.
  it('a paid order shows "支付成功", is asked for on past 30000 ms, and "返回我的土地" switches to my land', async () => {
    waiting.answers = [answer({ state: 2 }), answer({ state: 1 })]
    await openWaiting('/pages/pick/pickPay', PICK_WAITING)
    await at(2000)
    expect(look().text()).toContain('订单已经支付成功')
    await at(38000)
    expect(stateShown()).toBe('1')
    expect(vi.mocked(api).mock.calls.length).toBe(20)
    await look().find('button').trigger('click')
    await flush()
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/land/index'])
    await at(10000)
    expect(vi.mocked(api).mock.calls.length).toBe(20)
  })

  it.each([
    ['unpaid', { state: 1 }],
    ['paid as text', { state: '2' }],
    ['no order', undefined],
  ])('an order %s ends on "支付失败" at 30000 ms, with no button', async (_case, data) => {
    waiting.answers = [answer(data)]
    await openWaiting('/pages/pick/pickPay', PICK_WAITING)
    await at(30000)
    expect(stateShown()).toBe('3')
    expect(look().findAll('button')).toHaveLength(0)
  })
})

describe('product waiting page', () => {
  it('sends the reference as the JSON text it came as; one paid line is paid, and stays so after 30000 ms', async () => {
    waiting.answers = [answer([{ state: 1 }, { state: 2 }])]
    await openWaiting('/pages/shopping/PurchaseGoods', SHOP_WAITING)
    await at(2000)
    expect(vi.mocked(api).mock.calls).toEqual([['order.product_indent', REFERENCE, UNASKED]])
    expect(stateShown()).toBe('1')
    await at(30000)
    expect(stateShown()).toBe('1')
    const asked = vi.mocked(api).mock.calls.length
    expect(asked).toBe(15)
    await at(4000)
    expect(vi.mocked(api).mock.calls.length).toBe(asked)
    await look().find('button').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/myindent/myindent')
    expect(topPage()?.query).toEqual({ item: '1' })
    expect(currentStack()).toHaveLength(3)
  })

  it.each([
    ['unpaid lines', [{ state: 1 }]],
    ['a state as text', [{ state: '2' }]],
    ['no list', { state: 2 }],
  ])('%s end on "支付失败"; "重新下单" goes back to the purchase page', async (_case, data) => {
    waiting.answers = [answer(data)]
    await openWaiting('/pages/shopping/PurchaseGoods', SHOP_WAITING)
    await at(30000)
    expect(stateShown()).toBe('3')
    const button = look().find('button')
    expect(button.text()).toBe('重新下单')
    await button.trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/shopping/PurchaseGoods')
  })
})
