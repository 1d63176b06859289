/**
 * My orders: the user's orders of every kind as the list's cards, sorted into the list's four
 * tabs, and the cancelling of an unpaid order. The orders themselves live with their kinds
 * (leases, field orders, shop, pick orders, the sub-regions' history); this module only reads
 * them, and removes an unpaid one through its kind's book.
 */
import type { DemoUser, StandinState } from '../state'
import { CARE_NAMES, FieldOrderState, careOrders, plantingOrders } from './fieldOrders'
import { findBase, findLand, findLandson, yuan } from './lands'
import { LeaseState, dateOf, formatDateTime, leaseOrders, leasedLandIds, shownOrderNumber } from './leases'
import { fieldRecord } from './myland'
import { pickOrdersOf, removePickOrder } from './pick'
import { ProductOrderState, productOrdersOf, removeProductOrder } from './shop'

/**
 * Each card carries this number as `kind`, and `cancelOrder` takes it back to choose the book to
 * look in, so an order is named by kind and id together.
 */
export const OrderKind = { Lease: 1, Product: 2, Planting: 3, Care: 4, Pick: 5 } as const
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind]

/** `type` of the list: 1 待支付, 2 进行中, 3 配送中, 4 已完成. */
export const OrderListTab = { Unpaid: 1, Running: 2, Delivering: 3, Finished: 4 } as const
export type OrderListTab = (typeof OrderListTab)[keyof typeof OrderListTab]

/** Cards per page of a tab. */
export const MY_ORDERS_PAGE_SIZE = 6

/** One card of the list, with the tab it belongs to. */
export interface OrderCard {
  tab: OrderListTab
  /**
   * Loosely typed because the fields differ by kind. `date` and `id` must be there on every card,
   * since `orderCards` sorts by them.
   */
  record: Record<string, unknown>
}


/** `OrderState` 1 unpaid; 2–4 running; 6–7 waiting for or under delivery; 5 and 8 done. */
function fieldTab(orderState: number): OrderListTab {
  if (orderState === FieldOrderState.Unpaid) return OrderListTab.Unpaid
  if (orderState === 6 || orderState === 7) return OrderListTab.Delivering
  if (orderState === FieldOrderState.Finished || orderState === 8) return OrderListTab.Finished
  // Any number not matched above lands here, so a newly added state counts as running until it
  // gets its own case.
  return OrderListTab.Running
}

/** Base, plot and sub-region names of a sub-region. */
function placeOf(state: StandinState, landsonId: number): Record<string, string> {
  const found = findLandson(state, landsonId)
  // Spreading an empty object adds no keys, so a card whose sub-region is gone just lacks the
  // three names.
  if (!found) return {}
  return { baseland_name: findBase(found.land.baselandId)?.name ?? '', land_name: found.land.name, landson_name: found.landson.name }
}

function leaseCards(state: StandinState, user: DemoUser, today: string): OrderCard[] {
  const cards: OrderCard[] = []
  for (const order of leaseOrders(state).values()) {
    if (order.userId !== user.id) continue
    const land = findLand(state, order.landId)
    const base = land ? findBase(land.baselandId) : undefined
    // Both sides are "YYYY-MM-DD" text, which compares in calendar order. The end day itself still
    // counts as running: with an end of 2025-03-10 the lease is running on that day and finished
    // from 2025-03-11.
    const ended = order.state === LeaseState.Paid && order.end !== undefined && order.end < today
    cards.push({
      tab: order.state === LeaseState.Unpaid ? OrderListTab.Unpaid : ended ? OrderListTab.Finished : OrderListTab.Running,
      record: {
        id: order.id,
        kind: OrderKind.Lease,
        state: order.state,
        number: order.number,
        date: order.date,
        price: yuan(order.priceCents),
        baseland_name: base?.name ?? '',
        land_name: land?.name ?? '',
        land_kind: base?.kind,
        land_area: land?.area,
        cycle: order.cycle,
      },
    })
  }
  return cards
}

function productCards(state: StandinState, user: DemoUser): OrderCard[] {
  // Only the unpaid state is tested against the shop's own constants; the other states go through
  // `fieldTab` and so must follow its numbering. The price adds goods and postage in cents before
  // turning them into yuan.
  return productOrdersOf(state, user).map((order) => ({
    tab: order.state === ProductOrderState.Unpaid ? OrderListTab.Unpaid : fieldTab(order.state),
    record: {
      id: order.id,
      kind: OrderKind.Product,
      state: order.state,
      number: order.number,
      date: order.date,
      price: yuan(order.priceCents + order.postageCents),
      baseland_name: order.baseName,
      land_name: order.landName,
      product_title: order.product_title,
      tabs: order.tabs,
      num: order.num,
    },
  }))
}

/** Planting, care and pick orders placed through the app. */
function placedFieldCards(state: StandinState, user: DemoUser): OrderCard[] {
  const cards: OrderCard[] = []
  for (const order of plantingOrders(state).values()) {
    if (order.userId !== user.id) continue
    cards.push({
      tab: fieldTab(order.state),
      record: {
        id: order.id,
        kind: OrderKind.Planting,
        state: order.state,
        number: shownOrderNumber('ZZ', order.id, order.date),
        date: order.date,
        price: yuan(order.seedPriceCents + order.labourCents),
        ...placeOf(state, order.landsonId),
        seed_name: order.seed_name,
      },
    })
  }
  for (const order of careOrders(state).values()) {
    if (order.userId !== user.id) continue
    cards.push({
      tab: fieldTab(order.state),
      record: {
        id: order.id,
        kind: OrderKind.Care,
        state: order.state,
        number: shownOrderNumber('YH', order.id, order.date),
        date: order.date,
        price: yuan(order.priceCents),
        ...placeOf(state, order.landsonId),
        types: order.types,
      },
    })
  }
  // A pick order may have no postage set, which counts as 0 in its price.
  for (const order of pickOrdersOf(state, user)) {
    cards.push({
      tab: fieldTab(order.state),
      record: {
        id: order.id,
        kind: OrderKind.Pick,
        state: order.state,
        number: shownOrderNumber('CZ', order.id, order.date),
        date: order.date,
        price: yuan(order.priceCents + (order.postageCents ?? 0)),
        ...placeOf(state, order.landsonId),
        seed_name: order.seed_name,
        num: order.num,
      },
    })
  }
  return cards
}

/** The orders that came with the sub-regions of the user's plots. */
function historyCards(state: StandinState, user: DemoUser): OrderCard[] {
  const cards: OrderCard[] = []
  // Goes by the plots held through a paid lease, not by who placed the work, since history orders
  // carry no user id. A user with only an unpaid lease gets no cards here.
  for (const landId of leasedLandIds(state, user)) {
    const land = findLand(state, landId)
    for (const landson of land?.landsons ?? []) {
      // Makes and stores the sub-region's record on first use, so merely listing orders can draw
      // new order ids from the state's sequences.
      const found = fieldRecord(state, landson.id)
      if (!found) continue
      const place = placeOf(state, landson.id)
      const seedName = found.record.crop?.seed_name ?? landson.crop?.seed_name ?? ''
      for (const order of found.record.planting) {
        // History orders keep milliseconds, so the date is written out first; the order number and
        // the sorting both need it as text.
        const date = dateOf(order.madeAt)
        cards.push({
          tab: fieldTab(order.state),
          record: { id: order.id, kind: OrderKind.Planting, state: order.state, number: shownOrderNumber('ZZ', order.id, date), date, price: yuan(order.priceCents), ...place, seed_name: seedName },
        })
      }
      for (const order of found.record.care) {
        const date = dateOf(order.madeAt)
        cards.push({
          tab: fieldTab(order.state),
          record: { id: order.id, kind: OrderKind.Care, state: order.state, number: shownOrderNumber('YH', order.id, date), date, price: yuan(order.priceCents), ...place, types: CARE_NAMES[order.kind] ?? '' },
        })
      }
      // Picks are priced by delivery alone, because `buildRecord` gives them a `priceCents` of 0;
      // 800 cents shows as 8. On a ripe sub-region one pick has state 6 and goes under delivery,
      // the other has state 5 and is finished.
      for (const order of found.record.pick) {
        const date = dateOf(order.madeAt)
        cards.push({
          tab: fieldTab(order.state),
          record: { id: order.id, kind: OrderKind.Pick, state: order.state, number: shownOrderNumber('CZ', order.id, date), date, price: yuan(order.deliveryCents), ...place, seed_name: seedName, num: order.num },
        })
      }
    }
  }
  return cards
}

/** Every card of the user, newest first. */
export function orderCards(state: StandinState, user: DemoUser, now = new Date()): OrderCard[] {
  // The local calendar day, in the same form as a lease's `end`, which `leaseCards` compares it
  // with.
  const today = formatDateTime(now).slice(0, 10)
  // Dates written "YYYY-MM-DD HH:mm:ss" sort by time as plain text, so swapping a and b puts the
  // newest first. Orders of the same second fall back to the higher id.
  return [...leaseCards(state, user, today), ...productCards(state, user), ...placedFieldCards(state, user), ...historyCards(state, user)].sort(
    (a, b) => String(b.record.date).localeCompare(String(a.record.date)) || Number(b.record.id) - Number(a.record.id),
  )
}

/** One page (from 0) of a tab; empty past the last page. */
export function orderPage(state: StandinState, user: DemoUser, tab: OrderListTab, page: number): Record<string, unknown>[] {
  // The tab is filtered before slicing, so pages count only that tab's cards. Page 1 takes indexes
  // 6 to 11, the seventh to twelfth card. The list is rebuilt on every call, so an order changing
  // tab between two calls shifts the later pages.
  const ofTab = orderCards(state, user).filter((card) => card.tab === tab)
  return ofTab.slice(page * MY_ORDERS_PAGE_SIZE, (page + 1) * MY_ORDERS_PAGE_SIZE).map((card) => card.record)
}

export type CancelResult = { ok: true } | { ok: false; message: string }

/** Cancels the user's own unpaid order of that kind and id. */
export function cancelOrder(state: StandinState, user: DemoUser, kind: number, id: number): CancelResult {
  // One answer for an order that is missing, belongs to someone else or is no longer unpaid; the
  // caller can't tell which.
  const gone: CancelResult = { ok: false, message: '订单不存在或已支付' }
  if (kind === OrderKind.Lease) {
    const order = leaseOrders(state).get(id)
    if (!order || order.userId !== user.id || order.state !== LeaseState.Unpaid) return gone
    // Removing the order also frees the plot and the user: `isLandLockedFor` and `unpaidLeaseOf`
    // both scan this book, so others can order the plot and the user can place a new lease.
    leaseOrders(state).delete(id)
    return { ok: true }
  }
  if (kind === OrderKind.Product) return removeProductOrder(state, user, id) ? { ok: true } : gone
  if (kind === OrderKind.Planting || kind === OrderKind.Care) {
    // Planting and care orders share the owner and state checks, so only the book differs. Orders
    // from a sub-region's history are not in these books and get the refusal.
    const book = kind === OrderKind.Planting ? plantingOrders(state) : careOrders(state)
    const order = book.get(id)
    if (!order || order.userId !== user.id || order.state !== FieldOrderState.Unpaid) return gone
    book.delete(id)
    return { ok: true }
  }
  if (kind === OrderKind.Pick) return removePickOrder(state, user, id) ? { ok: true } : gone
  // `kind` is a plain number, so a value outside `OrderKind`, such as 9, ends here and is refused
  // like an unknown order.
  return gone
}
