/**
 * The trading centre: the product lists and detail, the cart, product orders, and selling
 * one's own crop (putting it on sale, editing and deleting the listing).
 */
import { defineEndpoints } from '../registry'
import type { DemoUser, StandinState } from '../state'
import { findBase, yuan } from '../data/lands'
import {
  cartOf,
  createProduct,
  createProductOrder,
  deleteProduct,
  findPlantingRecord,
  findProduct,
  isRipe,
  plantingRecordsOf,
  productOfCrop,
  products,
  setCart,
  type CartLine,
  type PlantingRecord,
  type Product,
  type SalePack,
  type SeedInfo,
} from '../data/shop'

/** Jin a sale pack may hold. */
const PACK_MIN_JIN = 1
/**
 * The bounds apply to each pack separately, not to a listing as a whole. They are tested
 * inclusively in `seedofuser.sell` and quoted in its refusal message, so a change here alters
 * both.
 */
const PACK_MAX_JIN = 9
/** Longest product title the stand-in keeps. */
const TITLE_MAX = 30

/** A whole number from a body value (3 or "3"), else undefined. */
function wholeNumber(value: unknown): number | undefined {
  // NaN, infinities and fractions are not integers and come back as undefined. The sign is kept,
  // so callers that need a positive number test that themselves.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  // Spaces around the digits are allowed, so " 12 " gives 12, while "3.0" is refused although the
  // number 3.0 passes above.
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** A price in yuan (6.5 or "6.5", at most two decimals) as cents, else undefined. */
function priceCents(value: unknown): number | undefined {
  // Numbers go through their text form so that one pattern can judge both kinds of input by their
  // decimals: 6.5 and "6.5" are treated alike, and 6.505 is refused instead of being rounded.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Digits are required on both sides of the point, so ".5", "6." and "-1" all fail.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined
  // Rounding is needed because the product is a binary fraction: 19.99 * 100 gives
  // 1998.9999999999998, which must become 1999.
  return Math.round(Number(text) * 100)
}

/** The trimmed title, or what is wrong with it. */
function titleOf(value: unknown): { title: string } | { fault: string } {
  const title = typeof value === 'string' ? value.trim() : ''
  if (!title) return { fault: '请填写标题' }
  // The length is that of the trimmed title, so outer spaces do not count; 30 units pass and 31
  // are refused. Callers tell the two results apart with `'fault' in checked`.
  return title.length <= TITLE_MAX ? { title } : { fault: `标题不能超过${TITLE_MAX}个字` }
}

function seedMsg(seed: SeedInfo): Record<string, unknown> {
  return { id: seed.id, name: seed.name, img: seed.img, cycle: seed.cycle, min: yuan(seed.minCents), max: yuan(seed.maxCents) }
}

function productCard(product: Product): Record<string, unknown> {
  return { id: product.id, title: product.title, price: yuan(product.priceCents), seedofusers: { seed_img: product.seed.img, land_name: product.landName } }
}

/** The product lists, grouped by farm base in the bases' order; groups without a product are left out. */
function productGroups(list: Product[]): Record<string, unknown>[] {
  const groups = new Map<string, Product[]>()
  // The products of one base keep the order in which they stand in `list`.
  for (const product of list) groups.set(product.baseName, [...(groups.get(product.baseName) ?? []), product])
  // The rank of a base is its id, found by trying ids 1 to 99. A name that matches none of them
  // ranks 100 and sorts after the known bases, so a base with id 100 or more would lose its place.
  const order = (name: string): number => {
    for (let id = 1; id < 100; id += 1) if (findBase(id)?.name === name) return id
    return 100
  }
  return [...groups.entries()]
    .sort(([a], [b]) => order(a) - order(b))
    .map(([name, items]) => ({ name, products: items.map(productCard) }))
}

function plantingRecord(state: StandinState, record: PlantingRecord): Record<string, unknown> {
  // The listing is looked up on each call instead of being read from the record, so `product`
  // turns null when the crop has no listing.
  const product = productOfCrop(state, record.id)
  return {
    id: record.id,
    lands: record.lands,
    landsons: record.landsons,
    state: record.state,
    create_time: record.create_time,
    store: record.stock.store,
    al_sell: record.stock.al_sell,
    al_pick: record.stock.al_pick,
    seed_msg: seedMsg(record.seed),
    product: product ? { id: product.id, title: product.title, create_time: product.create_time } : null,
  }
}

function cartLine(state: StandinState, line: CartLine): Record<string, unknown> | undefined {
  const product = findProduct(state, line.id)
  // A cart line stores only the product's id, so its product may be gone by now. Undefined lets
  // `shop.get_car` drop such a line from the answer; the stored cart is not changed by that.
  if (!product) return undefined
  // Title, price and image are read from the product now, so a seller's edit shows in carts
  // already filled. `num` is the line's weight: a pack of 3 jin taken 2 times gives 6.
  return {
    id: product.id,
    title: product.title,
    price: yuan(product.priceCents),
    seedofusers: { seed_img: product.seed.img },
    select_tabs: { ...line.pack },
    nums: line.nums,
    num: line.pack.num * line.nums,
    flag: line.flag,
  }
}

/** The product and pack a cart line or order request line names, when both exist and belong together. */
function productAndPack(state: StandinState, productId: unknown, packId: unknown): { product: Product; pack: SalePack } | undefined {
  const id = wholeNumber(productId)
  const product = id === undefined ? undefined : findProduct(state, id)
  const tabId = wholeNumber(packId)
  // The pack is searched only among this product's own tabs, so a pack id belonging to another
  // product finds nothing.
  const pack = product?.tabs.find((one) => one.id === tabId)
  return product && pack ? { product, pack } : undefined
}

function packIdOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>).id : undefined
}

function ownProduct(state: StandinState, user: DemoUser, id: unknown): Product | undefined {
  const number = wholeNumber(id)
  const product = number === undefined ? undefined : findProduct(state, number)
  // Someone else's product gives the same undefined as one that does not exist, so callers answer
  // both alike.
  return product && product.ownerId === user.id ? product : undefined
}

/**
 * Both ends of the seed's price range are allowed. The type predicate lets callers use `cents` as
 * a number once a false result has made them return.
 */
function inRange(cents: number | undefined, seed: SeedInfo): cents is number {
  return cents !== undefined && cents >= seed.minCents && cents <= seed.maxCents
}

export const endpoints = defineEndpoints({
  'shop.get_shop': ({ state, reply }) => reply.ok(productGroups([...products(state).values()])),

  'shop.search_shop': ({ record, state, reply }) => {
    const keyword = typeof record.keyword === 'string' ? record.keyword.trim() : ''
    // The keyword may stand anywhere in the title or in the seed's name, and letter case counts.
    const found = [...products(state).values()].filter((product) => product.title.includes(keyword) || product.seed.name.includes(keyword))
    return reply.ok(productGroups(found))
  },

  'shop.get_shopContent1': ({ record, state, reply }) => {
    const id = wholeNumber(record.product_id)
    const product = id === undefined ? undefined : findProduct(state, id)
    if (!product) return reply.fail('商品不存在', 404)
    return reply.ok({
      id: product.id,
      title: product.title,
      price: yuan(product.priceCents),
      seedofusers: { seed_img: product.seed.img, store: product.stock.store },
      tabs: product.tabs.map((pack) => ({ ...pack })),
    })
  },

  'shop.get_onecar': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.shop_id)
    const line = cartOf(state, user).find((one) => one.id === id)
    // A product that is not in the cart answers 0 instead of failing.
    return reply.ok({ nums: line?.nums ?? 0 })
  },

  'shop.join_car': ({ record, state, user, reply }) => {
    const found = productAndPack(state, record.product_id, record.tabs)
    if (!found) return reply.fail('商品不存在', 404)
    const nums = wholeNumber(record.nums)
    if (nums === undefined || nums <= 0) return reply.fail('请选择商品数量')
    // Stock is kept in jin, so units are first turned into weight: 3 units of a 5 jin pack need
    // 15, and a store of 14 refuses them.
    if (found.pack.num * nums > found.product.stock.store) return reply.fail('库存不足')
    const lines = cartOf(state, user)
    const line: CartLine = { id: found.product.id, pack: found.pack, nums, flag: false }
    const at = lines.findIndex((one) => one.id === line.id)
    // The cart holds one line per product. Joining again replaces the pack and units instead of
    // adding to them (2 units, then 3, leaves 3), while the line keeps its place and its tick. A
    // new product goes to the end, unticked.
    setCart(state, user, at < 0 ? [...lines, line] : lines.map((one, index) => (index === at ? { ...line, flag: one.flag } : one)))
    return reply.ok(undefined, { message: '加入购物车成功' })
  },

  'shop.get_car': ({ state, user, reply }) =>
    reply.ok(cartOf(state, user).map((line) => cartLine(state, line)).filter((line) => line !== undefined)),

  // The cart page sends its whole cart back; only what it may change is taken from it
  // (which lines, their units, pack and tick), the rest comes from the products.
  'shop.update_car': ({ record, state, user, reply }) => {
    // Returning here leaves the stored cart as it was; an empty array, by contrast, is accepted
    // and empties it.
    if (!Array.isArray(record.data)) return reply.fail('购物车数据有误')
    const lines: CartLine[] = []
    for (const item of record.data as unknown[]) {
      if (typeof item !== 'object' || item === null) continue
      const sent = item as Record<string, unknown>
      const found = productAndPack(state, sent.id, packIdOf(sent.select_tabs))
      const nums = wholeNumber(sent.nums)
      // Unusable lines are skipped without failing the request. If a product comes twice, the
      // first usable line wins, which keeps the rule of one line per product.
      if (!found || nums === undefined || nums <= 0 || lines.some((line) => line.id === found.product.id)) continue
      lines.push({ id: found.product.id, pack: found.pack, nums, flag: sent.flag === true })
    }
    // The new list takes the place of the old one, so a line that was not sent, or was skipped
    // above, leaves the cart.
    setCart(state, user, lines)
    return reply.ok()
  },

  // One order per line; nothing is ordered unless every line can be.
  'order.product_order': ({ record, state, user, reply }) => {
    const sent = record.order
    if (!Array.isArray(sent) || sent.length === 0) return reply.fail('请选择要购买的商品')
    const wanted: { product: Product; pack: SalePack; nums: number }[] = []
    for (const item of sent as unknown[]) {
      // An entry that is not an object becomes an empty one, so it fails the product lookup below
      // and refuses the whole order.
      const line = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {}
      const found = productAndPack(state, line.id, packIdOf(line.select_tabs))
      if (!found) return reply.fail('商品不存在或已下架')
      const nums = wholeNumber(line.nums)
      if (nums === undefined || nums <= 0) return reply.fail('所选商品数量不能为0')
      wanted.push({ ...found, nums })
    }
    for (const { product } of wanted) {
      // Lines for the same product are added up, since each might fit alone: 2 packs of 3 jin and
      // 1 of 5 need 11, too much for a store of 10. Lines are matched by object identity, so this
      // relies on `findProduct` giving the same object for the same id.
      const jin = wanted.filter((line) => line.product === product).reduce((sum, line) => sum + line.pack.num * line.nums, 0)
      if (jin > product.stock.store) return reply.fail(`${product.title}库存不足`)
    }
    // Orders are created only after both loops have passed. There is no `await` between the checks
    // and this step, so no other request can run in between. The ids answer in the order of the
    // lines.
    const ids = wanted.map(({ product, pack, nums }) => createProductOrder(state, user, product, pack, nums).id)
    return reply.ok(undefined, { message: '下单成功', id: ids })
  },

  'seedofuser.mysell': ({ state, user, reply }) => {
    // The list starts from planting records, so the outer `id` is the crop's and `product.id` the
    // listing's. The delete and edit endpoints look up the latter.
    const listings = plantingRecordsOf(state, user)
      .map((one) => ({ one, product: productOfCrop(state, one.id) }))
      .filter((item): item is { one: PlantingRecord; product: Product } => item.product !== undefined)
      .map(({ one, product }) => ({
        id: one.id,
        lands: one.lands,
        landsons: one.landsons,
        product: { id: product.id, title: product.title, create_time: product.create_time },
        store: one.stock.store,
        al_sell: one.stock.al_sell,
        al_pick: one.stock.al_pick,
      }))
    return reply.ok(listings)
  },

  'seedofuser.del_product': ({ record, state, user, reply }) => {
    const product = ownProduct(state, user, record.id)
    // Ownership is tested first, so `deleteProduct` runs only for the user's own product; a false
    // result from it also answers 404.
    if (!product || !deleteProduct(state, user, product.id)) return reply.fail('商品不存在', 404)
    return reply.ok(undefined, { message: '删除成功' })
  },

  'seedofuser.get_my_seedofuser': ({ state, user, reply }) => reply.ok(plantingRecordsOf(state, user).map((one) => plantingRecord(state, one))),

  'seedofuser.get_sell_msg': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.id)
    const found = id === undefined ? undefined : findPlantingRecord(state, user, id)
    if (!found) return reply.fail('作物不存在', 404)
    return reply.ok(plantingRecord(state, found))
  },

  'seedofuser.sell': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.id)
    const found = id === undefined ? undefined : findPlantingRecord(state, user, id)
    if (!found) return reply.fail('作物不存在', 404)
    if (!isRipe(found)) return reply.fail('作物尚未成熟，暂不能出售')
    // A crop can have one listing at a time, which is why `productOfCrop` can return a single
    // product.
    if (productOfCrop(state, found.id)) return reply.fail('该作物已在出售中')
    const checked = titleOf(record.title)
    if ('fault' in checked) return reply.fail(checked.fault)
    const { title } = checked
    const cents = priceCents(record.price)
    if (!inRange(cents, found.seed)) return reply.fail(`价格需在￥${yuan(found.seed.minCents)}~￥${yuan(found.seed.maxCents)}之间`)
    // Each entry is reduced to its `num`. A body without an array gives no packs, which the next
    // check refuses.
    const packs = Array.isArray(record.tabs) ? (record.tabs as unknown[]).map((tab) => wholeNumber(packNum(tab))) : []
    // One bad pack refuses the whole listing: 3 and 10 together fail because 10 is above the
    // limit.
    if (packs.length === 0 || packs.some((num) => num === undefined || num < PACK_MIN_JIN || num > PACK_MAX_JIN)) {
      return reply.fail(`请添加${PACK_MIN_JIN}-${PACK_MAX_JIN}斤之间的规格`)
    }
    // The cast holds because the check above has already returned if any pack was undefined.
    const product = createProduct(state, user, found, { title, priceCents: cents, packs: packs as number[] })
    return reply.ok(undefined, { message: '上架成功', id: product.id })
  },

  'seedofuser.sell_edit': ({ record, state, user, reply }) => {
    const product = ownProduct(state, user, record.id)
    if (!product) return reply.fail('商品不存在', 404)
    return reply.ok({
      id: product.id,
      title: product.title,
      price: yuan(product.priceCents),
      tabs: product.tabs.map((pack) => ({ ...pack })),
      seed_msg: seedMsg(product.seed),
    })
  },

  // The packs cannot be changed on the edit page; whatever comes as `tabs` is left aside.
  'seedofuser.save_edit': ({ record, state, user, reply }) => {
    const product = ownProduct(state, user, record.id)
    if (!product) return reply.fail('商品不存在', 404)
    const checked = titleOf(record.title)
    if ('fault' in checked) return reply.fail(checked.fault)
    const { title } = checked
    const cents = priceCents(record.price)
    if (!inRange(cents, product.seed)) return reply.fail(`价格需在￥${yuan(product.seed.minCents)}~￥${yuan(product.seed.maxCents)}之间`)
    // Both values are assigned only after both checks, so a refused edit never leaves a new title
    // beside the old price.
    product.title = title
    product.priceCents = cents
    return reply.ok(undefined, { message: '修改成功' })
  },
})

/**
 * Gives undefined for anything but an object; `wholeNumber` passes that on and the range check in
 * `seedofuser.sell` refuses it.
 */
function packNum(tab: unknown): unknown {
  return typeof tab === 'object' && tab !== null ? (tab as Record<string, unknown>).num : undefined
}
