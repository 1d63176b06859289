/**
 * The bill of a lease order on the lease payment page. The time row and the period label
 * follow the order's own `cycle`; only an order without one falls back on the `flag` the
 * opener passed (0 yearly, anything else monthly).
 */
import { formatYuan, toCents } from '@/utils/money'

/** A sub-region as the lease order lists it. */
export interface BillLandson {
  name: string
  state: number
  money1?: number | string
  seedofuser?: { seed_name?: string; seed_price?: number | string } | null
}

/** The lease order as `order.land_indent` returns it. */
export interface LeaseOrderRecord {
  price?: number | string
  /** "首租" or "续租". */
  kinds?: string
  state?: number
  /** 30 or 365 days. */
  cycle?: number | string
  land?: { area?: number | string; landson?: BillLandson[] } | null
}

export interface BillRow {
  label: string
  value: string
}

export function priceText(price: unknown): string {
  const cents = toCents(price)
  return cents === undefined ? '' : formatYuan(cents)
}

/** Whether the order is yearly: by its `cycle`, else by the opener's `flag`. */
export function isYearly(order: LeaseOrderRecord | undefined, flag: string | undefined): boolean {
  const cycle = Number(order?.cycle)
  if (cycle === 365) return true
  if (cycle === 30) return false
  return flag !== undefined && flag !== '' && Number(flag) === 0
}

export function periodLabel(order: LeaseOrderRecord | undefined, flag: string | undefined): string {
  return isYearly(order, flag) ? '按年付费' : '按月付费'
}

export function billRows(order: LeaseOrderRecord, flag: string | undefined): BillRow[] {
  return [
    { label: '面积', value: `${order.land?.area ?? ''}m²` },
    { label: '时间', value: `${isYearly(order, flag) ? 365 : 30}/天` },
    { label: '价格', value: `￥${priceText(order.price)}` },
  ]
}

/** The sub-region list of a first lease: the crop and its price, the tillage value, or "未种植". */
export function landsonRows(order: LeaseOrderRecord): BillRow[] {
  if (order.kinds !== '首租') return []
  return (order.land?.landson ?? []).map((landson) => {
    if (landson.state === 3) {
      return { label: landson.name, value: `${landson.seedofuser?.seed_name ?? ''}￥${priceText(landson.seedofuser?.seed_price)}` }
    }
    if (landson.state === 2) return { label: landson.name, value: `已翻耕 ￥${priceText(landson.money1)}` }
    return { label: landson.name, value: '未种植' }
  })
}
