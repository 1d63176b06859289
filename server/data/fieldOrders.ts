/**
 * Care orders (order kind 4) and planting orders (order kind 3) on sub-regions, placed through
 * the app: created unpaid, turned paid by their pay endpoints, read by the payment-waiting
 * pages, the my-land tab and the order details.
 */
import type { DemoUser, StandinState } from '../state'
import { defineFeature } from '../state'
import { formatDateTime } from './leases'

/** Care services by `CareKind`. */
export const CARE_NAMES: Readonly<Record<number, string>> = {
  1: '浇水',
  2: '施肥',
  3: '除草',
  4: '除虫',
  5: '打药',
  6: '翻耕',
  7: '植株整修',
  8: '辅助授粉',
}

/** `OrderState` of care and planting orders: 1 unpaid, 2 paid, 3 accepted, 4 in progress, 5 finished. */
export const FieldOrderState = { Unpaid: 1, Paid: 2, Accepted: 3, InProgress: 4, Finished: 5 } as const

export interface CareOrder {
  id: number
  userId: number
  landsonId: number
  landson_name: string
  kind: number
  /** The care service's name. */
  types: string
  priceCents: number
  state: number
  date: string
}

export interface PlantingOrder {
  id: number
  userId: number
  landsonId: number
  land_name: string
  landson_name: string
  seed_name: string
  /** The seed planted, when the order came from the catalogue. */
  seedId?: number
  seed_img?: string
  seedPriceCents: number
  labourCents: number
  state: number
  date: string
}

const book = defineFeature('fieldOrders', () => ({
  care: new Map<number, CareOrder>(),
  planting: new Map<number, PlantingOrder>(),
}))

export function careOrders(state: StandinState): Map<number, CareOrder> {
  return book(state).care
}

export function plantingOrders(state: StandinState): Map<number, PlantingOrder> {
  return book(state).planting
}

export function createCareOrder(
  state: StandinState,
  user: DemoUser,
  fields: Pick<CareOrder, 'landsonId' | 'landson_name' | 'kind' | 'priceCents'>,
): CareOrder {
  const id = state.nextId('fieldOrders.care', 3001)
  const order: CareOrder = {
    id,
    userId: user.id,
    ...fields,
    types: CARE_NAMES[fields.kind] ?? '养护',
    state: FieldOrderState.Unpaid,
    date: formatDateTime(new Date()),
  }
  careOrders(state).set(id, order)
  return order
}

export function createPlantingOrder(
  state: StandinState,
  user: DemoUser,
  fields: Pick<PlantingOrder, 'landsonId' | 'land_name' | 'landson_name' | 'seed_name' | 'seedPriceCents' | 'labourCents'> &
    Partial<Pick<PlantingOrder, 'seedId' | 'seed_img'>>,
): PlantingOrder {
  const id = state.nextId('fieldOrders.planting', 5001)
  const order: PlantingOrder = { id, userId: user.id, ...fields, state: FieldOrderState.Unpaid, date: formatDateTime(new Date()) }
  plantingOrders(state).set(id, order)
  return order
}

/** The user's unpaid planting order on a sub-region, if any. */
export function unpaidPlantingOrderOn(state: StandinState, user: DemoUser, landsonId: number): PlantingOrder | undefined {
  return [...plantingOrders(state).values()].find(
    (order) => order.userId === user.id && order.landsonId === landsonId && order.state === FieldOrderState.Unpaid,
  )
}

/** Marks an unpaid order paid; false when it is no longer unpaid. */
export function markFieldOrderPaid(order: CareOrder | PlantingOrder): boolean {
  if (order.state !== FieldOrderState.Unpaid) return false
  order.state = FieldOrderState.Paid
  return true
}
