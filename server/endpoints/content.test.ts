// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest } from '../../test/server'
import { careOrders, createPlantingOrder, markFieldOrderPaid } from '../data/fieldOrders'
import { careProviders } from '../data/home'

const server = serverPerTest()
/**
 * Only the two helpers are taken out of server. The app and state are read through it at each use,
 * so a value replaced between tests is never held on to.
 */
const { userOf, auth } = server

/**
 * A null phone sends no authorization header, which is how the sign-in check is tested. The
 * payload is dropped for GET.
 */
async function call(method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}, phone: string | null = FIRST) {
  const headers = phone ? auth(phone) : {}
  const response = method === 'GET' ? await server.app.inject({ method, url, headers }) : await server.app.inject({ method, url, payload, headers })
  return { status: response.statusCode, body: response.json() as { code?: number; message?: string; data?: unknown; indent?: number } }
}

const mySeeds = async (phone = FIRST) => (await call('GET', '/api/seedofusers/get_myseed', {}, phone)).body
const hire = (payload: Record<string, unknown>) => call('POST', '/api/create_indents/maintain_order/', payload)
const detail = (id: number) => call('POST', '/api/indents/content/', { kind: '4', indent_id: id })

describe('my plantings', () => {
  it('lists the catalogue seeds growing on the user\'s land, then those of paid planting orders, each once', async () => {
    // The list is read before any order is made, as the baseline: the later check expects exactly
    // these seeds in the same order, followed by the new one.
    const before = await mySeeds()
    expect(before.code).toBe(200)
    const seeds = before.data as { id: number; name: string; img: string }[]
    expect(seeds.length).toBeGreaterThan(0)
    expect(seeds[0]).toEqual({ id: expect.any(Number), name: expect.any(String), img: expect.stringMatching(/^static\/seeds\//) })

    const user = userOf(FIRST)
    const order = (seedId: number, seed_name: string) =>
      createPlantingOrder(server.state, user, { landsonId: 12, land_name: '转塘1号地', landson_name: 'B区', seed_name, seedId, seedPriceCents: 1000, labourCents: 500 })
    // Three orders cover three rules: seed 201 stays unpaid and must not appear, while seed 211 is
    // paid for twice and must appear once.
    const unpaid = order(201, '草莓')
    const paid = order(211, '西瓜')
    markFieldOrderPaid(paid)
    markFieldOrderPaid(order(211, '西瓜'))
    const after = (await mySeeds()).data as { id: number }[]
    // Exact equality checks the order, the single 211 and the absence of 201 at once, which a
    // looser "contains" would not.
    expect(after.map((seed) => seed.id)).toEqual([...seeds.map((seed) => seed.id), 211])
    expect(unpaid.state).toBe(1)
    expect(after.some((seed) => seed.id === 201)).toBe(false)
  })

  it('gives a user without land an empty list, and needs a sign-in', async () => {
    // No land is an ordinary empty result with code 200; only the missing sign-in changes the HTTP
    // status.
    expect(await mySeeds(SECOND)).toMatchObject({ code: 200, data: [] })
    expect((await call('GET', '/api/seedofusers/get_myseed', {}, null)).status).toBe(401)
  })
})

describe('hiring a care provider', () => {
  it('lists the providers with what the hiring page reads', async () => {
    const { body } = await call('POST', '/api/maintainusers/kind/')
    expect(body.code).toBe(200)
    expect((body.data as { id: number }[]).map((provider) => provider.id)).toEqual(careProviders.map((provider) => provider.id))
    // The exact key list fails when a field is added as well as when one is lost, so nothing more
    // of a provider's record leaks into the reply unnoticed.
    expect(Object.keys((body.data as object[])[0]).sort()).toEqual(['avatar', 'content', 'id', 'money', 'name', 'rate'])
  })

  it('orders the care at the provider\'s price and names the provider in the order detail; a second hire is not doubled', async () => {
    const [first, second] = careProviders
    const made = await hire({ maintain_user: first.id, landson_id: 11, kind: 3 })
    expect(made.body).toMatchObject({ code: 200, indent: expect.any(Number) })
    // The order is fetched from state once and kept. The later price check reads this same object,
    // so it passes only if the second hire changes the order in place.
    const order = careOrders(server.state).get(made.body.indent!)!
    // A provider's money is in yuan and an order's price in cents, hence the factor of 100.
    expect(order).toMatchObject({ kind: 3, landsonId: 11, priceCents: first.money * 100, state: 1 })

    // The provider id goes as a string this time, and both forms must work. The reply names the
    // same order, now at the second provider's price.
    const again = await hire({ maintain_user: String(second.id), landson_id: 11, kind: 3 })
    expect(again.body.indent).toBe(made.body.indent)
    expect(order.priceCents).toBe(second.money * 100)
    expect((await detail(order.id)).body.data).toMatchObject({ maintainuser__name: second.name, maintainuser__avatar: second.avatar })

    // the watering payment mock-up reads it back by the record it was handed; another user cannot
    expect((await call('POST', '/api/indents/get_order/', { id: order.id })).body).toMatchObject({ code: 200, data: { id: order.id, price: second.money } })
    // Another user gets the same 404 as for an unknown order, so the reply does not tell them that
    // the order exists.
    expect((await call('POST', '/api/indents/get_order/', { id: order.id }, SECOND)).body).toMatchObject({ code: 404 })
  })

  it.each([
    ['an unknown provider', { maintain_user: 99, landson_id: 11, kind: 1 }, 400, '养护人员不存在'],
    ['a provider id that is no number', { maintain_user: '1 or 1=1', landson_id: 11, kind: 1 }, 400, '养护人员不存在'],
    ['a care kind outside the list', { maintain_user: 1, landson_id: 11, kind: 9 }, 400, '养护类型有误'],
    ['a sub-region of someone else', { maintain_user: 1, landson_id: 21, kind: 1 }, 404, '区域不存在'],
  ])('refuses %s with its reason', async (_name, payload, code, message) => {
    // The number of orders is compared before and after, because a refusal must also leave no
    // half-made order behind.
    const before = careOrders(server.state).size
    const { body } = await hire(payload)
    expect(body).toEqual({ code, message })
    expect(careOrders(server.state).size).toBe(before)
  })
})
