/**
 * The pick payment: one pick order, paid with a chosen delivery address and the postage the
 * server prices for it, through the order payment flow.
 */
import { computed, ref } from 'vue'
import { api, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { useDeliveryAddress } from '@/components/delivery-address'
import { useOrderPayment } from '@/utils/orderPayment'
import { formatYuan, toCents } from '@/utils/money'

/** The pick order as `order.pick_indent` returns it. */
export interface PickOrderRecord {
  seed_name?: string
  /** Jin to pick and deliver. */
  num?: number | string
  /** Yuan, without postage. */
  price?: number | string
  state?: number
  [field: string]: unknown
}

/** "立即支付 ￥" and the order's price plus the postage; no figure until the order is there. */
export function payLabel(order: PickOrderRecord | undefined, postage: number): string {
  const price = order ? toCents(order.price) : undefined
  return `立即支付 ￥${price === undefined ? '' : formatYuan(price + (toCents(postage) ?? 0))}`
}

export function usePickPay() {
  const indent_id = ref<string | undefined>(undefined)
  const indent = ref<PickOrderRecord | undefined>(undefined)
  const delivery = useDeliveryAddress(() => ({ num: indent.value?.num, goods: 1 }))
  const { channel, paying, pay } = useOrderPayment('pick')
  const label = computed(() => payLabel(indent.value, delivery.state.quick_price))

  function load(query: { id?: string }): void {
    void delivery.loadAddresses()
    indent_id.value = query.id
    api<ApiReply<PickOrderRecord>>('order.pick_indent', { id: query.id }).then(
      (reply) => {
        const data = reply?.data
        if (data && typeof data === 'object' && !Array.isArray(data)) indent.value = data
      },
      () => undefined,
    )
  }

  /** "立即支付": needs a chosen address; the postage is the server's to add. */
  function payNow(): void {
    const address = delivery.state.select_address
    if (!address) {
      showToast({ title: '请选择地址', icon: 'error' })
      return
    }
    void pay({ indent_id: indent_id.value ?? '', address })
  }

  return { indent_id, indent, delivery, channel, paying, label, load, payNow }
}
