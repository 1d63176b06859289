// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { createCareOrder, createPlantingOrder } from '../data/fieldOrders'
import { findLand, lands, PlotState } from '../data/lands'
import { createLeaseOrder, leaseOrders } from '../data/leases'
import { MY_ORDERS_PAGE_SIZE } from '../data/myOrders'
import { fieldRecord } from '../data/myland'
import { createPickOrder, pickOrdersOf } from '../data/pick'
import { createProductOrder, products } from '../data/shop'

/**
 * Exercises the order list and the cancel call through injected HTTP requests, with orders seeded
 * straight into the server's state. One helper writes an unpaid order of each of the five kinds,
 * which the tests then look for on tab 1 and cancel. Afterwards the lease and pick orders are also
 * looked up in the state, so a cancellation has to remove them there and not just hide them from
 * the list.
 */
const server = serverPerTest()
const { userOf, auth } = server
/**
 * Returns only the data field and drops the code; the refusal test needs the code and therefore
 * injects its requests itself.
 */
async function page(type: number, number = 0, phone = FIRST) {
  const reply = (await server.app.inject({ method: 'GET', url: `/api/indents/my_indent/?page=${number}&type=${type}`, headers: auth(phone) })).json()
  return reply.data as Record<string, unknown>[]
}
async function cancel(payload: Record<string, unknown>, phone = FIRST) {
  return (await server.app.inject({ method: 'POST', url: '/api/create_indents/del_order/', payload, headers: auth(phone) })).json() as Record<string, unknown>
}
/**
 * Kind and id together identify an order here: kind 4 with id 7 becomes "4:7", so equal ids of
 * different kinds stay apart.
 */
const idsOf = (records: Record<string, unknown>[]) => records.map((record) => `${record.kind}:${record.id}`)

function unpaidOfEveryKind(phone: string) {
  const state = server.state
  const user = userOf(phone)
  const lease = createLeaseOrder(state, user, findLand(state, 5)!, 30, '首租')
  const planting = createPlantingOrder(state, user, { landsonId: 11, land_name: '转塘1号地', landson_name: 'A区', seed_name: '上海青', seedPriceCents: 500, labourCents: 1000 })
  const care = createCareOrder(state, user, { landsonId: 11, landson_name: 'A区', kind: 1, priceCents: 500 })
  const product = [...products(state).values()][0]
  const goods = createProductOrder(state, user, product, product.tabs[0], 2)
  // Any planted sub-region will do, leased by the user or not, because createPickOrder is called
  // directly. The assertions rely on its field record having a crop.
  const planted = [...lands(state).values()].flatMap((land) => land.landsons).find((landson) => landson.state === PlotState.Planted)!
  const pick = createPickOrder(state, user, fieldRecord(state, planted.id)!.record.crop!, planted.id, 3)
  return { lease, planting, care, goods, pick }
}

describe('my orders', () => {
  it('puts unpaid orders of every kind on "待支付", with the fields of their kind', async () => {
    const { lease, planting, care, goods, pick } = unpaidOfEveryKind(FIRST)
    const unpaid = await page(1)
    // Both sides are sorted as text, so this fixes which orders are on the tab, not their
    // sequence.
    expect(idsOf(unpaid).sort()).toEqual([`1:${lease.id}`, `2:${goods.id}`, `3:${planting.id}`, `4:${care.id}`, `5:${pick.id}`].sort())
    const byKind = Object.fromEntries(unpaid.map((record) => [record.kind, record]))
    expect(byKind[1]).toMatchObject({ state: 1, cycle: 30, land_kind: expect.any(Number), land_area: expect.any(Number), land_name: expect.any(String) })
    expect(byKind[2]).toMatchObject({ product_title: expect.any(String), tabs: expect.any(Number), num: 2 })
    // 500 cents of seed plus 1000 cents of labour are shown as 15 yuan.
    expect(byKind[3]).toMatchObject({ seed_name: '上海青', price: 15, baseland_name: expect.any(String), landson_name: expect.any(String) })
    expect(byKind[4]).toMatchObject({ types: '浇水', price: 5 })
    // Nobody else sees them.
    expect(await page(1, 0, SECOND)).toEqual([])
  })

  it("sorts the plot's own history into running and finished, newest first, one page at a time", async () => {
    const running = await page(2)
    expect(running.map((record) => record.kind)).toContain(1)
    expect(running.every((record) => record.state !== 1 && record.state !== 5)).toBe(true)
    const finished = await page(4)
    expect(finished.length).toBeGreaterThan(0)
    expect(finished.every((record) => record.state === 5 || record.state === 8)).toBe(true)
    const dates = finished.map((record) => String(record.date))
    // Sorting the dates as text and reversing them gives the expected newest-first order. Equal
    // dates cannot upset the comparison, since their strings are the same.
    expect([...dates].sort().reverse()).toEqual(dates)
    expect(finished.length).toBeLessThanOrEqual(MY_ORDERS_PAGE_SIZE)
    // A page far beyond the last one is an empty list, not a refusal.
    expect(await page(4, 50)).toEqual([])
  })

  it.each([
    ['type 0', '/api/indents/my_indent/?page=0&type=0'],
    ['a negative page', '/api/indents/my_indent/?page=-1&type=1'],
  ])('refuses %s', async (_case, url) => {
    expect((await server.app.inject({ method: 'GET', url, headers: auth(FIRST) })).json()).toMatchObject({ code: 400 })
  })

  it('cancels an unpaid order of the user once, and never a paid one or one of another user', async () => {
    const { lease, planting, care, goods, pick } = unpaidOfEveryKind(FIRST)
    // The other user tries first, while the orders still exist. After the loop below a 400 would
    // say nothing about ownership.
    expect(await cancel({ id: care.id, kind: 4 }, SECOND)).toMatchObject({ code: 400 })
    expect(await cancel({ id: pick.id, kind: 5 }, SECOND)).toMatchObject({ code: 400 })
    // Each order is cancelled twice: the first call removes it, so the second finds nothing to
    // cancel and gets 400.
    for (const [id, kind] of [[lease.id, 1], [goods.id, 2], [planting.id, 3], [care.id, 4], [pick.id, 5]]) {
      expect(await cancel({ id, kind })).toEqual({ code: 200, message: '订单已取消' })
      expect(await cancel({ id, kind })).toMatchObject({ code: 400 })
    }
    expect(await page(1)).toEqual([])
    expect(leaseOrders(server.state).has(lease.id)).toBe(false)
    expect(pickOrdersOf(server.state, userOf(FIRST))).toEqual([])
    // With the unpaid orders gone, the lease left on the running tab is a paid one, which must
    // survive a cancel request.
    const paidLease = (await page(2)).find((record) => record.kind === 1)!
    expect(await cancel({ id: paidLease.id, kind: 1 })).toMatchObject({ code: 400 })
    // "x" becomes NaN and is refused with 404 by the endpoint itself, unlike the 400 of a failed
    // cancellation.
    expect(await cancel({ id: 'x', kind: 1 })).toMatchObject({ code: 404 })
  })
})
