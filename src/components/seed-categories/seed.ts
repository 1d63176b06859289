/**
 * The `seed` record of the catalogue and what the planting pages make of it: the categories
 * worth showing, the planting-method words and the cost of a block of land.
 */
import { formatYuan, sumCents, toCents } from '@/utils/money'

/** A plantable seed as the server sends it. */
export interface Seed {
  id: number | string
  name?: string
  /** Address of its picture. */
  img?: string
  /** 1 sowing; anything else raising seedlings. */
  methods?: number | string
  /** Days to maturity. */
  cycle?: number | string
  /** Seed price per block of land, yuan. */
  price?: number | string
  /** Labour price per block of land, yuan. */
  price2?: number | string
  /** Lowest and highest sale price per jin, yuan. */
  min?: number | string
  max?: number | string
}

/** A named group of seeds. */
export interface SeedCategory {
  name?: string
  seeds?: Seed[]
}

/** The categories to show, in the order received: those with at least one seed. A reply that is no list shows none. */
export function visibleCategories(list: unknown): SeedCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (category): category is SeedCategory =>
      typeof category === 'object' && category !== null && Array.isArray((category as SeedCategory).seeds) && (category as SeedCategory).seeds!.length > 0,
  )
}

/** The planting method as the one-sub-region page writes it: "播种" or "育苗" (seed news has its own `plantingMethod`, "播种" only for the number 1). */
export function methodWord(methods: unknown): string {
  return Number(methods) === 1 ? '播种' : '育苗'
}

/** The planting method as the chosen-sub-regions page writes it: "直播" or "定植". */
export function methodWordOfPlanting(methods: unknown): string {
  return Number(methods) === 1 ? '直播' : '定植'
}

/** A yuan amount of the server as shown after "￥"; empty when it is none. */
export function yuanText(amount: unknown): string {
  const cents = toCents(amount)
  return cents === undefined ? '' : formatYuan(cents)
}

/** Seed and labour price of one block, summed as numbers: 3 and 2 make "5". */
export function blockTotal(seed: Seed | undefined): string {
  if (!seed) return ''
  return formatYuan(sumCents([seed.price, seed.price2]))
}
