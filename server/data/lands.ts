/**
 * Demo farmland: cities, farm bases, land plots and their sub-regions (`landsons`).
 * Plots are shared by all users; what a user holds is in leases.ts. Money is kept in cents.
 */
import { defineFeature, type StandinState } from '../state'

/** The kind of a farm base; each base has one. */
export const LandKind = { Vegetable: 1, Fruit: 2, GreenPlant: 3 } as const
export type LandKind = (typeof LandKind)[keyof typeof LandKind]
export const LAND_KIND_NAMES: Readonly<Record<LandKind, string>> = { 1: '蔬菜基地', 2: '瓜果基地', 3: '绿植基地' }

/** State of a sub-region, and of a plot as the land finder filters it. */
export const PlotState = { Untilled: 1, Tilled: 2, Planted: 3 } as const
export type PlotState = (typeof PlotState)[keyof typeof PlotState]

/**
 * The live view of the demo plots: a short HLS stream the stand-in serves. Some plots stream
 * a plain video file instead, as older cameras do. Like a real server, the stand-in names
 * its media by server paths ("/media/…"); plot photos sit beside them.
 */
export const DEMO_PLOT_STREAM = '/media/live/demo-plot.m3u8'
export const DEMO_PLOT_VIDEO = '/media/demo-plot.webm'

export interface DemoCity {
  id: number
  city_name: string
  /** Its bases, in the order the city list names them. */
  baselandIds: number[]
}

export interface DemoBase {
  id: number
  name: string
  address: string
  kind: LandKind
  cityId: number
}

export interface DemoCrop {
  seed_name: string
  /** CropState: 2 growing, 1 or 3 ripe, 5 planting under way. */
  state: number
}

export interface DemoLandson {
  id: number
  name: string
  state: PlotState
  /** Value of the tillage done on it. */
  money1Cents: number
  /** Value of its crop. */
  money2Cents: number
  crop: DemoCrop | null
}

export interface DemoLand {
  id: number
  name: string
  baselandId: number
  /** Square metres. */
  area: number
  /** Monthly rent. */
  moneyCents: number
  img: string
  video: string
  state: PlotState
  /** Promised to someone outside the app: listed, but an order for it is refused. */
  reserved: boolean
  landsons: DemoLandson[]
}

const CITIES: readonly DemoCity[] = [
  // The first city's first base is not base 1, so the finder has to ask for the base it selected.
  { id: 1, city_name: '杭州市', baselandIds: [2, 1] },
  { id: 2, city_name: '嘉兴市', baselandIds: [3, 4] },
  { id: 3, city_name: '湖州市', baselandIds: [] },
]

const BASES: readonly DemoBase[] = [
  { id: 1, name: '西湖转塘蔬菜基地', address: '浙江省杭州市西湖区转塘街道象山村', kind: LandKind.Vegetable, cityId: 1 },
  { id: 2, name: '余杭径山瓜果基地', address: '浙江省杭州市余杭区径山镇前溪村', kind: LandKind.Fruit, cityId: 1 },
  { id: 3, name: '南湖七星绿植基地', address: '浙江省嘉兴市南湖区七星街道湘家荡村', kind: LandKind.GreenPlant, cityId: 2 },
  { id: 4, name: '海宁长安蔬菜基地', address: '浙江省嘉兴市海宁市长安镇新仁村', kind: LandKind.Vegetable, cityId: 2 },
]

const CROPS: Readonly<Record<LandKind, readonly string[]>> = {
  1: ['上海青', '樱桃番茄', '黄瓜', '菠菜', '辣椒'],
  2: ['草莓', '西瓜', '甜瓜', '葡萄'],
  3: ['绿萝', '多肉', '文竹', '吊兰'],
}

/** Monthly rents in cents, picked by plot number; 19.90 a month makes a yearly 238.80. */
const RENTS = [1990, 2990, 3990, 4990, 5990, 8800]
const PICTURES = 6
const TILLAGE_CENTS = 1500

/** How many plots of each state a base offers (the first base gets enough for three pages). */
const PLOT_COUNTS: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [5, 3, 3],
  2: [14, 4, 3],
  3: [4, 2, 2],
  4: [3, 2, 1],
}

function landsonsFor(landId: number, state: PlotState, kind: LandKind, count: number): DemoLandson[] {
  const crops = CROPS[kind]
  return Array.from({ length: count }, (_, index) => {
    // A tilled plot has its first sub-region tilled; a planted one has its first planted and its second tilled.
    const own: PlotState =
      state === PlotState.Planted ? (index === 0 ? PlotState.Planted : index === 1 ? PlotState.Tilled : PlotState.Untilled)
      : state === PlotState.Tilled ? (index === 0 ? PlotState.Tilled : PlotState.Untilled)
      : PlotState.Untilled
    return makeLandson(landId * 10 + index + 1, `${String.fromCharCode(65 + index)}区`, own, crops[(landId + index) % crops.length])
  })
}

/** `CropState` of a demo crop when its plot is made. */
const CropGrowing = 2
const CropRipe = 3

function makeLandson(id: number, name: string, state: PlotState, seedName: string, cropState = CropGrowing): DemoLandson {
  const planted = state === PlotState.Planted
  return {
    id,
    name,
    state,
    money1Cents: state === PlotState.Untilled ? 0 : TILLAGE_CENTS,
    money2Cents: planted ? 2000 + (id % 5) * 450 : 0,
    crop: planted ? { seed_name: seedName, state: cropState } : null,
  }
}

function makeLand(id: number, base: DemoBase, number: number, state: PlotState): DemoLand {
  const shortName = base.name.slice(2, 4)
  return {
    id,
    name: `${shortName}${number}号地`,
    baselandId: base.id,
    area: 30 + ((id * 37) % 8) * 10,
    moneyCents: RENTS[id % RENTS.length],
    img: `/media/lands/field-${(id % PICTURES) + 1}.png`,
    video: id % 3 === 0 ? DEMO_PLOT_VIDEO : DEMO_PLOT_STREAM,
    state,
    reserved: false,
    landsons: landsonsFor(id, state, base.kind, 2 + (id % 2)),
  }
}

function buildLands(): Map<number, DemoLand> {
  const lands = new Map<number, DemoLand>()
  const base1 = BASES[0]
  // Land 1 is the first demo user's (leases.ts); its sub-regions 11, 12 and 13 are planted, tilled and
  // untilled, and 14 carries a ripe crop with stock, so a new user can walk the whole pick road.
  lands.set(1, {
    id: 1,
    name: '转塘1号地',
    baselandId: base1.id,
    area: 60,
    moneyCents: 2990,
    img: '/media/lands/field-1.png',
    video: DEMO_PLOT_STREAM,
    state: PlotState.Planted,
    reserved: false,
    landsons: [
      makeLandson(11, 'A区', PlotState.Planted, '上海青'),
      makeLandson(12, 'B区', PlotState.Tilled, '樱桃番茄'),
      makeLandson(13, 'C区', PlotState.Untilled, '黄瓜'),
      makeLandson(14, 'D区', PlotState.Planted, '菠菜', CropRipe),
    ],
  })
  let nextId = 2
  for (const base of BASES) {
    let number = base.id === 1 ? 2 : 1
    const counts = PLOT_COUNTS[base.id]
    for (const state of [PlotState.Untilled, PlotState.Tilled, PlotState.Planted] as const) {
      for (let i = 0; i < counts[state - 1]; i += 1) {
        lands.set(nextId, makeLand(nextId, base, number, state))
        nextId += 1
        number += 1
      }
    }
  }
  // One tilled plot of the first city's first base is promised elsewhere: shown, but not to be ordered.
  const reserved = [...lands.values()].find((land) => land.baselandId === 2 && land.state === PlotState.Tilled)
  if (reserved) reserved.reserved = true
  return lands
}

const landBook = defineFeature('leasing.lands', () => ({ lands: buildLands() }))

export function allCities(): readonly DemoCity[] {
  return CITIES
}

export function findCity(id: number): DemoCity | undefined {
  return CITIES.find((city) => city.id === id)
}

export function findBase(id: number): DemoBase | undefined {
  return BASES.find((base) => base.id === id)
}

export function basesOfCity(city: DemoCity): DemoBase[] {
  return city.baselandIds.map((id) => findBase(id)).filter((base): base is DemoBase => base !== undefined)
}

/** Every plot, by id (the record is live: changes stay until reset). */
export function lands(state: StandinState): Map<number, DemoLand> {
  return landBook(state).lands
}

export function findLand(state: StandinState, id: number): DemoLand | undefined {
  return lands(state).get(id)
}

/** The plot and sub-region of a sub-region id. */
export function findLandson(state: StandinState, landsonId: number): { land: DemoLand; landson: DemoLandson } | undefined {
  for (const land of lands(state).values()) {
    const landson = land.landsons.find((item) => item.id === landsonId)
    if (landson) return { land, landson }
  }
  return undefined
}

/** Cents as the yuan number the replies carry (1990 → 19.9). */
export function yuan(cents: number): number {
  return Math.round(cents) / 100
}

/** What already grows or has been done on a plot: the sum of its sub-regions' values. */
export function plantedValueCents(land: DemoLand): number {
  return land.landsons.reduce((sum, landson) => sum + landson.money1Cents + landson.money2Cents, 0)
}
