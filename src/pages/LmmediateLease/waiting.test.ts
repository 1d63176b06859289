import type { PageUrl } from '@/config'
import { describe, expect, it, vi } from 'vitest'
import { api, UNASKED } from '@/network'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { contextOf, currentStack, topPage } from '@/platform/runtime/runtime'
import { at } from '../../../test/clock'
import { flush, stubPage } from '../../../test/host'
import { openWaitingOver, payWaitOf, usePayWaiting } from '../../../test/payWaiting'
import LmmediateLease from './LmmediateLease.vue'
import paysuccess from './paysuccess.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const waiting = usePayWaiting({
  'pages/rent/index': stubPage('pay page'),
  'pages/LmmediateLease/LmmediateLease': LmmediateLease,
  'pages/LmmediateLease/paysuccess': paysuccess,
  'pages/land/index': stubPage('my land'),
  'pages/plantingLand/plantingLand': stubPage('seed catalogue'),
}, [() => Promise.resolve({ code: 200, data: { state: 1 } })])

const paid = (state: unknown = 2) => () => Promise.resolve({ code: 200, data: { state } })
const unpaid = paid(1)
const look = () => payWaitOf(waiting.host)
const stateShown = () => look().attributes('data-state')
const openWaiting = (url: string) => openWaitingOver('/pages/rent/index', url as PageUrl)

describe('lease and care waiting page', () => {
  // The shared timing (first ask, give-up, late and failed polls, closing) is in payWaitTiming.test.ts.
  it('a paid lease shows "支付成功" with no tip, keeps it past the give-up, and "去管理我的土地" opens my land', async () => {
    waiting.answers = [paid()]
    await openWaiting(buildUrl('/pages/LmmediateLease/LmmediateLease', { id: 7, kand: 'land' }))
    await at(2000)
    expect(look().text()).toContain('订单已经支付成功')
    expect(look().text()).not.toContain('提示')
    await at(30000)
    expect(stateShown()).toBe('1')
    const buttons = look().findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['去管理我的土地'])
    await buttons[0].trigger('click')
    await flush()
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/land/index'])
  })

  it.each([
    ['unpaid', 1],
    ['the text "2"', '2'],
    ['a reply without data', undefined],
  ])('%s is not read as paid: "支付失败" at the give-up, with no button', async (_name, state) => {
    waiting.answers = [state === undefined ? () => Promise.resolve({ code: 200 }) : paid(state)]
    await openWaiting(buildUrl('/pages/LmmediateLease/LmmediateLease', { id: 7, kand: 'land' }))
    await at(30000)
    expect(stateShown()).toBe('3')
    expect(look().text()).toContain('支付失败')
    expect(look().findAll('button')).toHaveLength(0)
  })

  it('keeps asking while hidden, so an order paid meanwhile shows paid', async () => {
    waiting.answers = [unpaid, unpaid, paid()]
    await openWaiting(buildUrl('/pages/LmmediateLease/LmmediateLease', { id: 7, kand: 'land' }))
    contextOf(topPage()!)!.fire('hide')
    await at(6000)
    expect(api).toHaveBeenCalledTimes(3)
    expect(stateShown()).toBe('1')
  })

  it.each([
    [2, { types: '翻耕' }, '提示 24小时内为您安排人员进行翻耕服务', '去管理我的土地'],
    [4, { types: '浇水', INDEXID: '99' }, '提示 24小时内为您安排人员进行浇水服务', '去种植'],
    [2, { INDEXID: '0' }, '提示 24小时内为您安排人员进行服务', '去管理我的土地'],
  ])('a care order in state %i with %j shows "%s" and "%s"', async (state, extra, tip, button) => {
    waiting.answers = [paid(state)]
    await openWaiting(buildUrl('/pages/LmmediateLease/LmmediateLease', { id: 8, kand: 'maintain', ...extra }))
    await at(2000)
    expect(vi.mocked(api).mock.calls[0]).toEqual(['order.maintain_indent', { indent_id: '8' }, UNASKED])
    expect(look().text()).toContain(tip)
    expect(look().findAll('button').map((element) => element.text())).toEqual([button])
  })

  it('"去种植" replaces the waiting page with the seed catalogue', async () => {
    waiting.answers = [paid()]
    await openWaiting(buildUrl('/pages/LmmediateLease/LmmediateLease', { id: 8, kand: 'maintain', INDEXID: 99 }))
    await at(2000)
    await look().find('button').trigger('click')
    await flush()
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/rent/index', 'pages/plantingLand/plantingLand'])
  })
})

describe('planting waiting page', () => {
  const url = (indentList: unknown[]) => buildUrl('/pages/LmmediateLease/paysuccess', wrapQuery({ id: JSON.stringify({ indent_list: indentList }) }))

  it('sends the wrapped record unchanged and is paid as soon as one order reads state 2', async () => {
    waiting.answers = [() => Promise.resolve({ code: 200, data: [{ state: 1 }, { state: 2 }, { state: 1 }] })]
    await openWaiting(url([5, 6, 7]))
    await at(2000)
    expect(vi.mocked(api).mock.calls).toEqual([['order.seed_indent', { indent_list: [5, 6, 7] }, UNASKED]])
    expect(look().text()).toContain('支付成功')
    expect(look().findAll('button').map((button) => button.text())).toEqual(['去管理我的土地'])
  })

  it.each([
    ['not JSON', { query: '{oops' }],
    ['no id inside', { query: JSON.stringify({ other: 1 }) }],
    ['no query at all', {}],
  ])('a wrapped query that is %s keeps the paying look until the give-up, asking nothing', async (_name, query) => {
    await openWaiting(buildUrl('/pages/LmmediateLease/paysuccess', query))
    await at(29999)
    expect(stateShown()).toBe('2')
    await at(1)
    expect(stateShown()).toBe('3')
    expect(api).not.toHaveBeenCalled()
  })

  it('hidden while paying it stops asking, and shown again before the give-up it asks again and turns paid', async () => {
    const list = (state: number) => () => Promise.resolve({ code: 200, data: [{ state }] })
    waiting.answers = [list(1), list(1), list(2)]
    await openWaiting(url([5]))
    await at(2000)
    const page = topPage()!
    contextOf(page)!.fire('hide')
    await at(10000)
    expect(api).toHaveBeenCalledTimes(1)
    contextOf(page)!.fire('show')
    await at(4000)
    expect(api).toHaveBeenCalledTimes(3)
    expect(stateShown()).toBe('1')
  })

  it('hidden past the give-up it shows "支付失败", also when shown again', async () => {
    await openWaiting(url([5]))
    const page = topPage()!
    contextOf(page)!.fire('hide')
    await at(30000)
    contextOf(page)!.fire('show')
    await at(6000)
    expect(api).not.toHaveBeenCalled()
    expect(stateShown()).toBe('3')
  })
})
