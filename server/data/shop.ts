/**
 * The trading centre: products on sale with their sale packs, the users' own crops that can be
 * put on sale (planting records), each user's cart and the product orders (order kind 2).
 *
 * A product is sold from one planting record and draws on its stock: `store` is the jin still
 * in stock, `al_sell` and `al_pick` what has been sold and picked. A user's planting records
 * are the crops on the sub-regions of the plots they lease (myland.ts) and, for the first demo
 * user, two harvests of earlier seasons that are still in store. Money is kept in cents.
 */
import type { DemoUser, StandinState } from '../state'
import { defineFeature, defineUserFeature } from '../state'
import { findBase, findLand, LandKind, PlotState } from './lands'
import { formatDateTime, leasedLandIds } from './leases'
import { cropStateOf, CropState, DAY_MS, fieldRecord, HOUR_MS } from './myland'
import { findSeedByName } from './seeds'

/** A unit in which a product is sold: `num` jin, named `name` ("斤"). */
export interface SalePack {
  id: number
  num: number
  name: string
}

/** What a planting record has in store; shared by the record and the product sold from it. */
export interface CropStock {
  store: number
  al_sell: number
  al_pick: number
}

/** The seed behind a planting record, with the price range (per jin) a seller may ask. */
export interface SeedInfo {
  id: number
  name: string
  img: string
  /** Days to maturity. */
  cycle: number
  minCents: number
  maxCents: number
}

/** A planting record as the selling pages see it. */
export interface PlantingRecord {
  id: number
  userId: number
  lands: string
  landsons: string
  baseName: string
  /** `CropState`: 1 or 3 ripe, 2 growing, 5 planting under way. */
  state: number
  /** Planting time, "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  seed: SeedInfo
  /** The live stock record (changes to it stay). */
  stock: CropStock
}

export interface Product {
  id: number
  /** The seller; 0 for the farm bases' own produce. */
  ownerId: number
  /** The planting record it is sold from. */
  cropId: number
  title: string
  priceCents: number
  tabs: SalePack[]
  /** When it was put on sale, "YYYY-MM-DD HH:mm:ss". */
  create_time: string
  /** The group it is listed under: the farm base. */
  baseName: string
  landName: string
  seed: SeedInfo
  stock: CropStock
}

/** A line of a user's cart; `id` is the product's id, as in an order request line. */
export interface CartLine {
  id: number
  pack: SalePack
  /** Units. */
  nums: number
  /** Ticked. */
  flag: boolean
}

export const ProductOrderState = { Unpaid: 1, Paid: 2 } as const

/** A product order: one product in one pack. An order request of several lines makes one order per line. */
export interface ProductOrder {
  id: number
  userId: number
  productId: number
  /** Order number shown to the user. */
  number: string
  product_title: string
  seed_name: string
  seed_img: string
  baseName: string
  landName: string
  /** Jin per unit. */
  tabs: number
  /** Units. */
  num: number
  /** Price of the goods, without postage. */
  priceCents: number
  /** Postage, set when the order is paid with a delivery address. */
  postageCents: number
  /** The delivery address it was paid with (whole, as the payment sent it). */
  address?: unknown
  state: number
  /** "YYYY-MM-DD HH:mm:ss" */
  date: string
  /** When its running step began; set when paid. */
  ing_date?: string
}

const SEED_PICTURE: Readonly<Record<LandKind, string>> = {
  1: '/static/land/seed-vegetable.png',
  2: '/static/land/seed-fruit.png',
  3: '/static/land/seed-green.png',
}

/** The catalogue's seed of that name (its cycle and sale price range); an unknown name gets a vegetable's range. */
export function seedNamed(name: string, img?: string, cycle?: number): SeedInfo {
  const known = findSeedByName(name)
  if (known) return { id: known.id, name, img: img ?? known.img, cycle: cycle ?? known.cycle, minCents: known.minCents, maxCents: known.maxCents }
  return { id: 0, name, img: img ?? SEED_PICTURE[LandKind.Vegetable], cycle: cycle ?? 45, minCents: 200, maxCents: 1000 }
}

/** The farm bases' own produce on sale: base id, land name, seed, title, price, stock. */
const BASE_PRODUCTS: readonly { baseId: number; land: string; seed: string; title: string; cents: number; stock: CropStock; packs: number[] }[] = [
  { baseId: 1, land: '转塘2号地', seed: '上海青', title: '现摘上海青', cents: 650, stock: { store: 120, al_sell: 36, al_pick: 10 }, packs: [1, 3, 5] },
  { baseId: 1, land: '转塘4号地', seed: '菠菜', title: '高山菠菜', cents: 500, stock: { store: 80, al_sell: 20, al_pick: 6 }, packs: [2, 5] },
  { baseId: 1, land: '转塘6号地', seed: '辣椒', title: '螺丝椒', cents: 800, stock: { store: 45, al_sell: 5, al_pick: 0 }, packs: [1, 2] },
  { baseId: 2, land: '径山3号地', seed: '草莓', title: '奶油草莓', cents: 2500, stock: { store: 30, al_sell: 12, al_pick: 4 }, packs: [1, 2] },
  { baseId: 2, land: '径山5号地', seed: '甜瓜', title: '径山甜瓜', cents: 950, stock: { store: 60, al_sell: 8, al_pick: 2 }, packs: [3, 5] },
  { baseId: 4, land: '长安2号地', seed: '黄瓜', title: '水果黄瓜', cents: 450, stock: { store: 90, al_sell: 30, al_pick: 12 }, packs: [1, 3, 5, 9] },
]

/** Harvests of earlier seasons still in store, by demo account: sub-region, seed, days since planting, ripe state, stock. */
const STORED_HARVESTS: Readonly<Record<string, readonly { landId: number; landsonId: number; seed: string; daysAgo: number; state: number; stock: CropStock; onSale?: { title: string; cents: number; packs: number[] } }[]>> = {
  '13800000001': [
    {
      landId: 1,
      landsonId: 12,
      seed: '樱桃番茄',
      daysAgo: 75,
      state: 1,
      stock: { store: 60, al_sell: 12, al_pick: 6 },
      onSale: { title: '自家樱桃番茄', cents: 1200, packs: [1, 3] },
    },
    { landId: 1, landsonId: 13, seed: '黄瓜', daysAgo: 50, state: CropState.Ripe, stock: { store: 25, al_sell: 0, al_pick: 0 } },
  ],
}

interface ShopBook {
  products: Map<number, Product>
  /** Stored harvests by record id. */
  harvests: Map<number, PlantingRecord>
  orders: Map<number, ProductOrder>
}

function makePacks(state: StandinState, nums: readonly number[]): SalePack[] {
  return nums.map((num) => ({ id: state.nextId('shop.pack', 701), num, name: '斤' }))
}

const book = defineFeature<ShopBook>('shop.book', (state) => {
  const products = new Map<number, Product>()
  const harvests = new Map<number, PlantingRecord>()
  const now = Date.now()
  for (const item of BASE_PRODUCTS) {
    const id = state.nextId('shop.product', 301)
    const base = findBase(item.baseId)
    products.set(id, {
      id,
      ownerId: 0,
      cropId: 0,
      title: item.title,
      priceCents: item.cents,
      tabs: makePacks(state, item.packs),
      create_time: formatDateTime(new Date(now - (id % 7) * DAY_MS - 3 * HOUR_MS)),
      baseName: base?.name ?? '',
      landName: item.land,
      seed: seedNamed(item.seed),
      stock: { ...item.stock },
    })
  }
  for (const [phone, list] of Object.entries(STORED_HARVESTS)) {
    const user = state.findUserByPhone(phone)
    if (!user) continue
    for (const item of list) {
      const land = findLand(state, item.landId)
      const landson = land?.landsons.find((one) => one.id === item.landsonId)
      if (!land || !landson) continue
      const record: PlantingRecord = {
        id: state.nextId('shop.harvest', 80001),
        userId: user.id,
        lands: land.name,
        landsons: landson.name,
        baseName: findBase(land.baselandId)?.name ?? '',
        state: item.state,
        create_time: formatDateTime(new Date(now - item.daysAgo * DAY_MS)),
        seed: seedNamed(item.seed),
        stock: { ...item.stock },
      }
      harvests.set(record.id, record)
      if (item.onSale) {
        const id = state.nextId('shop.product', 301)
        products.set(id, {
          id,
          ownerId: user.id,
          cropId: record.id,
          title: item.onSale.title,
          priceCents: item.onSale.cents,
          tabs: makePacks(state, item.onSale.packs),
          create_time: formatDateTime(new Date(now - 2 * DAY_MS - 5 * HOUR_MS)),
          baseName: record.baseName,
          landName: land.name,
          seed: record.seed,
          stock: record.stock,
        })
      }
    }
  }
  return { products, harvests, orders: new Map<number, ProductOrder>() }
})

const carts = defineUserFeature<{ lines: CartLine[] }>('shop.cart', (user, state) => {
  // The first demo user has left a bunch of spinach in the cart.
  if (user.username !== '13800000001') return { lines: [] }
  const spinach = [...book(state).products.values()].find((product) => product.title === '高山菠菜')
  return { lines: spinach ? [{ id: spinach.id, pack: spinach.tabs[0], nums: 2, flag: false }] : [] }
})

// ---- planting records ----

/** The user's planting records: the crops on the leased sub-regions, then the stored harvests. */
export function plantingRecordsOf(state: StandinState, user: DemoUser, now = Date.now()): PlantingRecord[] {
  const records: PlantingRecord[] = []
  for (const landId of leasedLandIds(state, user)) {
    const land = findLand(state, landId)
    if (!land) continue
    for (const landson of land.landsons) {
      if (landson.state !== PlotState.Planted) continue
      const crop = fieldRecord(state, landson.id)?.record.crop
      if (!crop) continue
      const kind: LandKind = findBase(land.baselandId)?.kind ?? LandKind.Vegetable
      records.push({
        id: crop.id,
        userId: user.id,
        lands: land.name,
        landsons: landson.name,
        baseName: findBase(land.baselandId)?.name ?? '',
        state: cropStateOf(crop, now),
        create_time: formatDateTime(new Date(crop.plantedAt)),
        seed: seedNamed(crop.seed_name, crop.seed_img || SEED_PICTURE[kind], crop.seed_cycle),
        stock: crop,
      })
    }
  }
  for (const record of book(state).harvests.values()) if (record.userId === user.id) records.push(record)
  return records
}

/** The user's own planting record of that id. */
export function findPlantingRecord(state: StandinState, user: DemoUser, id: number): PlantingRecord | undefined {
  return plantingRecordsOf(state, user).find((record) => record.id === id)
}

export function isRipe(record: PlantingRecord): boolean {
  return record.state === 1 || record.state === CropState.Ripe
}

// ---- products ----

export function products(state: StandinState): Map<number, Product> {
  return book(state).products
}

export function findProduct(state: StandinState, id: number): Product | undefined {
  return book(state).products.get(id)
}

/** The product on sale from a planting record, if any. */
export function productOfCrop(state: StandinState, cropId: number): Product | undefined {
  for (const product of book(state).products.values()) if (product.cropId === cropId && product.cropId !== 0) return product
  return undefined
}

/** Puts a planting record's crop on sale. */
export function createProduct(state: StandinState, user: DemoUser, record: PlantingRecord, fields: { title: string; priceCents: number; packs: number[] }): Product {
  const id = state.nextId('shop.product', 301)
  const product: Product = {
    id,
    ownerId: user.id,
    cropId: record.id,
    title: fields.title,
    priceCents: fields.priceCents,
    tabs: makePacks(state, fields.packs),
    create_time: formatDateTime(new Date()),
    baseName: record.baseName,
    landName: record.lands,
    seed: record.seed,
    stock: record.stock,
  }
  book(state).products.set(id, product)
  return product
}

/** Takes a product off sale; false when it is not the user's. Cart lines of it go with it. */
export function deleteProduct(state: StandinState, user: DemoUser, id: number): boolean {
  const product = findProduct(state, id)
  if (!product || product.ownerId !== user.id) return false
  book(state).products.delete(id)
  return true
}

// ---- cart ----

/** The user's cart, without lines whose product has gone off sale or whose pack it no longer has. */
export function cartOf(state: StandinState, user: DemoUser): CartLine[] {
  const cart = carts(state, user)
  cart.lines = cart.lines.filter((line) => findProduct(state, line.id)?.tabs.some((pack) => pack.id === line.pack.id))
  return cart.lines
}

export function setCart(state: StandinState, user: DemoUser, lines: CartLine[]): void {
  carts(state, user).lines = lines
}

// ---- product orders ----

function orderNumber(id: number, date: string): string {
  return `SP${date.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** One unpaid order for `nums` units of the product in that pack. */
export function createProductOrder(state: StandinState, user: DemoUser, product: Product, pack: SalePack, nums: number): ProductOrder {
  const id = state.nextId('shop.order', 7001)
  const date = formatDateTime(new Date())
  const order: ProductOrder = {
    id,
    userId: user.id,
    productId: product.id,
    number: orderNumber(id, date),
    product_title: product.title,
    seed_name: product.seed.name,
    seed_img: product.seed.img,
    baseName: product.baseName,
    landName: product.landName,
    tabs: pack.num,
    num: nums,
    priceCents: pack.num * nums * product.priceCents,
    postageCents: 0,
    state: ProductOrderState.Unpaid,
    date,
  }
  book(state).orders.set(id, order)
  return order
}

/**
 * The user's product orders named by an order reference's `indent_list`: a list of order ids
 * or a single id (numbers or digit texts). Unknown ids and other users' orders are left out.
 */
export function findProductOrders(state: StandinState, user: DemoUser, ids: unknown): ProductOrder[] {
  const list = Array.isArray(ids) ? ids : [ids]
  const orders: ProductOrder[] = []
  for (const raw of list) {
    if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) continue
    const order = book(state).orders.get(Number(raw))
    if (order && order.userId === user.id && !orders.includes(order)) orders.push(order)
  }
  return orders
}

/** Every product order of the user, newest first. */
export function productOrdersOf(state: StandinState, user: DemoUser): ProductOrder[] {
  return [...book(state).orders.values()].filter((order) => order.userId === user.id).reverse()
}

/** Forgets an unpaid order (cancelled from my orders); false when there is none such. */
export function removeProductOrder(state: StandinState, user: DemoUser, id: number): boolean {
  const order = book(state).orders.get(id)
  if (!order || order.userId !== user.id || order.state !== ProductOrderState.Unpaid) return false
  book(state).orders.delete(id)
  return true
}

/**
 * Marks an unpaid order paid and takes its jin out of the product's stock. False (nothing
 * changed) when the order is paid already, its product has gone off sale or the stock is short.
 * The payment sets `postageCents` and `address` on the order before settling it.
 */
export function markProductOrderPaid(state: StandinState, order: ProductOrder, at = new Date()): boolean {
  if (order.state !== ProductOrderState.Unpaid) return false
  const product = findProduct(state, order.productId)
  const jin = order.tabs * order.num
  if (!product || product.stock.store < jin) return false
  product.stock.store -= jin
  product.stock.al_sell += jin
  order.state = ProductOrderState.Paid
  order.ing_date = formatDateTime(at)
  return true
}
