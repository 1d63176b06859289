/**
 * The recharge: one of six amounts and a channel go to the server, whose reply code names the
 * provider (200 Alipay, 201 WeChat Pay) and whose message is the order info for the platform
 * payment; once the platform reports success the result page follows the recharge.
 */
import { ref } from 'vue'
import { oneAtATime } from '@/utils/tapGuard'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { requestPayment, type PaymentProvider } from '@/platform/services/payment'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { transIdParam } from '@/utils/rechargeResult'
import { Page } from '@/config'


/** `types` of a recharge. */
export const RechargeChannel = { WechatPay: 1, Alipay: 2 } as const
export type RechargeChannel = (typeof RechargeChannel)[keyof typeof RechargeChannel]

/** The six tiles: face value in yuan and the discount label beside it. */
export const RECHARGE_TILES: readonly { money: number; label: string }[] = [
  { money: 100, label: '' },
  { money: 200, label: '98折' },
  { money: 300, label: '95折' },
  { money: 500, label: '95折' },
  { money: 800, label: '95折' },
  { money: 1000, label: '9折' },
]

/** The provider a reply code names, whichever channel was asked for. */
export function providerOfReply(code: unknown): PaymentProvider | undefined {
  return code === ReplyCode.Ok ? 'alipay' : code === ReplyCode.Alternate ? 'wxpay' : undefined
}

export function useRecharge() {
  const index = ref(100)
  const types = ref<RechargeChannel>(RechargeChannel.WechatPay)

  /** While a recharge is under way further taps do nothing, until the server and any platform payment have answered. */
  const pay = oneAtATime(async (): Promise<void> => {
    let reply: ApiReply
    try {
      reply = await api<ApiReply>('money.pay1', { money: index.value, types: types.value })
    } catch {
      return
    }
    const message = replyMessage(reply)
    const provider = providerOfReply(reply?.code)
    if (!provider) {
      showToast({ title: message || '充值失败', icon: 'none' })
      return
    }
    const report = await requestPayment(provider, message)
    if (!report.ok) {
      showToast({ title: '支付失败', icon: 'none' })
      return
    }
    await openPage(buildUrl(Page.rechargeResult, { id: transIdParam(reply.trans_id) }))
  })

  return {
    index,
    types,
    choose: (money: number) => (index.value = money),
    checkchange: (channel: RechargeChannel) => (types.value = channel),
    pay,
  }
}
