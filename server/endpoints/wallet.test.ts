// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { chargeWallet, wallet } from '../data/wallet'
import { rangeBound } from './wallet'

const server = serverPerTest()
const { userOf, auth } = server
/**
 * Signs in as FIRST unless another phone is given and returns only the parsed JSON body. The tests
 * therefore check the `code` field inside the body: `reply.fail` puts 400 or 404 there, while the
 * HTTP status is not looked at.
 */
async function post(url: string, payload: Record<string, unknown>, phone = FIRST) {
  return (await server.app.inject({ method: 'POST', url: `/api/${url}`, payload, headers: auth(phone) })).json() as Record<string, unknown>
}
const balance = async (phone = FIRST) => (await post('trans_records/get_mymoney/', {}, phone)).nowmoney
/**
 * Empty strings for both bounds mean no bound: `rangeBound` turns them into null, and the filter
 * then lets every record through.
 */
const trades = async (range: Record<string, unknown> = { start: '', end: '' }, phone = FIRST) =>
  (await post('trans_records/get_myTransRecords/', range, phone)).data as Record<string, unknown>[]
const withdrawals = async (range: Record<string, unknown> = { start: '', end: '' }, phone = FIRST) =>
  (await post('trans_records/get_withdrawals/', range, phone)).data as Record<string, unknown>[]
/**
 * Plays the payment provider's notice: it hands back the order info exactly as the recharge reply
 * carried it, and sends no sign-in header.
 */
const settle = async (orderInfo: unknown) => (await server.app.inject({ method: 'POST', url: '/api/__standin/pay/settle', payload: { orderInfo } })).json()

describe('balance and records', () => {
  it('answers the balance in yuan at the top level, and lists spending as negative yuan', async () => {
    expect(await balance(SECOND)).toBe(10)
    // The wallet counts in cents while the endpoints answer in yuan: 250 cents taken from 10 yuan
    // leave 7.5, and the record shows -2.5.
    expect(chargeWallet(server.state, userOf(SECOND), 250, '采摘订单')).toBe(true)
    expect(await balance(SECOND)).toBe(7.5)
    // The exact match also requires that SECOND starts without trade records, so the charge above
    // must be the only one.
    expect(await trades(undefined, SECOND)).toEqual([{ title: '采摘订单', date: expect.any(String), num: -2.5, content: '余额支付' }])
  })

  // The counts fix where FIRST's three trades lie: one older than 15 days, one between 15 and 10
  // days ago, and one newer than 10 days. Each single bound keeps two, and both together keep only
  // the middle one. Changed sample trades need changed counts here.
  it.each([
    ['no bounds', '', '', 3],
    ['a start only', 'from-days:15', '', 2],
    ['an end only', '', 'from-days:10', 2],
    ['both bounds', 'from-days:15', 'from-days:10', 1],
    ['a range in the future', 'from-days:-1', '', 0],
  ])('filters the trade records by %s', async (_case, start, end, count) => {
    // The rows give bounds as days before now, so the test does not depend on the date it runs on.
    // A negative number lies ahead: `from-days:-1` is this time tomorrow, which no record reaches.
    const moment = (text: string) => {
      if (!text) return ''
      const at = new Date(Date.now() - Number(text.split(':')[1]) * 24 * 3600 * 1000)
      const pad = (n: number) => String(n).padStart(2, '0')
      // Seconds are left out on purpose of the format: `rangeBound` then fills in 00 for a start
      // and 59 for an end.
      return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
    }
    expect(await trades({ start: moment(start), end: moment(end) })).toHaveLength(count)
  })

  // The pattern is anchored at both ends, so text after a well-formed day makes the whole bound
  // malformed. `rangeBound` gives undefined and the endpoint fails with its default code 400.
  it('refuses a range that is no moment', async () => {
    expect(await post('trans_records/get_myTransRecords/', { start: "2026-01-01' OR 1=1", end: '' })).toMatchObject({ code: 400 })
  })

  // Records are compared with bounds as text, so slashes must become dashes and missing parts must
  // be filled in, to the earliest second for a start and the latest for an end. `toBe` keeps null
  // (no bound) apart from undefined (malformed).
  it.each([
    ['2026-12-01', 'start', '2026-12-01 00:00:00'],
    ['2026-12-01', 'end', '2026-12-01 23:59:59'],
    ['2026/12/01 08:30', 'end', '2026-12-01 08:30:59'],
    ['2026-12-01 08:30:15', 'start', '2026-12-01 08:30:15'],
    ['', 'start', null],
    ['yesterday', 'start', undefined],
  ] as const)('reads the bound %s as the %s %s', (text, edge, bound) => {
    expect(rangeBound(text, edge)).toBe(bound)
  })
})

describe('recharge', () => {
  // The second row is discounted: 1000 yuan cost 900.00, yet the wallet must gain the full 1000.
  // `money` is in yuan, hence the factor 100 against `balanceCents`.
  it.each([
    [1, 201, 'wxpay', 100, '100.00'],
    [2, 200, 'alipay', 1000, '900.00'],
  ])('types %s answers %s with the %s order info; the balance grows by the face value once paid', async (types, code, provider, money, price) => {
    const before = wallet(server.state, userOf(FIRST)).balanceCents
    const reply = await post('trans_records/pay/', { money, types })
    expect(reply).toMatchObject({ code, trans_id: expect.any(Number) })
    expect(JSON.parse(String(reply.message))).toMatchObject({ provider, total_amount: price })
    expect(await post('trans_records/pay_result/', { trans_id: reply.trans_id })).toMatchObject({ code: 200, result: 1 })
    // Starting a recharge must not credit anything; result 1 stands for a recharge not yet
    // settled, and 2 follows the settlement.
    expect(wallet(server.state, userOf(FIRST)).balanceCents).toBe(before)

    expect(await settle(reply.message)).toMatchObject({ code: 200 })
    expect(await post('trans_records/pay_result/', { trans_id: reply.trans_id })).toMatchObject({ code: 200, result: 2 })
    expect(wallet(server.state, userOf(FIRST)).balanceCents).toBe(before + money * 100)
    // Records come newest first. Checking the second one as well proves that the settlement wrote
    // a single recharge record.
    const [latest, next] = await trades()
    expect(latest).toMatchObject({ title: '余额充值', num: money, content: provider === 'wxpay' ? '微信支付' : '支付宝支付' })
    expect(next.title).not.toBe('余额充值')
    // The provider's notice comes once.
    expect(await settle(reply.message)).toMatchObject({ code: 400 })
    // The refused repeat must leave the balance alone, or one payment would be credited twice.
    expect(wallet(server.state, userOf(FIRST)).balanceCents).toBe(before + money * 100)
  })

  // Each of these requests must be turned down by `startRecharge`, whose failure message the
  // endpoint returns with code 400.
  it.each([
    ['an amount not offered', { money: 150, types: 1 }],
    ['no amount', { types: 1 }],
    ['an order-payment channel', { money: 100, types: 3 }],
  ])('refuses %s', async (_case, request) => {
    expect(await post('trans_records/pay/', request)).toMatchObject({ code: 400 })
  })

  // Another user's transaction and an id that does not exist get the same 404, so the reply does
  // not reveal that the recharge exists.
  it("tells nobody else about a user's recharge", async () => {
    const reply = await post('trans_records/pay/', { money: 100, types: 1 })
    expect(await post('trans_records/pay_result/', { trans_id: reply.trans_id }, SECOND)).toMatchObject({ code: 404 })
    expect(await post('trans_records/pay_result/', { trans_id: 'x' })).toMatchObject({ code: 404 })
  })
})

describe('withdrawal', () => {
  // The fee comes out of the amount, not on top of it: 100 yuan leave the balance (10000 to 9900),
  // 98 are paid out and 2 are kept. The trade record shows the full -100.
  it('takes the amount, pays it out less 2%, and lists it', async () => {
    expect(await post('trans_records/withdrawals/', { num: '100', kind: 2, number: '6222000011112222' })).toMatchObject({ code: 200, message: expect.stringContaining('98') })
    expect(await balance()).toBe(9900)
    expect((await withdrawals())[0]).toEqual({ number: '6222000011112222', create_time: expect.any(String), sure_num: 98, help_money: 2, content: '提现到支付宝' })
    expect((await trades())[0]).toMatchObject({ title: '余额提现', num: -100, content: '提现到支付宝' })
  })

  // SECOND holds 10 yuan, so 10.01 is one cent too much. 1.005 would be 100.5 cents, which is no
  // whole number of cents.
  it.each([
    ['more than the balance', { num: '10.01', kind: 1, number: '1' }],
    ['a zero amount', { num: '0', kind: 1, number: '1' }],
    ['three decimals', { num: '1.005', kind: 1, number: '1' }],
    ['a negative amount', { num: '-5', kind: 1, number: '1' }],
    ['no account', { num: '5', kind: 1, number: '' }],
    ['an unknown channel', { num: '5', kind: 3, number: '1' }],
  ])('refuses %s and takes nothing', async (_case, request) => {
    expect(await post('trans_records/withdrawals/', request, SECOND)).toMatchObject({ code: 400 })
    // A refusal must come before any change: neither the balance nor the withdrawal list may show
    // a trace of the request.
    expect(await balance(SECOND)).toBe(10)
    expect(await withdrawals(undefined, SECOND)).toEqual([])
  })
})
