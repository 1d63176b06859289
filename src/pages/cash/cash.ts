/**
 * The withdrawal: an amount and an account go to the server as typed, with the channel
 * ticked; the server decides what is paid out.
 */
import { ref } from 'vue'
import { MONEY_SETTLE_MS, oneAtATime } from '@/utils/tapGuard'
import { isOkReply, isReadableReply } from '@/utils/firstLoad'
import { api, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'

/** `kind` of a withdrawal. */
export const WithdrawalChannel = { Wechat: 1, Alipay: 2 } as const
export type WithdrawalChannel = (typeof WithdrawalChannel)[keyof typeof WithdrawalChannel]

/** Said for a refusal that gives no reason of its own. */
export const REFUSED_TEXT = '提现失败'

export function useWithdrawal() {
  const mymoney = ref('')
  const value = ref('')
  const PaymentMethod = ref('')
  const wechat = ref(true)

  function reflect(): Promise<void> {
    if (!value.value) {
      showToast({ title: '请输入提现金额', icon: 'none' })
      return Promise.resolve()
    }
    if (!PaymentMethod.value) {
      showToast({ title: '请选择提现账号', icon: 'none' })
      return Promise.resolve()
    }
    return withdraw(wechat.value ? WithdrawalChannel.Wechat : WithdrawalChannel.Alipay)
  }

  /**
   * One request at a time, and for a while after its answer taps still do nothing, so a double
   * tap pays out once; a deliberate later tap sends again.
   */
  const withdraw = oneAtATime(
    async (kind: WithdrawalChannel): Promise<void> => {
      let reply: unknown
      try {
        reply = await api<ApiReply>('pay.Withdrawal', { num: value.value, kind, number: PaymentMethod.value })
      } catch {
        // No answer: whether money moved is unknown, and the request client has said what went wrong.
        return
      }
      const message = isReadableReply(reply) ? replyMessage(reply) : ''
      if (isOkReply(reply)) showToast({ title: message, icon: 'success' })
      else showToast({ title: message || REFUSED_TEXT, icon: 'none' })
    },
    { settleMs: MONEY_SETTLE_MS },
  )

  return {
    mymoney,
    value,
    PaymentMethod,
    wechat,
    checkboxGroupChange: () => (wechat.value = true),
    checkboxGroupChange1: () => (wechat.value = false),
    reflect,
  }
}
