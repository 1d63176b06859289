/**
 * Paying planting orders together: the record of `indent_list` arrives in the wrapped query
 * (`query` is a JSON text whose member `id` is itself a JSON text), the orders are read with
 * that record as the body, and all of them are paid with one `pay.seed_pay`.
 */
import { computed, reactive } from 'vue'
import { api } from '@/network'
import { replyList, useFirstLoad } from '@/utils/firstLoad'
import { showToast } from '@/platform/runtime/dialogs'
import { parseJsonParam, queryMember } from '@/platform/runtime/url'
import { formatYuan, sumCents } from '@/utils/money'
import { useOrderPayment } from '@/utils/orderPayment'

/** A planting order as `order.seed_indent` lists it. */
export interface PlantingOrderRecord {
  land_name?: string
  landson_name?: string
  seed_price?: number | string
  seed_price2?: number | string
  price?: number | string
  state?: number
}

/** What the page was opened with: the record and its JSON text as it came. */
export interface PlantingPaymentParam {
  record: { indent_list: (number | string)[] } & Record<string, unknown>
  text: string
}

/** Reads the wrapped query; undefined when it holds no record with an `indent_list` list. */
export function readPaymentParam(query: Record<string, string | undefined>): PlantingPaymentParam | undefined {
  const text = queryMember(query.query, 'id')
  if (text === undefined) return undefined
  const record = parseJsonParam<Record<string, unknown>>(text)
  if (!record || typeof record !== 'object' || !Array.isArray(record.indent_list)) return undefined
  return { record: record as PlantingPaymentParam['record'], text }
}

/** The sum of the orders' `price`, as a plain number. */
export function ordersTotal(orders: readonly PlantingOrderRecord[]): string {
  return formatYuan(sumCents(orders.map((order) => order.price)))
}

export function usePlantingPayment() {
  const state = reactive({ param: undefined as PlantingPaymentParam | undefined, orders: [] as PlantingOrderRecord[] })
  const total = computed(() => ordersTotal(state.orders))
  const { channel, paying, pay } = useOrderPayment('planting')

  // The orders are what is paid for: when they could not be read the page says so, with no pay button.
  const orders = useFirstLoad(async () => {
    // Opened without orders to pay: "立即支付" says so.
    if (!state.param) return true
    const list = replyList<PlantingOrderRecord>(await api('order.seed_indent', state.param.record))
    // The list is kept only when it holds at least one order.
    if (list?.length) state.orders = list
    return list !== undefined
  })

  /** Loads the orders once. */
  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.param = readPaymentParam(query)
    await orders.run()
  }

  function payOrders(): void {
    const param = state.param
    if (!param) {
      // Opened without orders to pay: nothing can be sent.
      showToast({ title: '订单信息有误，请返回重试', icon: 'none' })
      return
    }
    if (orders.status.value !== 'ready') return
    void pay({ indent_list: param.record.indent_list, record: param.text })
  }

  return { state, total, status: orders.status, retry: orders.run, channel, paying, load, payOrders }
}
