/**
 * The cart tab: the server's cart lines, ticked, re-counted and removed in the page's own
 * memory and sent back whole when the tab hides; the ticked lines are ordered together.
 */
import { computed, reactive } from 'vue'
import { settings } from '@/config/settings'
import { api, ORDER_FAILED_TEXT, showWaitWhile, UNASKED, type ApiReply } from '@/network'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { httpRequest } from '@/platform/services/http'
import { watchPosition, type MapPoint } from '@/platform/services/maps'
import { openPage } from '@/platform/runtime/runtime'
import { getStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import { formatYuan, toCents } from '@/utils/money'
import { maxUnits } from '@/utils/quantity'
import { isOkReply, refusalMessage, useFirstLoad } from '@/utils/firstLoad'
import { oneAtATime, ROW_SETTLE_MS } from '@/utils/tapGuard'
import { purchaseUrl } from '@/utils/payPages'

/** The reverse-geocoding web service of the map provider. */
export const GEOCODER_URL = 'https://apis.map.qq.com/ws/geocoder/v1/'
export const REMOVE_TEXT = '是否将该商品从购物车移除'
export const SAVE_FAILED_TEXT = '购物车未能保存，下次离开时将再次保存'

/** A cart line; fields the page does not know are kept and sent back untouched. */
export interface CartLine {
  title?: string
  price?: number | string
  seedofusers?: { seed_img?: string } | null
  select_tabs?: { id?: number | string; num?: number | string; name?: string } | null
  nums: number
  flag?: boolean
  [field: string]: unknown
}

function linesOf(data: unknown): CartLine[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => item !== null && typeof item === 'object')
    .map((item) => ({ ...item, nums: Number.isFinite(Number(item.nums)) ? Number(item.nums) : 0 }) as CartLine)
}

/** The top of a line's quantity box: its limit, or what the line already holds when that is more (the box never lowers it by itself). */
export function quantityMax(line: CartLine): number {
  const stock = (line.seedofusers as { store?: unknown } | null | undefined)?.store
  return Math.max(maxUnits(stock, line.select_tabs?.num), line.nums)
}

/** Price of one unit in cents: the price per jin × the pack's jin. */
export function unitCents(line: CartLine): number {
  const jin = Number(line.select_tabs?.num)
  return (toCents(line.price) ?? 0) * (Number.isFinite(jin) ? jin : 0)
}

/** Units and price (cents) of the ticked lines. */
export function cartTotals(lines: readonly CartLine[]): { units: number; cents: number } {
  return lines
    .filter((line) => line.flag === true)
    .reduce((sum, line) => ({ units: sum.units + line.nums, cents: sum.cents + line.nums * unitCents(line) }), { units: 0, cents: 0 })
}

export function useCart() {
  const state = reactive({
    goods: [] as CartLine[],
    allchecked: true,
    unllShow: false,
    /** What the position lookup found; shown nowhere. */
    city: '',
    location: '',
  })
  const totals = computed(() => cartTotals(state.goods))
  const totalText = computed(() => formatYuan(totals.value.cents))

  function setGoods(lines: CartLine[]): void {
    state.goods = lines
    state.unllShow = lines.length === 0
  }

  // The cart goes back to the server on hide only when this showing loaded it, or when it
  // holds changes the server has not taken: a cart that was never read (the load still out,
  // or failed) would be saved as empty or stale.
  let showing = 0
  let shown = false
  let loadedIn = -1
  // Changes the user made, and how many of them the server holds (by a load or a save that
  // went through). While they differ the page's cart is the one to keep: no load replaces it,
  // and the next hide sends it again.
  let edits = 0
  let confirmed = 0
  const unsaved = (): boolean => edits !== confirmed
  function changed(): void {
    edits += 1
  }
  /** The save sent at the last hide, until it has been answered; the next load waits for it. */
  let saving: Promise<void> | undefined

  async function readCart(): Promise<boolean> {
    const mine = showing
    // The user waits for it, so it shows the wait sign; the cart stays usable meanwhile.
    if (saving) await showWaitWhile(saving)
    // A showing that has ended (the tab hid, or showed again) reads nothing for itself.
    if (mine !== showing || !shown) return false
    // A cart the server has not taken stays as the user left it, to be sent again at the next hide.
    if (unsaved()) {
      loadedIn = mine
      return true
    }
    const editsAtAsk = edits
    const reply = await api<ApiReply>('shop.get_car', {})
    // A reply to an earlier showing, or one that came after the tab hid, is not this showing's cart.
    if (mine !== showing || !shown) return false
    if (!isOkReply(reply)) return false
    // A change made while the cart was being read is newer than the reply.
    if (edits !== editsAtAsk) {
      loadedIn = mine
      return true
    }
    setGoods(linesOf(reply.data))
    confirmed = edits
    loadedIn = mine
    return true
  }
  const firstLoad = useFirstLoad(readCart)

  /** Every show reads the cart again. */
  function load(): Promise<void> {
    showing += 1
    shown = true
    return firstLoad.run()
  }

  function selected(line: CartLine): void {
    line.flag = !line.flag
    state.allchecked = line.flag ? state.goods.every((item) => item.flag === true) : false
    changed()
  }

  function selectgoods(): void {
    state.allchecked = !state.allchecked
    for (const line of state.goods) line.flag = state.allchecked
    changed()
  }

  function remove(line: CartLine): void {
    setGoods(state.goods.filter((item) => item !== line))
    changed()
  }

  /** One guard for every line's delete: a second tap never reaches the line that moved up. */
  const delShop = oneAtATime(
    async (line: CartLine): Promise<void> => {
      const { confirm } = await showModal({ content: REMOVE_TEXT })
      if (confirm) remove(line)
    },
    { settleMs: ROW_SETTLE_MS },
  )

  /** The quantity box, held to the line's limit; at 0 the line goes, or comes back to 1. */
  async function reduce(line: CartLine, value: unknown): Promise<void> {
    const nums = Math.min(Math.max(0, Math.trunc(Number(value))), quantityMax(line))
    if (!Number.isFinite(nums)) return
    if (nums !== line.nums) changed()
    line.nums = nums
    if (nums > 0) return
    const { confirm } = await showModal({ content: REMOVE_TEXT })
    if (confirm) remove(line)
    else line.nums = 1
  }

  /** One order request at a time: a second tap while one is on its way would order twice. */
  const submitOrder = oneAtATime(async (): Promise<void> => {
    const ticked = state.goods.filter((line) => line.flag === true).map((line) => ({ ...line }))
    const others = state.goods.filter((line) => line.flag !== true)
    let reply: ApiReply | undefined
    try {
      reply = await api<ApiReply>('order.product_order', { order: ticked })
    } catch {
      // said below, in the cart's own words
    }
    if (isOkReply(reply)) {
      setGoods(others)
      changed()
      await openPage(purchaseUrl(reply.id))
    } else {
      showToast({ title: refusalMessage(reply, ORDER_FAILED_TEXT), icon: 'none' })
    }
  })

  /**
   * Sends the whole cart, after the save before it. One that does not go through (no answer,
   * a 5xx, a refusal) is said; the cart stays as the user left it and goes again at the next hide.
   */
  function save(): void {
    const sent = edits
    const mine: Promise<void> = (saving ?? Promise.resolve()).then(async () => {
      let failure: string | undefined
      try {
        // Sent on leaving, unasked: no wait sign, and its failure is said below in the cart's words.
        const reply = await api<ApiReply>('shop.update_car', { token: store.state.token, data: state.goods }, UNASKED)
        failure = isOkReply(reply) ? undefined : refusalMessage(reply, SAVE_FAILED_TEXT)
      } catch {
        failure = SAVE_FAILED_TEXT
      }
      if (failure === undefined) confirmed = Math.max(confirmed, sent)
      if (failure !== undefined) showToast({ title: failure, icon: 'none' })
    })
    saving = mine
    void mine.finally(() => {
      if (saving === mine) saving = undefined
    })
  }

  /** The only way changes reach the server: the whole cart, whenever the tab hides. */
  function saveOnHide(): void {
    shown = false
    if (getStorage<string>(StorageKey.token) && (loadedIn === showing || unsaved())) save()
    store.commit('setTuichu', false)
  }
  /** Asks once for the device's position and looks its address up; the result is kept, not shown. */
  function lookUpPosition(): void {
    let done = false
    // The first report comes after this returns, so `stop` is set by then.
    const stop = watchPosition((point) => {
      if (done) return
      done = true
      stop()
      void reverseGeocode(point)
    })
  }

  async function reverseGeocode(point: MapPoint): Promise<void> {
    // Without a service key the lookup cannot succeed, so the position is not sent anywhere.
    if (!settings.mapKey) return
    try {
      const response = await httpRequest<{ result?: { address?: string } }>({
        url: GEOCODER_URL,
        method: 'GET',
        data: { location: `${point.latitude},${point.longitude}`, key: settings.mapKey, get_poi: 1 },
      })
      state.city = response.data?.result?.address ?? ''
    } catch {
      state.location = '定位失败'
    }
  }

  return { state, totals, totalText, status: firstLoad.status, load, selected, selectgoods, delShop, reduce, submitOrder, saveOnHide, lookUpPosition }
}
