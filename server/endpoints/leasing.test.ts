// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { createCareOrder, createPlantingOrder } from '../data/fieldOrders'
import { findLand } from '../data/lands'
import { leasedLandIds } from '../data/leases'
import { wallet } from '../data/wallet'
import { LANDS_PAGE_SIZE } from './leasing'

/**
 * Follows a plot from the land finder through a lease order to payment, then reads care and
 * planting orders back. Requests go through the post and lands helpers, while some checks look
 * straight into the server state for balances, holders and plot prices. FIRST begins with a paid
 * lease of land 1 and SECOND with none, so the two accounts can play owner and outsider. An order
 * has to be created before it can be read or paid, and its id links these steps.
 */
const server = serverPerTest()
const { userOf, auth } = server
// The second account leases here as a verified one; the gate of the unverified account has its own test.
beforeEach(() => {
  userOf(SECOND).info_flag = true
})

/**
 * Returns only the parsed body, so a test that cares about the HTTP status has to inject the
 * request itself. Leaving out the phone sends the request without a sign-in.
 */
async function post(url: string, payload: Record<string, unknown>, phone?: string) {
  const response = await server.app.inject({ method: 'POST', url, payload, headers: phone ? auth(phone) : {} })
  return response.json() as Record<string, unknown>
}

/**
 * Query values are turned into text because they travel in the address. The default user does not
 * affect the result, as the finder filters by plot and not by who asks.
 */
async function lands(query: Record<string, string | number>, phone = FIRST) {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  const response = await server.app.inject({ method: 'GET', url: `/api/lands/?${search}`, headers: auth(phone) })
  return response.json() as { code: number; data: { id: number; money: number }[]; next: string | null }
}

/** Makes a lease order as the given user; returns the reply. */
function order(phone: string, landId: number, num = 30) {
  // The default of 30 is an accepted lease period, so tests that are not about the period can
  // leave it out.
  return post('/api/create_indents/land_order/', { num, land_id: landId }, phone)
}

describe('cities and bases', () => {
  it('lists the cities with their bases; the first city starts with a base other than 1 and one city has none', async () => {
    const reply = (await server.app.inject({ method: 'GET', url: '/api/citys/' })).json() as { data: { id: number; baselands: { id: number }[] }[] }
    expect(reply.data[0].baselands[0].id).not.toBe(1)
    expect(reply.data.some((city) => city.baselands.length === 0)).toBe(true)
    // The base list of one city must equal the list nested in the full city reply, although two
    // different handlers build them.
    const bases = await post('/api/citys/baseland/', { city_id: reply.data[0].id })
    expect(bases.baseland).toEqual(reply.data[0].baselands)
  })

  it('answers a base with its address, and refuses an unknown one', async () => {
    expect(((await post('/api/baselands/get_baseland/', { id: 2 })).data as { address: string }).address).toMatch(/杭州市/)
    expect(await post('/api/baselands/get_baseland/', { id: 999 })).toMatchObject({ code: 404 })
  })
})

describe('land.get_lands', () => {
  it('pages a base deterministically: full pages, then the rest with next null, then nothing; no plot twice', async () => {
    const seen: number[] = []
    const sizes: number[] = []
    const nexts: (string | null)[] = []
    // Going one page past the end shows that an exhausted list answers an empty page instead of an
    // error.
    for (let current = 1; current <= 4; current += 1) {
      const reply = await lands({ kind: 1, current, type: 1, id: 2 })
      expect(reply.code).toBe(200)
      sizes.push(reply.data.length)
      nexts.push(reply.next)
      seen.push(...reply.data.map((land) => land.id))
    }
    // Fourteen plots match, so with six per page the pages hold 6, 6, 2 and 0.
    expect(sizes).toEqual([LANDS_PAGE_SIZE, LANDS_PAGE_SIZE, 2, 0])
    // A next link appears only while plots remain: page 2 ends at 12, below 14, but page 3 would
    // end at 18.
    expect(nexts.map((next) => next !== null)).toEqual([true, true, false, false])
    expect(new Set(seen).size).toBe(seen.length)
    expect(await lands({ kind: 1, current: 1, type: 1, id: 2 })).toEqual(await lands({ kind: 1, current: 1, type: 1, id: 2 }))
  })

  // The type is the base kind plus one, with 1 meaning no filter. Type 3 therefore asks for kind
  // 2, the kind of base 2, while types 2 and 4 ask for kinds 1 and 3 and find nothing there.
  it.each([
    ['all bases', 1, true],
    ['fruit bases (base 2 grows fruit)', 3, true],
    ['vegetable bases', 2, false],
    ['green-plant bases', 4, false],
  ])('type %s filters by the base kind', async (_name, type, found) => {
    expect((await lands({ kind: 1, current: 1, type, id: 2 })).data.length > 0).toBe(found)
  })

  it('leaves out plots held through a paid lease', async () => {
    const ids = (await lands({ kind: 3, current: 1, type: 1, id: 1 })).data.map((land) => land.id)
    // Land 1 is held by FIRST through the seeded paid lease, so it must not be offered, not even
    // to its own holder.
    expect(ids).not.toContain(1)
  })
})

describe('lease orders', () => {
  it('seeds the first demo user with a paid lease of land 1, whose sub-regions 11, 12, 13 differ in state and 14 is ripe', () => {
    expect(leasedLandIds(server.state, userOf(FIRST))).toEqual([1])
    expect(leasedLandIds(server.state, userOf(SECOND))).toEqual([])
    const landsons = findLand(server.state, 1)!.landsons
    expect(landsons.map((landson) => landson.id)).toEqual([11, 12, 13, 14])
    // Four sub-regions with three distinct states means that exactly two of them share one.
    expect(new Set(landsons.map((landson) => landson.state)).size).toBe(3)
  })

  it('creates an order (200 with indent_id), answers 202 while it is unpaid, and locks the plot for others', async () => {
    const landId = (await lands({ kind: 2, current: 1, type: 1, id: 1 })).data[0].id
    const created = await order(SECOND, landId)
    expect(created).toMatchObject({ code: 200 })
    expect(typeof created.indent_id).toBe('number')
    // The check for an unpaid order runs before the lock check, so the same user gets 202 here and
    // not the locked reply.
    expect(await order(SECOND, landId)).toMatchObject({ code: 202 })
    // FIRST has no unpaid order and does not hold this plot, so the request gets as far as the
    // lock check.
    expect(await order(FIRST, landId)).toEqual({ code: 400, message: '当前土地已锁定' })
  })

  it('sends an account that has not verified its identity to verification: HTTP 403 with body code 402, and no order', async () => {
    // Undoes the verification that the setup gives SECOND.
    userOf(SECOND).info_flag = false
    // Injected directly because the HTTP status and the code in the body differ here and both
    // matter.
    const response = await server.app.inject({ method: 'POST', url: '/api/create_indents/land_order/', payload: { num: 30, land_id: 2 }, headers: auth(SECOND) })
    expect(response.statusCode).toBe(403)
    expect(response.json()).toEqual({ code: 402, message: '请进行实名认证' })
    // once verified, the same order goes through
    userOf(SECOND).info_flag = true
    // Success also proves that the refused attempt left no order behind, since an unpaid one would
    // have answered 202.
    expect(await order(SECOND, 2)).toMatchObject({ code: 200 })
  })

  // Both refusals are compared whole, so an additional field in the reply would fail the test.
  it.each([
    ['a period other than 30 or 365', { num: 31, land_id: 2 }, { code: 400, message: '租期有误' }],
    ['an unknown plot', { num: 30, land_id: 99999 }, { code: 404, message: '土地不存在' }],
  ])('refuses %s', async (_name, payload, refusal) => {
    expect(await post('/api/create_indents/land_order/', payload, SECOND)).toEqual(refusal)
  })

  it('refuses a plot promised elsewhere', async () => {
    // The data module's lands function is imported inside the test because this file already has a
    // helper of that name. It yields the full plot map, including plots the finder would not show.
    const reserved = [...(await import('../data/lands')).lands(server.state).values()].find((land) => land.reserved)!
    expect(await order(SECOND, reserved.id)).toEqual({ code: 400, message: '当前土地已锁定' })
  })

  it('reads an order back by its id for its owner only, priced by the server with its cycle', async () => {
    const land = findLand(server.state, (await lands({ kind: 3, current: 1, type: 1, id: 2 })).data[0].id)!
    const { indent_id } = await order(SECOND, land.id, 365)
    // The field is named land_id, but this endpoint reads it as the order id.
    const reply = await post('/api/indents/landorder/', { land_id: indent_id }, SECOND)
    // Both amounts of each sub-region are added in cents, and the sum is converted to yuan only
    // once at the end.
    const planted = land.landsons.reduce((sum, landson) => sum + landson.money1Cents + landson.money2Cents, 0)
    // A lease of 365 days costs twelve times the plot's monthly amount plus the planted sum. With
    // 10000 cents for the plot and 5000 planted, the price would be (120000 + 5000) / 100 = 1250.
    expect(reply.data).toMatchObject({ kinds: '首租', state: 1, cycle: 365, price: (land.moneyCents * 12 + planted) / 100 })
    expect((reply.data as { land: { landson: unknown[] } }).land.landson).toHaveLength(land.landsons.length)
    // Another user gets the same 404 as for an order that does not exist.
    expect((await post('/api/indents/landorder/', { land_id: indent_id }, FIRST)).code).toBe(404)
  })
})

describe('pay.land_pay', () => {
  // Takes the first plot still on offer in base 3 and returns the order id, leaving payment to the
  // test. The account must have no other unpaid order, or the reply would carry no id.
  async function unpaidOrder(phone: string): Promise<number> {
    const landId = (await lands({ kind: 1, current: 1, type: 1, id: 3 })).data[0].id
    return (await order(phone, landId)).indent_id as number
  }

  it('pays from the wallet: the balance drops by the price and the plot becomes the user’s land', async () => {
    const id = await unpaidOrder(FIRST)
    // The balance has to be read before paying, as the payment changes it.
    const before = wallet(server.state, userOf(FIRST)).balanceCents
    const price = ((await post('/api/indents/landorder/', { land_id: id }, FIRST)).data as { price: number }).price
    expect(await post('/api/pays/land_pay/', { indent_id: id, types: 1 }, FIRST)).toEqual({ code: 200, message: '支付成功' })
    // The reply gives the price in yuan while the wallet counts cents. Rounding is needed because
    // a product such as 19.99 * 100 comes out slightly below 1999 in floating point.
    expect(wallet(server.state, userOf(FIRST)).balanceCents).toBe(before - Math.round(price * 100))
    const data = (await post('/api/indents/landorder/', { land_id: id }, FIRST)).data as { state: number; land: { id: number } }
    expect(data.state).toBe(2)
    // The new plot joins the seeded land 1, so paying must not replace an earlier lease.
    expect(leasedLandIds(server.state, userOf(FIRST))).toEqual([1, data.land.id])
    expect(await post('/api/pays/land_pay/', { indent_id: id, types: 1 }, FIRST)).toEqual({ code: 400, message: '订单已支付' })
  })

  it('answers 405 on a low balance and leaves the order unpaid', async () => {
    const id = await unpaidOrder(SECOND)
    expect(await post('/api/pays/land_pay/', { indent_id: id, types: 1 }, SECOND)).toMatchObject({ code: 405 })
    // State 1 is unpaid and 2 is paid, so a failed payment leaves the order open for another try.
    expect(((await post('/api/indents/landorder/', { land_id: id }, SECOND)).data as { state: number }).state).toBe(1)
  })

  it.each([
    [2, 'wxpay'],
    [3, 'alipay'],
  ])('channel %i answers the order info; the settle notice pays the order once', async (types, provider) => {
    const id = await unpaidOrder(SECOND)
    const reply = await post('/api/pays/land_pay/', { indent_id: id, types }, SECOND)
    expect(reply.code).toBe(200)
    // The message field holds the order info as JSON text, which the settle call later sends back
    // unchanged.
    expect(JSON.parse(reply.message as string)).toMatchObject({ provider })
    // Asking for the order info does not pay anything; the state moves to 2 only after the settle
    // notice.
    expect(((await post('/api/indents/landorder/', { land_id: id }, SECOND)).data as { state: number }).state).toBe(1)
    expect(await post('/api/__standin/pay/settle', { orderInfo: reply.message })).toMatchObject({ code: 200 })
    expect(((await post('/api/indents/landorder/', { land_id: id }, SECOND)).data as { state: number }).state).toBe(2)
    // Repeating the notice is refused, so one order info cannot settle twice.
    expect(await post('/api/__standin/pay/settle', { orderInfo: reply.message })).toEqual({ code: 400, message: '支付单已处理' })
  })

  it('refuses to settle an order info it never issued', async () => {
    // One value is valid JSON with an unknown trade number and the other cannot be parsed, yet
    // both get the same refusal.
    for (const orderInfo of [JSON.stringify({ trade_no: 'SPforged' }), 'not json']) {
      expect(await post('/api/__standin/pay/settle', { orderInfo })).toEqual({ code: 400, message: '支付单不存在' })
    }
  })

  it('refuses another user’s order and an unknown channel', async () => {
    const id = await unpaidOrder(SECOND)
    expect((await post('/api/pays/land_pay/', { indent_id: id, types: 1 }, FIRST)).code).toBe(404)
    expect(await post('/api/pays/land_pay/', { indent_id: id, types: 9 }, SECOND)).toEqual({ code: 400, message: '请选择支付方式' })
  })
})

describe('care and planting orders for the waiting pages', () => {
  it('reads the owner’s care order and planting orders, never another user’s', async () => {
    // The order is written straight into the server state, so this test depends only on the
    // reading endpoints.
    const care = createCareOrder(server.state, userOf(FIRST), { landsonId: 11, landson_name: 'A区', kind: 6, priceCents: 3000 })
    const planting = createPlantingOrder(server.state, userOf(FIRST), {
      landsonId: 12,
      land_name: '转塘1号地',
      landson_name: 'B区',
      seed_name: '樱桃番茄',
      seedPriceCents: 1200,
      labourCents: 800,
    })
    // Kind 6 is answered as its label, and 3000 cents as 30 yuan.
    expect((await post('/api/indents/maintainorder/', { indent_id: care.id }, FIRST)).data).toMatchObject({ types: '翻耕', state: 1, price: 30 })
    expect((await post('/api/indents/maintainorder/', { indent_id: care.id }, SECOND)).code).toBe(404)
    // The price joins seed and labour: 1200 + 800 = 2000 cents, which is 20 yuan.
    expect((await post('/api/indents/seedorder/', { indent_list: [planting.id] }, FIRST)).data).toEqual([
      expect.objectContaining({ id: planting.id, price: 20, state: 1 }),
    ])
    // A list request drops orders of other users and answers an empty list, whereas the single
    // care order above answers 404.
    expect((await post('/api/indents/seedorder/', { indent_list: [planting.id] }, SECOND)).data).toEqual([])
  })
})
