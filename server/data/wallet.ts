/**
 * Wallet balances and the payments of every order kind: from the balance at once, or through
 * a platform payment (WeChat Pay, Alipay) whose order info the payment stand-in settles later
 * at `/api/__standin/pay/settle`. Money is kept in cents.
 */
import { randomBytes } from 'node:crypto'
import type { DemoUser, StandinState } from '../state'
import { defineFeature, defineUserFeature } from '../state'
import { formatDateTime } from './leases'

/** `types` of every order payment. */
export const PayChannel = { Wallet: 1, WechatPay: 2, Alipay: 3 } as const
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel]
export type PlatformProvider = 'wxpay' | 'alipay'

/** Starting balances: the first demo account can lease, the second is short (to try the low-balance path). */
const DEMO_BALANCES: Readonly<Record<string, number>> = {
  '13800000001': 1_000_000,
  '13800000002': 1_000,
}
/** Accounts made by signing up start with a demo balance, so a new user can try a wallet payment. */
const NEW_ACCOUNT_CENTS = 300_000

export interface TradeRecord {
  /** Negative for money spent. */
  amountCents: number
  title: string
  time: string
  /** A short note: how the money moved ("余额支付", "微信支付", …). */
  content?: string
}

/** A request to pay part of the balance out to a WeChat or Alipay account. */
export interface WithdrawalRecord {
  /** The account paid out to. */
  number: string
  createTime: string
  /** What reaches the account. */
  paidOutCents: number
  feeCents: number
  content: string
}

export interface Wallet {
  balanceCents: number
  trades: TradeRecord[]
  withdrawals: WithdrawalRecord[]
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Some history for the first demo account, so its records pages are not empty. */
function demoHistory(user: DemoUser): Pick<Wallet, 'trades' | 'withdrawals'> {
  if (user.username !== '13800000001') return { trades: [], withdrawals: [] }
  const daysAgo = (days: number) => formatDateTime(new Date(Date.now() - days * DAY_MS))
  return {
    trades: [
      { amountCents: -10_000, title: '余额提现', time: daysAgo(6), content: '提现到微信' },
      { amountCents: 50_000, title: '余额充值', time: daysAgo(12), content: '支付宝支付' },
      { amountCents: 100_000, title: '余额充值', time: daysAgo(40), content: '微信支付' },
    ],
    withdrawals: [{ number: '13800000001', createTime: daysAgo(6), paidOutCents: 9_800, feeCents: 200, content: '提现到微信' }],
  }
}

export const wallet = defineUserFeature<Wallet>('money.wallet', (user) => ({
  balanceCents: DEMO_BALANCES[user.username] ?? NEW_ACCOUNT_CENTS,
  ...demoHistory(user),
}))

/** Takes the amount from the balance; false (and nothing taken) when the balance is too low. */
export function chargeWallet(state: StandinState, user: DemoUser, cents: number, title: string, content = '余额支付'): boolean {
  const own = wallet(state, user)
  if (!Number.isInteger(cents) || cents < 0 || own.balanceCents < cents) return false
  own.balanceCents -= cents
  own.trades.unshift({ amountCents: -cents, title, time: formatDateTime(new Date()), content })
  return true
}

/** A payment handed to the platform, waiting for the payment stand-in to settle it. */
interface PlatformPayment {
  tradeNo: string
  provider: PlatformProvider
  userId: number
  amountCents: number
  subject: string
  settled: boolean
  /** Marks the order paid; false when it can no longer be (paid another way meanwhile). */
  settle: () => boolean
  /** Whether settling writes the spend into the trade records (a recharge writes its own). */
  recordSpend: boolean
}

const platformBook = defineFeature('money.platformPayments', () => ({ payments: new Map<string, PlatformPayment>() }))

/** The order-info text the app hands to the platform payment service. */
export interface OrderInfo {
  provider: PlatformProvider
  trade_no: string
  total_amount: string
  subject: string
}

function issuePlatformPayment(
  state: StandinState,
  user: DemoUser,
  provider: PlatformProvider,
  amountCents: number,
  subject: string,
  settle: () => boolean,
  recordSpend = true,
): string {
  const tradeNo = `SP${randomBytes(12).toString('hex')}`
  platformBook(state).payments.set(tradeNo, { tradeNo, provider, userId: user.id, amountCents, subject, settled: false, settle, recordSpend })
  const info: OrderInfo = { provider, trade_no: tradeNo, total_amount: (amountCents / 100).toFixed(2), subject }
  return JSON.stringify(info)
}

const PROVIDER_NOTES: Record<PlatformProvider, string> = { wxpay: '微信支付', alipay: '支付宝支付' }

export type SettleResult = { ok: true } | { ok: false; message: string }

/** Settles a platform payment named by its order info; each trade settles once. */
export function settlePlatformPayment(state: StandinState, orderInfo: unknown): SettleResult {
  let tradeNo: unknown
  try {
    tradeNo = typeof orderInfo === 'string' ? (JSON.parse(orderInfo) as Partial<OrderInfo>).trade_no : undefined
  } catch {
    tradeNo = undefined
  }
  const payment = typeof tradeNo === 'string' ? platformBook(state).payments.get(tradeNo) : undefined
  if (!payment) return { ok: false, message: '支付单不存在' }
  if (payment.settled) return { ok: false, message: '支付单已处理' }
  payment.settled = true
  if (!payment.settle()) return { ok: false, message: '订单状态已变更' }
  const user = state.getUser(payment.userId)
  if (user && payment.recordSpend) {
    wallet(state, user).trades.unshift({
      amountCents: -payment.amountCents,
      title: payment.subject,
      time: formatDateTime(new Date()),
      content: PROVIDER_NOTES[payment.provider],
    })
  }
  return { ok: true }
}

export interface PaymentRequest {
  /** The `types` of the pay request, as it came. */
  types: unknown
  amountCents: number
  /** What the payment is for, e.g. "土地租赁". */
  subject: string
  /** Marks the order paid; false when it can no longer be. */
  settle: () => boolean
}

/**
 * The reply of a pay endpoint, shared by every order kind: 200 "支付成功" from the wallet,
 * 405 when the balance is too low, 200 with the order info as `message` for a platform channel.
 */
export function takePayment(state: StandinState, user: DemoUser, request: PaymentRequest): { code: number; message: string } {
  const channel = Number(request.types)
  if (channel === PayChannel.Wallet) {
    if (wallet(state, user).balanceCents < request.amountCents) return { code: 405, message: '余额不足，请先充值' }
    if (!request.settle()) return { code: 400, message: '订单状态已变更' }
    chargeWallet(state, user, request.amountCents, request.subject)
    return { code: 200, message: '支付成功' }
  }
  if (channel === PayChannel.WechatPay || channel === PayChannel.Alipay) {
    const provider: PlatformProvider = channel === PayChannel.WechatPay ? 'wxpay' : 'alipay'
    return { code: 200, message: issuePlatformPayment(state, user, provider, request.amountCents, request.subject, request.settle) }
  }
  return { code: 400, message: '请选择支付方式' }
}

// ---- recharge ----

/** `types` of a recharge: its channels are numbered apart from the order payments'. */
export const RechargeChannel = { WechatPay: 1, Alipay: 2 } as const

/**
 * The recharge amounts offered, in yuan, with what the user pays for each (the tiles' discount
 * labels): the balance grows by the face value, the platform takes the discounted price.
 */
export const RECHARGE_PRICES: ReadonlyMap<number, number> = new Map([
  [100, 10_000],
  [200, 19_600],
  [300, 28_500],
  [500, 47_500],
  [800, 76_000],
  [1000, 90_000],
])

export const RechargeState = { Unpaid: 1, Paid: 2 } as const
export type RechargeState = (typeof RechargeState)[keyof typeof RechargeState]

interface Recharge {
  id: number
  userId: number
  faceCents: number
  state: RechargeState
}

const FIRST_RECHARGE_ID = 3001
const rechargeBook = defineFeature('money.recharges', () => ({ recharges: new Map<number, Recharge>() }))

export type RechargeReply = { ok: true; provider: PlatformProvider; orderInfo: string; transId: number } | { ok: false; message: string }

/** Starts a recharge of one of the offered amounts; the balance grows once the platform payment settles. */
export function startRecharge(state: StandinState, user: DemoUser, money: unknown, types: unknown): RechargeReply {
  const face = Number(money)
  const price = RECHARGE_PRICES.get(face)
  if (price === undefined) return { ok: false, message: '请选择充值金额' }
  const channel = Number(types)
  if (channel !== RechargeChannel.WechatPay && channel !== RechargeChannel.Alipay) return { ok: false, message: '请选择支付方式' }
  const provider: PlatformProvider = channel === RechargeChannel.WechatPay ? 'wxpay' : 'alipay'
  const recharge: Recharge = { id: state.nextId('money.recharge', FIRST_RECHARGE_ID), userId: user.id, faceCents: face * 100, state: RechargeState.Unpaid }
  rechargeBook(state).recharges.set(recharge.id, recharge)
  const settle = () => {
    if (recharge.state === RechargeState.Paid) return false
    recharge.state = RechargeState.Paid
    const own = wallet(state, user)
    own.balanceCents += recharge.faceCents
    own.trades.unshift({ amountCents: recharge.faceCents, title: '余额充值', time: formatDateTime(new Date()), content: PROVIDER_NOTES[provider] })
    return true
  }
  const orderInfo = issuePlatformPayment(state, user, provider, price, '余额充值', settle, false)
  return { ok: true, provider, orderInfo, transId: recharge.id }
}

/** The state of the user's own recharge, or undefined for one that is not theirs. */
export function rechargeState(state: StandinState, user: DemoUser, transId: unknown): RechargeState | undefined {
  const recharge = rechargeBook(state).recharges.get(Number(transId))
  return recharge && recharge.userId === user.id ? recharge.state : undefined
}

// ---- withdrawal ----

/** `kind` of a withdrawal. */
export const WithdrawalChannel = { Wechat: 1, Alipay: 2 } as const

/** The fee of a withdrawal, in hundredths of the amount. */
export const WITHDRAWAL_FEE_PERCENT = 2
const MAX_ACCOUNT_LENGTH = 30
const YUAN_TEXT = /^\d+(\.\d{1,2})?$/

export type WithdrawalReply = { ok: true; record: WithdrawalRecord } | { ok: false; message: string }

/** Pays part of the balance out at once, less the fee; refuses what the balance does not cover. */
export function withdraw(state: StandinState, user: DemoUser, num: unknown, kind: unknown, number: unknown): WithdrawalReply {
  const amountText = typeof num === 'number' ? String(num) : typeof num === 'string' ? num.trim() : ''
  const cents = YUAN_TEXT.test(amountText) ? Math.round(Number(amountText) * 100) : NaN
  if (!Number.isSafeInteger(cents) || cents <= 0) return { ok: false, message: '请输入正确的提现金额' }
  const channel = Number(kind)
  if (channel !== WithdrawalChannel.Wechat && channel !== WithdrawalChannel.Alipay) return { ok: false, message: '请选择提现方式' }
  const account = typeof number === 'string' || typeof number === 'number' ? String(number).trim() : ''
  if (account === '' || account.length > MAX_ACCOUNT_LENGTH) return { ok: false, message: '请输入正确的提现账号' }
  const own = wallet(state, user)
  if (own.balanceCents < cents) return { ok: false, message: '可提现余额不足' }
  const feeCents = Math.round((cents * WITHDRAWAL_FEE_PERCENT) / 100)
  const content = channel === WithdrawalChannel.Wechat ? '提现到微信' : '提现到支付宝'
  const time = formatDateTime(new Date())
  own.balanceCents -= cents
  own.trades.unshift({ amountCents: -cents, title: '余额提现', time, content })
  const record: WithdrawalRecord = { number: account, createTime: time, paidOutCents: cents - feeCents, feeCents, content }
  own.withdrawals.unshift(record)
  return { ok: true, record }
}
