/**
 * A product with its sale specs as the product detail loads it, the chosen spec, the quantity
 * (started at what the cart already holds) and the total. The product detail and the
 * picking-and-mailing sample page share it.
 */
import { computed, reactive } from 'vue'
import { api, ReplyCode, type ApiReply } from '@/network'
import { formatYuan, toCents } from '@/utils/money'

/** A unit in which a product is sold: `num` jin called `name`. */
export interface SaleSpec {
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
  tabs?: SaleSpec[] | null
  [field: string]: unknown
}

/** The spec as shown on a chip: 5 and "斤". */
export function specText(spec: SaleSpec): string {
  return `${spec.num}${spec.name ?? ''}`
}

/** Total in cents of `count` units of the spec at the product's price per jin; 0 without product or spec. */
export function totalCents(product: ProductRecord | undefined, spec: SaleSpec | undefined, count: number): number {
  if (!product || !spec) return 0
  const price = toCents(product.price) ?? 0
  const jin = Number(spec.num)
  return Number.isFinite(jin) ? price * jin * count : 0
}

export function useProductSpec() {
  const state = reactive({
    product: undefined as ProductRecord | undefined,
    /** Index of the chosen spec. */
    select: 0,
    /** Units. */
    count: 0,
  })

  const specs = computed(() => (Array.isArray(state.product?.tabs) ? state.product.tabs : []))
  const chosen = computed<SaleSpec | undefined>(() => specs.value[state.select])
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

  return { state, specs, chosen, total, load }
}
