/**
 * Selling one's own crop: the list of the user's planting records with their ripeness, and
 * the sell form that puts one crop on sale with a title, a price within the seed's range and
 * one or more sale packs.
 */
import { reactive } from 'vue'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { goBack, openPage, switchTab } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { CropState, setPlantingProgress } from '@/components/crop-panel'
import { formatOrderDate } from '@/utils/orderDetail'
import { priceInRange, priceValue } from './offer'
import { oneSaveThatCloses } from '@/utils/tapGuard'
import { replyList, replyRecord, useFirstLoad } from '@/utils/firstLoad'
import { Page } from '@/config'

export { priceInRange }

export const MY_LAND_TAB = Page.myLand

export interface SeedMessage {
  img?: string
  name?: string
  /** Days to maturity. */
  cycle?: number | string
  min?: number | string
  max?: number | string
}

export interface PlantingRecord {
  id: number | string
  landsons?: string
  state?: number | string
  create_time?: string | number
  seed_msg?: SeedMessage | null
  [field: string]: unknown
}

/** A sale pack as the form makes it. */
export interface NewPack {
  name: '斤'
  num: number
}

/** The maturity bar of a crop on the selling page and the sell form, counted as the my-land tab counts growth. */
export function maturityOf(record: PlantingRecord, now = Date.now()): { value: number; text: string } {
  const percent = setPlantingProgress(record.create_time, record.seed_msg?.cycle, now)
  return { value: percent, text: String(percent) }
}

export const isRipe = (record: PlantingRecord): boolean => Number(record.state) === CropState.RipeFirst

/** The planting date on the sell form: "2026-12-28". */
export const plantingDate = (createTime: unknown): string => formatOrderDate(createTime, 'yyyy-MM-dd')

/** The selling page. */
export function useSellingList() {
  const state = reactive({ list: [] as PlantingRecord[] })

  // Read at every show: a first read that fails is said, never shown as no crops; a later one keeps the rows.
  const rows = useFirstLoad(async () => {
    const list = replyList<PlantingRecord>(await api('seedofuser.get_my_seedofuser'))
    if (list) state.list = list
    return list !== undefined
  })

  return {
    state,
    status: rows.status,
    load: rows.run,
    sell: (record: PlantingRecord) => openPage(buildUrl(Page.sellForm, { id: record.id })),
    toMyLand: () => switchTab(MY_LAND_TAB),
  }
}

/** The pack picker's first column: 1 to 9 jin. */
export const PACK_NUMBERS: readonly number[] = Array.from({ length: 9 }, (_, index) => index + 1)

/** Said for a refused sale that gives no reason of its own. */
export const SELL_FAILED = '出售失败，请稍后重试'

/** The sell form. */
export function useSellForm() {
  const state = reactive({
    item: undefined as PlantingRecord | undefined,
    title: '',
    price: '0' as string,
    tabs: [] as NewPack[],
    pickerShown: false,
  })

  let id: string | undefined
  // Without the crop there is nothing to sell: the form says its load failed, with a retry.
  const record = useFirstLoad(async () => {
    const item = replyRecord<PlantingRecord>(await api('seedofuser.get_sell_msg', { id }))
    if (!item) return false
    state.item = item
    state.price = String(item.seed_msg?.max ?? '')
    return true
  })

  async function load(recordId: string | undefined): Promise<void> {
    id = recordId
    await record.run()
  }

  const range = () => state.item?.seed_msg ?? {}

  /** "添加规格". */
  function open(): void {
    if (!state.item) return
    if (priceInRange(state.price, range().min, range().max)) state.pickerShown = true
    else showToast({ title: '请填写正确价格', icon: 'none' })
  }

  /** The picker's choice: a number of jin and "斤". */
  function confirm(num: number): void {
    state.tabs.push({ name: '斤', num })
    state.pickerShown = false
  }

  function tagClick(index: number): void {
    state.tabs.splice(index, 1)
  }

  /** "出售": one request at a time, and none once a sale has gone back. */
  const sell = oneSaveThatCloses(async (): Promise<boolean> => {
    const item = state.item
    if (!item) return false
    if (!priceInRange(state.price, range().min, range().max) || state.tabs.length === 0 || state.title === '') {
      showToast({ title: '请查看你所提供的商品信息是否有误', icon: 'none' })
      return false
    }
    let reply: ApiReply
    try {
      reply = await api<ApiReply>('seedofuser.sell', {
        title: state.title,
        id: item.id,
        tabs: state.tabs.map((pack) => ({ ...pack })),
        price: priceValue(state.price),
      })
    } catch {
      // the request client has said what went wrong
      return false
    }
    if (reply?.code !== ReplyCode.Ok) {
      showToast({ title: replyMessage(reply, SELL_FAILED), icon: 'none' })
      return false
    }
    await goBack()
    return true
  })

  return { state, status: record.status, retry: record.run, load, open, confirm, tagClick, sell }
}
