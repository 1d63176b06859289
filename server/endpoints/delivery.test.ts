// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { findLand, lands, PlotState } from '../data/lands'
import { createLeaseOrder, markLeasePaid } from '../data/leases'
import { pickOrdersOf } from '../data/pick'
import { createProductOrder, findProductOrders, products } from '../data/shop'
import { wallet } from '../data/wallet'

const server = serverPerTest()
const { userOf, auth } = server

async function post(url: string, payload: unknown, phone = FIRST) {
  const response = await server.app.inject({ method: 'POST', url: `/api/${url}`, payload: payload as Record<string, unknown>, headers: auth(phone) })
  return response.json() as Record<string, unknown> & { code?: number; message?: string; data?: unknown }
}

/** Leases a planted plot whose crop is ripe (30 jin in store) to the user; the id of its planting record. */
function ripeCropOf(phone: string): number {
  // Searches the seeded lands instead of naming an id, so the test depends on the kind of plot and
  // not on one number.
  const land = [...lands(server.state).values()].find((item) => item.id > 1 && item.state === PlotState.Planted && item.id % 2 === 0)
  if (!land) throw new Error('no ripe plot')
  // Goes straight through the data functions, creating a lease and marking it paid, because the
  // user must hold the plot before its crop can be read or ordered.
  markLeasePaid(server.state, createLeaseOrder(server.state, userOf(phone), findLand(server.state, land.id)!, 30, '首租'))
  // A planting record's id is 90000 plus its sub-region's id; tests further down subtract 90000 to
  // get back to the sub-region.
  return 90000 + land.landsons[0].id
}

/**
 * A complete, valid address in the snake case of the address list. The tests spread it and
 * override one field, so that only this field can cause the refusal.
 */
const ADDRESS = {
  id: 501,
  contact_name: '陈晓田',
  contact_phone: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 88 号',
  is_default: 1,
}

/**
 * Checks the 200 here, so a test whose order could not be created fails at this step and not later
 * with an undefined id.
 */
async function pickOrder(crop: number, num: number, phone = FIRST): Promise<number> {
  const reply = await post('create_indents/pick_order/', { id: crop, num }, phone)
  expect(reply).toMatchObject({ code: 200 })
  return reply.indent as number
}

describe('pick orders', () => {
  it('reads the planting record of a held plot, and nobody else\'s', async () => {
    const crop = ripeCropOf(FIRST)
    // Store 30, al_sell 50 and al_pick 20 are the starting figures that the payment test further
    // down counts from.
    expect((await post('seedofusers/pick/', { id: crop })).data).toMatchObject({ id: crop, store: 30, al_sell: 50, al_pick: 20, state: 3 })
    expect(await post('seedofusers/pick/', { id: crop }, SECOND)).toMatchObject({ code: 404 })
  })

  it('seeds the first demo user\'s own land with a ripe crop in stock, beside the growing one', async () => {
    // The gaps in the pattern skip the second and third sub-regions: growing is the first (A区) and
    // ripe the fourth (D区).
    const [growing, , , ripe] = findLand(server.state, 1)!.landsons.map((landson) => 90000 + landson.id)
    expect((await post('seedofusers/pick/', { id: ripe })).data).toMatchObject({ landsons: 'D区', state: 3, store: 30, seed_msg: { name: '菠菜' } })
    expect((await post('seedofusers/pick/', { id: growing })).data).toMatchObject({ landsons: 'A区', state: 2, seed_msg: { name: '上海青' } })
    expect(await post('create_indents/pick_order/', { id: ripe, num: 2 })).toMatchObject({ code: 200 })
  })

  // 31 is one jin above the 30 in store, so it tests the limit itself. Zero and a text that is no
  // number share one message, as neither is a usable quantity.
  it.each([
    ['more than the stock', 31, '采摘数量超过库存（30斤）'],
    ['nothing', 0, '请选择采摘数量'],
    ['no number', 'abc', '请选择采摘数量'],
  ])('refuses an order of %s', async (_case, num, message) => {
    const crop = ripeCropOf(FIRST)
    expect(await post('create_indents/pick_order/', { id: crop, num })).toMatchObject({ code: 400, message })
  })

  it('refuses a crop still growing and a record of no held plot', async () => {
    const growing = 90000 + findLand(server.state, 1)!.landsons[0].id
    expect(await post('create_indents/pick_order/', { id: growing, num: 1 })).toMatchObject({ message: '作物尚未成熟，暂不能采摘' })
    // With no id the record lookup fails first, so the answer is 404 although the quantity is
    // fine.
    expect(await post('create_indents/pick_order/', { num: 1 })).toMatchObject({ code: 404 })
  })

  it('creates an unpaid order at 2 yuan a jin that only its owner reads', async () => {
    const crop = ripeCropOf(FIRST)
    const id = await pickOrder(crop, 12)
    // 12 jin at 2 yuan make 24. Postage is not part of this price, as no address is known yet.
    expect((await post('indents/pickorder/', { id })).data).toMatchObject({ id, num: 12, price: 24, state: 1 })
    expect(await post('indents/pickorder/', { id }, SECOND)).toMatchObject({ code: 404 })
    // Just this one order is listed: the refused read by the second user and the reads by the
    // owner created nothing.
    expect(pickOrdersOf(server.state, userOf(FIRST)).map((order) => order.id)).toEqual([id])
    // an unpaid pick order is no row of the sub-region yet
    const status = (await post('lands/get_seedofuser/', { landson_id: crop - 90000 })).data as { caizhai: { id: number }[] }
    expect(status.caizhai.map((row) => row.id)).not.toContain(id)
  })
})

describe('postage', () => {
  // To Guangdong the first 5 jin cost 12 yuan, each further jin 2 and each line after the first 2.
  // So 19 jin in two lines is 12 + 28 + 2 = 42, and 5 jin in three lines is 12 + 4 = 16.
  it.each([
    ['浙江省', 3, 1, 8],
    ['上海市', 7.5, 1, 11],
    ['广东省', 19, 2, 42],
    ['广东省', 5, 3, 16],
  ])('%s, %s jin in %s lines: %s yuan', async (province, num, goods, price) => {
    expect(await post('create_indents/find_mainprice/', { province, num, goods })).toMatchObject({ code: 200, price })
  })

  // The cases are a province without delivery, no province at all and a weight of zero; each has
  // its own message.
  it.each([
    [{ province: '西藏自治区', num: 3, goods: 1 }, '该地区暂不支持配送'],
    [{ num: 3, goods: 1 }, '请选择收货地址'],
    [{ province: '浙江省', num: 0, goods: 1 }, '参数有误'],
  ])('refuses %j', async (body, message) => {
    const reply = await post('create_indents/find_mainprice/', body)
    expect(reply).toMatchObject({ code: 400, message })
    // A refusal must carry no price, so the page cannot show a postage for a delivery that will
    // not happen.
    expect(reply.price).toBeUndefined()
  })
})

describe('paying a pick order', () => {
  it('takes price and postage from the wallet, the jin from the stock, and keeps the address', async () => {
    const crop = ripeCropOf(FIRST)
    const id = await pickOrder(crop, 12)
    // The balance is read after the order is created and before it is paid, so the difference is
    // the charge of the payment alone.
    const before = wallet(server.state, userOf(FIRST)).balanceCents
    expect(await post('pays/pick_pay/', { indent_id: id, types: 1, address: ADDRESS, province: '浙江省' })).toMatchObject({ code: 200 })
    // 12 jin at 2 yuan, postage 8 + 7 further jin at 1 yuan
    expect(before - wallet(server.state, userOf(FIRST)).balanceCents).toBe(2400 + 1500)
    expect((await post('indents/pickorder/', { id })).data).toMatchObject({ state: 2, quick_price: 15 })
    // Payment moves the 12 jin: store goes from 30 to 18 and al_pick from 20 to 32.
    expect((await post('seedofusers/pick/', { id: crop })).data).toMatchObject({ store: 18, al_pick: 32 })
    const detail = (await post('indents/content/', { kind: '5', indent_id: id })).data
    // The order detail shows the total, 24 for the crop plus 15 postage, whereas the pick order's
    // own record keeps the two apart as price and quick_price.
    expect(detail).toMatchObject({ num: 12, price: 39, peopleprice: 15, state: 2, address: { province: '浙江省', city: '杭州市', contact_phone: '13800000001' } })
    // the paid order is one of the sub-region's pick rows on my land, after those of earlier holders
    const status = (await post('lands/get_seedofuser/', { landson_id: crop - 90000 })).data as { caizhai: { id: number; state: number }[] }
    expect(status.caizhai.at(-1)).toMatchObject({ id, state: 2 })
    // Paying again is refused because of the order's state, before any address or stock check.
    expect(await post('pays/pick_pay/', { indent_id: id, types: 1, address: ADDRESS, province: '浙江省' })).toMatchObject({ message: '订单已支付' })
  })

  // Each case fails one address check. The third sends a sound address with a different province
  // beside it, and the last agrees on both but names a province without delivery.
  it.each([
    ['no address', { province: '浙江省' }, '请选择收货地址'],
    ['an address lacking its street', { address: { ...ADDRESS, address: '' }, province: '浙江省' }, '收货地址信息不完整，请修改后再试'],
    ['a province other than the address\'s', { address: ADDRESS, province: '广东省' }, '收货地址有误'],
    ['a province without delivery', { address: { ...ADDRESS, province: '西藏自治区' }, province: '西藏自治区' }, '该地区暂不支持配送'],
  ])('refuses %s and charges nothing', async (_case, fields, message) => {
    const id = await pickOrder(ripeCropOf(FIRST), 2)
    // The balance is compared around the refused call, since an error reply alone would not show
    // that no money was taken.
    const before = wallet(server.state, userOf(FIRST)).balanceCents
    expect(await post('pays/pick_pay/', { indent_id: id, types: 1, ...fields })).toMatchObject({ code: 400, message })
    expect(wallet(server.state, userOf(FIRST)).balanceCents).toBe(before)
  })

  it('answers 405 on a low balance, and refuses an order the stock can no longer cover', async () => {
    const crop = ripeCropOf(SECOND)
    // All 30 jin cost 60 yuan plus 8 + 25 postage, 93 in all, more than this user's wallet holds.
    // The single jin below comes to 10 yuan and goes through.
    const big = await pickOrder(crop, 30, SECOND)
    expect(await post('pays/pick_pay/', { indent_id: big, types: 1, address: ADDRESS }, SECOND)).toMatchObject({ code: 405 })
    const first = await pickOrder(crop, 1, SECOND)
    // The same 30 jin can be ordered again and again, because an unpaid order reserves nothing;
    // stock is taken at payment.
    const second = await pickOrder(crop, 30, SECOND)
    expect(await post('pays/pick_pay/', { indent_id: first, types: 1, address: ADDRESS }, SECOND)).toMatchObject({ code: 200 })
    // After the single jin is paid for, 29 are left and the order of 30 fails. Stock is checked
    // before payment starts, hence this message and not the 405 for a low balance.
    expect(await post('pays/pick_pay/', { indent_id: second, types: 2, address: ADDRESS }, SECOND)).toMatchObject({ message: '当前库存不足' })
  })

  it('is settled by the platform payment through its order info', async () => {
    const id = await pickOrder(ripeCropOf(FIRST), 3)
    const reply = await post('pays/pick_pay/', { indent_id: id, types: 3, address: ADDRESS, province: '浙江省' })
    expect(reply.code).toBe(200)
    // For this payment type the message field holds the order info as JSON text. The amount is 3
    // jin at 2 yuan plus 8 postage, 14.00.
    expect(JSON.parse(reply.message as string)).toMatchObject({ provider: 'alipay', total_amount: '14.00' })
    // Handing out the order info must not mark the order paid; it stays at state 1 until the
    // settle call below sends the same text back.
    expect((await post('indents/pickorder/', { id })).data).toMatchObject({ state: 1 })
    await server.app.inject({ method: 'POST', url: '/api/__standin/pay/settle', payload: { orderInfo: reply.message } })
    expect((await post('indents/pickorder/', { id })).data).toMatchObject({ state: 2 })
  })
})

describe('paying product orders', () => {
  function twoOrders(): number[] {
    const user = userOf(FIRST)
    // Takes the first two products with owner 0, in the map's order; the titles and prices
    // expected below depend on that order.
    const [first, second] = [...products(server.state).values()].filter((product) => product.ownerId === 0)
    // Three of the first product at 1 jin each and two of the second at 2 jin each: 7 jin in two
    // lines, which the postage below is worked out from.
    return [createProductOrder(server.state, user, first, first.tabs[0], 3).id, createProductOrder(server.state, user, second, second.tabs[0], 2).id]
  }

  it('lists the order lines of a reference, and none of another user', async () => {
    const ids = twoOrders()
    const lines = (await post('indents/productorder/', { indent_list: ids })).data as Record<string, unknown>[]
    // The lines come back in the order of the ids sent, with tabs as the jin of one piece and
    // price as the total of the line.
    expect(lines).toMatchObject([
      { id: ids[0], product_title: '现摘上海青', tabs: 1, num: 3, price: 19.5, state: 1 },
      { id: ids[1], product_title: '高山菠菜', tabs: 2, num: 2, price: 20, state: 1 },
    ])
    expect(await post('indents/productorder/', { indent_list: [ids[0]] }, SECOND)).toMatchObject({ code: 404 })
  })

  it('pays every order of the reference with one postage, split over the orders', async () => {
    const ids = twoOrders()
    const before = wallet(server.state, userOf(FIRST)).balanceCents
    // 7 jin in 2 lines to Guangdong: 12 + 2 × 2 + 2 = 18 yuan
    expect(await post('pays/product_pay/', { indent_id: ids, types: 1, address: { ...ADDRESS, province: '广东省' }, province: '广东省' })).toMatchObject({ code: 200 })
    expect(before - wallet(server.state, userOf(FIRST)).balanceCents).toBe(1950 + 2000 + 1800)
    // The 1800 cents of postage split evenly into 900 for each order, and both orders move to
    // state 2 together.
    expect(findProductOrders(server.state, userOf(FIRST), ids).map((order) => [order.state, order.postageCents])).toEqual([[2, 900], [2, 900]])
    const detail = (await post('indents/content/', { kind: '2', indent_id: ids[0] })).data
    // The detail adds the order's share of the postage to its goods: 19.5 + 9 = 28.5 yuan.
    expect(detail).toMatchObject({ products__seedofuser__seed__name: '上海青', num: 3, price: 28.5, peopleprice: 9, state: 2, address: { province: '广东省' } })
    // One order of a settled payment cannot be paid again by itself.
    expect(await post('pays/product_pay/', { indent_id: [ids[1]], types: 1, address: ADDRESS })).toMatchObject({ message: '订单已支付' })
  })

  it('refuses a payment without an address or of no order of the user', async () => {
    const ids = twoOrders()
    expect(await post('pays/product_pay/', { indent_id: ids, types: 1 })).toMatchObject({ message: '请选择收货地址' })
    // The address is valid here, so the 404 comes from the orders not being this user's.
    expect(await post('pays/product_pay/', { indent_id: ids, types: 1, address: ADDRESS }, SECOND)).toMatchObject({ code: 404 })
  })
})
