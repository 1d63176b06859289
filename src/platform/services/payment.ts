/**
 * The phone platform's payment service (WeChat Pay, Alipay). A browser has none, so this is a
 * stand-in: it pretends the user paid, failed or gave up, as a test or the setting
 * `standin:payment` says, and when the user "paid" it tells the stand-in server, which marks
 * the order paid the way the real provider's notice would. The app never takes this report as
 * proof of payment: the waiting pages ask the server.
 */
import { settings } from '@/config'
import { httpRequest } from './http'
import { announceStandin, recordStandin, standinOutcome } from './standin'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentReport {
  ok: boolean
  /** Why it did not go through: "fail" or "cancel". */
  errMsg?: string
}

/** How the stand-in behaves: what the "user" does, and how long the server takes to see the money. */
export type PaymentStandinOutcome = 'success' | 'fail' | 'cancel' | { outcome: 'success' | 'fail' | 'cancel'; settleAfterMs?: number }

export const PAYMENT_STANDIN = 'payment'

/** The path of the stand-in server that plays the provider's payment notice. */
export const SETTLE_PATH = '__standin/pay/settle'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

function readOutcome(): { outcome: 'success' | 'fail' | 'cancel'; settleAfterMs: number } {
  const value = standinOutcome<PaymentStandinOutcome>(PAYMENT_STANDIN, 'success')
  const record = typeof value === 'string' ? { outcome: value } : value
  const outcome = record && (record.outcome === 'fail' || record.outcome === 'cancel') ? record.outcome : 'success'
  const delay = typeof record === 'object' && record && typeof record.settleAfterMs === 'number' ? record.settleAfterMs : 0
  return { outcome, settleAfterMs: delay }
}

/**
 * Runs a payment with the provider and the order info the server returned. Resolves with the
 * platform's report; it never rejects.
 */
export async function requestPayment(provider: PaymentProvider, orderInfo: string): Promise<PaymentReport> {
  recordStandin(PAYMENT_STANDIN, provider, orderInfo)
  const name = PROVIDER_NAMES[provider] ?? provider
  const { outcome, settleAfterMs } = readOutcome()
  if (outcome === 'cancel') {
    announceStandin(`模拟${name}：用户取消支付`)
    return { ok: false, errMsg: 'cancel' }
  }
  if (outcome === 'fail' || orderInfo === '') {
    announceStandin(`模拟${name}：支付失败`)
    return { ok: false, errMsg: 'fail' }
  }
  try {
    const response = await httpRequest<{ code?: number }>({
      url: settings.base1Url + SETTLE_PATH,
      method: 'POST',
      header: { 'Content-Type': 'application/json' },
      data: { orderInfo, settleAfterMs },
    })
    const paid = response.statusCode === 200 && response.data?.code === 200
    announceStandin(paid ? `模拟${name}：支付成功` : `模拟${name}：支付失败`)
    return paid ? { ok: true } : { ok: false, errMsg: 'fail' }
  } catch {
    announceStandin(`模拟${name}：支付失败`)
    return { ok: false, errMsg: 'fail' }
  }
}
