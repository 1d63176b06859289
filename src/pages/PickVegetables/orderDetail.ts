/**
 * The detail of a pick order (kind 5) or a product order (kind 2): the state text and the
 * progress bar come from the state the order card knew; the record from `myOrder.orderList`.
 */
import { OrderKind, formatOrderDate } from '@/utils/orderDetail'
import { BrandColour } from '@/config'

export const HOUR_MS = 3_600_000

const STATE_TEXTS: Readonly<Record<number, string>> = {
  1: '已下单',
  2: '已下单',
  3: '已接单',
  4: '进行中',
  5: '采摘完成',
  6: '待配送',
  7: '配送中',
  8: '已送达',
}

/** The state text of an `OrderState` given as the page parameter (compared as a number). */
export function stateText(state: string | undefined): string {
  if (state === undefined || state.trim() === '') return ''
  return STATE_TEXTS[Number(state)] ?? ''
}

export interface Progress {
  /** 0 to 100, two decimals. */
  percentage: string
  color: string
}

/**
 * The progress bar of a pick order: at states 4 and 6 the running step fills the bar in one
 * hour from `ing_date` (`startedAt`, ms); at 5 and 8 it is full; otherwise there is none.
 */
export function pickProgress(state: string | undefined, startedAt: number, now: number): Progress | undefined {
  const value = state === undefined || state.trim() === '' ? NaN : Number(state)
  if (value === 5 || value === 8) return { percentage: '100', color: BrandColour.vivid }
  if (value !== 4 && value !== 6) return undefined
  if (!Number.isFinite(startedAt)) return undefined
  const p = ((now - startedAt) / HOUR_MS) * 100
  if (p >= 100) return { percentage: '100', color: BrandColour.vivid }
  // A start the clock has not reached yet shows an empty bar.
  return { percentage: Math.max(0, p).toFixed(2), color: BrandColour.orange }
}

/** Whether the page shows a pick order: kind 5; any other kind is shown as a product order. */
export function isPickKind(kind: string | undefined): boolean {
  return Number(kind) === OrderKind.Picking
}

/** The date patterns of the page: year, month, day, then hour and minute where given. */
export const dateWithTime = (value: unknown): string => formatOrderDate(value, 'yyyy年MM月dd日 hh时mm分')
export const dateOnly = (value: unknown): string => formatOrderDate(value, 'yyyy年MM月dd日')
export const dateWideTime = (value: unknown): string => formatOrderDate(value, 'yyyy年MM月dd日  hh时mm分')

/** The delivery address as province, city and district joined by "-". */
export function regionText(address: unknown): string {
  if (!address || typeof address !== 'object') return ''
  const { province, city, district } = address as Record<string, unknown>
  return [province, city, district].map((part) => (part === undefined || part === null ? '' : String(part))).join('-')
}

/** "￥" and the amount as received; nothing while there is no amount. */
export function yuanText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '' : `￥${String(value)}`
}
