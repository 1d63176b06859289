/**
 * The trading centre: the mall's product groups with the search, and the user's own listings
 * ("我的出售") with their stock ring, deletion and the way to the edit and selling pages.
 */
import { reactive } from 'vue'
import { api, asAction, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { parseServerDate } from '@/utils/orderDetail'
import { isOkReply, useFirstLoad } from '@/utils/firstLoad'
import { oneAtATime, ROW_SETTLE_MS } from '@/utils/tapGuard'
import { Page } from '@/config'


/** A product as the group lists carry it. */
export interface ProductCard {
  id: number | string
  title?: string
  price?: number | string
  seedofusers?: { seed_img?: string; land_name?: string } | null
  [field: string]: unknown
}

export interface ProductGroup {
  name?: string
  products?: ProductCard[] | null
  [field: string]: unknown
}

/** One of the user's planting records that has a product on sale. */
export interface SellListing {
  lands?: string
  landsons?: string
  product?: { id: number | string; title?: string; create_time?: string | number } | null
  store?: number | string
  al_sell?: number | string
  al_pick?: number | string
  [field: string]: unknown
}

/** Said for a failed search or deletion that gives no reason of its own. */
export const SEARCH_FAILED = '搜索失败，请稍后重试'
export const DELETE_FAILED = '删除失败，请稍后重试'

/** The tabs: 1 the mall, 2 my sales. */
export type TradingTab = 1 | 2

/** The records of a reply's `data` when it is a list; anything else gives none. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((item) => item !== null && typeof item === 'object') as T[]) : []
}

/**
 * The stock ring's percentage: (store − sold − picked) ÷ store, rounded to two decimals, × 100.
 * A stock that cannot be worked out (store 0) and one below nothing show as 0.
 */
export function stockPercent(listing: Pick<SellListing, 'store' | 'al_sell' | 'al_pick'>): number {
  const store = Number(listing.store)
  const ratio = (store - Number(listing.al_sell ?? 0) - Number(listing.al_pick ?? 0)) / store
  const percent = Math.round(ratio * 100)
  return Number.isFinite(percent) && percent > 0 ? percent : 0
}

const pad = (value: number): string => String(value).padStart(2, '0')

/** The listing time: "2026-3-5 09:07" (month and day without a leading zero, no seconds). */
export function formatDate(value: unknown): string {
  const at = parseServerDate(value)
  if (!Number.isFinite(at)) return ''
  const date = new Date(at)
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

export function useTradingCentre() {
  const state = reactive({
    tab: 1 as TradingTab,
    keyword: '',
    productList: [] as ProductGroup[],
    old_productList: [] as ProductGroup[],
    list: [] as SellListing[],
  })

  // The mall shows the answer to the latest of: a load, a search, an emptied box. An earlier
  // search answering late must not put its products under the newer words in the box.
  let loads = 0
  let searches = 0
  /** A search was made since the last load: the load's answer is kept for an emptied box only. */
  let searched = false

  // Each list says on its own tab when its first load failed, in place of an empty list.
  const mall = useFirstLoad(async () => {
    const mine = ++loads
    const reply = await api<ApiReply>('shop.get_shop')
    if (!isOkReply(reply)) return false
    if (mine !== loads) return true
    const groups = listOf<ProductGroup>(reply.data)
    state.old_productList = groups
    if (!searched) state.productList = groups
    return true
  })
  const sales = useFirstLoad(async () => {
    const reply = await api<ApiReply>('seedofuser.mysell')
    if (!isOkReply(reply)) return false
    state.list = listOf<SellListing>(reply.data)
    return true
  })

  /** Both lists, on every show; each is replaced when its own reply comes. A show ends a search. */
  function load(): void {
    searches += 1
    searched = false
    void mall.run()
    void sales.run()
  }

  /**
   * The search key of the box. Only the answer to the latest search counts, and none once the
   * box was emptied; a refused or failed search says so and keeps the list shown.
   */
  function search(): Promise<void> {
    const mine = ++searches
    searched = true
    return asAction(async () => {
      let reply: unknown
      try {
        reply = await api<ApiReply>('shop.search_shop', { keyword: state.keyword })
      } catch {
        // the request client has said what went wrong; the list stays
        return
      }
      if (mine !== searches) return
      if (isOkReply(reply)) state.productList = listOf<ProductGroup>(reply.data)
      else showToast({ title: replyMessage(reply, SEARCH_FAILED), icon: 'none' })
    })
  }

  /** An emptied box shows the last full list again, without asking; a search still out counts no more. */
  function keywordChanged(keyword: string): void {
    if (keyword !== '') return
    searches += 1
    searched = false
    state.productList = state.old_productList
  }

  /**
   * Deletes a listing at once; the card goes when the server agrees. One guard serves every
   * card, so the second tap of a double tap does not delete again, nor the card that moved up.
   */
  const delproduct = oneAtATime(
    async (listing: SellListing): Promise<void> => {
      const id = listing.product?.id
      if (id === undefined) return
      try {
        const reply = await api<ApiReply>('seedofuser.del_product', { id })
        if (reply?.code === ReplyCode.Ok) {
          state.list = state.list.filter((item) => item !== listing)
          showToast({ title: '删除成功' })
        } else {
          showToast({ title: replyMessage(reply, DELETE_FAILED), icon: 'none' })
        }
      } catch {
        // the request client has said what went wrong
      }
    },
    { settleMs: ROW_SETTLE_MS },
  )

  return {
    state,
    load,
    mallStatus: mall.status,
    salesStatus: sales.status,
    retryMall: mall.run,
    retrySales: sales.run,
    search,
    keywordChanged,
    delproduct,
    openProduct: (product: ProductCard) => openPage(buildUrl(Page.product, { id: product.id })),
    openSelling: () => openPage(Page.selling),
    openEdit: (listing: SellListing) => (listing.product ? openPage(buildUrl(Page.listingEdit, { id: listing.product.id })) : Promise.resolve()),
  }
}
