// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { careOrders, createPlantingOrder, plantingOrders } from '../data/fieldOrders'
import { findBase, findLand, lands, PlotState } from '../data/lands'
import { createLeaseOrder, markLeasePaid } from '../data/leases'

/**
 * Checks what a land holder sees and may do: the held plots, the status of their sub-regions, care
 * orders, surrender and the order detail. Requests go through `call` as one of two users, while
 * setup steps such as paying for a lease or moving an order to a later state are written straight
 * into `server.state`, where the next request sees them. The tests count on untouched sample data
 * at their start, with the first user holding plot 1 and the second holding none.
 */
const server = serverPerTest()
/**
 * `state` is deliberately left out here and read as `server.state` at each use, so no reference
 * from an earlier test can linger.
 */
const { userOf, call } = server

const myLand = (phone = FIRST) => call('POST', '/api/lands/get_myland/', {}, phone)
/**
 * Takes a plot id, whereas the status and care helpers below take a sub-region id; plot 1 has
 * sub-regions 11 to 14.
 */
const subregions = (landId: number, phone = FIRST) => call('POST', '/api/lands/get_mylandson/', { land_id: landId }, phone)
const status = (landsonId: number, phone = FIRST) => call('POST', '/api/lands/get_seedofuser/', { landson_id: landsonId }, phone)
const careOrder = (landsonId: number, kind: number, phone = FIRST) =>
  call('POST', '/api/create_indents/maintain_order/', { landson_id: landsonId, kind }, phone)
/**
 * The kind is sent as a string and selects the sort of order: in the tests below "1" is a lease,
 * "3" planting, "4" care and "5" picking. An order id is meaningful only together with its kind.
 */
const orderDetail = (kind: string, id: number, phone = FIRST) => call('POST', '/api/indents/content/', { kind, indent_id: id }, phone)

/** Gives the user a paid lease of a plot, as the lease payment would. */
function lease(phone: string, landId: number): void {
  const land = findLand(server.state, landId)
  // Stops the setup at once, so a missing plot shows up here and not as a puzzling refusal in a
  // later request.
  if (!land) throw new Error(`no land ${landId}`)
  markLeasePaid(server.state, createLeaseOrder(server.state, userOf(phone), land, 30, '首租'))
}

/** A planted plot on offer of the given parity (even plots carry a ripe crop). */
function plantedPlot(even: boolean): number {
  // Plot 1 is left out because the first user already holds it and its sub-regions are in mixed
  // states. The parity test compares two booleans: for `even` false, plot 3 gives false === false
  // and matches, while plot 4 gives true === false and does not. The first match wins, so two
  // calls with the same parity may return the same plot.
  const land = [...lands(server.state).values()].find((item) => item.id > 1 && item.state === PlotState.Planted && (item.id % 2 === 0) === even)
  if (!land) throw new Error('no planted plot')
  return land.id
}

describe('the user\'s lands', () => {
  it('lists the held plots by kind with the last leased as the current land; a user without land gets none', async () => {
    const first = await myLand()
    expect(first.now_land).toMatchObject({ id: 1, name: '转塘1号地', baseland_name: '西湖转塘蔬菜基地', kind: 1 })
    expect((first.now_land as { video: string }).video).toMatch(/demo-plot/)
    // The lists `a`, `b` and `c` split the plots by kind: plot 1 has kind 1 and lands in `a`, and
    // the kind 2 plot leased below lands in `b`.
    expect([first.a, first.b, first.c].map((list) => (list as { id: number }[]).map((land) => land.id))).toEqual([[1], [], []])

    expect(await myLand(SECOND)).toMatchObject({ now_land: null, a: [], b: [], c: [] })
    // The kind belongs to the base and not to the plot, so each plot's base has to be looked up to
    // find one of kind 2.
    const fruit = [...lands(server.state).values()].find((land) => findBase(land.baselandId)?.kind === 2)!
    lease(SECOND, fruit.id)
    const second = await myLand(SECOND)
    expect(second.now_land).toMatchObject({ id: fruit.id, kind: 2 })
    expect((second.b as { id: number }[]).map((land) => land.id)).toEqual([fruit.id])
  })

  it('answers the sub-regions of a held plot with the count of cares they need, and nothing for another plot', async () => {
    const reply = await subregions(1)
    // `nofity` counts the cares that are due. A区 has 2 because watering and weeding are due there,
    // as its status in a later test shows; its fertilising and pest removal are already under way
    // and do not count. The states run 1 for untilled, 2 for tilled and 3 for planted.
    expect(reply.data).toEqual([
      { id: 11, name: 'A区', state: 3, nofity: 2 },
      { id: 12, name: 'B区', state: 2, nofity: 0 },
      { id: 13, name: 'C区', state: 1, nofity: 0 },
      { id: 14, name: 'D区', state: 3, nofity: 0 },
    ])
    const other = await subregions(2)
    expect(other.code).toBe(404)
    expect(other.data).toBeUndefined()
    expect((await subregions(1, SECOND)).code).toBe(404)
  })
})

describe('the status of a sub-region', () => {
  type Status = {
    state: number
    landson: string
    fangeng: { id: number; state: number; types?: string; ing_date: string }[]
    zhongzhi: { state: number }[]
    caizhai: { state: number }[]
    seedofuser: Record<string, unknown> & { nofity: { type: string; action: boolean; ing: boolean; state: number }[] }
  }
  // The cast checks nothing: a refused request has no data, so reading a property of the result
  // would throw. Tests that expect a refusal call `status` directly.
  const read = async (id: number, phone = FIRST) => (await status(id, phone)).data as Status

  it('grows every crop for the cycle its seed has in the catalogue, ripe on the even plots and growing on the others', async () => {
    const catalogue = await call('GET', '/api/seeds/all_seed')
    // Flattens the catalogue's three groups, each a list of categories holding seeds, into one
    // list that the next line turns into a lookup from seed name to cycle.
    const seeds = (['a', 'b', 'c'] as const).flatMap((kind) => (catalogue[kind] as { seeds: { name: string; cycle: number }[] }[]).flatMap((category) => category.seeds))
    const cycles = new Map(seeds.map((seed) => [seed.name, seed.cycle]))
    const even = plantedPlot(true)
    const odd = plantedPlot(false)
    lease(FIRST, even)
    lease(FIRST, odd)
    const crops: [number, string, unknown, unknown][] = []
    // Plot 1 joins in for the cycle check, but the ripeness check below skips it, since the parity
    // rule covers just the other two plots.
    for (const landId of [1, even, odd]) {
      for (const landson of (await subregions(landId)).data as { id: number }[]) {
        const crop = (await read(landson.id)).seedofuser
        // A sub-region without a crop, such as the tilled 12, has no seed name and is passed over.
        if (typeof crop?.seed_name === 'string') crops.push([landId, crop.seed_name, crop.seed_cycle, crop.state])
      }
    }
    // Without this the loop below would pass even if no crop had been collected.
    expect(crops.length).toBeGreaterThan(3)
    for (const [landId, name, cycle, state] of crops) {
      expect(cycle, name).toBe(cycles.get(name))
      // State 3 is ripe and 2 is still growing. The second argument of `expect` names the crop and
      // plot when a check fails inside the loop.
      if (landId !== 1) expect(state, `${name} on plot ${landId}`).toBe(landId % 2 === 0 ? 3 : 2)
    }
  })

  it('gives each plot state of land 1 its crop and orders', async () => {
    const planted = await read(11)
    expect(planted).toMatchObject({ state: 3, landson: 'A区' })
    expect(planted.seedofuser).toMatchObject({ state: 2, seed_name: '上海青', seed_cycle: 30, store: 0 })
    expect(planted.fangeng.map((order) => [order.types, order.state])).toEqual([
      ['浇水', 5],
      ['施肥', 4],
      ['除虫', 3],
    ])
    expect(planted.zhongzhi.map((order) => order.state)).toEqual([5])
    // The position in this list matches the care kind used when ordering: kind 2 is 施肥 and kind 6
    // is 翻耕, as the care order tests confirm.
    expect(planted.seedofuser.nofity.map((item) => item.type)).toEqual(['浇水', '施肥', '除草', '除虫', '打药', '翻耕', '植株整修', '辅助授粉'])
    // `state` repeats that of the matching order, or 0 where there is none. Watering is finished
    // at 5 and due again, weeding has no order and is due, while 4 and 3 count as under way and
    // are not offered.
    expect(planted.seedofuser.nofity.slice(0, 4)).toEqual([
      { type: '浇水', action: true, ing: false, state: 5 },
      { type: '施肥', action: false, ing: true, state: 4 },
      { type: '除草', action: true, ing: false, state: 0 },
      { type: '除虫', action: false, ing: true, state: 3 },
    ])

    const tilled = await read(12)
    expect(tilled).toMatchObject({ state: 2, landson: 'B区', zhongzhi: [], caizhai: [] })
    // `seedofuser` is present even without a crop but then holds the care list alone, so a reader
    // must not take its presence as a sign of planting.
    expect(Object.keys(tilled.seedofuser)).toEqual(['nofity'])
    expect(tilled.fangeng.map((order) => [order.types, order.state])).toEqual([['翻耕', 5]])

    const untilled = await read(13)
    expect(untilled).toMatchObject({ state: 1, fangeng: [], zhongzhi: [], caizhai: [] })
    expect(untilled.seedofuser.nofity.every((item) => !item.action)).toBe(true)
  })

  it('carries a ripe crop with its stock and pick orders on a plot whose cycle has passed', async () => {
    const landId = plantedPlot(true)
    lease(SECOND, landId)
    // The lease covers the whole plot, but status is asked per sub-region, so the first one stands
    // for the plot.
    const first = findLand(server.state, landId)!.landsons[0]
    const ripe = await read(first.id, SECOND)
    expect(ripe.seedofuser).toMatchObject({ state: 3, store: 30, al_sell: 50, al_pick: 20 })
    expect(ripe.caizhai.map((order) => order.state)).toEqual([6, 5])
    // A ripe crop needs no more care, so no item may be due even though the sub-region is planted.
    expect(ripe.seedofuser.nofity.some((item) => item.action)).toBe(false)
  })

  it('shows a paid planting order on a tilled sub-region as planting under way', async () => {
    createPlantingOrder(server.state, userOf(FIRST), { landsonId: 12, land_name: '转塘1号地', landson_name: 'B区', seed_name: '樱桃番茄', seedPriceCents: 1000, labourCents: 500 })
    // A map keeps insertion order, so index 0 is the order just created as long as no other
    // planting order was in the map before it.
    const order = [...plantingOrders(server.state).values()][0]
    expect((await read(12)).zhongzhi).toEqual([])
    // This is the stored order itself and not a copy, so changing its state stands in for the
    // payment and is seen by the next read. Before the change the order is left out of `zhongzhi`;
    // afterwards the crop reports state 5, planting under way, although the sub-region itself is
    // still only tilled.
    order.state = 3
    const tilled = await read(12)
    expect(tilled.seedofuser).toMatchObject({ state: 5, seed_name: '樱桃番茄' })
    expect(tilled.zhongzhi.map((entry) => entry.state)).toEqual([3])
  })

  it('refuses a sub-region of a plot the user does not hold', async () => {
    // A sub-region held by someone else and one that does not exist get the same answer, so the
    // reply does not reveal which ids are in use.
    expect(await status(11, SECOND)).toMatchObject({ code: 404 })
    expect(await status(999)).toMatchObject({ code: 404 })
  })
})

describe('care orders', () => {
  it('creates one, hands the unpaid order out again instead of doubling it, and lists it once paid', async () => {
    const reply = await careOrder(13, 6)
    expect(reply).toMatchObject({ code: 200 })
    // The same `indent` id must come back while the order is unpaid, so a user who left the
    // payment page can return to it. The size check after this covers the whole map and would show
    // a second order hidden behind an equal reply.
    expect(await careOrder(13, 6)).toMatchObject({ code: 200, indent: reply.indent })
    expect(careOrders(server.state).size).toBe(1)
    const order = careOrders(server.state).get(reply.indent as number)!
    expect(order).toMatchObject({ kind: 6, types: '翻耕', landsonId: 13, priceCents: 1500, state: 1 })

    // An order in state 1 is unpaid and stays out of the status lists; moving it to 2 makes it
    // appear.
    expect(((await status(13)).data as { fangeng: unknown[] }).fangeng).toEqual([])
    order.state = 2
    expect(((await status(13)).data as { fangeng: unknown[] }).fangeng).toEqual([{ id: order.id, state: 2, types: '翻耕', ing_date: order.date }])
    // Under way now: a second tillage is refused.
    expect(await careOrder(13, 6)).toMatchObject({ code: 400, message: '该区域已有进行中的翻耕服务' })
  })

  // The rows rely on the sample plot: 13 is untilled, 12 is tilled but unplanted, and 11 is
  // planted with fertilising in state 4. Kind 9 lies beyond the eight care types. Tillage is the
  // exception among the cares, being meant for untilled land, so kind 6 is refused on 12 for the
  // opposite reason to kind 3.
  it.each([
    ['care on untilled land', 13, 1, '该区域未种植无法养护'],
    ['care on tilled land', 12, 3, '该区域未种植无法养护'],
    ['tillage of tilled land', 12, 6, '该区域已翻耕'],
    ['a care already under way', 11, 2, '该区域已有进行中的施肥服务'],
    ['no care kind', 11, 9, '养护类型有误'],
  ])('refuses %s', async (_case, landsonId, kind, message) => {
    expect(await careOrder(landsonId, kind)).toMatchObject({ code: 400, message })
  })

  it('refuses a sub-region the user does not hold', async () => {
    expect(await careOrder(11, 3, SECOND)).toMatchObject({ code: 404 })
  })
})

describe('land administration and surrender', () => {
  it('lists the held plots with their lease period and surrender requests', async () => {
    const reply = await call('GET', '/api/lands/admin_myland')
    const [land] = reply.data as { id: number; money: number; tuizu: unknown[]; rentcycle: { start: string; end: string } }[]
    expect(land).toMatchObject({ id: 1, money: 29.9, tuizu: [] })
    expect(land.rentcycle.start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Dates written as year, month and day with leading zeros sort as text in calendar order, so a
    // plain string comparison is enough.
    expect(land.rentcycle.end > land.rentcycle.start).toBe(true)
    expect((await call('GET', '/api/lands/admin_myland', {}, SECOND)).data).toEqual([])
  })

  // Refusals come with code 201 here, where the other endpoints in these tests use 400 or 404, so
  // a caller has to compare with 200 exactly and show the message otherwise.
  it('accepts a surrender once (200), then refuses with a reason (201); so for a plot of someone else or one with work under way', async () => {
    expect(await call('POST', '/api/indents/del_rentland/', { id: 1 })).toMatchObject({ code: 200 })
    expect(await call('POST', '/api/indents/del_rentland/', { id: 1 })).toMatchObject({ code: 201, message: '退租申请已提交，请等待客服联系' })
    const [land] = (await call('GET', '/api/lands/admin_myland')).data as { tuizu: unknown[] }[]
    expect(land.tuizu).toHaveLength(1)

    expect(await call('POST', '/api/indents/del_rentland/', { id: 1 }, SECOND)).toMatchObject({ code: 201, message: '该土地不在您名下，无法退租' })
    // An odd plot is taken because its crop is still growing, so a care can be ordered on it.
    const landId = plantedPlot(false)
    lease(SECOND, landId)
    const landson = findLand(server.state, landId)!.landsons[0]
    const order = await careOrder(landson.id, 1, SECOND)
    // A new order starts unpaid in state 1; setting 3 puts the work under way, which is what
    // blocks the surrender.
    careOrders(server.state).get(order.indent as number)!.state = 3
    expect(await call('POST', '/api/indents/del_rentland/', { id: landId }, SECOND)).toMatchObject({ code: 201, message: '当前土地有进行中的订单，暂不能退租' })
  })
})

describe('the order detail record', () => {
  it('flattens a lease order with its plot and base', async () => {
    const reply = await orderDetail('1', 1001)
    // Double underscores mark the path through related records: `land__baseland__name` is the name
    // of the base of the order's plot.
    expect(reply.data).toMatchObject({ kinds: '首租', cycle: 365, land__id: 1, land__name: '转塘1号地', land__baseland__name: '西湖转塘蔬菜基地', state: 2 })
    // The number ends in the order id padded to six digits, so 1001 becomes 001001 after the eight
    // digits that follow the prefix.
    expect((reply.data as { number: string }).number).toMatch(/^ZD\d{8}001001$/)
    expect(await orderDetail('1', 1001, SECOND)).toMatchObject({ code: 404 })
  })

  it('flattens care, planting and pick orders of the sub-region lists, and the care provider once accepted', async () => {
    const planted = (await status(11)).data as { fangeng: { id: number; state: number }[]; zhongzhi: { id: number }[] }
    // The order in state 4 is chosen because it has been accepted and so names a provider; the
    // unpaid order at the end of this test must lack that field altogether.
    const running = planted.fangeng.find((order) => order.state === 4)!
    expect((await orderDetail('4', running.id)).data).toMatchObject({
      types: '施肥',
      state: 4,
      landson__name: 'A区',
      landson__land__name: '转塘1号地',
      maintainuser__name: expect.stringMatching(/师傅$/),
    })
    expect((await orderDetail('3', planted.zhongzhi[0].id)).data).toMatchObject({ seedofuser__seed__name: '上海青', seedofuser__landson__name: 'A区' })

    // An even plot is needed for its ripe crop, since pick orders come with the harvest.
    const landId = plantedPlot(true)
    lease(FIRST, landId)
    const ripe = (await status(findLand(server.state, landId)!.landsons[0].id)).data as { caizhai: { id: number }[] }
    expect((await orderDetail('5', ripe.caizhai[0].id)).data).toMatchObject({ state: 6, num: 12, peopleprice: 8, address: { province: '浙江省' } })
    expect(await orderDetail('4', running.id, SECOND)).toMatchObject({ code: 404 })

    const live = await careOrder(13, 6)
    // The order stores 1500 cents, while the detail answers 15, so prices leave the server in
    // yuan.
    expect((await orderDetail('4', live.indent as number)).data).toMatchObject({ types: '翻耕', state: 1, price: 15, landson__name: 'C区' })
    expect((await orderDetail('4', live.indent as number)).data).not.toHaveProperty('maintainuser__name')
  })

  // Kind "2" is known but has no orders, hence 404, while "9" is not a kind at all, hence 400. NaN
  // turns into null when written as JSON, so that row stands for a request without a usable id.
  it.each([
    ['no product orders yet', '2', 1, 404],
    ['an unknown kind', '9', 1, 400],
    ['no id', '1', Number.NaN, 400],
  ])('answers %s with %i', async (_case, kind, id, code) => {
    expect((await orderDetail(kind, id)).code).toBe(code)
  })
})
