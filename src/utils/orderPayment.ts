/**
 * The order payment flow that every pay page follows (lease, planting, care, pick, product):
 * send the pay endpoint of the order's kind with the chosen channel; on 200 a wallet payment
 * opens the payment-waiting page at once, a platform payment only after the platform reports
 * success; 405 offers the wallet; any other reply shows its message. The waiting page opens on
 * top, whatever the channel, with the same parameters, and learns the outcome from the server.
 * A pay request that gets no readable answer may still have paid: the user is told so, and
 * where to look.
 */
import { ref } from 'vue'
import { api, asAction, ReplyCode, replyMessage, type ApiReply, type EndpointName } from '@/network'
import { isServedReply } from '@/utils/firstLoad'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { requestPayment, type PaymentProvider } from '@/platform/services/payment'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { Page, type PageUrl } from '@/config'

/** `types` of every order payment. */
export const PayChannel = { Wallet: 1, WechatPay: 2, Alipay: 3 } as const
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel]

/** The platform provider of a channel; the wallet has none. */
export function providerOf(channel: PayChannel): PaymentProvider | undefined {
  return channel === PayChannel.WechatPay ? 'wxpay' : channel === PayChannel.Alipay ? 'alipay' : undefined
}


/** A delivery address record as the address list returns it; sent whole with pick and product payments. */
export interface DeliveryAddress {
  province: string
  [field: string]: unknown
}

/** What each kind's pay page knows of the order it pays. */
export interface OrderToPay {
  /** A lease order. */
  lease: { indent_id: number | string }
  /**
   * Planting orders paid together. `record` is the JSON text of the record the pay page was
   * opened with; the waiting page gets it as it came (else a record of `indent_list` alone).
   */
  planting: { indent_list: readonly (number | string)[]; record?: string }
  /** A care order; `careName` is its `types` text, `INDEXID` is handed on when greater than 0. */
  care: { indent_id: number | string; careName?: string; INDEXID?: number }
  /** A pick order, once a delivery address is chosen. */
  pick: { indent_id: number | string; address: DeliveryAddress }
  /** Product orders, once a delivery address is chosen. */
  product: { indent_list: readonly (number | string)[]; address: DeliveryAddress }
}
export type OrderPayKind = keyof OrderToPay

/**
 * The sub-region a care order was tilled for on the way to planting, as the care payment reads
 * it (`ID`) and the care waiting page (`INDEXID`): a number above 0 sends the user on to plant;
 * anything else counts as none (0).
 */
export function indexIdOf(value: string | undefined): number {
  const number = Number(value)
  return value !== undefined && Number.isFinite(number) && number > 0 ? number : 0
}

/** How one kind is paid: its endpoint, the request it sends, and where its waiting page is. */
export interface PayKindShape<K extends OrderPayKind> {
  endpoint: EndpointName
  request(order: OrderToPay[K], types: PayChannel): Record<string, unknown>
  waitingPage(order: OrderToPay[K]): PageUrl
}

export const orderPayKinds: { [K in OrderPayKind]: PayKindShape<K> } = {
  lease: {
    endpoint: 'pay.land_pay',
    request: (order, types) => ({ indent_id: order.indent_id, types }),
    waitingPage: (order) => buildUrl(Page.payWaiting, { id: order.indent_id, kand: 'land' }),
  },
  planting: {
    endpoint: 'pay.seed_pay',
    request: (order, types) => ({ indent_id: [...order.indent_list], types }),
    waitingPage: (order) =>
      buildUrl(Page.plantingPayWaiting, wrapQuery({ id: order.record ?? JSON.stringify({ indent_list: order.indent_list }) })),
  },
  care: {
    endpoint: 'pay.maintain_pay',
    request: (order, types) => ({ indent_id: order.indent_id, types }),
    waitingPage: (order) =>
      buildUrl(Page.payWaiting, {
        id: order.indent_id,
        kand: 'maintain',
        types: order.careName ?? '',
        INDEXID: order.INDEXID !== undefined && order.INDEXID > 0 ? order.INDEXID : undefined,
      }),
  },
  pick: {
    endpoint: 'pay.pick_pay',
    request: (order, types) => ({ indent_id: order.indent_id, types, address: order.address, province: order.address.province }),
    waitingPage: (order) => buildUrl(Page.pickPayWaiting, { id: order.indent_id }),
  },
  product: {
    endpoint: 'pay.product_pay',
    request: (order, types) => ({ indent_id: [...order.indent_list], types, address: order.address, province: order.address.province }),
    waitingPage: (order) =>
      buildUrl(Page.productPayWaiting, wrapQuery({ id: JSON.stringify({ indent_list: order.indent_list }) })),
  },
}

/** The low-balance modal: titled with the server's message; "充值" opens the wallet. */
export async function showLowBalanceModal(message: string): Promise<void> {
  const { confirm } = await showModal({ title: message, content: '', confirmText: '充值', cancelText: '取消' })
  if (confirm) await openPage(Page.wallet)
}

/** Said when a pay request got no readable answer: the server may have taken the money or not. */
export const OUTCOME_UNKNOWN = {
  title: '支付结果未知',
  content: '未能确认这笔订单是否已支付，请到“我的订单”中查看，确认未支付后再重新支付',
} as const

/** The unknown outcome, with where to look; one button, the pay page stays. */
export function showOutcomeUnknown(): Promise<unknown> {
  return showModal({ ...OUTCOME_UNKNOWN, showCancel: false, confirmText: '知道了' })
}

/** How one payment ended, for the pay page and its tests. */
export type PayOutcome =
  /** The waiting page was opened. */
  | 'waiting'
  /** The platform reported a failure or the user gave up: "支付失败". */
  | 'platform-failed'
  /** 405: the low-balance modal was shown. */
  | 'low-balance'
  /** Any other reply: its message was shown. */
  | 'refused'
  /** No answer, an HTTP error or a body that is no reply: the outcome is unknown, and said so. */
  | 'unknown'

/**
 * Pays one order of a kind through the flow above. The low-balance modal is not waited for:
 * the payment is over once the modal shows.
 */
export async function payOrder<K extends OrderPayKind>(kind: K, order: OrderToPay[K], channel: PayChannel): Promise<PayOutcome> {
  const shape = orderPayKinds[kind] as PayKindShape<K>
  let reply: ApiReply | undefined
  try {
    reply = await api<ApiReply>(shape.endpoint, shape.request(order, channel))
  } catch {
    reply = undefined
  }
  if (!isServedReply(reply)) {
    void showOutcomeUnknown()
    return 'unknown'
  }
  const message = replyMessage(reply)
  if (reply.code === ReplyCode.Ok) {
    const provider = providerOf(channel)
    if (provider) {
      const report = await requestPayment(provider, message)
      if (!report.ok) {
        showToast({ title: '支付失败', icon: 'none' })
        return 'platform-failed'
      }
    }
    await openPage(shape.waitingPage(order))
    return 'waiting'
  }
  if (reply.code === ReplyCode.BalanceTooLow) {
    void showLowBalanceModal(message)
    return 'low-balance'
  }
  showToast({ title: message || '支付失败', icon: 'none' })
  return 'refused'
}

/**
 * The pay page's side of the flow: the chosen channel (the wallet at first) and a pay action
 * that takes no second tap while a payment is under way, that is until the server has answered
 * and any platform payment has reported (it then resolves undefined).
 */
export function useOrderPayment<K extends OrderPayKind>(kind: K) {
  const channel = ref<PayChannel>(PayChannel.Wallet)
  const paying = ref(false)
  async function pay(order: OrderToPay[K]): Promise<PayOutcome | undefined> {
    if (paying.value) return undefined
    paying.value = true
    try {
      return await asAction(() => payOrder(kind, order, channel.value))
    } finally {
      paying.value = false
    }
  }
  return { channel, paying, pay }
}
