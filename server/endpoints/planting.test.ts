// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { careOrders, plantingOrders } from '../data/fieldOrders'
import { findLandson, PlotState } from '../data/lands'
import { wallet } from '../data/wallet'

/**
 * Cases compare HTTP replies with the records in `server.state`, so they check what was stored as
 * well as what was answered.
 */
const server = serverPerTest()
const { userOf, call } = server

/**
 * `landsonIds` is untyped so that a case can send any shape; the endpoint takes a list or a single
 * id and drops repeats.
 */
const seedOrder = (landsonIds: unknown, seedId: number, phone = FIRST) =>
  call('POST', '/api/create_indents/seed_order/', { landson_id: landsonIds, seed_id: seedId }, phone)
/**
 * In these tests `types` 1 pays from the wallet, 2 asks for a platform payment, and 9 is no
 * accepted channel.
 */
const seedPay = (ids: unknown, types: number, phone = FIRST) => call('POST', '/api/pays/seed_pay/', { indent_id: ids, types }, phone)
/**
 * Read from the wallet record in cents, so tests compare differences and need no knowledge of the
 * starting sum.
 */
const balance = (phone = FIRST) => wallet(server.state, userOf(phone)).balanceCents

// Land 1 (vegetable base) of the first user: 11 planted, 12 tilled, 13 untilled. Seed 101 is 上海青 (8 + 12 yuan), 201 草莓 (fruit).
describe('the catalogue', () => {
  it('groups seeds by land kind, with prices in yuan; a kind list is a bare array', async () => {
    const all = await call('GET', '/api/seeds/all_seed')
    expect(all.code).toBe(200)
    const a = all.a as { name: string; seeds: { id: number; price: number; price2: number }[] }[]
    expect(a.map((category) => category.name)).toEqual(['叶菜类', '根茎类', '茄果类'])
    expect(a[0].seeds[0]).toMatchObject({ id: 101, name: '上海青', methods: 1, cycle: 30, price: 8, price2: 12, min: 3, max: 8 })
    expect((all.c as unknown[]).length).toBe(2)
    // This endpoint answers without the usual `code` and `message` wrapper, so the body is read
    // straight from the injected response.
    const fruit = await server.app.inject({ method: 'GET', url: '/api/seeds/kind_seed?kind=2' })
    expect((fruit.json() as { name: string }[]).map((category) => category.name)).toEqual(['浆果类', '瓜类'])
    // A kind outside 1 to 3 gives an empty list, not an error.
    expect((await server.app.inject({ method: 'GET', url: '/api/seeds/kind_seed?kind=9' })).json()).toEqual([])
  })
})

describe('planting orders', () => {
  // Each row is sub-regions, seed, expected code and message. The seed is looked up first, then
  // the choice and the lease are checked, and land kind and plot state come last. That order
  // decides which message a request with several faults gets.
  it.each([
    ['a tilled sub-region of the seed\'s kind', [12], 101, 200, '下单成功'],
    ['nothing chosen', [], 101, 201, '请选择要种植的区域'],
    ['an untilled sub-region', [13], 101, 201, '转塘1号地C区未翻耕，请先翻耕'],
    ['a planted sub-region', [11], 101, 201, '转塘1号地A区已种植'],
    ['a seed of another land kind', [12], 201, 201, '转塘1号地是蔬菜基地，不能种植该种子'],
    ['a sub-region the user does not hold', [21], 101, 400, '您还没有租赁该土地，请先租地'],
    ['an unknown seed', [12], 999, 400, '种子不存在'],
  ])('%s', async (_case, ids, seedId, code, message) => {
    const reply = await seedOrder(ids, seedId)
    expect([reply.code, reply.message]).toEqual([code, message])
    // A refused request must leave no order behind, so the size is checked in the failing rows
    // too.
    expect(plantingOrders(server.state).size).toBe(code === 200 ? 1 : 0)
  })

  it('one refusal among several sub-regions places no order; an unpaid order on a sub-region answers 202', async () => {
    // Sub-region 12 alone would pass. The refusal of 13 comes from the checking loop, which
    // finishes before the first order is created.
    expect((await seedOrder([12, 13], 101)).code).toBe(201)
    expect(plantingOrders(server.state).size).toBe(0)
    const first = await seedOrder([12], 101)
    expect(first.id).toEqual([expect.any(Number)])
    // Another seed changes nothing: the unpaid-order check goes by sub-region and runs before the
    // check of kind and tillage, so the answer is 202 and not 201.
    expect(await seedOrder([12], 102)).toMatchObject({ code: 202, message: '当前分区有未处理的订单' })
  })

  it('pays several orders at once from the wallet, and refuses a second payment or another user\'s orders', async () => {
    // Till C区 first (paid tillage counts as done), so two sub-regions can be planted.
    const tillage = await call('POST', '/api/create_indents/maintain_order/', { landson_id: 13, kind: 6 })
    expect((await call('POST', '/api/pays/maintain_pay/', { indent_id: tillage.indent, types: 1 })).code).toBe(200)
    expect(findLandson(server.state, 13)?.landson.state).toBe(PlotState.Tilled)

    const order = await seedOrder([12, 13], 101)
    const ids = order.id as number[]
    expect(ids).toHaveLength(2)
    // Orders of another user look the same as unknown ones, hence 404. This attempt must leave the
    // orders unpaid, or the payment below would fail.
    expect((await seedPay(ids, 1, SECOND)).code).toBe(404)
    // Taken after the tillage was paid, so that price stays out of the difference.
    const before = balance()
    expect(await seedPay(ids, 1)).toEqual({ code: 200, message: '支付成功' })
    // Two orders at 800 cents for the seed and 1200 for labour: 2 × 2000 = 4000.
    expect(before - balance()).toBe(4000)
    expect(ids.map((id) => plantingOrders(server.state).get(id)?.state)).toEqual([2, 2])
    // The state check comes before `takePayment`, so a repeated request never reaches the wallet.
    expect(await seedPay(ids, 1)).toMatchObject({ code: 400, message: '订单已支付' })
    // Planted now: the sub-regions refuse another seed.
    expect((await seedOrder([12], 102)).code).toBe(201)
  })

  it('answers 405 when the wallet is short, and hands a platform channel the order info', async () => {
    const order = await seedOrder([12], 101)
    // 100 cents cannot cover the 2000 of the order. The balance is set on the stored wallet
    // itself, so the next request sees it.
    wallet(server.state, userOf(FIRST)).balanceCents = 100
    expect((await seedPay(order.id, 1)).code).toBe(405)
    // The short wallet left the order unpaid, which is why the same order can still go to a
    // platform channel.
    const platform = await seedPay(order.id, 2)
    expect(platform.code).toBe(200)
    // The order info travels as JSON text inside `message`, and its amount is in yuan with two
    // decimals: 2000 cents become 20.00.
    expect(JSON.parse(platform.message as string)).toMatchObject({ provider: 'wxpay', total_amount: '20.00' })
    // Handing out the order info settles nothing. The order stays at 1 (unpaid) until the platform
    // side reports the payment.
    expect(plantingOrders(server.state).get((order.id as number[])[0])?.state).toBe(1)
  })
})

describe('the planting view of a seed', () => {
  it('lists the lands of the seed\'s kind with what grows on each sub-region', async () => {
    // Ordered and paid, so 12 has a planting under way when the view is read.
    await seedPay((await seedOrder([12], 101)).id, 1)
    const reply = await call('POST', '/api/seeds/get_land/', { seed_id: 102 })
    expect(reply.seed).toMatchObject({ id: 102, name: '菠菜' })
    const [land] = reply.land as { id: number; landsons: { id: number; state: number; seedofusers: Record<string, unknown> }[] }[]
    expect(land.id).toBe(1)
    // Columns are sub-region, plot state and planting state. Paying leaves 12 tilled (2) while its
    // planting shows as under way (5), so the two states differ. Nothing grows on 13, so
    // `seedofusers` is an empty object and its state is undefined.
    expect(land.landsons.map((landson) => [landson.id, landson.state, landson.seedofusers.state])).toEqual([
      [11, 3, 2],
      [12, 2, 5],
      [13, 1, undefined],
      [14, 3, 3],
    ])
    // Seed 201 is a fruit, and the user leases no land of that kind.
    expect((await call('POST', '/api/seeds/get_land/', { seed_id: 201 })).land).toEqual([])
  })
})

describe('care payments', () => {
  it('pays a care order once; the tillage of a planted sub-region leaves its state', async () => {
    const care = await call('POST', '/api/create_indents/maintain_order/', { landson_id: 11, kind: 3 })
    const id = care.indent as number
    expect((await call('POST', '/api/pays/maintain_pay/', { indent_id: id, types: 1 }, SECOND)).code).toBe(404)
    // An unknown channel is refused by the payment step, after the order was found and seen to be
    // unpaid; the next line checks that it stayed so.
    expect((await call('POST', '/api/pays/maintain_pay/', { indent_id: id, types: 9 })).code).toBe(400)
    expect(careOrders(server.state).get(id)?.state).toBe(1)
    expect(await call('POST', '/api/pays/maintain_pay/', { indent_id: id, types: 1 })).toEqual({ code: 200, message: '支付成功' })
    expect(careOrders(server.state).get(id)?.state).toBe(2)
    expect((await call('POST', '/api/pays/maintain_pay/', { indent_id: id, types: 1 })).message).toBe('订单已支付')
    expect(findLandson(server.state, 11)?.landson.state).toBe(PlotState.Planted)
  })

  it('a paid tillage leaves the sub-region tilled, ready for planting; an unpaid one does not', async () => {
    const tillage = (await call('POST', '/api/create_indents/maintain_order/', { landson_id: 13, kind: 6 })).indent as number
    // Placing the order does not touch the plot; the change to tilled happens in the `settle`
    // callback of the payment.
    expect(findLandson(server.state, 13)?.landson.state).toBe(PlotState.Untilled)
    expect((await call('POST', '/api/pays/maintain_pay/', { indent_id: tillage, types: 1 })).code).toBe(200)
    expect(findLandson(server.state, 13)?.landson.state).toBe(PlotState.Tilled)
    // The same sub-region is refused with 201 while untilled, so this 200 shows that the paid
    // tillage opened it.
    expect((await call('POST', '/api/create_indents/seed_order/', { landson_id: [13], seed_id: 101 })).code).toBe(200)
  })
})
