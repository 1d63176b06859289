import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { getStorage } from '@/platform/services/storage'
import { buildUrl } from '@/platform/runtime/url'
import { StorageKey } from '@/store'
import { mountHost, until, stubPage, type TestHost } from '../../../test/host'
import { demoToken, useStandin, signIn } from '../../../test/standin'
import RentPage from './index.vue'
import LmmediateLease from '../LmmediateLease/LmmediateLease.vue'
import { billRows, landsonRows, periodLabel, type LeaseOrderRecord } from './bill'

describe('the bill', () => {
  // The order's `cycle` wins over the flag: 30 with "0" still reads monthly. Without a cycle, "0"
  // means yearly. The empty flag needs its own row because `Number('')` is also 0 and would
  // otherwise read as yearly.
  it.each([
    // order cycle, flag passed in, time row, period label
    [365, undefined, '365/天', '按年付费'],
    [30, '0', '30/天', '按月付费'],
    [365, '1', '365/天', '按年付费'],
    [undefined, '0', '365/天', '按年付费'],
    [undefined, '1', '30/天', '按月付费'],
    [undefined, undefined, '30/天', '按月付费'],
    [undefined, '', '30/天', '按月付费'],
  ])('cycle %s with flag %s reads %s and %s', (cycle, flag, time, label) => {
    const order: LeaseOrderRecord = { price: 238.8, kinds: '首租', cycle, land: { area: 60, landson: [] } }
    expect(billRows(order, flag)).toEqual([
      { label: '面积', value: '60m²' },
      { label: '时间', value: time },
      { label: '价格', value: '￥238.8' },
    ])
    expect(periodLabel(order, flag)).toBe(label)
  })

  it('a first lease lists every sub-region; a renewal lists none', () => {
    // One sub-region for each branch: state 3 shows the seed's price, 35.1, and ignores `money1`;
    // state 2 shows `money1`; state 1 shows no price.
    const landson = [
      { name: 'A区', state: 3, money1: 15, seedofuser: { seed_name: '上海青', seed_price: 35.1 } },
      { name: 'B区', state: 2, money1: 15, seedofuser: null },
      { name: 'C区', state: 1, money1: 0, seedofuser: null },
    ]
    expect(landsonRows({ kinds: '首租', land: { landson } })).toEqual([
      { label: 'A区', value: '上海青￥35.1' },
      { label: 'B区', value: '已翻耕 ￥15' },
      { label: 'C区', value: '未种植' },
    ])
    // The same sub-regions give no rows here, so `kinds` alone decides.
    expect(landsonRows({ kinds: '续租', land: { landson } })).toEqual([])
  })
})

describe('paying a lease against the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  afterEach(() => {
    // `host` is still unset if a test fails before mounting, hence the optional call.
    host?.unmount()
    // One test fakes the interval functions; restoring them here keeps that from reaching the next
    // test, even after a failure.
    vi.useRealTimers()
  })

  const page = () => host.front()
  /** What a wait is for, with the text of the page in front when it fails. */
  const shown = (what: string) => () => `${what}; page shows: ${page().text()}`

  /** Signs a demo account in, makes a lease order on the stand-in and opens the pay page for it. */
  async function openPayPage(phone: string, num: 30 | 365, query: (indentId: number, landId: number) => Record<string, string | number | undefined>) {
    // Signed in before mounting, so the pages start with the account's token.
    signIn(standin, phone)
    // Only an account with a verified identity may lease.
    standin.app.standin.findUserByPhone(phone)!.info_flag = true
    host = await mountHost({
      'pages/rent/index': RentPage,
      'pages/LmmediateLease/LmmediateLease': LmmediateLease,
      'pages/balance/balance': stubPage('wallet'),
      'pages/land/index': stubPage('my land'),
    })
    const offered = await standin.app.inject({ method: 'GET', url: '/api/lands/?kind=1&current=1&type=1&id=3', headers: { authorization: `Bearer ${demoToken(standin, phone)}` } })
    // Takes the first plot on offer, so the tests do not depend on a fixed plot id.
    const landId = (offered.json() as { data: { id: number }[] }).data[0].id
    const made = await standin.app.inject({
      method: 'POST',
      url: '/api/create_indents/land_order/',
      payload: { num, land_id: landId },
      headers: { authorization: `Bearer ${demoToken(standin, phone)}` },
    })
    const indentId = (made.json() as { indent_id: number }).indent_id
    // Puts "my land" on the stack first, so the payment page opens on top of another page as it
    // does in use.
    await restartAt('/pages/land/index')
    await openPage(buildUrl('/pages/rent/index', query(indentId, landId)))
    await until(() => page().find('[data-testid="bill"]').exists(), shown('the bill'))
    return { indentId, landId }
  }

  // Channel 1 is the wallet, 2 WeChat Pay and 3 Alipay; the recharge page numbers its channels
  // differently.
  async function pay(channel: 1 | 2 | 3): Promise<void> {
    await page().find(`[data-testid="pay-channel-${channel}"]`).trigger('click')
    await page().find('[data-testid="pay"]').trigger('click')
  }

  it('from the plot detail, yearly, from the wallet: writes land_flag as a number, opens the waiting page, which turns paid', async () => {
    const { landId } = await openPayPage('13800000001', 365, (indentId, land) => ({ indent_id: indentId, land, flag: 0 }))
    expect(page().text()).toContain('365/天')
    expect(page().find('[data-testid="period-label"]').text()).toBe('按年付费')
    expect(page().findAll('[data-testid="bill-landson"]').length).toBeGreaterThan(0)
    expect(page().find('[data-testid="pay"]').text()).toMatch(/^立即支付 ￥\d+(\.\d{1,2})?$/)
    // Faked before paying, so that an interval started by the waiting page is under the test's
    // control. Timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await pay(1)
    await until(() => topPage()?.path === 'pages/LmmediateLease/LmmediateLease', shown('the waiting page'))
    // `toBe` is strict: the id travelled through the address as text and must be stored as a
    // number again.
    expect(getStorage(StorageKey.land_flag)).toBe(landId)
    expect(page().text()).toContain('支付中')
    // Moves the faked interval forward two seconds, so the waiting page gets to ask again and can
    // turn from "支付中" to paid.
    await vi.advanceTimersByTimeAsync(2000)
    await until(() => page().text().includes('支付成功'), shown('the paid look'))
  })

  it('from my orders (indent_id only), monthly: land_flag untouched, the bill reads 30/天 and 按月付费', async () => {
    await openPayPage('13800000001', 30, (indentId) => ({ indent_id: indentId }))
    expect(page().text()).toContain('30/天')
    expect(page().find('[data-testid="period-label"]').text()).toBe('按月付费')
    await pay(1)
    await until(() => topPage()?.path === 'pages/LmmediateLease/LmmediateLease', shown('the waiting page'))
    // The query had no `land`, so nothing may be written under this key.
    expect(getStorage(StorageKey.land_flag)).toBeUndefined()
  })

  it.each([
    [2, 'wxpay'],
    [3, 'alipay'],
  ] as const)('channel %i goes through the platform stand-in (%s), which settles the order on the server', async (channel, provider) => {
    const { indentId } = await openPayPage('13800000002', 30, (id, land) => ({ indent_id: id, land, flag: 1 }))
    setStandinOutcome('payment', 'success')
    await pay(channel)
    await until(() => topPage()?.path === 'pages/LmmediateLease/LmmediateLease', shown('the waiting page'))
    expect(standinCalls('payment').map((call) => call.args[0])).toEqual([provider])
    // Reads the order back from the server; the `land_id` field of this request carries the
    // order's id, not the plot's.
    const order = await standin.app.inject({
      method: 'POST',
      url: '/api/indents/landorder/',
      payload: { land_id: indentId },
      headers: { authorization: `Bearer ${demoToken(standin, '13800000002')}` },
    })
    expect((order.json() as { data: { state: number } }).data.state).toBe(2)
  })

  it.each(['fail', 'cancel'])('a platform payment that ends in %s toasts "支付失败" and leaves the order unpaid', async (outcome) => {
    await openPayPage('13800000002', 30, (id, land) => ({ indent_id: id, land, flag: 1 }))
    setStandinOutcome('payment', outcome)
    await pay(2)
    await until(() => host.dialogs.toasts.length > 0, shown('the toast'))
    expect(host.dialogs.toasts).toEqual([{ title: '支付失败', icon: 'none' }])
    expect(topPage()?.path).toBe('pages/rent/index')
    // No settle request may reach the server, so the order cannot have become paid behind the
    // toast.
    expect((await standin.calls('main:__standin/pay/settle')).length).toBe(0)
  })

  it('a balance too low (second demo account) offers the wallet', async () => {
    await openPayPage('13800000002', 365, (id, land) => ({ indent_id: id, land, flag: 0 }))
    // Set before paying so that the dialog offering a recharge is confirmed as soon as it opens,
    // which leads to the wallet page.
    host.dialogs.autoAnswer = true
    await pay(1)
    await until(() => topPage()?.path === 'pages/balance/balance', shown('the wallet'))
    expect(host.dialogs.lastModal()).toMatchObject({ confirmText: '充值', cancelText: '取消' })
  })
})
