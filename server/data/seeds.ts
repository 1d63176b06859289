/**
 * The seed catalogue: seed categories per land kind, each seed with its planting method,
 * growing cycle, prices per block of land (seed and labour, in cents) and the price range per
 * jin at which its crop may be offered for sale. The catalogue does not change at run time.
 */
import { LandKind } from './lands'

/** `methods` of a seed: 1 sowing, 2 raising seedlings. */
export const PlantingMethod = { Sowing: 1, Seedlings: 2 } as const

export interface DemoSeed {
  id: number
  name: string
  /** App picture path. */
  img: string
  methods: number
  /** Days from planting to maturity. */
  cycle: number
  /** Seed price per block of land. */
  priceCents: number
  /** Labour price per block of land. */
  labourCents: number
  /** Lowest and highest sale price per jin. */
  minCents: number
  maxCents: number
}

export interface DemoSeedCategory {
  name: string
  seeds: DemoSeed[]
}

const picture = (file: string): string => `static/seeds/${file}.png`

function seed(id: number, name: string, file: string, methods: number, cycle: number, price: number, labour: number, min: number, max: number): DemoSeed {
  return { id, name, img: picture(file), methods, cycle, priceCents: price, labourCents: labour, minCents: min, maxCents: max }
}

const { Sowing, Seedlings } = PlantingMethod

/** The catalogue by land kind. The empty category stays in the data: the pages leave it out. */
const CATALOGUE: Readonly<Record<LandKind, readonly DemoSeedCategory[]>> = {
  [LandKind.Vegetable]: [
    {
      name: '叶菜类',
      seeds: [
        seed(101, '上海青', 'shanghaiqing', Sowing, 30, 800, 1200, 300, 800),
        seed(102, '菠菜', 'bocai', Sowing, 40, 900, 1200, 400, 900),
        seed(103, '生菜', 'shengcai', Sowing, 35, 700, 1000, 300, 700),
      ],
    },
    { name: '根茎类', seeds: [] },
    {
      name: '茄果类',
      seeds: [
        seed(111, '樱桃番茄', 'fanqie', Seedlings, 75, 1500, 1800, 800, 1600),
        seed(112, '辣椒', 'lajiao', Seedlings, 70, 1200, 1500, 600, 1200),
        seed(113, '茄子', 'qiezi', Seedlings, 65, 1100, 1500, 500, 1000),
        seed(114, '黄瓜', 'huanggua', Seedlings, 55, 1000, 1500, 400, 900),
      ],
    },
  ],
  [LandKind.Fruit]: [
    {
      name: '浆果类',
      seeds: [
        seed(201, '草莓', 'caomei', Seedlings, 90, 2500, 2000, 1500, 3000),
        seed(202, '葡萄', 'putao', Seedlings, 120, 3000, 2500, 1200, 2500),
      ],
    },
    {
      name: '瓜类',
      seeds: [
        seed(211, '西瓜', 'xigua', Sowing, 85, 1800, 2000, 300, 600),
        seed(212, '甜瓜', 'tiangua', Sowing, 80, 1600, 2000, 500, 1000),
      ],
    },
  ],
  [LandKind.GreenPlant]: [
    {
      name: '观叶植物',
      seeds: [
        seed(301, '绿萝', 'lvluo', Seedlings, 60, 1200, 800, 1000, 2500),
        seed(302, '吊兰', 'diaolan', Seedlings, 50, 1000, 800, 800, 2000),
        seed(303, '文竹', 'wenzhu', Seedlings, 70, 1400, 800, 1200, 3000),
      ],
    },
    { name: '多肉植物', seeds: [seed(311, '多肉', 'duorou', Seedlings, 45, 900, 600, 1500, 4000)] },
  ],
}

export const LAND_KINDS: readonly LandKind[] = [LandKind.Vegetable, LandKind.Fruit, LandKind.GreenPlant]

export function seedCategories(kind: LandKind): readonly DemoSeedCategory[] {
  return CATALOGUE[kind] ?? []
}

/** The seed of that id, with the land kind it is sown on. */
export function findSeed(id: number): { seed: DemoSeed; kind: LandKind } | undefined {
  for (const kind of LAND_KINDS) {
    for (const category of CATALOGUE[kind]) {
      const found = category.seeds.find((item) => item.id === id)
      if (found) return { seed: found, kind }
    }
  }
  return undefined
}

/** The catalogue's seed of that name, on whichever land kind it is sown. */
export function findSeedByName(name: string): DemoSeed | undefined {
  for (const kind of LAND_KINDS) {
    const found = CATALOGUE[kind].flatMap((category) => category.seeds).find((item) => item.name === name)
    if (found) return found
  }
  return undefined
}

/** A seed as the replies carry it: prices in yuan. */
export function seedRecord(item: DemoSeed): Record<string, unknown> {
  return {
    id: item.id,
    name: item.name,
    img: item.img,
    methods: item.methods,
    cycle: item.cycle,
    price: item.priceCents / 100,
    price2: item.labourCents / 100,
    min: item.minCents / 100,
    max: item.maxCents / 100,
  }
}

/** The categories of a land kind as the replies carry them. */
export function categoryRecords(kind: LandKind): { name: string; seeds: Record<string, unknown>[] }[] {
  return seedCategories(kind).map((category) => ({ name: category.name, seeds: category.seeds.map(seedRecord) }))
}
