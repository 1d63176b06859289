/**
 * Paying one care order: the order as `order.maintain_indent` returns it, and the payment
 * through the shared flow. `ID` above 0 (a tillage ordered on the way to planting) goes on to
 * the waiting page as `INDEXID`.
 */
import { reactive } from 'vue'
import { api } from '@/network'
import { indexIdOf, useOrderPayment } from '@/utils/orderPayment'
import { replyRecord, useFirstLoad } from '@/utils/firstLoad'

/** A care order as `order.maintain_indent` returns it. */
export interface CareOrderRecord {
  /** The care service's name, such as "翻耕". */
  types?: string
  landson_name?: string
  price?: number | string
  state?: number
}

/** `ID` of the page as a number above 0, else undefined. */
export function indexIdParam(value: string | undefined): number | undefined {
  return indexIdOf(value) || undefined
}

export function useCarePayment() {
  const state = reactive({ id: '', indexId: undefined as number | undefined, order: undefined as CareOrderRecord | undefined })
  const { channel, paying, pay } = useOrderPayment('care')

  // Without the order there is nothing to pay: the page says its load failed and offers a retry.
  const bill = useFirstLoad(async () => {
    const order = replyRecord<CareOrderRecord>(await api('order.maintain_indent', { indent_id: state.id }))
    if (order) state.order = order
    return order !== undefined
  })

  /** Loads the care order once. */
  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.id = query.id ?? ''
    state.indexId = indexIdParam(query.ID)
    await bill.run()
  }

  function payOrder(): void {
    if (!state.order) return
    void pay({ indent_id: state.id, careName: state.order?.types, INDEXID: state.indexId })
  }

  return { state, status: bill.status, retry: bill.run, channel, paying, load, payOrder }
}
