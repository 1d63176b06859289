import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { PAYMENT_STANDIN } from '@/platform/services/payment'
import { setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { wallet } from '../../../server/data/wallet'
import { flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import RechargePage from './recharge.vue'

const ResultStub = stubPage('result')

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  signIn(standin)
  host = await mountHost({ 'pages/recharge/recharge': RechargePage, 'pages/LmmediateLease/pay_result': ResultStub })
  await restartAt('/pages/recharge/recharge')
  await flush()
})
afterEach(() => host.unmount())

const page = () => host.wrapper.find('[data-page="pages/recharge/recharge"]')
const tap = (testId: string) => page().find(`[data-testid="${testId}"]`).trigger('click')
const sent = async () => (await standin.calls('money.pay1')).map((call) => call.body)
/**
 * Read from the server's own wallet, in cents, so the check does not depend on what a page
 * displays.
 */
const balanceCents = () => wallet(standin.app.standin, standin.app.standin.findUserByPhone('13800000001')!).balanceCents

describe('recharge', () => {
  it('sends 100 by WeChat Pay untouched, pays with "wxpay" and follows the recharge on the result page', async () => {
    // Taken before the payment: the 100 yuan tile must add exactly 10,000 cents to it.
    const before = balanceCents()
    await tap('recharge-pay')
    await until(() => topPage()?.path === 'pages/LmmediateLease/pay_result', 'the result page')
    expect(await sent()).toEqual([{ money: 100, types: 1 }])
    const [payment] = standinCalls(PAYMENT_STANDIN)
    expect(payment.args[0]).toBe('wxpay')
    expect(JSON.parse(String(payment.args[1]))).toMatchObject({ total_amount: '100.00' })
    expect(topPage()?.query).toEqual({ id: expect.stringMatching(/^\d+$/) })
    expect(balanceCents()).toBe(before + 10_000)
  })

  it('sends the chosen tile and channel; a second tap on a ticked box changes nothing', async () => {
    await tap('tile-1000')
    await tap('channel-2')
    // This tap lands on a box that is already ticked; `types` must stay 2 and not clear or fall
    // back to channel 1.
    await tap('channel-2')
    await flush()
    expect(page().find('[data-testid="tile-1000"]').classes()).toContain('chosen')
    expect(page().find('[data-testid="tile-1000"]').text()).toBe('1000元9折')
    expect(page().find('[data-testid="channel-2"]').attributes('aria-checked')).toBe('true')
    expect(page().find('[data-testid="channel-1"]').attributes('aria-checked')).toBe('false')
    await tap('recharge-pay')
    await until(() => topPage()?.path === 'pages/LmmediateLease/pay_result', 'the result page')
    expect(await sent()).toEqual([{ money: 1000, types: 2 }])
    expect(standinCalls(PAYMENT_STANDIN)[0].args[0]).toBe('alipay')
  })

  it.each([
    [200, 'alipay'],
    [201, 'wxpay'],
  ])('a reply %s goes to "%s" whatever channel is ticked', async (code, provider) => {
    // Ticks the channel opposite to the expected provider: with code 200 WeChat Pay is ticked, yet
    // "alipay" must be called.
    await tap(code === 200 ? 'channel-1' : 'channel-2')
    await standin.knob({ endpoint: 'money.pay1', body: { code, message: 'order-info', trans_id: 7 } })
    // A cancelled payment ends in a toast and leaves the page in place, so no result page is
    // needed.
    setStandinOutcome(PAYMENT_STANDIN, 'cancel')
    await tap('recharge-pay')
    await until(() => host.dialogs.toasts.length > 0, 'the platform report')
    expect(standinCalls(PAYMENT_STANDIN).map((call) => call.args)).toEqual([[provider, 'order-info']])
    expect(host.dialogs.toasts).toEqual([{ title: '支付失败', icon: 'none' }])
    expect(topPage()?.path).toBe('pages/recharge/recharge')
  })

  it('takes no second tap until the server and the platform payment have answered', async () => {
    // Cancelling keeps the recharge page on top, which the third tap below relies on.
    setStandinOutcome(PAYMENT_STANDIN, 'cancel')
    await tap('recharge-pay')
    await tap('recharge-pay')
    await until(() => host.dialogs.toasts.length > 0, 'the platform report')
    expect(await sent()).toHaveLength(1)
    expect(standinCalls(PAYMENT_STANDIN)).toHaveLength(1)
    // The toast marked the end of the first run, so the guard has to let this tap through, giving
    // two requests in total.
    await tap('recharge-pay')
    await until(() => host.dialogs.toasts.length > 1, 'the second report')
    expect(await sent()).toHaveLength(2)
  })

  it("shows the server's message for a refusal and pays nothing", async () => {
    await standin.knob({ endpoint: 'money.pay1', body: { code: 400, message: '请选择充值金额' } })
    await tap('recharge-pay')
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '请选择充值金额', icon: 'none' }])
    // Code 400 names no provider, so `pay` returns after the toast without reaching the platform
    // payment.
    expect(standinCalls(PAYMENT_STANDIN)).toEqual([])
    expect(topPage()?.path).toBe('pages/recharge/recharge')
  })
})
