/**
 * A product with its sale packs as the product detail loads it, the chosen pack, the quantity
 * (started at what the cart already holds) and the total. The product detail and the
 * picking-and-mailing sample page share it.
 */
import { computed, reactive } from 'vue'
import { api, ReplyCode, type ApiReply } from '@/network'
import { formatYuan, toCents } from '@/utils/money'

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

  /** The product and the cart's units of it, asked together. */
  function load(id: string | undefined): void {
    api<ApiReply<ProductRecord>>('shop.get_shopContent1', { product_id: id }).then(
      (reply) => {
        if (reply?.data && typeof reply.data === 'object') {
          state.product = reply.data
          state.select = 0
        }
      },
      () => undefined,
    )
    api<ApiReply<{ nums?: number | string }>>('shop.get_onecar', { shop_id: id }).then(
      (reply) => {
        const nums = Number(reply?.data?.nums)
        if (reply?.code === ReplyCode.Ok && Number.isInteger(nums) && nums >= 0) state.count = nums
      },
      () => undefined,
    )
  }

  return { state, packs, chosen, total, load }
}
