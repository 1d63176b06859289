/**
 * Lease orders (order kind 1). A paid order (state 2) makes its plot the user's land; an
 * unpaid one (state 1) blocks the user's next order and locks the plot for everyone else.
 */
import type { DemoUser, StandinState } from '../state'
import { defineFeature } from '../state'
import { findLand, plantedValueCents, type DemoLand } from './lands'

export const LeaseKind = { First: '首租', Renewal: '续租' } as const
export type LeaseKind = (typeof LeaseKind)[keyof typeof LeaseKind]

/** Lease length in days. */
export type LeasePeriod = 30 | 365
export const LEASE_PERIODS: readonly LeasePeriod[] = [30, 365]

export const LeaseState = { Unpaid: 1, Paid: 2 } as const
export type LeaseState = (typeof LeaseState)[keyof typeof LeaseState]

export interface LeaseOrder {
  id: number
  userId: number
  landId: number
  cycle: LeasePeriod
  kinds: LeaseKind
  priceCents: number
  state: LeaseState
  /** Order number shown to the user. */
  number: string
  /** When the order was made, "YYYY-MM-DD HH:mm:ss". */
  date: string
  /** The leased days, set when paid ("YYYY-MM-DD"). */
  start?: string
  end?: string
}

const DAY_MS = 24 * 60 * 60 * 1000

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

export function formatDay(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
}

export function formatDateTime(at: Date): string {
  return `${formatDay(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** A moment in milliseconds as the server writes dates. */
export const dateOf = (ms: number): string => formatDateTime(new Date(ms))

/**
 * The order number shown for orders that carry none of their own: a prefix, the order's day
 * and its id in six digits; the order list and the order detail show the same one.
 */
export function shownOrderNumber(prefix: string, id: number, date: string): string {
  return `${prefix}${date.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

function orderNumber(id: number, at: Date): string {
  return `ZD${formatDay(at).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

const FIRST_ORDER_ID = 1001

const leaseBook = defineFeature('leasing.orders', (state) => {
  const orders = new Map<number, LeaseOrder>()
  // The first demo user already holds land 1 for a year.
  const holder = state.findUserByPhone('13800000001')
  const land = findLand(state, 1)
  if (holder && land) {
    const id = state.nextId('leasing.order', FIRST_ORDER_ID)
    const made = new Date(Date.now() - 20 * DAY_MS)
    orders.set(id, {
      id,
      userId: holder.id,
      landId: land.id,
      cycle: 365,
      kinds: LeaseKind.First,
      priceCents: land.moneyCents * 12 + plantedValueCents(land),
      state: LeaseState.Paid,
      number: orderNumber(id, made),
      date: formatDateTime(made),
      start: formatDay(made),
      end: formatDay(new Date(made.getTime() + 365 * DAY_MS)),
    })
  }
  return { orders }
})

export function leaseOrders(state: StandinState): Map<number, LeaseOrder> {
  return leaseBook(state).orders
}

/** The user's own lease order of that id. */
export function findLeaseOrder(state: StandinState, user: DemoUser, id: number): LeaseOrder | undefined {
  const order = leaseOrders(state).get(id)
  return order && order.userId === user.id ? order : undefined
}

/** The land plots the user holds through a paid lease, in order of their first lease. */
export function leasedLandIds(state: StandinState, user: DemoUser): number[] {
  const ids: number[] = []
  for (const order of leaseOrders(state).values()) {
    if (order.userId === user.id && order.state === LeaseState.Paid && !ids.includes(order.landId)) ids.push(order.landId)
  }
  return ids
}

/** Who holds a plot through a paid lease, if anyone. */
export function landHolderId(state: StandinState, landId: number): number | undefined {
  for (const order of leaseOrders(state).values()) {
    if (order.landId === landId && order.state === LeaseState.Paid) return order.userId
  }
  return undefined
}

/** The user's unpaid lease order, if any: a new order waits until it is paid or removed. */
export function unpaidLeaseOf(state: StandinState, user: DemoUser): LeaseOrder | undefined {
  for (const order of leaseOrders(state).values()) {
    if (order.userId === user.id && order.state === LeaseState.Unpaid) return order
  }
  return undefined
}

/** Whether someone else's order stands on the plot, or it is promised elsewhere. */
export function isLandLockedFor(state: StandinState, user: DemoUser, land: DemoLand): boolean {
  if (land.reserved) return true
  for (const order of leaseOrders(state).values()) {
    if (order.landId === land.id && order.userId !== user.id) return true
  }
  return false
}

/** The price the server sets: the rent of the period, plus what already grows there on a first lease. */
export function leasePriceCents(land: DemoLand, cycle: LeasePeriod, kinds: LeaseKind): number {
  const rent = cycle === 365 ? land.moneyCents * 12 : land.moneyCents
  return kinds === LeaseKind.First ? rent + plantedValueCents(land) : rent
}

export function createLeaseOrder(state: StandinState, user: DemoUser, land: DemoLand, cycle: LeasePeriod, kinds: LeaseKind): LeaseOrder {
  const id = state.nextId('leasing.order', FIRST_ORDER_ID)
  const now = new Date()
  const order: LeaseOrder = {
    id,
    userId: user.id,
    landId: land.id,
    cycle,
    kinds,
    priceCents: leasePriceCents(land, cycle, kinds),
    state: LeaseState.Unpaid,
    number: orderNumber(id, now),
    date: formatDateTime(now),
  }
  leaseOrders(state).set(id, order)
  return order
}

/** Marks a lease paid; a renewal runs on from the end of the lease it extends. Returns false when it was paid already. */
export function markLeasePaid(state: StandinState, order: LeaseOrder, at = new Date()): boolean {
  if (order.state === LeaseState.Paid) return false
  let start = at
  if (order.kinds === LeaseKind.Renewal) {
    for (const other of leaseOrders(state).values()) {
      if (other.userId === order.userId && other.landId === order.landId && other.state === LeaseState.Paid && other.end) {
        const end = new Date(`${other.end}T00:00:00`)
        if (end > start) start = end
      }
    }
  }
  order.state = LeaseState.Paid
  order.start = formatDay(start)
  order.end = formatDay(new Date(start.getTime() + order.cycle * DAY_MS))
  return true
}
