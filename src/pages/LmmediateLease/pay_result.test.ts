import { describe, expect, it, vi } from 'vitest'
import { api, UNASKED } from '@/network'
import { topPage } from '@/platform/runtime/runtime'
import { at } from '../../../test/clock'
import { flush, stubPage } from '../../../test/host'
import { openWaitingOver, usePayWaiting } from '../../../test/payWaiting'
import PayResult from './pay_result.vue'
import { transIdParam } from '@/utils/rechargeResult'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const waiting = usePayWaiting({
  'pages/recharge/recharge': stubPage('recharge'),
  'pages/LmmediateLease/pay_result': PayResult,
})

const result = (value: unknown) => () => Promise.resolve({ code: 200, result: value })
const look = () => waiting.host.wrapper.find('[data-page="pages/LmmediateLease/pay_result"] [data-testid="pay-wait"]')
const openResult = (id = '3001') => openWaitingOver('/pages/recharge/recharge', `/pages/LmmediateLease/pay_result?id=${id}`)

describe('trans_id hand-over', () => {
  // How the id is written and read back is tested beside it, in src/utils/rechargeResult.test.ts.
  it('polls with a text trans_id that the recharge page handed over, leading zeros and all', async () => {
    waiting.answers = [result(1)]
    await openResult(encodeURIComponent(transIdParam('000123')))
    await at(2000)
    expect(api).toHaveBeenCalledWith('money.pay_result', { trans_id: '000123' }, UNASKED)
  })
})

describe('recharge result', () => {
  // The shared timing (first ask, give-up, late and failed polls, closing) is in payWaitTiming.test.ts.
  it('paid reads "充值成功" and stays paid past the give-up, and "查看我的余额" goes back', async () => {
    waiting.answers = [result(2)]
    await openResult()
    await at(2000)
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
    ['every call rejected', [() => Promise.reject(new Error('offline'))]],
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
})
