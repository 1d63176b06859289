/** The recharge result: the recharge counts as paid once `money.pay_result` answers `result` 2. */
import { api, type ApiReply } from '@/network'

export const RECHARGE_PAID = 2

/** The `trans_id` to ask about: digits go back as the number the recharge reply carried. */
export function transIdOf(id: string | undefined): number | string {
  return id !== undefined && /^\d{1,15}$/.test(id) ? Number(id) : (id ?? '')
}

/** Asks once; true when the reply shows the recharge paid. */
export function rechargePaid(transId: number | string): Promise<boolean> {
  return api<ApiReply>('money.pay_result', { trans_id: transId }).then((reply) => reply?.result === RECHARGE_PAID)
}
