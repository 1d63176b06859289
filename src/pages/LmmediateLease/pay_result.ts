/** The recharge result: the recharge counts as paid once `money.pay_result` answers `result` 2. */
import { api, UNASKED, type ApiReply } from '@/network'

export const RECHARGE_PAID = 2

/**
 * The result page's `id` for the `trans_id` of a recharge reply: a number as its digits, a text
 * as its JSON text, so that the page asks with exactly what the reply gave ("000123" stays text).
 */
export function transIdParam(transId: unknown): string {
  if (typeof transId === 'number' && Number.isFinite(transId)) return String(transId)
  return typeof transId === 'string' ? JSON.stringify(transId) : ''
}

/** The `trans_id` to ask about, read back from the page's `id`; an `id` that is no JSON number or text goes as it came. */
export function transIdOf(id: string | undefined): number | string {
  if (id === undefined) return ''
  try {
    const value: unknown = JSON.parse(id)
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) return value
  } catch {
    // not JSON: the text itself
  }
  return id
}

/** Asks once; true when the reply shows the recharge paid. */
export function rechargePaid(transId: number | string): Promise<boolean> {
  return api<ApiReply>('money.pay_result', { trans_id: transId }, UNASKED).then((reply) => reply?.result === RECHARGE_PAID)
}
