/** The recharge result: the recharge counts as paid once `money.pay_result` answers `result` 2. */
import { api, UNASKED, type ApiReply } from '@/network'

export const RECHARGE_PAID = 2

/** Asks once; true when the reply shows the recharge paid. */
export function rechargePaid(transId: number | string): Promise<boolean> {
  return api<ApiReply>('money.pay_result', { trans_id: transId }, UNASKED).then((reply) => reply?.result === RECHARGE_PAID)
}
