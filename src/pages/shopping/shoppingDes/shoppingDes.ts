/**
 * The listing edit: the title and price of one of the user's products on sale. Its packs are
 * not edited here and go back as they came.
 */
import { reactive } from 'vue'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { goBack } from '@/platform/runtime/runtime'
import { priceInRange, priceValue } from '../offer'
import { oneAtATime } from '@/utils/tapGuard'
import { replyRecord, useFirstLoad } from '@/utils/firstLoad'

/** Said for a refused save that gives no reason of its own. */
export const SAVE_FAILED = '修改失败，请稍后重试'

/** How long "修改成功" shows before the page goes back. */
export const BACK_DELAY_MS = 1000

export interface ListingRecord {
  id: number | string
  title?: string
  price?: number | string
  tabs?: unknown[] | null
  seed_msg?: { min?: number | string; max?: number | string } | null
  [field: string]: unknown
}

export function useListingEdit() {
  const state = reactive({
    item: undefined as ListingRecord | undefined,
    title: '',
    price: '',
    tabs: [] as unknown[],
  })
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  let id: string | undefined
  // Without the listing there is nothing to edit: the page says its load failed, with a retry.
  const listing = useFirstLoad(async () => {
    const item = replyRecord<ListingRecord>(await api('seedofuser.sell_edit', { id }))
    if (!item) return false
    state.item = item
    state.title = item.title ?? ''
    state.price = item.price === undefined || item.price === null ? '' : String(item.price)
    state.tabs = Array.isArray(item.tabs) ? item.tabs : []
    return true
  })

  async function load(listingId: string | undefined): Promise<void> {
    id = listingId
    await listing.run()
  }

  /** A saved listing is on its way back: further taps save nothing. */
  let saved = false

  function save(): Promise<void> {
    const item = state.item
    if (!item || saved) return Promise.resolve()
    if (state.title === '' || !priceInRange(state.price, item.seed_msg?.min, item.seed_msg?.max)) {
      showToast({ title: '请查看你所提供的商品信息是否有误', icon: 'none' })
      return Promise.resolve()
    }
    return send(item)
  }

  /** One save at a time. */
  const send = oneAtATime(async (item: ListingRecord): Promise<void> => {
    if (saved) return
    try {
      const reply = await api<ApiReply>('seedofuser.save_edit', { title: state.title, id: item.id, tabs: state.tabs, price: priceValue(state.price) })
      if (reply?.code === ReplyCode.Ok) {
        saved = true
        showToast({ title: '修改成功', icon: 'success' })
        if (left) return
        backTimer = setTimeout(() => {
          backTimer = undefined
          void goBack()
        }, BACK_DELAY_MS)
      } else {
        showToast({ title: replyMessage(reply, SAVE_FAILED), icon: 'none' })
      }
    } catch {
      // the request client has said what went wrong
    }
  })

  /** A page left before the delay is over goes back no further. */
  function stop(): void {
    left = true
    clearTimeout(backTimer)
    backTimer = undefined
  }

  return { state, status: listing.status, retry: listing.run, load, save, stop }
}
