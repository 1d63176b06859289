import { describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { restartAt, topPage } from '@/platform/runtime'
import { at } from '../../../test/clock'
import { flush, stubPage } from '../../../test/host'
import { openWaitingOver, usePayWaiting } from '../../../test/payWaiting'
import PayResult from './pay_result.vue'
import { transIdOf, transIdParam } from './pay_result'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const waiting = usePayWaiting({
  'pages/recharge/recharge': stubPage('recharge'),
  'pages/LmmediateLease/pay_result': PayResult,
})

const result = (value: unknown) => () => Promise.resolve({ code: 200, result: value })
const look = () => waiting.host.wrapper.find('[data-page="pages/LmmediateLease/pay_result"] [data-testid="pay-wait"]')
const openResult = (id = '3001') => openWaitingOver('/pages/recharge/recharge', `/pages/LmmediateLease/pay_result?id=${id}`)

describe('trans_id hand-over', () => {
  it.each([[3001], ['000123'], ['3001'], ['TR-9']])('asks with %j exactly as the recharge reply gave it', (transId) => {
    expect(transIdOf(transIdParam(transId))).toBe(transId)
  })

  it('takes an id that is no JSON as the text it is', () => {
    expect(transIdOf('000123')).toBe('000123')
  })

  it('polls with a text trans_id that the recharge page handed over, leading zeros and all', async () => {
    waiting.answers = [result(1)]
    await openResult(encodeURIComponent(transIdParam('000123')))
    await at(2000)
    expect(api).toHaveBeenCalledWith('money.pay_result', { trans_id: '000123' })
  })
})

describe('recharge result', () => {
  it('asks at 2000 ms with the trans_id; paid stays paid past the give-up, and "查看我的余额" goes back', async () => {
    waiting.answers = [result(2)]
    await openResult()
    await at(1999)
    expect(api).not.toHaveBeenCalled()
    expect(look().text()).toContain('支付中')
    await at(1)
    expect(api).toHaveBeenCalledWith('money.pay_result', { trans_id: 3001 })
    expect(look().attributes('data-state')).toBe('1')
    expect(look().text()).toContain('支付成功')
    expect(look().text()).toContain('充值成功')
    // Polling goes on until the give-up, then stops.
    await at(30_000)
    expect(api).toHaveBeenCalledTimes(15)
    expect(look().attributes('data-state')).toBe('1')
    await at(10_000)
    expect(api).toHaveBeenCalledTimes(15)
    await look().find('[data-testid="view-balance"]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/recharge/recharge')
  })

  it.each([
    ['never paid', [result(1)]],
    ['a rejected call', [() => Promise.reject(new Error('offline'))]],
    ['a reply with the text "2"', [result('2')]],
  ])('shows "支付中" for 30000 ms, then fails with no button: %s', async (_case, given) => {
    waiting.answers = given
    await openResult()
    await at(29_999)
    expect(look().attributes('data-state')).toBe('2')
    await at(1)
    expect(look().attributes('data-state')).toBe('3')
    expect(look().text()).toContain('支付遇到问题，请重新支付')
    expect(look().find('button').exists()).toBe(false)
  })

  it('turns paid when a poll under way at the give-up answers 2 afterwards', async () => {
    // The 15th poll, at 30000 ms, is asked just before the give-up and answers 1500 ms later.
    waiting.answers = Array.from({ length: 14 }, () => result(1))
    waiting.answers.push(() => new Promise((resolve) => setTimeout(() => resolve({ code: 200, result: 2 }), 1500)))
    await openResult()
    await at(30_000)
    expect(look().attributes('data-state')).toBe('3')
    await at(1500)
    expect(look().attributes('data-state')).toBe('1')
  })

  it('stops asking once the page is closed', async () => {
    waiting.answers = [result(1)]
    await openResult()
    await at(4000)
    expect(api).toHaveBeenCalledTimes(2)
    await restartAt('/pages/recharge/recharge')
    await at(10_000)
    expect(api).toHaveBeenCalledTimes(2)
  })
})
