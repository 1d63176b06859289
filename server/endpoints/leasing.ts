/**
 * Finding and leasing a plot: cities and bases, the land finder's pages, the plot content,
 * lease orders, and the order reads of the payment-waiting pages.
 */
import { defineEndpoints, wholeNumber } from '../registry'
import type { StandinState } from '../state'
import { careOrders, plantingOrders } from '../data/fieldOrders'
import {
  allCities,
  basesOfCity,
  findBase,
  findCity,
  findLand,
  lands,
  yuan,
  PlotState,
  type DemoLand,
  type DemoLandson,
} from '../data/lands'
import {
  LEASE_PERIODS,
  LeaseKind,
  createLeaseOrder,
  findLeaseOrder,
  isLandLockedFor,
  landHolderId,
  unpaidLeaseOf,
  type LeaseOrder,
  type LeasePeriod,
} from '../data/leases'

/** Plots per page of the land finder. */
export const LANDS_PAGE_SIZE = 6

/**
 * An unknown id gives undefined rather than an error, and the city list filters such entries out,
 * so a city may end up with an empty base list.
 */
function baseOption(id: number): { id: number; name: string } | undefined {
  const base = findBase(id)
  return base ? { id: base.id, name: base.name } : undefined
}

/** A plot is on offer while nobody holds it through a paid lease. */
function onOffer(state: StandinState, land: DemoLand): boolean {
  return landHolderId(state, land.id) === undefined
}

/**
 * Amounts are stored in cents and leave the server in yuan. The crop is given whenever one is
 * recorded, whatever the state of the sub-region, and is null otherwise.
 */
function landsonContent(landson: DemoLandson): Record<string, unknown> {
  return {
    id: landson.id,
    name: landson.name,
    state: landson.state,
    money1: yuan(landson.money1Cents),
    money2: yuan(landson.money2Cents),
    seedofusers: landson.crop ? { seed_name: landson.crop.seed_name, state: landson.crop.state, seed: { name: landson.crop.seed_name } } : null,
  }
}

/**
 * Accepts a missing plot and answers null for it, so the order itself stays readable. Here a crop
 * is shown only when the sub-region is also in the planted state, with a seed price that joins
 * both amounts: 1200 and 800 cents give 20 yuan.
 */
function leaseOrderData(order: LeaseOrder, land: DemoLand | undefined): Record<string, unknown> {
  return {
    id: order.id,
    number: order.number,
    date: order.date,
    price: yuan(order.priceCents),
    kinds: order.kinds,
    state: order.state,
    cycle: order.cycle,
    land: land
      ? {
          id: land.id,
          name: land.name,
          area: land.area,
          landson: land.landsons.map((landson) => ({
            id: landson.id,
            name: landson.name,
            state: landson.state,
            money1: yuan(landson.money1Cents),
            seedofuser:
              landson.state === PlotState.Planted && landson.crop
                ? { seed_name: landson.crop.seed_name, seed_price: yuan(landson.money1Cents + landson.money2Cents) }
                : null,
          })),
        }
      : null,
  }
}

/**
 * Handlers that look up one record replace an id that is not a whole number with NaN. NaN equals
 * no id, so bad input ends in the same not-found reply as an unknown id.
 */
export const endpoints = defineEndpoints({
  'city.get_city': ({ reply }) =>
    reply.ok(
      allCities().map((city) => ({
        id: city.id,
        city_name: city.city_name,
        baselands: city.baselandIds.map(baseOption).filter((base) => base !== undefined),
      })),
    ),

  'city.getloction': ({ record, reply }) => {
    const city = findCity(wholeNumber(record.city_id) ?? NaN)
    // The failure still carries an empty base list, so a caller that reads the field finds an
    // array either way.
    if (!city) return reply.fail('城市不存在', 404, { baseland: [] })
    return { code: 200, message: '成功', baseland: basesOfCity(city).map((base) => ({ id: base.id, name: base.name })) }
  },

  // Pages are deterministic: plots in id order, filtered by state, base kind and base.
  'land.get_lands': ({ record, state, reply }) => {
    const kind = wholeNumber(record.kind)
    const current = wholeNumber(record.current)
    const type = wholeNumber(record.type) ?? 1
    // With no usable base id this stays undefined and the search covers all bases.
    const baseId = wholeNumber(record.id)
    // Kind and page number are required, while type falls back to 1 when absent. Checking the
    // ranges here keeps the slice below from getting a negative start.
    if (kind === undefined || kind < 1 || kind > 3 || current === undefined || current < 1 || type < 1 || type > 4) {
      return reply.fail('参数有误')
    }
    const matching = [...lands(state).values()].filter((land) => {
      const base = findBase(land.baselandId)
      // In this request kind means the plot's state, not the kind of its base. A plot whose base
      // cannot be found is left out as well.
      if (!base || land.state !== kind || !onOffer(state, land)) return false
      if (baseId !== undefined && land.baselandId !== baseId) return false
      // Types 2 to 4 stand for base kinds 1 to 3, so type 3 keeps bases of kind 2.
      return type === 1 || base.kind === type - 1
    })
    // Pages count from 1. With 14 matches, page 3 takes positions 12 to 17 and gets the last two;
    // a page past the end is empty.
    const page = matching.slice((current - 1) * LANDS_PAGE_SIZE, current * LANDS_PAGE_SIZE)
    // The strict comparison matters when the last page is full: with 12 matches, page 2 gives 12 <
    // 12, so no further page is announced.
    const more = current * LANDS_PAGE_SIZE < matching.length
    // The link repeats the filters of this request, so following it continues the same list.
    const next = more ? `lands/?kind=${kind}&current=${current + 1}&type=${type}${baseId === undefined ? '' : `&id=${baseId}`}` : null
    return reply.ok(
      page.map((land) => ({ id: land.id, name: land.name, area: land.area, img: land.img, money: yuan(land.moneyCents) })),
      { next, count: matching.length },
    )
  },

  'rent.getLandContent': ({ record, state, reply }) => {
    const land = findLand(state, wholeNumber(record.land_id) ?? NaN)
    if (!land) return reply.fail('土地不存在', 404)
    const base = findBase(land.baselandId)
    // Whether the plot is on offer plays no part here, so the content of a leased plot can be read
    // too.
    return reply.ok({
      id: land.id,
      name: land.name,
      area: land.area,
      money: yuan(land.moneyCents),
      video: land.video,
      kind: base?.kind,
      baseland_name: base?.name ?? '',
      landsons: land.landsons.map(landsonContent),
    })
  },

  // Leasing needs a verified identity: an unverified account (the second demo account) is
  // sent to identity verification, as the real server does with HTTP 403 and body code 402.
  'order.land_order': ({ record, state, user, reply }) => {
    // Identity is checked before the input, so an unverified account gets this reply even with a
    // wrong period or plot.
    if (!user.info_flag) return reply.http(403, { code: 402, message: '请进行实名认证' })
    const num = wholeNumber(record.num)
    if (num === undefined || !LEASE_PERIODS.includes(num as LeasePeriod)) return reply.fail('租期有误')
    const land = findLand(state, wholeNumber(record.land_id) ?? NaN)
    if (!land) return reply.fail('土地不存在', 404)
    // Only the exact renewal value counts as a renewal; a missing or different value makes a first
    // lease.
    const kinds = record.kind === LeaseKind.Renewal ? LeaseKind.Renewal : LeaseKind.First
    // One unpaid order blocks further ones on whichever plot. This must come before the lock
    // check, so that a user repeating an order is told about the open order.
    if (unpaidLeaseOf(state, user)) return reply.fail('当前有未处理的订单', 202)
    const holder = landHolderId(state, land.id)
    // A renewal is for the current holder only and skips the lock check. A first lease is refused
    // to the holder and to anyone for whom the plot is locked.
    if (kinds === LeaseKind.Renewal) {
      if (holder !== user.id) return reply.fail('只能续租自己的土地')
    } else if (holder === user.id) {
      return reply.fail('该土地已在您名下，请前往土地管理续租')
    } else if (isLandLockedFor(state, user, land)) {
      return reply.fail('当前土地已锁定')
    }
    // The cast holds because the period was found in the list of accepted periods above.
    const order = createLeaseOrder(state, user, land, num as LeasePeriod, kinds)
    return { code: 200, message: '下单成功', indent_id: order.id }
  },

  // `land_id` carries the ORDER id here.
  'order.land_indent': ({ record, state, user, reply }) => {
    const order = findLeaseOrder(state, user, wholeNumber(record.land_id) ?? NaN)
    if (!order) return reply.fail('订单不存在', 404)
    return reply.ok(leaseOrderData(order, findLand(state, order.landId)))
  },

  'order.maintain_indent': ({ record, state, user, reply }) => {
    const order = careOrders(state).get(wholeNumber(record.indent_id) ?? NaN)
    // A missing order and one of another user get the same reply, so the answer does not reveal
    // that the id exists.
    if (!order || order.userId !== user.id) return reply.fail('订单不存在', 404)
    return reply.ok({ id: order.id, types: order.types, landson_name: order.landson_name, price: yuan(order.priceCents), state: order.state, date: order.date })
  },

  'order.seed_indent': ({ record, state, user, reply }) => {
    // Anything but an array counts as an empty list and is refused on the next line.
    const ids = Array.isArray(record.indent_list) ? record.indent_list.map(wholeNumber) : []
    if (ids.length === 0) return reply.fail('订单不存在', 404)
    // Unknown ids and orders of other users are dropped silently. If three ids are sent and one is
    // foreign, two orders come back in the order requested; if none remain, the reply is still a
    // success with an empty list.
    const orders = ids.flatMap((id) => {
      const order = plantingOrders(state).get(id ?? NaN)
      return order && order.userId === user.id ? [order] : []
    })
    return reply.ok(
      orders.map((order) => ({
        id: order.id,
        land_name: order.land_name,
        landson_name: order.landson_name,
        seed_name: order.seed_name,
        seed_price: yuan(order.seedPriceCents),
        seed_price2: yuan(order.labourCents),
        price: yuan(order.seedPriceCents + order.labourCents),
        state: order.state,
      })),
    )
  },

  'baseland.get_baseland': ({ record, reply }) => {
    const base = findBase(wholeNumber(record.id) ?? NaN)
    if (!base) return reply.fail('基地不存在', 404)
    const city = findCity(base.cityId)
    // A base whose city cannot be found is still answered, with an empty city name.
    return reply.ok({ id: base.id, name: base.name, address: base.address, kind: base.kind, city_name: city?.city_name ?? '' })
  },
})
