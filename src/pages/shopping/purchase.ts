/**
 * The product purchase: the lines of a product order, paid with a chosen delivery address
 * and the postage the server prices for the lines' jin, through the order payment flow.
 */
import { computed, ref } from 'vue'
import { api } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { useDeliveryAddress } from '@/components/delivery-address'
import { useOrderPayment } from '@/utils/orderPayment'
import { unwrapQuery } from '@/platform/runtime/url'
import { formatYuan, sumCents, toCents } from '@/utils/money'
import { replyList, useFirstLoad } from '@/utils/firstLoad'

/** `order line`: one entry of `order.product_indent`. */
export interface OrderLine {
  product_title?: string
  /** Jin in one unit. */
  tabs?: number | string
  /** Units. */
  num?: number | string
  /** Yuan. */
  price?: number | string
  state?: number
  [field: string]: unknown
}

/** `order reference`: names the order(s) to pay. */
export interface OrderReference {
  indent_list: (number | string)[]
}

/**
 * The order reference handed over in the wrapped query: `query` is the JSON text of the
 * parameters, whose `indent` is itself the JSON text of the reference. Undefined when it is missing or malformed.
 */
export function referenceOf(query: Record<string, string | undefined>): OrderReference | undefined {
  const inner = unwrapQuery(query.query, 'indent')
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return undefined
  const list = (inner as { indent_list?: unknown }).indent_list
  if (Array.isArray(list)) return { ...(inner as object), indent_list: list } as OrderReference
  // A single id stands for a list of one.
  return typeof list === 'number' || typeof list === 'string' ? { ...(inner as object), indent_list: [list] } : undefined
}

/** Total jin over the lines: `num` × `tabs` each. */
export function totalJin(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + (Number(line.num) || 0) * (Number(line.tabs) || 0), 0)
}

/** "立即支付 ￥" and the lines' prices plus the postage. */
export function payLabel(lines: readonly OrderLine[], postage: number): string {
  return `立即支付 ￥${formatYuan(sumCents(lines.map((line) => line.price)) + (toCents(postage) ?? 0))}`
}

export function usePurchase() {
  const indent_id = ref<OrderReference | undefined>(undefined)
  const indent = ref<OrderLine[]>([])
  const delivery = useDeliveryAddress(() => ({ num: totalJin(indent.value), goods: indent.value.length }))
  const { channel, paying, pay } = useOrderPayment('product')
  // Until the chosen address is priced the amount would not be the one paid.
  const label = computed(() => delivery.payText(payLabel(indent.value, delivery.state.quick_price)))

  async function readLines(): Promise<boolean> {
    // Without an order reference there is nothing to read: "立即支付" says the order is wrong.
    if (!indent_id.value) return true
    const lines = replyList<OrderLine>(await api('order.product_indent', indent_id.value))
    if (lines) indent.value = lines
    return lines !== undefined
  }
  // The lines and the addresses make the page: without either, the user could neither see what
  // is paid for nor choose where it goes (an empty list would ask a user with addresses to add one).
  const firstLoad = useFirstLoad(async () => (await Promise.all([readLines(), delivery.loadAddresses()])).every(Boolean))

  function load(query: Record<string, string | undefined>): void {
    indent_id.value = referenceOf(query)
    void firstLoad.run()
  }

  /** "立即支付" (`pay`): needs a chosen address; the postage is the server's to add. */
  function payNow(): void {
    const address = delivery.state.select_address
    if (firstLoad.status.value !== 'ready') return
    if (!address) {
      showToast({ title: '请选择地址' })
      return
    }
    if (!indent_id.value) {
      showToast({ title: '订单信息有误，请重新下单', icon: 'none' })
      return
    }
    if (delivery.state.pricing) return
    void pay({ indent_list: indent_id.value.indent_list, address })
  }

  return { indent_id, indent, delivery, channel, paying, label, status: firstLoad.status, retry: firstLoad.run, load, payNow }
}
