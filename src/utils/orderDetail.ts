import { api, type ApiReply } from '@/network'
import { replyRecord } from './firstLoad'

/**
 * The order detail record: the `data` of `myOrder.orderList`, one order of any kind with
 * the fields of the records it refers to flattened into its own (`land__baseland__name` is
 * the name of the farm base of the order's plot). Fields of other kinds are absent. Every
 * order detail page loads it through `loadOrderDetail`.
 */

/** `OrderKind`: 1 land lease, 2 product, 3 planting, 4 field care, 5 picking. */
export const OrderKind = { Lease: 1, Product: 2, Planting: 3, Care: 4, Picking: 5 } as const
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind]

/** A delivery address of a pick or product order. */
export interface DeliveryAddress {
  contact_phone?: string
  province?: string
  city?: string
  district?: string
  [field: string]: unknown
}

/** Fields every order carries. */
export interface OrderDetailBase {
  /** The order number, a text the user can copy. */
  number?: string
  /** When the order was placed, as the server writes it ("2024-05-01 09:30:00"). */
  date?: string
  /** Total price in yuan. */
  price?: number | string
  /** `OrderState`. */
  state?: number
  /** Read only for its presence (the planting and care detail shows `products__price` then). */
  name?: unknown
  [field: string]: unknown
}

export interface LeaseOrderDetail extends OrderDetailBase {
  /** "首租" or "续租". */
  kinds?: string
  /** Lease period in days, 30 or 365, as a number or its text. */
  cycle?: number | string
  land__id?: number
  land__name?: string
  land__baseland__name?: string
}

export interface CareOrderDetail extends OrderDetailBase {
  /** The care service's name, such as "翻耕". */
  types?: string
  landson__name?: string
  landson__land__name?: string
  /** Start of the step in progress. */
  ing_date?: string
  maintainuser__name?: string
  maintainuser__avatar?: string
  products__price?: number | string
}

export interface PlantingOrderDetail extends OrderDetailBase {
  ing_date?: string
  seedofuser__seed__name?: string
  seedofuser__landson__name?: string
  seedofuser__landson__land__name?: string
  maintainuser__name?: string
  maintainuser__avatar?: string
  products__price?: number | string
}

export interface PickOrderDetail extends OrderDetailBase {
  ing_date?: string
  seedofuser__seed__name?: string
  seedofuser__seed__img?: string
  seedofuser__landson__name?: string
  seedofuser__landson__land__name?: string
  /** Jin picked. */
  num?: number | string
  /** Shown under "规格". */
  quickprice?: number | string
  /** Shown under "运费" or "配送费". */
  peopleprice?: number | string
  address?: DeliveryAddress
  maintainuser__name?: string
  maintainuser__avatar?: string
}

export interface ProductOrderDetail extends OrderDetailBase {
  products__seedofuser__seed__name?: string
  products__seedofuser__seed__img?: string
  products__price?: number | string
  /** Units bought. */
  num?: number | string
  /** The variant chosen (size or packing). */
  tabs?: string
  quickprice?: number | string
  peopleprice?: number | string
  address?: DeliveryAddress
}

/** The record by order kind. */
export interface OrderDetailByKind {
  1: LeaseOrderDetail
  2: ProductOrderDetail
  3: PlantingOrderDetail
  4: CareOrderDetail
  5: PickOrderDetail
}

/**
 * Loads the detail record of one order: sends `myOrder.orderList` with `kind` as the page
 * received it (a text) and `indent_id` as a number. Resolves with the record, or undefined
 * when none came (the call failed, a server error's body, a body that is no JSON, a refusal) or the id
 * is no number (then nothing is sent).
 *
 *   const record = await loadOrderDetail<CareOrderDetail>(query.Order, query.id)
 */
export async function loadOrderDetail<T extends OrderDetailBase = OrderDetailBase>(
  kind: OrderKind | string,
  id: string | number | undefined,
): Promise<T | undefined> {
  const indentId = typeof id === 'number' ? id : id === undefined || id.trim() === '' ? NaN : Number(id)
  if (!Number.isFinite(indentId)) return undefined
  try {
    return replyRecord<T>(await api<ApiReply>('myOrder.orderList', { kind: String(kind), indent_id: indentId }))
  } catch {
    return undefined
  }
}

/**
 * A time stamp as servers send it, a number or its digits: ten digits count seconds, thirteen
 * milliseconds; undefined for anything else.
 */
export function timeStampOf(value: unknown): number | undefined {
  const digits = typeof value === 'number' ? (Number.isInteger(value) && value >= 0 ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  if (/^\d{10}$/.test(digits)) return Number(digits) * 1000
  if (/^\d{13}$/.test(digits)) return Number(digits)
  return undefined
}

/**
 * A date-time of the server ("2024-05-01 09:30:00", "2024-05-01T09:30:00", "2024/05/01 09:30",
 * or a time stamp of seconds or milliseconds) as milliseconds, the text read as the phone's
 * local time; NaN when it is no date.
 */
export function parseServerDate(value: unknown): number {
  const stamp = timeStampOf(value)
  if (stamp !== undefined) return stamp
  if (typeof value !== 'string') return NaN
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(value.trim())
  if (!match) {
    const parsed = Date.parse(value)
    return Number.isFinite(parsed) ? parsed : NaN
  }
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match
  return new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second)).getTime()
}

/**
 * Formats a server date-time by a pattern of yyyy, MM, dd, hh (hours 00–23), mm and ss:
 * `formatOrderDate('2024-05-01 09:30:00', 'yyyy/MM/dd hh:mm')` gives "2024/05/01 09:30".
 * A value that is no date gives the empty text.
 */
export function formatOrderDate(value: unknown, pattern = 'yyyy/MM/dd hh:mm'): string {
  const at = parseServerDate(value)
  if (!Number.isFinite(at)) return ''
  const date = new Date(at)
  const two = (n: number): string => String(n).padStart(2, '0')
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    hh: two(date.getHours()),
    mm: two(date.getMinutes()),
    ss: two(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => parts[token])
}
