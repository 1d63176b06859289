/**
 * The withdrawal: an amount and an account go to the server as typed, with the channel
 * ticked; the server decides what is paid out.
 */
import { ref } from 'vue'
import { oneAtATime } from '@/utils/tapGuard'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/dialogs'

/** `kind` of a withdrawal. */
export const WithdrawalChannel = { Wechat: 1, Alipay: 2 } as const
export type WithdrawalChannel = (typeof WithdrawalChannel)[keyof typeof WithdrawalChannel]

export function useWithdrawal() {
  const mymoney = ref('')
  const value = ref('')
  const PaymentMethod = ref('')
  const wechat = ref(true)

  /** While a request is under way a second tap does nothing, so one tap pays out once. */
  const reflect = oneAtATime(async (): Promise<void> => {
    if (!value.value) {
      showToast({ title: '请输入提现金额', icon: 'none' })
      return
    }
    if (!PaymentMethod.value) {
      showToast({ title: '请选择提现账号', icon: 'none' })
      return
    }
    const kind: WithdrawalChannel = wechat.value ? WithdrawalChannel.Wechat : WithdrawalChannel.Alipay
    let reply: ApiReply
    try {
      reply = await api<ApiReply>('pay.Withdrawal', { num: value.value, kind, number: PaymentMethod.value })
    } catch {
      return
    }
    // Only a success says anything; the records page shows what the server did with a request.
    if (reply?.code === ReplyCode.Ok) showToast({ title: typeof reply.message === 'string' ? reply.message : '', icon: 'success' })
  })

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
