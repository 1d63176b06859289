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
}

export interface Wallet {
  balanceCents: number
  trades: TradeRecord[]
}

export const wallet = defineUserFeature<Wallet>('money.wallet', (user) => ({
  balanceCents: DEMO_BALANCES[user.username] ?? NEW_ACCOUNT_CENTS,
  trades: [],
}))

/** Takes the amount from the balance; false (and nothing taken) when the balance is too low. */
export function chargeWallet(state: StandinState, user: DemoUser, cents: number, title: string): boolean {
  const own = wallet(state, user)
  if (!Number.isInteger(cents) || cents < 0 || own.balanceCents < cents) return false
  own.balanceCents -= cents
  own.trades.unshift({ amountCents: -cents, title, time: formatDateTime(new Date()) })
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
): string {
  const tradeNo = `SP${randomBytes(12).toString('hex')}`
  platformBook(state).payments.set(tradeNo, { tradeNo, provider, userId: user.id, amountCents, subject, settled: false, settle })
  const info: OrderInfo = { provider, trade_no: tradeNo, total_amount: (amountCents / 100).toFixed(2), subject }
  return JSON.stringify(info)
}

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
  if (user) wallet(state, user).trades.unshift({ amountCents: -payment.amountCents, title: payment.subject, time: formatDateTime(new Date()) })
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
