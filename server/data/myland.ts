/**
 * What grows and what is done on each sub-region, keyed by sub-region id: the crop (growing
 * or ripe by its cycle), the work done before the current holder (care, planting and pick
 * orders in their states) and the surrender requests of leased plots. The plots themselves
 * and their `PlotState` are in lands.ts; orders placed through the app are in fieldOrders.ts
 * and are merged in when a sub-region is read.
 */
import type { DemoUser, StandinState } from '../state'
import { defineFeature } from '../state'
import { CARE_NAMES, FieldOrderState, careOrders, plantingOrders, type CareOrder, type PlantingOrder } from './fieldOrders'
import { findBase, findLandson, LandKind, PlotState, type DemoLand, type DemoLandson } from './lands'
import { formatDateTime } from './leases'
import { findSeedByName } from './seeds'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
/** Days a crop the catalogue does not know takes to ripen (the shop's rule for such a seed too). */
const UNKNOWN_SEED_CYCLE = 45

/** `CropState` of a planting record. */
export const CropState = { Growing: 2, Ripe: 3, PlantingUnderWay: 5 } as const

/** Care kinds a growing crop keeps asking for (watering, weeding) until one is under way. */
const RECURRING_CARE = [1, 3]

/** Price of each care service in cents, by `CareKind`. */
export const CARE_PRICES_CENTS: Readonly<Record<number, number>> = {
  1: 500,
  2: 1200,
  3: 800,
  4: 1000,
  5: 1000,
  6: 1500,
  7: 1200,
  8: 1000,
}

const SEED_PICTURES: Readonly<Record<LandKind, string>> = {
  1: 'static/land/seed-vegetable.png',
  2: 'static/land/seed-fruit.png',
  3: 'static/land/seed-green.png',
}

const WORKERS = ['王师傅', '李师傅', '张师傅']

/** An order of the sub-region's history, placed before the app's own orders. */
export interface FieldHistoryOrder {
  id: number
  state: number
  /** When its running step began (ms). */
  ingAt: number
  /** When it was placed (ms). */
  madeAt: number
  priceCents: number
}

export interface HistoryCareOrder extends FieldHistoryOrder {
  kind: number
}

export interface HistoryPickOrder extends FieldHistoryOrder {
  /** Jin picked. */
  num: number
  deliveryCents: number
}

/** The crop on a sub-region (the planting record). */
export interface DemoCropRecord {
  id: number
  seed_name: string
  seed_img: string
  /** Days. */
  seed_cycle: number
  plantedAt: number
  store: number
  al_sell: number
  al_pick: number
}

export interface FieldRecord {
  landsonId: number
  crop: DemoCropRecord | null
  care: HistoryCareOrder[]
  planting: FieldHistoryOrder[]
  pick: HistoryPickOrder[]
}

export interface SurrenderRequest {
  id: number
  userId: number
  date: string
}

const book = defineFeature('myland.fields', () => ({
  fields: new Map<number, FieldRecord>(),
  surrenders: new Map<number, SurrenderRequest[]>(),
}))

/** Whether the crop on this sub-region has ripened: ripe crops stand on the plots with even ids, and where the plot's data says so. */
function startsRipe(land: DemoLand, landson: DemoLandson): boolean {
  return land.id % 2 === 0 || landson.crop?.state === CropState.Ripe
}

function history(state: StandinState, sequence: string, start: number, fields: Omit<FieldHistoryOrder, 'id'>): FieldHistoryOrder {
  return { id: state.nextId(sequence, start), ...fields }
}

function buildRecord(state: StandinState, land: DemoLand, landson: DemoLandson, now: number): FieldRecord {
  const record: FieldRecord = { landsonId: landson.id, crop: null, care: [], planting: [], pick: [] }
  const care = (kind: number, orderState: number, ingAgoMs: number): void => {
    const order = history(state, 'myland.care', 2001, {
      state: orderState,
      ingAt: now - ingAgoMs,
      madeAt: now - ingAgoMs - HOUR_MS,
      priceCents: CARE_PRICES_CENTS[kind] ?? 0,
    })
    record.care.push({ ...order, kind })
  }
  if (landson.state === PlotState.Tilled) care(6, FieldOrderState.Finished, 3 * DAY_MS)
  if (landson.state !== PlotState.Planted || !landson.crop) return record

  const kind = findBase(land.baselandId)?.kind ?? LandKind.Vegetable
  const ripe = startsRipe(land, landson)
  // The crop grows for its seed's cycle, as the catalogue gives it: a ripe one was planted longer ago.
  const seedCycle = findSeedByName(landson.crop.seed_name)?.cycle ?? UNKNOWN_SEED_CYCLE
  const plantedAt = ripe ? now - (seedCycle + 10) * DAY_MS : now - Math.min(12 + (landson.id % 5), seedCycle - 1) * DAY_MS
  record.crop = {
    id: 90000 + landson.id,
    seed_name: landson.crop.seed_name,
    seed_img: SEED_PICTURES[kind],
    seed_cycle: seedCycle,
    plantedAt,
    store: ripe ? 30 : 0,
    al_sell: ripe ? 50 : 0,
    al_pick: ripe ? 20 : 0,
  }
  record.planting.push(
    history(state, 'myland.planting', 4001, { state: FieldOrderState.Finished, ingAt: plantedAt, madeAt: plantedAt - DAY_MS, priceCents: landson.money2Cents }),
  )
  care(1, FieldOrderState.Finished, 2 * DAY_MS)
  if (ripe) {
    for (const [orderState, ingAgo, num] of [
      [6, 2 * HOUR_MS, 12],
      [5, 5 * DAY_MS, 8],
    ] as const) {
      const order = history(state, 'myland.pick', 6001, { state: orderState, ingAt: now - ingAgo, madeAt: now - ingAgo - HOUR_MS, priceCents: 0 })
      record.pick.push({ ...order, num, deliveryCents: 800 })
    }
  } else {
    // Fertilising runs since half an hour, pest control is accepted.
    care(2, FieldOrderState.InProgress, HOUR_MS / 2)
    care(4, FieldOrderState.Accepted, HOUR_MS)
  }
  return record
}

/** The record of a sub-region, made from its plot on first use. */
export function fieldRecord(state: StandinState, landsonId: number): { record: FieldRecord; land: DemoLand; landson: DemoLandson } | undefined {
  const found = findLandson(state, landsonId)
  if (!found) return undefined
  const fields = book(state).fields
  let record = fields.get(landsonId)
  if (!record) {
    record = buildRecord(state, found.land, found.landson, Date.now())
    fields.set(landsonId, record)
  }
  return { record, ...found }
}

/** The crop's state now: ripe once its cycle has passed. */
export function cropStateOf(crop: DemoCropRecord, now = Date.now()): number {
  return now - crop.plantedAt >= crop.seed_cycle * DAY_MS ? CropState.Ripe : CropState.Growing
}

/** Orders the user placed through the app on a sub-region that are paid (state 2 on). */
export function liveCareOrders(state: StandinState, user: DemoUser, landsonId: number): CareOrder[] {
  return [...careOrders(state).values()].filter((order) => order.userId === user.id && order.landsonId === landsonId && order.state >= FieldOrderState.Paid)
}

export function livePlantingOrders(state: StandinState, user: DemoUser, landsonId: number): PlantingOrder[] {
  return [...plantingOrders(state).values()].filter((order) => order.userId === user.id && order.landsonId === landsonId && order.state >= FieldOrderState.Paid)
}

function running(orderState: number): boolean {
  return orderState >= FieldOrderState.Paid && orderState < FieldOrderState.Finished
}

export interface CareItemRecord {
  type: string
  action: boolean
  ing: boolean
  state: number
}

/** The care items of a sub-region, one per care kind in kind order. */
export function careItems(state: StandinState, user: DemoUser, landsonId: number, now = Date.now()): CareItemRecord[] {
  const found = fieldRecord(state, landsonId)
  const orders: { kind: number; state: number }[] = [
    ...(found?.record.care ?? []),
    ...liveCareOrders(state, user, landsonId).map((order) => ({ kind: order.kind, state: order.state })),
  ]
  const growing =
    found?.landson.state === PlotState.Planted && found.record.crop !== null && cropStateOf(found.record.crop, now) === CropState.Growing
  return Object.keys(CARE_NAMES)
    .map(Number)
    .sort((a, b) => a - b)
    .map((kind) => {
      const ofKind = orders.filter((order) => order.kind === kind)
      const ing = ofKind.some((order) => running(order.state))
      return {
        type: CARE_NAMES[kind],
        action: growing && RECURRING_CARE.includes(kind) && !ing,
        ing,
        state: ofKind.length ? ofKind[ofKind.length - 1].state : 0,
      }
    })
}

/** A paid planting order of the user still being carried out on the sub-region. */
export function plantingUnderWay(state: StandinState, user: DemoUser, landsonId: number): PlantingOrder | undefined {
  return livePlantingOrders(state, user, landsonId).find((order) => running(order.state))
}

/** The name of the care provider who took an order that has been accepted. */
export function workerFor(orderId: number, orderState: number): string {
  return orderState >= FieldOrderState.Accepted ? WORKERS[orderId % WORKERS.length] : ''
}

/** Finds a history order of any sub-region by list and id. */
export function findHistoryOrder(state: StandinState, list: 'care', id: number): { order: HistoryCareOrder; landsonId: number } | undefined
export function findHistoryOrder(state: StandinState, list: 'planting', id: number): { order: FieldHistoryOrder; landsonId: number } | undefined
export function findHistoryOrder(state: StandinState, list: 'pick', id: number): { order: HistoryPickOrder; landsonId: number } | undefined
export function findHistoryOrder(state: StandinState, list: 'care' | 'planting' | 'pick', id: number): { order: FieldHistoryOrder; landsonId: number } | undefined {
  for (const record of book(state).fields.values()) {
    const order = (record[list] as FieldHistoryOrder[]).find((item) => item.id === id)
    if (order) return { order, landsonId: record.landsonId }
  }
  return undefined
}

/** The planting record of that id, with its sub-region. */
export function findCropRecord(state: StandinState, id: number): { crop: DemoCropRecord; landsonId: number } | undefined {
  for (const record of book(state).fields.values()) {
    if (record.crop?.id === id) return { crop: record.crop, landsonId: record.landsonId }
  }
  return undefined
}

export function surrendersOf(state: StandinState, landId: number): SurrenderRequest[] {
  return book(state).surrenders.get(landId) ?? []
}

export function addSurrender(state: StandinState, user: DemoUser, landId: number): SurrenderRequest {
  const request: SurrenderRequest = { id: state.nextId('myland.surrender', 1), userId: user.id, date: formatDateTime(new Date()) }
  book(state).surrenders.set(landId, [...surrendersOf(state, landId), request])
  return request
}

export { HOUR_MS, DAY_MS }
