/**
 * Planting: the seed catalogue, the planting view of one sub-region or of all the user's
 * lands for one seed, planting orders on sub-regions, and the payments of planting and care
 * orders. Orders are kept in data/fieldOrders.ts, which the my-land tab reads too.
 */
import { defineEndpoints, wholeNumber } from '../registry'
import type { DemoUser, StandinState } from '../state'
import {
  FieldOrderState,
  careOrders,
  createPlantingOrder,
  markFieldOrderPaid,
  plantingOrders,
  unpaidPlantingOrderOn,
  type PlantingOrder,
} from '../data/fieldOrders'
import { findBase, findLand, findLandson, LAND_KIND_NAMES, PlotState, type DemoLand, type DemoLandson, type LandKind } from '../data/lands'
import { leasedLandIds } from '../data/leases'
import { cropStateOf, fieldRecord, plantingUnderWay, CropState } from '../data/myland'
import { categoryRecords, findSeed, seedRecord } from '../data/seeds'
import { takePayment } from '../data/wallet'

const TILLAGE = 6

/** A list of ids as sent (a list, or one id alone); undefined when any member is no whole number. */
function idList(value: unknown): number[] | undefined {
  const items = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  const ids = items.map(wholeNumber)
  return ids.every((id): id is number => id !== undefined) ? [...new Set(ids)] : undefined
}

function landKindOf(land: DemoLand): LandKind | undefined {
  return findBase(land.baselandId)?.kind
}

/** The sub-region with its plot, when the user holds the plot. */
function heldLandson(state: StandinState, user: DemoUser, id: number): { land: DemoLand; landson: DemoLandson } | undefined {
  const found = findLandson(state, id)
  return found && leasedLandIds(state, user).includes(found.land.id) ? found : undefined
}

/** The planting on a sub-region as the planting pages read it; empty when nothing grows there. */
function plantingOn(state: StandinState, user: DemoUser, landson: DemoLandson): Record<string, unknown> {
  const underWay = plantingUnderWay(state, user, landson.id)
  if (underWay) return { state: CropState.PlantingUnderWay, user: user.id, seed: { name: underWay.seed_name } }
  const crop = fieldRecord(state, landson.id)?.record.crop
  if (landson.state === PlotState.Planted && crop) return { state: cropStateOf(crop), user: user.id, seed: { name: crop.seed_name } }
  return {}
}

/** Why a sub-region cannot take this seed now (201), or undefined when it can. */
function plantingRefusal(state: StandinState, user: DemoUser, found: { land: DemoLand; landson: DemoLandson }, seedKind: LandKind): string | undefined {
  const { land, landson } = found
  const kind = landKindOf(land)
  if (kind !== seedKind) return `${land.name}是${kind ? LAND_KIND_NAMES[kind] : '其他基地'}，不能种植该种子`
  if (landson.state === PlotState.Planted || plantingUnderWay(state, user, landson.id)) return `${land.name}${landson.name}已种植`
  if (landson.state !== PlotState.Tilled) return `${land.name}${landson.name}未翻耕，请先翻耕`
  return undefined
}

function ownPlantingOrder(state: StandinState, user: DemoUser, id: number): PlantingOrder | undefined {
  const order = plantingOrders(state).get(id)
  return order && order.userId === user.id ? order : undefined
}

export const endpoints = defineEndpoints({
  'seed.all_seed': () => ({ code: 200, message: '成功', a: categoryRecords(1), b: categoryRecords(2), c: categoryRecords(3) }),

  // A bare list, as the catalogue page of one land kind reads it.
  'seed.get_kindSeed': ({ record }) => {
    const kind = wholeNumber(record.kind)
    return kind === 1 || kind === 2 || kind === 3 ? categoryRecords(kind) : []
  },

  'seed.zhongzhi': ({ record, state, user, reply }) => {
    const found = findSeed(wholeNumber(record.seed_id) ?? NaN)
    if (!found) return reply.fail('种子不存在', 404)
    const place = heldLandson(state, user, wholeNumber(record.landson_id) ?? NaN)
    if (!place) return reply.fail('区域不存在', 404)
    return { code: 200, message: '成功', landson: { id: place.landson.id, name: place.landson.name, state: place.landson.state }, seed: seedRecord(found.seed) }
  },

  // The user's lands of the seed's kind, each sub-region with what grows on it.
  'seed.get_land': ({ record, state, user, reply }) => {
    const found = findSeed(wholeNumber(record.seed_id) ?? NaN)
    if (!found) return reply.fail('种子不存在', 404)
    const land = leasedLandIds(state, user)
      .map((id) => findLand(state, id))
      .filter((item): item is DemoLand => item !== undefined && landKindOf(item) === found.kind)
      .map((item) => ({
        id: item.id,
        name: item.name,
        landsons: item.landsons.map((landson) => ({ id: landson.id, name: landson.name, state: landson.state, seedofusers: plantingOn(state, user, landson) })),
      }))
    return { code: 200, message: '成功', seed: seedRecord(found.seed), land }
  },

  'order.seed_order': ({ record, state, user, reply }) => {
    const found = findSeed(wholeNumber(record.seed_id) ?? NaN)
    if (!found) return reply.fail('种子不存在')
    const ids = idList(record.landson_id)
    if (!ids) return reply.fail('参数有误')
    if (ids.length === 0) return reply.fail('请选择要种植的区域', 201)
    const places: { land: DemoLand; landson: DemoLandson }[] = []
    for (const id of ids) {
      const place = heldLandson(state, user, id)
      if (!place) return reply.fail('您还没有租赁该土地，请先租地')
      places.push(place)
    }
    // Every sub-region is checked before any order is made: one refusal places none.
    if (places.some((place) => unpaidPlantingOrderOn(state, user, place.landson.id))) return reply.fail('当前分区有未处理的订单', 202)
    for (const place of places) {
      const refusal = plantingRefusal(state, user, place, found.kind)
      if (refusal) return reply.fail(refusal, 201)
    }
    const orders = places.map((place) =>
      createPlantingOrder(state, user, {
        landsonId: place.landson.id,
        land_name: place.land.name,
        landson_name: place.landson.name,
        seed_name: found.seed.name,
        seedId: found.seed.id,
        seed_img: found.seed.img,
        seedPriceCents: found.seed.priceCents,
        labourCents: found.seed.labourCents,
      }),
    )
    return { code: 200, message: '下单成功', id: orders.map((order) => order.id) }
  },

  'pay.seed_pay': ({ record, state, user, reply }) => {
    const ids = idList(record.indent_id)
    const orders = (ids ?? []).map((id) => ownPlantingOrder(state, user, id))
    if (orders.length === 0 || orders.some((order) => order === undefined)) return reply.fail('订单不存在', 404)
    const own = orders as PlantingOrder[]
    if (own.some((order) => order.state !== FieldOrderState.Unpaid)) return reply.fail('订单已支付')
    return takePayment(state, user, {
      types: record.types,
      amountCents: own.reduce((sum, order) => sum + order.seedPriceCents + order.labourCents, 0),
      subject: '种植订单',
      // All or none: a payment settles only while every order still waits for it.
      settle: () => own.every((order) => order.state === FieldOrderState.Unpaid) && own.every(markFieldOrderPaid),
    })
  },

  'pay.maintain_pay': ({ record, state, user, reply }) => {
    const order = careOrders(state).get(wholeNumber(record.indent_id) ?? NaN)
    if (!order || order.userId !== user.id) return reply.fail('订单不存在', 404)
    if (order.state !== FieldOrderState.Unpaid) return reply.fail('订单已支付')
    return takePayment(state, user, {
      types: record.types,
      amountCents: order.priceCents,
      subject: `${order.types}服务`,
      settle: () => {
        if (!markFieldOrderPaid(order)) return false
        // The stand-in counts a paid tillage as done, so the sub-region can be planted next.
        const place = findLandson(state, order.landsonId)
        if (order.kind === TILLAGE && place && place.landson.state === PlotState.Untilled) {
          place.landson.state = PlotState.Tilled
          place.landson.money1Cents = order.priceCents
        }
        return true
      },
    })
  },
})
