// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FIRST, SECOND, serverPerTest, type Reply } from '../../test/server'
import { findLand, lands, PlotState } from '../data/lands'
import { createLeaseOrder, markLeasePaid } from '../data/leases'
import { findProduct, findProductOrders, markProductOrderPaid, productOrdersOf } from '../data/shop'

const server = serverPerTest()
const { userOf, auth } = server

/**
 * Returns the parsed body, so the codes compared below are the `code` field of the reply and not
 * the HTTP status. A GET sends no payload, yet its callers must pass `{}` to reach the later
 * parameters.
 */
async function call(url: string, payload: Record<string, unknown> = {}, phone = FIRST, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  const headers = auth(phone)
  const response = method === 'GET' ? await server.app.inject({ method, url, headers }) : await server.app.inject({ method, url, payload, headers })
  return response.json() as Reply
}

interface Group {
  name: string
  products: { id: number; title: string; price: number }[]
}
/**
 * `num` is the jin in one pack, so a line of 2 packs with `num` 3 means 6 jin.
 */
interface Pack {
  id: number
  num: number
  name: string
}

const groups = async (): Promise<Group[]> => (await call('/api/products/shop_data/')).data as Group[]
/**
 * Finds the id by title in the grouped list, then fetches the detail, which carries the packs
 * needed for cart and order lines. A missing title throws, so changed demo data fails with a clear
 * message.
 */
const productNamed = async (title: string) => {
  const product = (await groups()).flatMap((group) => group.products).find((item) => item.title === title)
  if (!product) throw new Error(`no product ${title}`)
  const detail = (await call('/api/products/shop_content/', { product_id: product.id })).data as { id: number; tabs: Pack[]; seedofusers: { store: number } }
  return detail
}
/**
 * The crops a user could sell, in the order the server lists them; `product` is null while a crop
 * has no listing.
 */
const records = async (phone = FIRST) =>
  (await call('/api/seedofusers/', {}, phone, 'GET')).data as { id: number; state: number; landsons: string; seed_msg: { min: number; max: number }; product: { id: number } | null }[]

describe('product lists', () => {
  it('groups products by farm base and searches titles and seed names', async () => {
    const all = await groups()
    expect(all.map((group) => group.name)).toEqual(['西湖转塘蔬菜基地', '余杭径山瓜果基地', '海宁长安蔬菜基地'])
    expect(all[0].products.map((product) => product.title)).toContain('自家樱桃番茄')

    const found = (await call('/api/products/search_shop/', { keyword: '瓜' })).data as Group[]
    // Search results keep the grouping by base, so they are flattened before the titles are
    // compared.
    expect(found.flatMap((group) => group.products.map((product) => product.title))).toEqual(['径山甜瓜', '水果黄瓜'])
    expect((await call('/api/products/search_shop/', { keyword: '榴莲' })).data).toEqual([])
  })
})

describe('cart', () => {
  it('keeps one line per product, takes only known products and packs back, and drops lines of products taken off sale', async () => {
    const tomato = await productNamed('自家樱桃番茄')
    // A product that is not in the cart answers with 0, not with an error.
    expect((await call('/api/products/get_onecar/', { shop_id: tomato.id })).data).toEqual({ nums: 0 })
    expect(await call('/api/products/join_car/', { product_id: tomato.id, tabs: tomato.tabs[0].id, num: 0, nums: 0 })).toMatchObject({ code: 400 })
    expect(await call('/api/products/join_car/', { product_id: tomato.id, tabs: tomato.tabs[1].id, num: 6, nums: 2 })).toMatchObject({ code: 200 })
    // Joining again with another pack replaces the line: the count below is 4, not 2 + 4 = 6.
    expect(await call('/api/products/join_car/', { product_id: tomato.id, tabs: tomato.tabs[0].id, num: 4, nums: 4 })).toMatchObject({ code: 200 })
    expect((await call('/api/products/get_onecar/', { shop_id: tomato.id })).data).toEqual({ nums: 4 })

    const cart = (await call('/api/products/get_car/')).data as Record<string, unknown>[]
    // The demo spinach line that was there from the start, and the tomato.
    expect(cart).toHaveLength(2)
    // One line with allowed edits plus a changed price and title, one with an unknown pack, and
    // one with an unknown product.
    const edited = [
      { ...cart[0], flag: true, nums: 3, price: 0.01, title: '改过的' },
      { ...cart[1], select_tabs: { id: 99999, num: 9, name: '斤' } },
      { id: 99999, nums: 1, select_tabs: tomato.tabs[0] },
    ]
    expect(await call('/api/products/update_car/', { token: 'x', data: edited })).toMatchObject({ code: 200 })
    const saved = (await call('/api/products/get_car/')).data as Record<string, unknown>[]
    // The lines with an unknown pack or product are dropped without failing the request, so the
    // tomato leaves the cart here.
    expect(saved).toHaveLength(1)
    // Count and flag come from the client, while title and price stay as the server had them.
    expect(saved[0]).toMatchObject({ id: cart[0].id, nums: 3, flag: true, title: cart[0].title, price: cart[0].price })

    // the first line is the demo spinach, which is not the user's to delete
    expect(await call('/api/seedofusers/del_product/', { id: cart[0].id })).toMatchObject({ code: 404 })
    // The tomato goes back in first, so that taking it off sale has a cart line to remove.
    await call('/api/products/join_car/', { product_id: tomato.id, tabs: tomato.tabs[0].id, num: 1, nums: 1 })
    expect(await call('/api/seedofusers/del_product/', { id: tomato.id })).toMatchObject({ code: 200, message: '删除成功' })
    // The spinach line remains.
    expect(((await call('/api/products/get_car/')).data as unknown[]).length).toBe(1)
  })
})

describe('product orders', () => {
  it('makes one order per line, or none when a line cannot be ordered', async () => {
    const tomato = await productNamed('自家樱桃番茄')
    const cucumber = await productNamed('水果黄瓜')
    // `num` is the total jin of the line: pack size times number of packs.
    const line = (product: { id: number; tabs: Pack[] }, pack: number, nums: number) => ({ id: product.id, select_tabs: product.tabs[pack], nums, num: product.tabs[pack].num * nums })

    // In turn: no lines, zero packs, a second line with a pack of another product, and two lines
    // of one product. In the last, 15 × 3 = 45 and 16 × 1 = 16 jin each fit the stock of 60, but
    // together they make 61, so stock must be summed per product.
    for (const order of [[], [line(tomato, 0, 0)], [line(tomato, 0, 1), { ...line(cucumber, 0, 1), select_tabs: tomato.tabs[0] }], [line(tomato, 1, 15), line(tomato, 0, 16)]]) {
      expect(await call('/api/create_indents/product_order/', { order })).toMatchObject({ code: 400 })
    }
    // Also covers the orders whose first line was fine: nothing is kept of a refused request.
    expect(productOrdersOf(server.state, userOf(FIRST))).toEqual([])

    const reply = await call('/api/create_indents/product_order/', { order: [line(tomato, 1, 2), line(cucumber, 0, 3)] })
    expect(reply.code).toBe(200)
    const ids = reply.id as number[]
    const orders = findProductOrders(server.state, userOf(FIRST), ids)
    // Prices are in cents. The tomato costs 12 yuan per jin, so 2 packs of 3 jin make 72 yuan, or
    // 7200.
    expect(orders.map((order) => [order.product_title, order.tabs, order.num, order.priceCents])).toEqual([
      ['自家樱桃番茄', 3, 2, 7200],
      ['水果黄瓜', 1, 3, 1350],
    ])
    // The lookup is bound to the user, so real ids of another user's orders find nothing.
    expect(findProductOrders(server.state, userOf(SECOND), ids)).toEqual([])
    // A single id sent as text works as well as a list.
    expect(findProductOrders(server.state, userOf(FIRST), String(ids[1])).map((order) => order.id)).toEqual([ids[1]])
    // Newest order first.
    expect(productOrdersOf(server.state, userOf(FIRST)).map((order) => order.id)).toEqual([ids[1], ids[0]])

    // paying takes the jin from the stock once
    expect(markProductOrderPaid(server.state, orders[0])).toBe(true)
    // The second call returns false and takes nothing more: the stock below is 54, which is 60
    // less a single 6 jin.
    expect(markProductOrderPaid(server.state, orders[0])).toBe(false)
    expect(findProduct(server.state, tomato.id)?.stock).toMatchObject({ store: 54, al_sell: 18 })
    expect((await call('/api/seedofusers/mysell/', {}, FIRST, 'GET')).data).toMatchObject([{ store: 54, al_sell: 18, al_pick: 6 }])
  })

  it('does not pay an order whose product went off sale meanwhile', async () => {
    const tomato = await productNamed('自家樱桃番茄')
    const reply = await call('/api/create_indents/product_order/', { order: [{ id: tomato.id, select_tabs: tomato.tabs[0], nums: 1 }] })
    // The seller withdraws the product between order and payment.
    await call('/api/seedofusers/del_product/', { id: tomato.id })
    const [order] = findProductOrders(server.state, userOf(FIRST), reply.id)
    expect(markProductOrderPaid(server.state, order)).toBe(false)
    // The refused payment leaves the order at 1, still unpaid.
    expect(order.state).toBe(1)
  })
})

describe('selling one\'s own crop', () => {
  it('lists the leased crops and stored harvests with their listings', async () => {
    const list = await records()
    // Columns are sub-region, state and whether a listing exists. The tests below pick records by
    // position, so they depend on this order.
    expect(list.map((one) => [one.landsons, one.state, one.product !== null])).toEqual([
      ['A区', 2, false],
      ['D区', 3, false],
      ['B区', 1, true],
      ['C区', 3, false],
    ])
    expect(await records(SECOND)).toEqual([])
    // The record exists but belongs to the first user, so the second gets the answer for an
    // unknown one.
    expect(await call('/api/seedofusers/get_one/', { id: list[2].id }, SECOND)).toMatchObject({ code: 404 })
  })

  it('checks the offer before it goes on sale', async () => {
    // The first record is still growing (state 2) and the fourth is ripe (state 3) with no listing
    // yet.
    const [growing, , , ripe] = await records()
    // A valid offer priced at the upper limit, with two identical packs on purpose; see the id
    // check at the end.
    const good = { id: ripe.id, title: '脆黄瓜', price: ripe.seed_msg.max, tabs: [{ name: '斤', num: 2 }, { name: '斤', num: 2 }] }
    // Each row breaks one field of the valid offer, so the refusal can be traced to that field.
    // Only the unknown record answers 404.
    const cases: [Record<string, unknown>, number][] = [
      [{ ...good, id: growing.id }, 400],
      [{ ...good, title: '  ' }, 400],
      [{ ...good, price: ripe.seed_msg.min - 0.01 }, 400],
      [{ ...good, price: '6元' }, 400],
      [{ ...good, tabs: [] }, 400],
      [{ ...good, tabs: [{ name: '斤', num: 10 }] }, 400],
      [{ ...good, id: 123 }, 404],
    ]
    // The body is passed as the assertion message, so a failure names the row that caused it.
    for (const [body, code] of cases) expect(await call('/api/seedofusers/sell/', body), JSON.stringify(body)).toMatchObject({ code })
    // 31 characters, one over the limit.
    expect(await call('/api/seedofusers/sell/', { ...good, title: '瓜'.repeat(31) })).toMatchObject({ code: 400, message: '标题不能超过30个字' })

    // The lower price limit is inclusive, and a price sent as numeric text is accepted. The
    // success also shows that none of the refused offers left a listing on this crop.
    const sold = await call('/api/seedofusers/sell/', { ...good, price: String(ripe.seed_msg.min) })
    expect(sold.code).toBe(200)
    // The offer is valid in itself; it fails because the crop already has a listing.
    expect(await call('/api/seedofusers/sell/', good)).toMatchObject({ code: 400, message: '该作物已在出售中' })
    const detail = (await call('/api/products/shop_content/', { product_id: sold.id })).data as { price: number; tabs: Pack[] }
    expect(detail.price).toBe(ripe.seed_msg.min)
    expect(detail.tabs.map((pack) => pack.num)).toEqual([2, 2])
    // Packs are told apart by id, so even two with the same name and size need different ones.
    expect(new Set(detail.tabs.map((pack) => pack.id)).size).toBe(2)
  })

  it('sells a ripe crop of a newly leased plot, the one the my-land tab offers', async () => {
    // The test counts on a planted plot with an even id carrying a ripe crop; the state 3 expected
    // below confirms it.
    const land = [...lands(server.state).values()].find((item) => item.id % 2 === 0 && item.state === PlotState.Planted)
    if (!land) throw new Error('no planted even plot')
    // Leases the plot directly in the state, with no request to the order or payment endpoints.
    markLeasePaid(server.state, createLeaseOrder(server.state, userOf(SECOND), findLand(server.state, land.id)!, 30, '首租'))
    const [crop] = await records(SECOND)
    expect(crop.state).toBe(3)
    expect(await call('/api/seedofusers/sell/', { id: crop.id, title: '新鲜', price: crop.seed_msg.max, tabs: [{ name: '斤', num: 1 }] }, SECOND)).toMatchObject({ code: 200 })
    // The listing is reported under the id of the crop record it came from.
    expect((await call('/api/seedofusers/mysell/', {}, SECOND, 'GET')).data).toMatchObject([{ id: crop.id, product: { title: '新鲜' } }])
  })

  it('edits title and price of an own listing only, keeping its packs', async () => {
    const tomato = await productNamed('自家樱桃番茄')
    // The edit form gets the allowed price range along with the current values.
    const listing = (await call('/api/seedofusers/edit_sell/', { id: tomato.id })).data as { title: string; price: number; tabs: Pack[]; seed_msg: { min: number; max: number } }
    expect(listing).toMatchObject({ title: '自家樱桃番茄', price: 12, seed_msg: { min: 8, max: 16 } })
    expect(await call('/api/seedofusers/edit_sell/', { id: tomato.id }, SECOND)).toMatchObject({ code: 404 })
    // 17 is above the upper limit of 16 for this seed.
    expect(await call('/api/seedofusers/save_edit/', { id: tomato.id, title: '番', price: 17, tabs: listing.tabs })).toMatchObject({ code: 400 })
    // The price is within range here, so the 404 comes from the ownership check.
    expect(await call('/api/seedofusers/save_edit/', { id: tomato.id, title: '番', price: 15, tabs: listing.tabs }, SECOND)).toMatchObject({ code: 404 })
    // The price is sent as text and the packs are altered: the price is stored as the number 15,
    // while the packs sent are ignored.
    expect(await call('/api/seedofusers/save_edit/', { id: tomato.id, title: '番', price: '15', tabs: [{ id: 1, num: 9, name: '斤' }] })).toMatchObject({ code: 200 })
    const after = (await call('/api/seedofusers/edit_sell/', { id: tomato.id })).data as { title: string; price: number; tabs: Pack[] }
    expect(after).toMatchObject({ title: '番', price: 15, tabs: listing.tabs })
  })
})
