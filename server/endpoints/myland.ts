/**
 * My land: the user's leased plots, their sub-regions and what grows and runs on them, care
 * orders, land administration with surrender requests, and the order detail record that every
 * order detail page reads. Renewals (`order.land_order` with kind "续租") are answered by the
 * leasing module, which handles every lease order.
 */
import { defineEndpoints, wholeNumber } from '../registry'
import type { DemoUser, StandinState } from '../state'
import { CARE_NAMES, FieldOrderState, careOrders, createCareOrder, plantingOrders } from '../data/fieldOrders'
import { findBase, findLand, findLandson, PlotState, yuan, type DemoLand } from '../data/lands'
import { dateOf, findLeaseOrder, leaseOrders, leasedLandIds, LeaseState, shownOrderNumber } from '../data/leases'
import { PICK_FEE_CENTS_PER_JIN, PickState, findPickOrder, pickOrdersOf } from '../data/pick'
import { hireCareProvider, hiredWorker } from '../data/content'
import { findProductOrders } from '../data/shop'
import {
  CARE_PRICES_CENTS,
  addSurrender,
  careItems,
  cropStateOf,
  fieldRecord,
  findHistoryOrder,
  liveCareOrders,
  livePlantingOrders,
  plantingUnderWay,
  surrendersOf,
  workerFor,
  CropState,
} from '../data/myland'

/**
 * Answers the land and order calls by joining two sources: the field record of a sub-region, with
 * its crop and past orders, and the live orders kept in the state. Access hangs on the leased plot
 * ids, and a plot the user does not hold is mostly answered as if it did not exist. Status and
 * detail records are flat objects built anew for each call, with amounts turned from cents into
 * yuan. The two calls that place something, a care order or a surrender request, do so only after
 * their checks have passed.
 */
function holds(state: StandinState, user: DemoUser, landId: number): boolean {
  return leasedLandIds(state, user).includes(landId)
}

/** The sub-region with its plot, when the user holds the plot. */
function heldLandson(state: StandinState, user: DemoUser, value: unknown) {
  // An unusable id, an unknown sub-region and one on somebody else's plot all end as undefined, so
  // the callers give the same 404 for each.
  const id = wholeNumber(value)
  const found = id === undefined ? undefined : findLandson(state, id)
  return found && holds(state, user, found.land.id) ? found : undefined
}

/**
 * A plot whose base is not found gets an empty base name and no kind. It then falls into none of
 * the lists a, b and c, though it can still be the current land.
 */
function landRecord(land: DemoLand): Record<string, unknown> {
  const base = findBase(land.baselandId)
  return {
    id: land.id,
    name: land.name,
    baseland_id: land.baselandId,
    baseland_name: base?.name ?? '',
    kind: base?.kind,
    video: land.video,
    img: land.img,
    area: land.area,
    money: yuan(land.moneyCents),
    state: land.state,
  }
}


/**
 * The range includes Paid and excludes Finished, so an order stops blocking new work as soon as it
 * is finished.
 */
function running(orderState: number): boolean {
  return orderState >= FieldOrderState.Paid && orderState < FieldOrderState.Finished
}

/** The status of a sub-region: its state, name, order lists and planting record. */
function subregionStatus(state: StandinState, user: DemoUser, landsonId: number, now = Date.now()): Record<string, unknown> | undefined {
  const found = fieldRecord(state, landsonId)
  if (!found) return undefined
  const { record, land, landson } = found
  // The types key is left out when there is no name, so planting and pick entries do not carry it.
  const entry = (id: number, orderState: number, ingAt: string, types?: string) => ({ id, state: orderState, ing_date: ingAt, ...(types ? { types } : {}) })
  // In all three lists the history entries come first and the live orders follow. History times go
  // through dateOf, while live orders already hold their date in the form shown.
  const fangeng = [
    ...record.care.map((order) => entry(order.id, order.state, dateOf(order.ingAt), CARE_NAMES[order.kind])),
    ...liveCareOrders(state, user, landsonId).map((order) => entry(order.id, order.state, order.date, order.types)),
  ]
  const zhongzhi = [
    ...record.planting.map((order) => entry(order.id, order.state, dateOf(order.ingAt))),
    ...livePlantingOrders(state, user, landsonId).map((order) => entry(order.id, order.state, order.date)),
  ]
  // The user's pick orders cover every sub-region and state, so they are narrowed here to this one
  // and to paid orders. The reversal works on the array that filter creates and leaves the source
  // list as it was.
  const caizhai = [
    ...record.pick.map((order) => entry(order.id, order.state, dateOf(order.ingAt))),
    ...pickOrdersOf(state, user)
      .filter((order) => order.landsonId === landsonId && order.state >= PickState.Paid)
      .reverse()
      .map((order) => entry(order.id, order.state, order.paidAt ?? order.date)),
  ]
  const nofity = careItems(state, user, landsonId, now)

  // This minimal record is what remains for a sub-region with neither a crop nor a planting under
  // way.
  let seedofuser: Record<string, unknown> = { nofity }
  const underWay = plantingUnderWay(state, user, landsonId)
  // Both conditions are needed: a sub-region marked planted whose record has no crop goes on to
  // the check for a planting under way.
  if (landson.state === PlotState.Planted && record.crop) {
    const crop = record.crop
    seedofuser = {
      id: crop.id,
      state: cropStateOf(crop, now),
      seed_name: crop.seed_name,
      seed_img: crop.seed_img,
      seed_cycle: crop.seed_cycle,
      create_time: dateOf(crop.plantedAt),
      store: crop.store,
      al_sell: crop.al_sell,
      al_pick: crop.al_pick,
      landsons: landson.name,
      lands: land.name,
      nofity,
    }
  } else if (underWay) {
    // There is no crop record to take an id from yet, so one is derived from the sub-region: 12
    // gives 90012.
    seedofuser = { id: 90000 + landson.id, state: CropState.PlantingUnderWay, seed_name: underWay.seed_name, create_time: underWay.date, nofity }
  }
  return { state: landson.state, landson: landson.name, fangeng, zhongzhi, caizhai, seedofuser }
}

/**
 * Gives an empty object when no worker is named, so that spreading it adds no keys. An unpaid
 * order thus has no maintainuser__name at all, instead of an empty one.
 */
function worker(id: number, orderState: number): Record<string, unknown> {
  const name = workerFor(id, orderState)
  return name ? { maintainuser__name: name, maintainuser__avatar: '' } : {}
}

/** The order detail record of one order of the user, by `OrderKind`; undefined when there is none. */
function orderDetail(state: StandinState, user: DemoUser, kind: number, id: number): Record<string, unknown> | undefined {
  if (kind === 1) {
    const order = findLeaseOrder(state, user, id)
    if (!order) return undefined
    const land = findLand(state, order.landId)
    return {
      id: order.id,
      number: order.number,
      date: order.date,
      price: yuan(order.priceCents),
      state: order.state,
      kinds: order.kinds,
      cycle: order.cycle,
      land__id: order.landId,
      land__name: land?.name ?? '',
      land__baseland__name: land ? (findBase(land.baselandId)?.name ?? '') : '',
    }
  }
  if (kind === 4) {
    // A live order of another user does not end the search; the same id is still looked up in the
    // history.
    const live = careOrders(state).get(id)
    if (live && live.userId === user.id) {
      const found = findLandson(state, live.landsonId)
      // The hired worker is spread last, so its values replace those of worker wherever both have
      // the same key.
      return {
        id: live.id,
        number: shownOrderNumber('YH', live.id, live.date),
        date: live.date,
        price: yuan(live.priceCents),
        state: live.state,
        types: live.types,
        landson__name: found?.landson.name ?? live.landson_name,
        landson__land__name: found?.land.name ?? '',
        ing_date: live.date,
        ...worker(live.id, live.state),
        ...hiredWorker(state, live.id),
      }
    }
    const history = findHistoryOrder(state, 'care', id)
    const found = history && findLandson(state, history.landsonId)
    // Three cases share this answer: no such order, a sub-region that is not found, and a plot the
    // user does not hold.
    if (!history || !found || !holds(state, user, found.land.id)) return undefined
    const date = dateOf(history.order.madeAt)
    return {
      id,
      number: shownOrderNumber('YH', id, date),
      date,
      price: yuan(history.order.priceCents),
      state: history.order.state,
      types: CARE_NAMES[history.order.kind],
      landson__name: found.landson.name,
      landson__land__name: found.land.name,
      ing_date: dateOf(history.order.ingAt),
      ...worker(id, history.order.state),
    }
  }
  if (kind === 3) {
    const live = plantingOrders(state).get(id)
    if (live && live.userId === user.id) {
      // The price is seed plus labour: 1000 and 500 cents are shown as 15 yuan.
      return {
        id: live.id,
        number: shownOrderNumber('ZZ', live.id, live.date),
        date: live.date,
        price: yuan(live.seedPriceCents + live.labourCents),
        state: live.state,
        ing_date: live.date,
        seedofuser__seed__name: live.seed_name,
        seedofuser__landson__name: live.landson_name,
        seedofuser__landson__land__name: live.land_name,
        ...worker(live.id, live.state),
      }
    }
    const history = findHistoryOrder(state, 'planting', id)
    // The whole field record is read here, not just the sub-region, because the seed name comes
    // from its crop. Without one the sub-region's own crop is tried, then an empty name.
    const found = history && fieldRecord(state, history.landsonId)
    if (!history || !found || !holds(state, user, found.land.id)) return undefined
    const date = dateOf(history.order.madeAt)
    return {
      id,
      number: shownOrderNumber('ZZ', id, date),
      date,
      price: yuan(history.order.priceCents),
      state: history.order.state,
      ing_date: dateOf(history.order.ingAt),
      seedofuser__seed__name: found.record.crop?.seed_name ?? found.landson.crop?.seed_name ?? '',
      seedofuser__landson__name: found.landson.name,
      seedofuser__landson__land__name: found.land.name,
      ...worker(id, history.order.state),
    }
  }
  if (kind === 5) {
    const live = findPickOrder(state, user, id)
    if (live) {
      const found = findLandson(state, live.landsonId)
      // Postage may not be set on the order; it then counts as 0, so the total below stays a
      // number.
      const postageCents = live.postageCents ?? 0
      // The address is copied, so a change to the answer's fields does not reach the stored order.
      // Without an address the key is absent.
      return {
        id,
        number: shownOrderNumber('CZ', id, live.date),
        date: live.date,
        price: yuan(live.priceCents + postageCents),
        state: live.state,
        ing_date: live.paidAt ?? '',
        seedofuser__seed__name: live.seed_name,
        seedofuser__seed__img: live.seed_img,
        seedofuser__landson__name: found?.landson.name ?? '',
        seedofuser__landson__land__name: found?.land.name ?? '',
        num: live.num,
        quickprice: yuan(PICK_FEE_CENTS_PER_JIN),
        peopleprice: yuan(postageCents),
        ...(live.address ? { address: { ...live.address } } : {}),
        ...worker(id, live.state),
      }
    }
    const history = findHistoryOrder(state, 'pick', id)
    const found = history && fieldRecord(state, history.landsonId)
    if (!history || !found || !holds(state, user, found.land.id)) return undefined
    const date = dateOf(history.order.madeAt)
    // For a past pick order the delivery fee is the whole price: 800 cents appear as 8 in both
    // price and peopleprice, and quickprice is 0. The address combines the user's own username
    // with a fixed region.
    return {
      id,
      number: shownOrderNumber('CZ', id, date),
      date,
      price: yuan(history.order.deliveryCents),
      state: history.order.state,
      ing_date: dateOf(history.order.ingAt),
      seedofuser__seed__name: found.record.crop?.seed_name ?? '',
      seedofuser__seed__img: found.record.crop?.seed_img ?? '',
      seedofuser__landson__name: found.landson.name,
      seedofuser__landson__land__name: found.land.name,
      num: history.order.num,
      quickprice: 0,
      peopleprice: yuan(history.order.deliveryCents),
      address: { contact_phone: user.username, province: '浙江省', city: '杭州市', district: '西湖区' },
      ...worker(id, history.order.state),
    }
  }
  if (kind === 2) {
    const order = findProductOrders(state, user, [id])[0]
    if (!order) return undefined
    // price includes postage, while products__price is the goods alone. The address is of unknown
    // type, so it is copied only after a check that it is an object.
    return {
      id,
      number: order.number,
      date: order.date,
      price: yuan(order.priceCents + order.postageCents),
      state: order.state,
      ing_date: order.ing_date ?? '',
      num: order.num,
      tabs: order.tabs,
      products__price: yuan(order.priceCents),
      products__seedofuser__seed__name: order.seed_name,
      products__seedofuser__seed__img: order.seed_img,
      quickprice: yuan(order.postageCents),
      peopleprice: yuan(order.postageCents),
      ...(order.address && typeof order.address === 'object' ? { address: { ...(order.address as Record<string, unknown>) } } : {}),
    }
  }
  // The endpoint lets only kinds 1 to 5 through, and each has its branch above; any other kind
  // would look like a missing order.
  return undefined
}

/** The user's paid lease period of a plot: from the first start to the last end. */
function rentCycle(state: StandinState, user: DemoUser, landId: number): { start: string; end: string } {
  // Unpaid orders are left out, so a renewal lengthens the period only once it is paid. A lease
  // from 2030-01-01 to 2030-01-31 and a renewal to 2030-03-02 give 2030-01-01 to 2030-03-02.
  // Sorting as text works for dates written year first, and a gap between two leases does not
  // show.
  const paid = [...leaseOrders(state).values()].filter((order) => order.userId === user.id && order.landId === landId && order.state === LeaseState.Paid)
  const starts = paid.map((order) => order.start ?? '').filter(Boolean).sort()
  const ends = paid.map((order) => order.end ?? '').filter(Boolean).sort()
  return { start: starts[0] ?? '', end: ends[ends.length - 1] ?? '' }
}

export const endpoints = defineEndpoints({
  'land.get_myland': ({ state, user }) => {
    // The sequence of the leased ids must be kept, since the last entry becomes the current land.
    // Ids without a plot are dropped before records are built.
    const held = leasedLandIds(state, user)
      .map((id) => findLand(state, id))
      .filter((land): land is DemoLand => land !== undefined)
      .map(landRecord)
    const ofKind = (kind: number) => held.filter((land) => land.kind === kind)
    // The current land is the one leased last.
    return { code: 200, message: '成功', now_land: held[held.length - 1] ?? null, a: ofKind(1), b: ofKind(2), c: ofKind(3) }
  },

  'land.getSubregion': ({ record, state, user, reply }) => {
    // NaN stands in for an unusable id: it equals no plot id, so bad input gets the same 404 as an
    // unknown plot.
    const land = findLand(state, wholeNumber(record.land_id) ?? NaN)
    if (!land || !holds(state, user, land.id)) return reply.fail('土地不存在', 404)
    // nofity counts only the items that ask for action, not all that careItems returns.
    return reply.ok(
      land.landsons.map((landson) => ({
        id: landson.id,
        name: landson.name,
        state: landson.state,
        nofity: careItems(state, user, landson.id).filter((item) => item.action).length,
      })),
    )
  },

  'land.getPlantingRecords': ({ record, state, user, reply }) => {
    const found = heldLandson(state, user, record.landson_id)
    if (!found) return reply.fail('区域不存在', 404)
    return reply.ok(subregionStatus(state, user, found.landson.id))
  },

  'order.maintain_order': ({ record, state, user, reply }) => {
    const kind = wholeNumber(record.kind)
    // Being a whole number is not enough: 9 passes the first test but has no care name.
    if (kind === undefined || !CARE_NAMES[kind]) return reply.fail('养护类型有误')
    const found = heldLandson(state, user, record.landson_id)
    if (!found) return reply.fail('区域不存在', 404)
    const { landson } = found
    const name = CARE_NAMES[kind]
    // Tillage is refused only where the land is already tilled, and every other care needs a
    // planted sub-region. The state is checked before running orders, so its reason wins when both
    // would apply.
    if (kind === 6 && landson.state === PlotState.Tilled) return reply.fail('该区域已翻耕')
    if (kind !== 6 && landson.state !== PlotState.Planted) return reply.fail('该区域未种植无法养护')
    const record0 = fieldRecord(state, landson.id)?.record
    // History and live orders both count: fertilising in state 4 in the history of sub-region 11
    // blocks a second one, while a finished one does not.
    const busy = [...(record0?.care ?? []), ...liveCareOrders(state, user, landson.id)].some((order) => order.kind === kind && running(order.state))
    if (busy) return reply.fail(`该区域已有进行中的${name}服务`)
    // The hiring page names the provider it hires.
    if (record.maintain_user !== undefined) {
      // A string is the reason for a refusal, anything else the order. This path returns before
      // the search for an unpaid order below.
      const hired = hireCareProvider(state, user, { landsonId: landson.id, landson_name: landson.name, kind }, record.maintain_user)
      return typeof hired === 'string' ? reply.fail(hired) : { code: 200, message: '下单成功', indent: hired.id }
    }
    // An unpaid order of the same care waits for its payment: it is handed out again, not doubled.
    const unpaid = [...careOrders(state).values()].find(
      (order) => order.userId === user.id && order.landsonId === landson.id && order.kind === kind && order.state === FieldOrderState.Unpaid,
    )
    // The price comes from the server's table and not from the request. An order that is handed
    // out again keeps its id and price.
    const order = unpaid ?? createCareOrder(state, user, { landsonId: landson.id, landson_name: landson.name, kind, priceCents: CARE_PRICES_CENTS[kind] })
    return { code: 200, message: '下单成功', indent: order.id }
  },

  'land.admin_myland': ({ state, user, reply }) =>
    reply.ok(
      leasedLandIds(state, user)
        .map((id) => findLand(state, id))
        .filter((land): land is DemoLand => land !== undefined)
        .map((land) => ({
          id: land.id,
          name: land.name,
          img: land.img,
          money: yuan(land.moneyCents),
          tuizu: surrendersOf(state, land.id)
            .filter((request) => request.userId === user.id)
            .map((request) => ({ id: request.id, date: request.date })),
          rentcycle: rentCycle(state, user, land.id),
        })),
    ),

  'order.del_rentland': ({ record, state, user, reply }) => {
    const land = findLand(state, wholeNumber(record.id) ?? NaN)
    if (!land || !holds(state, user, land.id)) return reply.fail('该土地不在您名下，无法退租', 201)
    // Only the user's own request counts, so one made by somebody else for the same plot does not
    // block.
    if (surrendersOf(state, land.id).some((request) => request.userId === user.id)) return reply.fail('退租申请已提交，请等待客服联系', 201)
    // Only live orders are looked at. Plot 1 has care orders in states 3 and 4 in its history and
    // can still be surrendered.
    const busy = land.landsons.some(
      (landson) =>
        liveCareOrders(state, user, landson.id).some((order) => running(order.state)) ||
        livePlantingOrders(state, user, landson.id).some((order) => running(order.state)),
    )
    if (busy) return reply.fail('当前土地有进行中的订单，暂不能退租', 201)
    // The request stored here is what the check above finds on the next call. The plot stays held,
    // which is why a second try is told about the request and not about missing ownership.
    addSurrender(state, user, land.id)
    return { code: 200, message: '退租申请已提交' }
  },

  'myOrder.orderList': ({ record, state, user, reply }) => {
    const kind = wholeNumber(record.kind)
    const id = wholeNumber(record.indent_id)
    if (kind === undefined || kind < 1 || kind > 5 || id === undefined) return reply.fail('参数有误')
    const data = orderDetail(state, user, kind, id)
    // An order that belongs to someone else also comes back as undefined, so the answer does not
    // reveal that it exists.
    return data ? reply.ok(data) : reply.fail('订单不存在', 404)
  },
})
