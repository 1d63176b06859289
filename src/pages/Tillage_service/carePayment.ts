/**
 * Paying one care order: the order as `order.maintain_indent` returns it, and the payment
 * through the shared flow. `ID` above 0 (a tillage ordered on the way to planting) goes on to
 * the waiting page as `INDEXID`.
 */
import { reactive } from 'vue'
import { api, type ApiReply } from '@/network'
import { useOrderPayment } from '@/utils/orderPayment'
import { indexIdOf } from '../LmmediateLease/waiting'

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

  /** Loads the care order once; a reply without `data` leaves the order section hidden. */
  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.id = query.id ?? ''
    state.indexId = indexIdParam(query.ID)
    try {
      const reply = await api<ApiReply<CareOrderRecord>>('order.maintain_indent', { indent_id: state.id })
      if (reply?.data && typeof reply.data === 'object' && !Array.isArray(reply.data)) state.order = reply.data
    } catch {
      // nothing changes
    }
  }

  function payOrder(): void {
    void pay({ indent_id: state.id, careName: state.order?.types, INDEXID: state.indexId })
  }

  return { state, channel, paying, load, payOrder }
}
