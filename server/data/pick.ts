/**
 * Pick orders (order kind 5): part of a ripe crop picked in jin and sent to a delivery
 * address, and the postage of every delivery (pick and product orders alike). The crop
 * itself is the planting record of myland.ts; a paid pick order takes its jin from the
 * record's stock.
 */
import type { DemoUser, StandinState } from '../state'
import { defineFeature } from '../state'
import { findLandson } from './lands'
import { formatDateTime, leasedLandIds } from './leases'
import { CropState, cropStateOf, fieldRecord, findCropRecord, type DemoCropRecord } from './myland'

/** `OrderState` of a pick order as this stand-in moves it: placed, then paid. */
export const PickState = { Unpaid: 1, Paid: 2 } as const

/** What picking costs per jin, in cents, before postage. */
export const PICK_FEE_CENTS_PER_JIN = 200

/** A delivery address as the pay request carries it. */
export interface SentAddress {
  province: string
  city: string
  district: string
  address: string
  contact_name: string
  contact_phone: string
  [field: string]: unknown
}

export interface PickOrder {
  id: number
  userId: number
  /** The planting record picked from. */
  cropId: number
  landsonId: number
  seed_name: string
  seed_img: string
  /** Jin to pick and deliver. */
  num: number
  priceCents: number
  state: number
  /** When it was placed, "YYYY-MM-DD HH:mm:ss". */
  date: string
  /** When it was paid; the running step starts then. */
  paidAt?: string
  postageCents?: number
  address?: SentAddress
}

const book = defineFeature('delivery.pickOrders', () => ({ orders: new Map<number, PickOrder>() }))

const FIRST_PICK_ORDER_ID = 8001

/** The planting record of that id on a sub-region the user holds, with where it grows. */
export function heldCrop(
  state: StandinState,
  user: DemoUser,
  id: number,
): { crop: DemoCropRecord; landsonId: number; landsonName: string; landName: string } | undefined {
  // A record is made the first time its sub-region is read; crops are numbered 90000 + the sub-region.
  if (!findCropRecord(state, id) && id > 90000) fieldRecord(state, id - 90000)
  const found = findCropRecord(state, id)
  if (!found) return undefined
  const place = findLandson(state, found.landsonId)
  if (!place || !leasedLandIds(state, user).includes(place.land.id)) return undefined
  return { crop: found.crop, landsonId: found.landsonId, landsonName: place.landson.name, landName: place.land.name }
}

/** Whether the crop can be picked now. */
export function isRipe(crop: DemoCropRecord, now = Date.now()): boolean {
  return cropStateOf(crop, now) === CropState.Ripe
}

/** Jin as a positive amount, kept to two decimals; undefined for anything else. */
export function jinOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const number = Math.round(Number(value) * 100) / 100
  return Number.isFinite(number) && number > 0 ? number : undefined
}

export function createPickOrder(state: StandinState, user: DemoUser, crop: DemoCropRecord, landsonId: number, num: number): PickOrder {
  const id = state.nextId('delivery.pickOrder', FIRST_PICK_ORDER_ID)
  const order: PickOrder = {
    id,
    userId: user.id,
    cropId: crop.id,
    landsonId,
    seed_name: crop.seed_name,
    seed_img: crop.seed_img,
    num,
    priceCents: Math.round(num * PICK_FEE_CENTS_PER_JIN),
    state: PickState.Unpaid,
    date: formatDateTime(new Date()),
  }
  book(state).orders.set(id, order)
  return order
}

/** The user's own pick order of that id. */
export function findPickOrder(state: StandinState, user: DemoUser, id: number): PickOrder | undefined {
  const order = book(state).orders.get(id)
  return order && order.userId === user.id ? order : undefined
}

/** The user's pick orders placed through the app, newest first. */
export function pickOrdersOf(state: StandinState, user: DemoUser): PickOrder[] {
  return [...book(state).orders.values()].filter((order) => order.userId === user.id).sort((a, b) => b.id - a.id)
}

/** Removes the user's own unpaid pick order; false (nothing removed) for any other. */
export function removePickOrder(state: StandinState, user: DemoUser, id: number): boolean {
  const order = findPickOrder(state, user, id)
  if (!order || order.state !== PickState.Unpaid) return false
  book(state).orders.delete(id)
  return true
}

/**
 * Marks a pick order paid and takes its jin from the crop's stock; false when it is paid
 * already or the stock no longer holds that much.
 */
export function markPickOrderPaid(state: StandinState, order: PickOrder, address: SentAddress, postageCents: number, at = new Date()): boolean {
  if (order.state !== PickState.Unpaid) return false
  const crop = findCropRecord(state, order.cropId)?.crop
  if (!crop || crop.store < order.num) return false
  crop.store = Math.round((crop.store - order.num) * 100) / 100
  crop.al_pick = Math.round((crop.al_pick + order.num) * 100) / 100
  order.state = PickState.Paid
  order.paidAt = formatDateTime(at)
  order.postageCents = postageCents
  order.address = { ...address }
  return true
}

// ---- postage ----

/** Regions the farm does not deliver to. */
const NO_DELIVERY = ['新疆维吾尔自治区', '西藏自治区', '台湾省', '香港特别行政区', '澳门特别行政区']
/** Provinces near the bases, at the lower rate. */
const NEARBY = ['浙江省', '上海市', '江苏省', '安徽省']

export type PostageResult = { ok: true; cents: number } | { ok: false; message: string }

/**
 * The postage of one delivery: the first 5 jin at a flat rate (8 yuan near the bases, 12
 * elsewhere), each further jin begun 1 or 2 yuan, and 2 yuan for each order line beyond the first.
 */
export function postageFor(province: unknown, num: unknown, goods: unknown): PostageResult {
  const jin = typeof num === 'number' || typeof num === 'string' ? Number(num) : NaN
  const lines = typeof goods === 'number' || typeof goods === 'string' ? Number(goods) : NaN
  if (typeof province !== 'string' || province.trim() === '') return { ok: false, message: '请选择收货地址' }
  if (!Number.isFinite(jin) || jin <= 0 || !Number.isInteger(lines) || lines < 1) return { ok: false, message: '参数有误' }
  if (NO_DELIVERY.includes(province.trim())) return { ok: false, message: '该地区暂不支持配送' }
  const nearby = NEARBY.includes(province.trim())
  const first = nearby ? 800 : 1200
  const perJin = nearby ? 100 : 200
  const further = Math.max(0, Math.ceil(jin - 5 - 1e-9))
  return { ok: true, cents: first + further * perJin + (lines - 1) * 200 }
}

export type SentAddressCheck = { ok: true; address: SentAddress } | { ok: false; message: string }

/** The address of a pay request: a whole delivery address with every field a delivery needs. */
export function sentAddressOf(value: unknown): SentAddressCheck {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return { ok: false, message: '请选择收货地址' }
  const record = value as Record<string, unknown>
  const fields = ['province', 'city', 'district', 'address', 'contact_name', 'contact_phone'] as const
  if (!fields.every((field) => typeof record[field] === 'string' && (record[field] as string).trim() !== '')) {
    return { ok: false, message: '收货地址信息不完整，请修改后再试' }
  }
  return { ok: true, address: record as SentAddress }
}
