/*
 * Exercises the wallet, withdrawal and trade record pages in one test host, with a test server
 * holding the balance and answering the requests. The wallet reads the balance and passes the
 * figure to the withdrawal page in the URL; the withdrawal page sends the request, and the wallet
 * reads the balance anew when the user returns. The records page picks trades or withdrawals by
 * its `type` query. Tests use `knob` to delay or replace a reply, then check the calls recorded by
 * the server as well as what is on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { contextOf, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { pause, flush, until, mountHost, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import CashPage from '../cash/cash.vue'
import RecordsPage from '../tradingRecord/tradingRecord.vue'
import BalancePage from './balance.vue'
import { MONEY_SETTLE_MS } from '@/utils/tapGuard'
import type { PageUrl } from '@/config'

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  signIn(standin)
  host = await mountHost({
    'pages/balance/balance': BalancePage,
    'pages/cash/cash': CashPage,
    'pages/tradingRecord/tradingRecord': RecordsPage,
  })
})
afterEach(() => host.unmount())

const page = (path: string) => host.wrapper.find(`[data-page="${path}"]`)
const wallet = () => page('pages/balance/balance')
const cash = () => page('pages/cash/cash')
const records = () => page('pages/tradingRecord/tradingRecord')
/** The balance figure; undefined while none is shown. */
const shownBalance = () => {
  const figure = wallet().find('[data-testid="wallet-balance"]')
  // Undefined means that no figure is drawn at all, while an empty text means a figure is drawn
  // without a value; the loading test depends on telling the two apart.
  return figure.exists() ? figure.text() : undefined
}

async function openWallet(): Promise<void> {
  await restartAt('/pages/balance/balance')
  await until(() => shownBalance() === '10000', 'the balance')
}

describe('wallet', () => {
  it('asks with the sign-in token and shows the balance again after a withdrawal', async () => {
    await openWallet()
    // The token travels both in the body and as authorization; the recorded body shows it
    // redacted, so its presence is checked and not its value.
    expect((await standin.calls('money.get_myMoney1'))[0]).toMatchObject({ body: { token: '[redacted]' }, authorization: true })
    await wallet().find('[data-testid="wallet-cash"]').trigger('click')
    await until(() => topPage()?.path === 'pages/cash/cash', 'the withdrawal page')
    expect(topPage()?.query).toEqual({ mymoney: '10000' })
    expect(cash().find('[data-testid="cash-available"]').text()).toBe('可提现余额：10000元')

    // Withdrawing 100 costs a fee of 2: the toast promises 98, yet the wallet loses the full 100,
    // going from 10000 to 9900.
    await cash().find('[data-testid="cash-amount"]').setValue('100')
    await cash().find('[data-testid="cash-account"]').setValue('13800000001')
    await cash().find('[data-testid="cash-submit"]').trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the answer')
    expect(host.dialogs.toasts).toEqual([{ title: '提现申请已提交，预计到账98元', icon: 'success' }])
    // The page stays as it was; the wallet reads the new balance.
    expect(cash().find('[data-testid="cash-available"]').text()).toBe('可提现余额：10000元')
    await goBack()
    await until(() => shownBalance() === '9900', 'the new balance')
  })

  it('shows no figure before the first reply and hands none to the withdrawal page, nor for a reply without it', async () => {
    // Holding the reply for 300 ms keeps the wallet in its loading state long enough to look at it
    // and to open the withdrawal page from it.
    await standin.knob({ endpoint: 'money.get_myMoney1', delayMs: 300 })
    await restartAt('/pages/balance/balance')
    await flush()
    expect(shownBalance()).toBeUndefined()
    expect(wallet().find('[data-testid="loading"]').exists()).toBe(true)
    await wallet().find('[data-testid="wallet-cash"]').trigger('click')
    await until(() => topPage()?.path === 'pages/cash/cash', 'the withdrawal page')
    expect(topPage()?.query).toEqual({ mymoney: '' })

    // A successful reply without a balance ends the loading state: the figure now exists but is
    // empty, and the withdrawal page again gets an empty `mymoney`.
    await standin.knob({ endpoint: 'money.get_myMoney1', body: { code: 200 } })
    await goBack()
    await until(() => shownBalance() === '', 'the empty balance')
    await wallet().find('[data-testid="wallet-cash"]').trigger('click')
    await until(() => topPage()?.path === 'pages/cash/cash', 'the withdrawal page')
    expect(topPage()?.query).toEqual({ mymoney: '' })
  })

  // The recharge page is not among the mounted ones; the check rests on the path and query of the
  // top page, not on what it draws.
  it.each([
    ['wallet-recharge', 'pages/recharge/recharge', {}],
    ['wallet-trades', 'pages/tradingRecord/tradingRecord', { type: '1' }],
    ['wallet-withdrawals', 'pages/tradingRecord/tradingRecord', { type: '2' }],
  ])('%s opens %s on top', async (control, path, query) => {
    await openWallet()
    await wallet().find(`[data-testid="${control}"]`).trigger('click')
    await until(() => topPage()?.path === path, path)
    expect(topPage()?.query).toEqual(query)
    await goBack()
    expect(topPage()?.path).toBe('pages/balance/balance')
  })
})

describe('withdrawal page', () => {
  async function openCash(): Promise<void> {
    // The wallet's own request is answered first, so none is left in flight for the next test.
    await openWallet()
    await openPage('/pages/cash/cash?mymoney=10')
    await flush()
  }
  const submit = () => cash().find('[data-testid="cash-submit"]').trigger('click')
  const sent = async () => (await standin.calls('pay.Withdrawal')).map((call) => call.body)

  // With both fields empty only the amount is complained about, so the amount is checked before
  // the account and a tap gives one message.
  it.each([
    ['', '', '请输入提现金额'],
    ['', '6222', '请输入提现金额'],
    ['5', '', '请选择提现账号'],
  ])('amount "%s", account "%s" says only "%s" and sends nothing', async (amount, account, message) => {
    await openCash()
    await cash().find('[data-testid="cash-amount"]').setValue(amount)
    await cash().find('[data-testid="cash-account"]').setValue(account)
    await submit()
    await flush()
    expect(host.dialogs.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(await sent()).toEqual([])
  })

  it('keeps only digits, one point and two decimals of what a hardware keyboard types', async () => {
    await openCash()
    const field = (name: string) => cash().find(`[data-testid="cash-${name}"]`)
    // Each step sets the whole text as if one more key had been pressed. Letters are dropped, so
    // `1a2.5e6` becomes `12.56`, and the final 7 would be a third decimal and is cut.
    for (const typed of ['1', '1a', '1a2', '1a2.5', '1a2.5e', '1a2.5e6', '1a2.5e67']) await field('amount').setValue(typed)
    await field('account').setValue('62a2 8-1')
    expect([(field('amount').element as HTMLInputElement).value, (field('account').element as HTMLInputElement).value]).toEqual(['12.56', '62281'])
    await submit()
    await until(async () => (await sent()).length === 1, 'the withdrawal request')
    // The amount and the account go out as text, and the untouched channel choice is sent as kind
    // 1.
    expect(await sent()).toEqual([{ num: '12.56', kind: 1, number: '62281' }])
  })

  it('sends Alipay as kind 2 with the Alipay icon; a refusal says why; a tap after the settle time asks again', async () => {
    await openCash()
    expect(cash().find('[data-testid="cash-channel-icon"]').classes()).toContain('van-icon-wechat')
    await cash().find('[data-testid="cash-alipay"]').trigger('click')
    // The second tap on the same channel must not clear it: the choice acts like a radio button,
    // not a toggle.
    await cash().find('[data-testid="cash-alipay"]').trigger('click')
    await flush()
    expect(cash().find('[data-testid="cash-channel-icon"]').classes()).toContain('van-icon-alipay')
    expect(cash().find('[data-testid="cash-alipay"]').attributes('aria-checked')).toBe('true')
    expect(cash().find('[data-testid="cash-wechat"]').attributes('aria-checked')).toBe('false')

    // More than the balance shown goes out as typed; the server refuses it.
    await cash().find('[data-testid="cash-amount"]').setValue('99999')
    await cash().find('[data-testid="cash-account"]').setValue('6222')
    // A second tap while the first is under way sends nothing more.
    await submit()
    await submit()
    // Answered once the page has shown the refusal: the settle time runs from there.
    const answered = async (count: number) => {
      // Requests and toasts add up over the test, so `count` is the running total and not the
      // number since the last wait.
      await until(async () => (await sent()).length >= count, 'the withdrawal request')
      await until(() => host.dialogs.toasts.length >= count, 'the refusal toast')
      await flush()
    }
    await answered(1)
    expect(await sent()).toHaveLength(1)
    // The guard ignores taps until MONEY_SETTLE_MS has passed after the first order ends; the
    // extra 50 ms keeps timer jitter from swallowing the next tap.
    await pause(MONEY_SETTLE_MS + 50)
    await submit()
    await answered(2)
    // Two entries stand for three taps: the second was ignored, and the third was sent again with
    // the same values, so the refusal left the form as it was.
    expect(await sent()).toEqual([0, 1].map(() => ({ num: '99999', kind: 2, number: '6222' })))
    expect(host.dialogs.toasts).toEqual([0, 1].map(() => ({ title: '可提现余额不足', icon: 'none' })))
  })
})

describe('records page', () => {
  const rows = (kind: 'trade' | 'withdrawal') => records().findAll(`[data-testid="${kind}-record"]`)

  it('type "1" lists trade records with two decimals, and reloads on a range and on clearing it', async () => {
    await restartAt('/pages/tradingRecord/tradingRecord?type=1')
    await until(() => rows('trade').length === 3, 'the trade records')
    expect(rows('trade').map((row) => row.find('[data-testid="trade-num"]').text())).toEqual(['-100.00', '500.00', '1000.00'])
    expect(rows('trade')[0].text()).toContain('余额提现')
    expect(rows('trade')[0].text()).toContain('提现到微信')

    // The event is emitted directly on the range component, which avoids driving its calendar; an
    // empty array is what it reports when cleared.
    const range = records().findComponent({ name: 'datetime-range' })
    range.vm.$emit('change', ['2000-01-01 00:00:00', '2000-12-31 23:59:59'])
    await until(() => rows('trade').length === 0, 'the narrowed list')
    range.vm.$emit('change', [])
    await until(() => rows('trade').length === 3, 'the whole list again')
    // Without a range the request still carries `start` and `end`, both as empty texts, and
    // clearing returns to exactly the first request.
    expect((await standin.calls('money.get_myTrade1')).map((call) => call.body)).toEqual([
      { start: '', end: '' },
      { start: '2000-01-01 00:00:00', end: '2000-12-31 23:59:59' },
      { start: '', end: '' },
    ])
    expect(await standin.calls('money.getMyTrade')).toEqual([])
  })

  it('a late reply for an earlier range leaves the records of the range chosen after it', async () => {
    await restartAt('/pages/tradingRecord/tradingRecord?type=1')
    await until(() => rows('trade').length === 3, 'the trade records')
    const range = records().findComponent({ name: 'datetime-range' })
    // The two ranges are told apart by their result: the first covers just the year 2000 and
    // matches nothing, the second matches all three records. If the late reply were applied, the
    // list would end up empty.
    await standin.knob({ endpoint: 'money.get_myTrade1', delayMs: 200 })
    range.vm.$emit('change', ['2000-01-01 00:00:00', '2000-12-31 23:59:59'])
    range.vm.$emit('change', ['2000-01-01 00:00:00', '2099-12-31 23:59:59'])
    // Three calls are the first load plus one for each range, so a newer choice is sent without
    // waiting for the older reply.
    await until(async () => (await standin.calls('money.get_myTrade1')).length === 3, 'both range calls')
    // Outlasts the 200 ms delay, so the late reply has arrived before the rows are counted.
    await pause(250)
    await flush()
    expect(rows('trade')).toHaveLength(3)
  })

  // Anything but type 1 is treated as withdrawals, including an unknown `3` and a missing type.
  it.each([['?type=2'], ['?type=3'], ['']])('"%s" lists withdrawal records under "提现记录"', async (query) => {
    await restartAt(`/pages/tradingRecord/tradingRecord${query}` as PageUrl)
    await until(() => rows('withdrawal').length === 1, 'the withdrawal records')
    expect(contextOf(topPage())?.title.value).toBe('提现记录')
    const [row] = rows('withdrawal')
    // The paid 98 and the fee of 2 add up to the 100 that the trade list shows as `-100.00`.
    expect(row.find('[data-testid="withdrawal-paid"]').text()).toBe('+98')
    expect(row.find('[data-testid="withdrawal-fee"]').text()).toBe('手续费 -2')
    expect(row.text()).toContain('账号:13800000001')
    expect(await standin.calls('money.get_myTrade1')).toEqual([])
  })

  it('shows an empty list for a reply without data', async () => {
    await standin.knob({ endpoint: 'money.get_myTrade1', body: { code: 200 } })
    await restartAt('/pages/tradingRecord/tradingRecord?type=1')
    // The list is empty both before and after the reply, so the wait is for the call itself,
    // followed by a short pause for the answer to be handled.
    await until(async () => (await standin.calls('money.get_myTrade1')).length > 0, 'the records call')
    await pause(20)
    await flush()
    expect(rows('trade')).toHaveLength(0)
    // A success code without data counts as an empty list and not as a failed load, so no failure
    // notice may appear.
    expect(records().find('[data-testid="load-failed"]').exists()).toBe(false)
    // For type 1 the page sets no title of its own, in contrast to the withdrawal list, which sets
    // "提现记录".
    expect(contextOf(topPage())?.title.value).toBeUndefined()
  })
})
