/**
 * A product with its sale packs as the product detail loads it, the chosen pack, the quantity
 * (started at what the cart already holds, never above what the stock holds) and the total. The
 * product detail and the picking-and-mailing sample page share it.
 */
import { computed, reactive } from 'vue'
import { api, ReplyCode } from '@/network'
import { formatYuan, toCents } from '@/utils/money'
import { isServedReply, replyRecord, useFirstLoad } from '@/utils/firstLoad'
import { clampUnits, maxUnits } from '@/utils/quantity'

/** A unit in which a product is sold: `num` jin called `name`. */
export interface SalePack {
  id: number | string
  num: number | string
  name?: string
  [field: string]: unknown
}

/** A product as `shop.get_shopContent1` returns it. */
export interface ProductRecord {
  id: number | string
  title?: string
  price?: number | string
  seedofusers?: { seed_img?: string; store?: number | string } | null
  tabs?: SalePack[] | null
  [field: string]: unknown
}

/** The pack as shown on a chip: 5 and "斤". */
export function packText(pack: SalePack): string {
  return `${pack.num}${pack.name ?? ''}`
}

/** Total in cents of `count` units of the pack at the product's price per jin; 0 without product or pack. */
export function totalCents(product: ProductRecord | undefined, pack: SalePack | undefined, count: number): number {
  if (!product || !pack) return 0
  const price = toCents(product.price) ?? 0
  const jin = Number(pack.num)
  return Number.isFinite(jin) ? price * jin * count : 0
}

export function useProductPack() {
  const state = reactive({
    product: undefined as ProductRecord | undefined,
    /** Index of the chosen pack. */
    select: 0,
    /** Units. */
    count: 0,
  })

  const packs = computed(() => (Array.isArray(state.product?.tabs) ? state.product.tabs : []))
  const chosen = computed<SalePack | undefined>(() => packs.value[state.select])
  const total = computed(() => formatYuan(totalCents(state.product, chosen.value, state.count)))
  /** The most units of the chosen pack the stock holds. */
  const maxCount = computed(() => maxUnits(state.product?.seedofusers?.store, chosen.value?.num))
  // The product asked for; nothing draws it.
  let id: string | undefined

  /** The quantity box: whole units up to what the stock holds. */
  function setCount(value: unknown): void {
    state.count = clampUnits(value, maxCount.value)
  }

  /**
   * The quantity box's check of a typed or stepped value: one past the stock is not taken, and
   * the box shows the most it may hold instead (the kit would otherwise keep the typed digits on
   * screen until the box loses focus).
   */
  function acceptCount(value: unknown): boolean {
    const units = clampUnits(value, maxCount.value)
    if (Number(value) <= units) return true
    state.count = units
    return false
  }

  async function readProduct(): Promise<boolean> {
    const product = replyRecord<ProductRecord>(await api('shop.get_shopContent1', { product_id: id }))
    if (!product) return false
    state.product = product
    state.select = 0
    return true
  }

  /** The cart's units of the product; a refusal (such as no sign-in) leaves 0, a failure fails the load. */
  async function readCartUnits(): Promise<boolean> {
    const reply = await api('shop.get_onecar', { shop_id: id })
    if (!isServedReply(reply)) return false
    const nums = Number((reply.data as { nums?: unknown } | undefined)?.nums)
    if (Number(reply.code) === ReplyCode.Ok && Number.isInteger(nums) && nums >= 0) setCount(nums)
    return true
  }

  // Both answers make the page: without the cart's units a quantity of 0 would read as none in the cart.
  const firstLoad = useFirstLoad(async () => {
    const read = (await Promise.all([readProduct(), readCartUnits()])).every(Boolean)
    // The cart may hold more than the stock has left.
    if (read) setCount(state.count)
    return read
  })

  /** The product and the cart's units of it, asked together. */
  function load(productId: string | undefined): void {
    id = productId
    void firstLoad.run()
  }

  return { state, packs, chosen, total, maxCount, setCount, acceptCount, status: firstLoad.status, retry: firstLoad.run, load }
}
