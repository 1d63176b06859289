/**
 * The pick page: how many jin of a ripe crop to pick, capped by the crop's stock a second
 * after a quantity above it is set, and the pick order that the pick payment then pays.
 */
import { computed, reactive, watch } from 'vue'
import { api, ORDER_FAILED_TEXT, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { onPageUnload } from '@/platform/runtime/pageContext'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { settings } from '@/config/settings'
import { oneAtATime } from '@/utils/tapGuard'
import { replyRecord, useFirstLoad } from '@/utils/firstLoad'
import { Page } from '@/config'

/** How long a quantity above the stock stays before it becomes the stock. */
export const STOCK_CAP_DELAY_MS = 1000

/** The address line of the base card; a setting of the build. */
export const BASE_ADDRESS_TEXT: string = settings.pickBaseAddress

/** The planting record as `seedofuser.pick` returns it. */
export interface PickRecord {
  id?: number | string
  /** Jin in store. */
  store?: number | string
  al_sell?: number | string
  al_pick?: number | string
  /** The sub-region's name. */
  landsons?: string
  /** The crop's seed. */
  seed_msg?: { name?: string } | null
  [field: string]: unknown
}

/** The crop card's label: the sub-region and the crop being picked ("D区 菠菜"); empty until the record is there. */
export function cropLabel(record: PickRecord): string {
  const seedName = record.seed_msg && typeof record.seed_msg === 'object' ? record.seed_msg.name : undefined
  return [record.landsons, seedName].filter((part) => typeof part === 'string' && part !== '').join(' ')
}

/** The record's stock as a number; undefined while there is none. */
export function stockOf(record: PickRecord): number | undefined {
  const store = record.store
  if (store === undefined || store === null || store === '') return undefined
  const number = Number(store)
  return Number.isFinite(number) ? number : undefined
}

/**
 * The jin to pick: `Kg` × `sum` above 1 as it is; at 1 or less the stock when it is smaller
 * (a stock below one jin is picked whole).
 */
export function jinToPick(kg: number, sum: number, store: number | undefined): number {
  const product = kg * sum
  if (product > 1) return product
  return store !== undefined && product > store ? store : product
}

/** The planting record of a pick page; undefined when none came (a failed call, a server error, a refusal). */
export async function loadPickRecord(id: string | undefined): Promise<PickRecord | undefined> {
  return replyRecord<PickRecord>(await api('seedofuser.pick', { id }))
}

export function usePickOrder() {
  const state = reactive({
    name: '',
    id: undefined as string | undefined,
    createTheOrder: {} as PickRecord,
    sum: 1,
    Kg: 1,
  })
  const setNum = computed(() => jinToPick(state.Kg, Number(state.sum), stockOf(state.createTheOrder)))
  const capTimers = new Set<ReturnType<typeof setTimeout>>()

  // Each quantity above the stock starts its own timer, also the one shown when the record
  // arrives with less than it; the page's timers end with it.
  watch(
    () => [state.sum, stockOf(state.createTheOrder)] as const,
    ([sum, store]) => {
      if (store === undefined || !(Number(sum) > store)) return
      const timer = setTimeout(() => {
        capTimers.delete(timer)
        state.sum = store
      }, STOCK_CAP_DELAY_MS)
      capTimers.add(timer)
    },
  )
  onPageUnload(() => {
    for (const timer of capTimers) clearTimeout(timer)
    capTimers.clear()
  })

  // Without the record there is no stock to cap by and no crop to order from: the page says so.
  const record = useFirstLoad(async () => {
    const found = await loadPickRecord(state.id)
    if (found) state.createTheOrder = found
    return found !== undefined
  })

  async function load(query: { id?: string; name?: string }): Promise<void> {
    // The my-land tab hands the name over as a page parameter, which arrives decoded.
    state.name = query.name ?? ''
    state.id = query.id
    await record.run()
  }

  /** "采摘": creates a pick order for the jin shown and opens its payment; a second tap meanwhile is ignored. */
  const pick = oneAtATime(async (): Promise<void> => {
    if (record.status.value !== 'ready') return
    try {
      const reply = await api<ApiReply>('order.pick_order', { num: setNum.value, id: state.createTheOrder.id })
      if (reply?.code === ReplyCode.Ok) await openPage(buildUrl(Page.pickPay, { id: reply.indent as string | number | undefined }))
      else showToast({ title: replyMessage(reply, ORDER_FAILED_TEXT), icon: 'none' })
    } catch {
      // the request client has said what went wrong
    }
  })

  return { state, setNum, status: record.status, retry: record.run, load, pick }
}
