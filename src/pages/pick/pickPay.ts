/**
 * The pick payment: one pick order, paid with a chosen delivery address and the postage the
 * server prices for it, through the order payment flow.
 */
import { computed, ref } from 'vue'
import { api } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { useDeliveryAddress } from '@/components/delivery-address'
import { useOrderPayment } from '@/utils/orderPayment'
import { formatYuan, toCents } from '@/utils/money'
import { replyRecord, useFirstLoad } from '@/utils/firstLoad'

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
  // Until the chosen address is priced the amount would not be the one paid.
  const label = computed(() => delivery.payText(payLabel(indent.value, delivery.state.quick_price)))

  async function readOrder(): Promise<boolean> {
    const order = replyRecord<PickOrderRecord>(await api('order.pick_indent', { id: indent_id.value }))
    if (order) indent.value = order
    return order !== undefined
  }
  // The order and the addresses make the page: without either, the user could neither see what
  // is paid for nor choose where it goes (an empty list would ask a user with addresses to add one).
  const firstLoad = useFirstLoad(async () => (await Promise.all([readOrder(), delivery.loadAddresses()])).every(Boolean))

  function load(query: { id?: string }): void {
    indent_id.value = query.id
    void firstLoad.run()
  }

  /**
   * "立即支付": needs the order and a chosen address whose postage has come; the server adds the
   * postage, so the amount paid is the one the button read.
   */
  function payNow(): void {
    if (!indent.value) return
    const address = delivery.state.select_address
    if (!address) {
      showToast({ title: '请选择地址', icon: 'error' })
      return
    }
    if (delivery.state.pricing) return
    void pay({ indent_id: indent_id.value ?? '', address })
  }

  return { indent_id, indent, delivery, channel, paying, label, status: firstLoad.status, retry: firstLoad.run, load, payNow }
}
