/**
 * The order detail of planting and care orders (also opened for pick orders from the my-land
 * tab): the four order steps and how far the order has come, its figures, the worker who took
 * it and the progress of the running step. The order is fetched again on every show.
 */
import { shownText } from '@/utils/filters'
import { computed, reactive } from 'vue'
import { showToast } from '@/platform/runtime/dialogs'
import { setClipboardData } from '@/platform/services/clipboard'
import { safeDecode } from '@/platform/runtime/url'
import { zhongZhiTime } from '@/components/crop-panel'
import { loadOrderDetail, type DeliveryAddress, type OrderDetailBase } from '@/utils/orderDetail'
import { useFirstLoad } from '@/utils/firstLoad'
import { BrandColour } from '@/config'

/** The order steps, by step index. */
export const ORDER_STEPS = ['已下单', '已接单', '进行中', '已完成'] as const

/** The fields of the order detail record this page reads. */
export interface DetailRecord extends OrderDetailBase {
  types?: string
  ing_date?: string
  num?: number | string
  quickprice?: number | string
  peopleprice?: number | string
  tabs?: string
  kinds?: string
  products__price?: number | string
  products__seedofuser__seed__name?: string
  seedofuser__seed__name?: string
  seedofuser__landson__name?: string
  seedofuser__landson__land__name?: string
  landson__name?: string
  landson__land__name?: string
  land__baseland__name?: string
  land__name?: string
  maintainuser__name?: string
  maintainuser__avatar?: string
  address?: DeliveryAddress
}

/** A value that counts: present, not empty and not 0. */
function counts(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'
}

function firstCounting(values: readonly unknown[]): string {
  const found = values.find(counts)
  return found === undefined ? '' : String(found)
}

const text = shownText

/** The place of an order without delivery (`FilterPLACE`). */
export function filterPlace(record: DetailRecord): string {
  return firstCounting([
    counts(record.name) ? record.products__price : undefined,
    record.products__seedofuser__seed__name,
    record.landson__land__name,
    record.seedofuser__landson__land__name,
    text(record.land__baseland__name) + text(record.land__name),
  ])
}

/** The area of an order without delivery (`FilterArea`). */
export function filterArea(record: DetailRecord): string {
  return firstCounting([record.tabs, record.landson__name, record.seedofuser__landson__name])
}

/** The service of an order without delivery (`FilterName`). */
export function filterName(record: DetailRecord): string {
  return firstCounting([record.num, record.types, record.seedofuser__seed__name, record.kinds])
}

/** How much of the running step has passed: the crop panel's rule, full one hour after `ing_date`. */
export const elapsedPercent = zhongZhiTime

/** The step word of a step index (`steName`); past the last step, the last. */
export function stepWord(index: number): string {
  return ORDER_STEPS[index] ?? '已完成'
}

/** Decodes the `name` parameter; a text that is no valid encoding stays as it is. */
export const decodeName = safeDecode

export function useOrderDetail(clock: () => number = Date.now) {
  const state = reactive({
    id: undefined as string | undefined,
    /** Kept, not used for the display. */
    state: undefined as string | undefined,
    Order: undefined as string | undefined,
    land: undefined as string | undefined,
    title: '养护订单',
    goodsShow: true,
    list: {} as DetailRecord,
    address: undefined as DeliveryAddress | undefined,
    statusIndex: 0,
    StateName: '',
    /** When the record last arrived: the progress bar is measured against it. */
    fetchedAt: clock(),
  })

  const orderKind = computed(() => Number(state.Order))
  const showWorker = computed(() => state.statusIndex > 0 && state.goodsShow && orderKind.value !== 0)
  const showProgress = computed(() => state.statusIndex >= 2 && orderKind.value !== 0)
  /** The bar of the progress row: its width and colour, or none. */
  const progressBar = computed<{ percent: number; colour: string } | undefined>(() => {
    if (state.statusIndex === 2) {
      const percent = elapsedPercent(state.list.ing_date, state.fetchedAt)
      return { percent, colour: percent >= 100 ? BrandColour.vivid : BrandColour.orange }
    }
    if (state.statusIndex === 3) return { percent: 100, colour: BrandColour.vivid }
    return undefined
  })
  const labelColour = computed(() => (state.statusIndex === 3 ? BrandColour.vivid : BrandColour.orange))

  function load(query: Record<string, string | undefined>): void {
    state.id = query.id
    state.state = query.state
    state.Order = query.Order
    state.land = query.land
    if (query.name !== undefined) {
      const title = decodeName(query.name)
      if (title.includes('商品')) state.goodsShow = false
      state.title = title
    }
  }

  /**
   * `getMyorderList`, at every show: a reply without a record, or a failed call, leaves a shown
   * page as it was; before anything was shown the page says its load failed.
   */
  const record = useFirstLoad(async () => {
    const data = await loadOrderDetail<DetailRecord>(state.Order ?? '', state.id)
    if (!data) return false
    show(data)
    return true
  })

  function show(data: DetailRecord): void {
    if (data.address && typeof data.address === 'object') state.address = data.address
    const land = Number(state.land)
    if (land > 0) {
      state.statusIndex = land
      state.StateName = '租地'
      state.goodsShow = true
    } else {
      const orderState = Number(data.state)
      state.statusIndex = Number.isFinite(orderState) ? orderState - 2 : -1
    }
    state.list = data
    state.fetchedAt = clock()
    if (counts(data.types)) state.StateName = String(data.types)
    else if (orderKind.value === 5) state.StateName = '采摘'
    else if (orderKind.value === 3) state.StateName = '种植'
  }

  /** "复制": the order number to the clipboard. */
  async function copy(): Promise<void> {
    if (await setClipboardData(text(state.list.number))) showToast({ title: '复制成功', icon: 'success' })
  }

  return { state, status: record.status, showWorker, showProgress, progressBar, labelColour, load, fetch: record.run, copy }
}
