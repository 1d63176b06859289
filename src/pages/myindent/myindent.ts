/**
 * My orders: four tabs ("待支付", "进行中", "配送中", "已完成"), each paging through
 * `order.my_order` on its own, with a 1500 ms load-more after the list's bottom is reached.
 * An unpaid order is cancelled or paid from its card; any other card opens its kind's detail.
 *
 * A reply applies to the tab it was asked for. Its duplicate rule looks only at the last record:
 * when the list already holds that id the list starts over, so fetching the page a tab shows
 * again leaves that page's records alone.
 */
import { onScopeDispose, reactive } from 'vue'
import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { isOkReply, useFirstLoad } from '@/utils/firstLoad'
import { oneAtATime, ROW_SETTLE_MS } from '@/utils/tapGuard'
import { plantingPaymentUrl, purchaseUrl } from '@/utils/payPages'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { Page, type PageUrl } from '@/config'

/** An order card as `order.my_order` lists it; a field the order lacks is absent. */
/** Said for a refused cancel that gives no reason of its own. */
export const CANCEL_FAILED = '取消失败，请稍后重试'

export interface OrderRecord {
  id: number
  kind: number
  state?: number
  number?: string
  date?: string | number
  price?: number | string
  baseland_name?: string
  land_name?: string
  landson_name?: string
  types?: string
  land_kind?: number
  land_area?: number
  cycle?: number
  product_title?: string
  tabs?: number
  num?: number
  seed_name?: string
  [field: string]: unknown
}

export const ORDER_KIND_LABELS: Readonly<Record<number, string>> = { 1: '土地订单', 2: '商品订单', 3: '种植订单', 4: '养护订单', 5: '采摘订单' }
export const LAND_KIND_LABELS: Readonly<Record<number, string>> = { 1: '蔬菜基地', 2: '瓜果基地', 3: '绿植基地' }

/** The wait between reaching a list's bottom and asking for its next page. */
export const LOAD_MORE_DELAY_MS = 1500

/** The four tabs and the names of their members. */
export const TABS = [
  { type: 1, label: '待支付', page: 'apage', end: 'BtooomShow1', pending: 'showa', list: 'lista' },
  { type: 2, label: '进行中', page: 'bpage', end: 'BtooomShow2', pending: 'showb', list: 'listb' },
  { type: 3, label: '配送中', page: 'cpage', end: 'BtooomShow3', pending: 'showc', list: 'listc' },
  { type: 4, label: '已完成', page: 'dpage', end: 'BtooomShow', pending: 'showd', list: 'listd' },
] as const
export type TabIndex = 0 | 1 | 2 | 3

type PageKey = (typeof TABS)[number]['page']
type EndKey = (typeof TABS)[number]['end']
type PendingKey = (typeof TABS)[number]['pending']
type ListKey = (typeof TABS)[number]['list']

export interface MyOrdersState extends Record<PageKey, number>, Record<EndKey, boolean>, Record<PendingKey, boolean>, Record<ListKey, OrderRecord[]> {
  /** The `OrderListTab` of the tab to fetch; none at first. */
  type: number | undefined
  /** The highlighted tab label. */
  current: number
  /** The list shown. */
  swiperCurrent: number
}

/** `setTpe`: the `OrderListTab` of a tab index. */
export function setTpe(index: number): number | undefined {
  return TABS[index]?.type
}

/** The tab index that `item` names ("0" to "3"), or undefined. */
export function tabOfItem(item: string | undefined): TabIndex | undefined {
  if (item === undefined || item.trim() === '') return undefined
  const index = Number(item)
  return Number.isInteger(index) && index >= 0 && index <= 3 ? (index as TabIndex) : undefined
}

/** The payment page of an unpaid order, by its kind; undefined for a kind outside 1 to 5. */
export function payPageOf(order: OrderRecord): PageUrl | undefined {
  switch (Number(order.kind)) {
    case 1:
      return buildUrl(Page.leasePay, { indent_id: order.id })
    case 2:
      return purchaseUrl([order.id])
    case 3:
      return plantingPaymentUrl([order.id])
    case 4:
      return buildUrl(Page.carePay, { id: order.id })
    case 5:
      return buildUrl(Page.pickPay, { id: order.id })
    default:
      return undefined
  }
}

type QueryValue = string | number | boolean | undefined
const queryValue = (value: unknown): QueryValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined

/** The detail page of a running or finished order, by its kind; undefined for a kind outside 1 to 5. */
export function detailPageOf(order: OrderRecord): PageUrl | undefined {
  const kind = Number(order.kind)
  const plain = { id: order.id, state: queryValue(order.state), kind: queryValue(order.kind) }
  if (kind === 1) return buildUrl(Page.landOrderDetail, plain)
  if (kind === 2 || kind === 5) return buildUrl(Page.pickOrderDetail, plain)
  if (kind === 3 || kind === 4) {
    const hasBase = typeof order.baseland_name === 'string' ? order.baseland_name !== '' : order.baseland_name != null
    return buildUrl(Page.orderDetail, {
      id: order.id,
      state: queryValue(order.state),
      Order: queryValue(order.kind),
      land: hasBase ? 4 : 0,
      // The detail page decodes its title once more.
      name: encodeURIComponent(ORDER_KIND_LABELS[kind]),
    })
  }
  return undefined
}

export function useMyOrders() {
  const state = reactive<MyOrdersState>({
    type: undefined,
    current: 0,
    swiperCurrent: 0,
    apage: 0,
    bpage: 0,
    cpage: 0,
    dpage: 0,
    BtooomShow1: false,
    BtooomShow2: false,
    BtooomShow3: false,
    BtooomShow: false,
    showa: false,
    showb: false,
    showc: false,
    showd: false,
    lista: [],
    listb: [],
    listc: [],
    listd: [],
  })
  /** The latest load-more timer of each tab (`timea` … `timed`). */
  const latestTimer: (ReturnType<typeof setTimeout> | undefined)[] = [undefined, undefined, undefined, undefined]
  /** Every load-more timer still to fire, so closing the page ends them all. */
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  /** Each tab's first load: one that fails shows the failed view in place of "暂无订单". */
  const firstLoads = TABS.map((_, index) => useFirstLoad(() => fetchPage(index as TabIndex, false)))

  function settle(index: TabIndex): void {
    const tab = TABS[index]
    const timer = latestTimer[index]
    if (timer !== undefined) {
      clearTimeout(timer)
      timers.delete(timer)
    }
    latestTimer[index] = undefined
    state[tab.pending] = false
  }

  /**
   * `ToGetTheOrder`: fetches the current page of a tab (by default the one `type` names). A
   * load-more whose fetch brings no list takes its page counter back and hides its loading
   * indicator, so the next bottom-reach asks for the same page again.
   */
  async function ToGetTheOrder(tabIndex?: TabIndex, options: { loadMore?: boolean } = {}): Promise<void> {
    const index = tabIndex ?? TABS.findIndex((tab) => tab.type === state.type)
    if (index < 0) return
    const at = index as TabIndex
    if (options.loadMore) {
      await fetchPage(at, true)
      return
    }
    await firstLoads[at].run()
  }

  /** One fetch of a tab's current page, applied to that tab whenever it answers. */
  async function fetchPage(at: TabIndex, loadMore: boolean): Promise<boolean> {
    const tab = TABS[at]
    let reply: unknown
    try {
      reply = await api<ApiReply<unknown>>('order.my_order', { page: state[tab.page], type: tab.type })
    } catch {
      reply = undefined
    }
    if (closed) return false
    const data = isOkReply(reply) ? reply.data : undefined
    if (!Array.isArray(data)) {
      if (loadMore) undoLoadMore(at)
      return false
    }
    if (data.length === 0) {
      state[tab.end] = true
    } else {
      const last = data[data.length - 1] as OrderRecord | undefined
      if (last && state[tab.list].some((order) => order.id === last.id)) state[tab.list] = []
      state[tab.list] = [...state[tab.list], ...(data as OrderRecord[])]
    }
    settle(at)
    return true
  }

  function undoLoadMore(index: TabIndex): void {
    const tab = TABS[index]
    if (state[tab.page] > 0) state[tab.page] -= 1
    settle(index)
  }

  /** `reachBottoma` … `reachBottomd`. */
  function reachBottom(index: TabIndex): void {
    const tab = TABS[index]
    if (state[tab.end] || closed) return
    state[tab.pending] = true
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!state[tab.pending] || closed) return
      state[tab.page] += 1
      void ToGetTheOrder(index, { loadMore: true })
    }, LOAD_MORE_DELAY_MS)
    timers.add(timer)
    latestTimer[index] = timer
  }

  /**
   * Opens at the tab `item` names; without one (or with one out of range) at the first tab, which
   * is then read too, so a user with unpaid orders is never told there are none.
   */
  function load(item: string | undefined): void {
    const index = tabOfItem(item) ?? 0
    state.current = index
    state.swiperCurrent = index
    state.type = index + 1
    void ToGetTheOrder()
  }

  /** `change`: a tap on a tab label. */
  function change(index: TabIndex): void {
    state.type = setTpe(index)
    state.swiperCurrent = index
    void ToGetTheOrder()
  }

  /** `animationfinish`: the swiper settled on a tab. A load-more under way on it fetches for it. */
  function animationfinish(index: TabIndex): void {
    state.current = index
    state.swiperCurrent = index
    state.type = setTpe(index)
    if (state[TABS[index].pending]) return
    void ToGetTheOrder()
  }

  /** Orders cancelled on this page: a later reply that still lists one does not bring it back. */
  const cancelled = new Set<string>()
  const keyOf = (order: OrderRecord): string => `${order.kind}-${order.id}`

  /**
   * `del`: cancels an unpaid order; on 200 its card leaves the "待支付" list, any other reply
   * says why and keeps it. One guard serves every card, so the second tap of a double tap does
   * not cancel the card that moved up.
   */
  const del = oneAtATime(
    async (order: OrderRecord): Promise<void> => {
      let reply: ApiReply
      try {
        reply = await api<ApiReply>('order.del_order', { id: order.id, kind: order.kind })
      } catch {
        // the request client has said what went wrong; the card stays
        return
      }
      if (reply?.code !== ReplyCode.Ok) {
        showToast({ title: replyMessage(reply, CANCEL_FAILED), icon: 'none' })
        return
      }
      showToast({ title: replyMessage(reply, '订单已取消'), icon: 'none' })
      cancelled.add(keyOf(order))
      const at = state.lista.indexOf(order)
      if (at >= 0) state.lista = [...state.lista.slice(0, at), ...state.lista.slice(at + 1)]
      await refillAfterCancel()
    },
    { settleMs: ROW_SETTLE_MS },
  )

  /**
   * The server's pages close up over a cancelled order, so the first order of the next page
   * moves into the page the list ends with. Asking that page again and adding what is new keeps
   * the next load-more from skipping it.
   */
  async function refillAfterCancel(): Promise<void> {
    const tab = TABS[0]
    let reply: unknown
    try {
      reply = await api<ApiReply<unknown>>('order.my_order', { page: state[tab.page], type: tab.type })
    } catch {
      return
    }
    if (closed || !isOkReply(reply) || !Array.isArray(reply.data)) return
    const listed = new Set(state.lista.map(keyOf))
    const added = (reply.data as OrderRecord[]).filter((order) => order && typeof order === 'object' && !listed.has(keyOf(order)) && !cancelled.has(keyOf(order)))
    if (added.length > 0) state.lista = [...state.lista, ...added]
  }

  function pay(order: OrderRecord): void {
    const url = payPageOf(order)
    if (url) void openPage(url)
  }

  function toDetails(order: OrderRecord): void {
    const url = detailPageOf(order)
    if (url) void openPage(url)
  }

  function close(): void {
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  onScopeDispose(close)

  /** The failed view's retry: the tab's current page again. */
  const retry = (index: TabIndex): Promise<void> => ToGetTheOrder(index)
  const failed = (index: TabIndex): boolean => firstLoads[index].failed.value
  /**
   * A tab whose first answer has not come (still out, or not asked yet: a neighbour seen while
   * swiping) shows neither orders nor "暂无订单".
   */
  const waiting = (index: TabIndex): boolean => firstLoads[index].status.value === 'loading'

  return { state, load, change, animationfinish, reachBottom, del, pay, toDetails, close, ToGetTheOrder, retry, failed, waiting }
}
