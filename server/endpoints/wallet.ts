/**
 * The wallet: balance, trade and withdrawal records (optionally within a time range), the
 * recharge with its platform payment and result, and the withdrawal.
 */
import { defineEndpoints } from '../registry'
import { yuan } from '../data/lands'
import { rechargeState, startRecharge, wallet, withdraw } from '../data/wallet'


/** "YYYY-MM-DD", "YYYY-MM-DD HH:mm" or "YYYY-MM-DD HH:mm:ss" (also with "/"). */
const MOMENT = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

/**
 * A bound of the records range as "YYYY-MM-DD HH:mm:ss", comparable with the records' times;
 * null for no bound, undefined for a text that is no moment. A day alone spans the whole day.
 */
export function rangeBound(value: unknown, edge: 'start' | 'end'): string | null | undefined {
  if (value === undefined || value === null || value === '') return null
  if (typeof value !== 'string') return undefined
  const match = MOMENT.exec(value.trim())
  if (!match) return undefined
  const [, year, month, day, hour, minute, second] = match
  const time = hour === undefined ? (edge === 'start' ? '00:00:00' : '23:59:59') : `${hour}:${minute}:${second ?? (edge === 'start' ? '00' : '59')}`
  return `${year}-${month}-${day} ${time}`
}

/** Keeps the entries whose time falls within the request's range; undefined for a malformed range. */
function withinRange<T>(entries: readonly T[], timeOf: (entry: T) => string, record: Record<string, unknown>): T[] | undefined {
  const start = rangeBound(record.start, 'start')
  const end = rangeBound(record.end, 'end')
  if (start === undefined || end === undefined) return undefined
  return entries.filter((entry) => (start === null || timeOf(entry) >= start) && (end === null || timeOf(entry) <= end))
}

export const endpoints = defineEndpoints({
  'money.get_myMoney1': ({ state, user, reply }) => reply.ok(undefined, { nowmoney: yuan(wallet(state, user).balanceCents) }),

  'money.get_myTrade1': ({ record, state, user, reply }) => {
    const trades = withinRange(wallet(state, user).trades, (trade) => trade.time, record)
    if (!trades) return reply.fail('时间格式有误')
    return reply.ok(trades.map((trade) => ({ title: trade.title, date: trade.time, num: yuan(trade.amountCents), content: trade.content ?? '' })))
  },

  'money.getMyTrade': ({ record, state, user, reply }) => {
    const withdrawals = withinRange(wallet(state, user).withdrawals, (entry) => entry.createTime, record)
    if (!withdrawals) return reply.fail('时间格式有误')
    return reply.ok(
      withdrawals.map((entry) => ({
        number: entry.number,
        create_time: entry.createTime,
        sure_num: yuan(entry.paidOutCents),
        help_money: yuan(entry.feeCents),
        content: entry.content,
      })),
    )
  },

  // The reply code names the provider: 200 Alipay, 201 WeChat Pay.
  'money.pay1': ({ record, state, user, reply }) => {
    const recharge = startRecharge(state, user, record.money, record.types)
    if (!recharge.ok) return reply.fail(recharge.message)
    return { code: recharge.provider === 'alipay' ? 200 : 201, message: recharge.orderInfo, trans_id: recharge.transId }
  },

  'money.pay_result': ({ record, state, user, reply }) => {
    const result = rechargeState(state, user, record.trans_id)
    if (result === undefined) return reply.fail('充值记录不存在', 404)
    return reply.ok(undefined, { result })
  },

  'pay.Withdrawal': ({ record, state, user, reply }) => {
    const outcome = withdraw(state, user, record.num, record.kind, record.number)
    if (!outcome.ok) return reply.fail(outcome.message)
    return { code: 200, message: `提现申请已提交，预计到账${yuan(outcome.record.paidOutCents)}元` }
  },
})
