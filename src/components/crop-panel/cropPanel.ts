/**
 * What the my-land tab shows of the selected sub-region: the status rows of its running
 * orders and the crop panel (untilled, tilled, planting under way, growing, ripe). Plain
 * functions of the sub-region status that `land.getPlantingRecords` answers, and of the
 * phone's clock at the moment the status is drawn.
 */
import { parseServerDate } from '@/utils/orderDetail'
import { PlotState, type CareItem } from '@/components/care-bar'
import { BrandColour } from '@/config'

/** One order of the status lists. */
export interface OrderEntry {
  id: number | string
  /** `OrderState`. */
  state?: number | string
  /** Care orders: the care kind's name ("浇水"). */
  types?: string
  /** When the order's running step began. */
  ing_date?: string
}

/** The user's crop on the sub-region; a record with `nofity` as its only member means nothing is sown. */
export interface PlantingRecord {
  id?: number | string
  /** `CropState`: 2 growing, 1 or 3 ripe, 5 planting under way. */
  state?: number | string
  seed_name?: string
  seed_img?: string
  /** Growth cycle in days. */
  seed_cycle?: number | string
  create_time?: string
  /** Jin in stock, sold, picked. */
  store?: number | string
  al_sell?: number | string
  al_pick?: number | string
  /** The care items of the care operation bar. */
  nofity?: CareItem[]
  [field: string]: unknown
}

/** The sub-region status (`plantRecordsObj`). */
export interface SubregionStatus {
  /** `PlotState`. */
  state?: number | string
  /** The sub-region's name. */
  landson?: string
  /** Care orders, tillage included. */
  fangeng?: OrderEntry[]
  /** Planting orders; the last is the current one. */
  zhongzhi?: OrderEntry[]
  /** Pick orders. */
  caizhai?: OrderEntry[]
  seedofuser?: PlantingRecord
}

/** `CropState` of a planting record. */
export const CropState = { RipeFirst: 1, Growing: 2, Ripe: 3, PlantingUnderWay: 5 } as const

/** `OrderKind` of the details page each status list opens. */
export const DetailOrder = { Planting: 3, Care: 4, Picking: 5 } as const
export type DetailOrder = (typeof DetailOrder)[keyof typeof DetailOrder]

const HOUR_MS = 3_600_000
/** A day of a seed's growth cycle, as the cycle is shown in days. */
const DAY_MS = 24 * HOUR_MS

function list(value: unknown): OrderEntry[] {
  return Array.isArray(value) ? (value as OrderEntry[]) : []
}

function amount(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The crop's state, or undefined without a record. */
export function cropState(status: SubregionStatus | null | undefined): number | undefined {
  const state = status?.seedofuser?.state
  return state === undefined || state === null || state === '' ? undefined : Number(state)
}

export function isRipe(status: SubregionStatus | null | undefined): boolean {
  const state = cropState(status)
  return state === CropState.RipeFirst || state === CropState.Ripe
}

/** Nothing is sown: the planting record has exactly one member (its care items). */
export function nothingSown(record: PlantingRecord | null | undefined): boolean {
  return !!record && typeof record === 'object' && Object.keys(record).length === 1
}

/**
 * Progress of an order's running step (`zhongZhiTime`): 100 per hour since `ing_date`,
 * full (100) from one hour on, else rounded to two decimals. No date gives 0.
 */
export function zhongZhiTime(ingDate: unknown, now: number): number {
  const start = parseServerDate(ingDate)
  if (!Number.isFinite(start)) return 0
  const p = ((now - start) / HOUR_MS) * 100
  if (p >= 100) return 100
  return Math.max(0, Math.round(p * 100) / 100)
}

/**
 * A crop's maturity in percent (`setPlantingProgress`), the one rule for every place that
 * shows how ripe a crop is (this panel, the selling page, the sell form): the days since
 * planting over the seed's cycle in days, to at most one decimal and never above 100. Without
 * a readable planting time or a cycle above 0 there is nothing to count: 0.
 */
export function setPlantingProgress(createTime: unknown, seedCycle: unknown, now: number): number {
  const start = parseServerDate(createTime)
  const cycle = Number(seedCycle)
  if (!Number.isFinite(start) || !Number.isFinite(cycle) || cycle <= 0) return 0
  const p = ((now - start) / DAY_MS / cycle) * 100
  return Math.min(100, Math.max(0, Math.round(p * 10) / 10))
}

/**
 * The share still in stock (`SaleOfComputing`): stock over stock, sold and picked, to one
 * decimal; 0 when all three are 0 (nothing was ever harvested).
 */
export function SaleOfComputing(store: unknown, alSell: unknown, alPick: unknown): number {
  const stock = amount(store)
  const total = amount(alSell) + amount(alPick) + stock
  if (total <= 0) return 0
  return Math.round((stock / total) * 10) / 10
}

/** The `OrderState` text of the planting-under-way button (`setStateFn`). */
export function setStateFn(state: unknown): string {
  switch (Number(state)) {
    case 1:
    case 2:
      return '已下单'
    case 3:
      return '已接单'
    case 4:
      return '进行中'
    case 5:
      return '查看'
    case 6:
      return '待配送'
    case 7:
      return '配送中'
    case 8:
      return '已送达'
    default:
      return ''
  }
}

export interface StatusRow {
  id: number | string
  /** The details page's `Order`. */
  order: DetailOrder
  label: string
  icon: string
  button: string
  /** The bar at state 4 (progress) and 5 (full); none at other states. */
  bar: { value: number; color: string } | null
  /** State 5: label and button are green. */
  finished: boolean
}

interface RowKind {
  order: DetailOrder
  icon: string
  label: (entry: OrderEntry) => string
  waiting: (entry: OrderEntry) => string
  running: (entry: OrderEntry) => string
}

const ROW_KINDS: Readonly<Record<'care' | 'planting' | 'pick', RowKind>> = {
  care: {
    order: DetailOrder.Care,
    icon: 'fangeng.png',
    label: (entry) => entry.types ?? '',
    waiting: (entry) => `待${entry.types ?? ''}`,
    running: (entry) => `${entry.types ?? ''}中`,
  },
  planting: { order: DetailOrder.Planting, icon: 'zhongZhi.png', label: () => '种植', waiting: () => '待种植', running: () => '种植中' },
  pick: { order: DetailOrder.Picking, icon: 'caiZhai.png', label: () => '采摘', waiting: () => '待采摘', running: () => '采摘中' },
}

function rowOf(kind: RowKind, entry: OrderEntry, now: number): StatusRow {
  const state = Number(entry.state)
  const finished = state === 5
  let button = ''
  if (state === 2 || state === 3) button = kind.waiting(entry)
  else if (state === 4) button = kind.running(entry)
  else if (finished) button = '查看'
  let bar: StatusRow['bar'] = null
  if (state === 4) {
    const value = zhongZhiTime(entry.ing_date, now)
    bar = { value, color: value < 100 ? BrandColour.orange : BrandColour.vivid }
  } else if (finished) {
    bar = { value: 100, color: BrandColour.vivid }
  }
  return {
    id: entry.id,
    order: kind.order,
    label: kind.label(entry),
    icon: `/static/landIcon/${finished ? 'greeg' : 'red'}/${kind.icon}`,
    button,
    bar,
    finished,
  }
}

/** The status list: care rows, planting rows, and pick rows only on a planted sub-region, each in the server's order. */
export function statusRows(status: SubregionStatus, now: number): StatusRow[] {
  const rows = [
    ...list(status.fangeng).map((entry) => rowOf(ROW_KINDS.care, entry, now)),
    ...list(status.zhongzhi).map((entry) => rowOf(ROW_KINDS.planting, entry, now)),
  ]
  if (Number(status.state) === PlotState.Planted) rows.push(...list(status.caizhai).map((entry) => rowOf(ROW_KINDS.pick, entry, now)))
  return rows
}

/** The top section of the crop panel, by the sub-region's state and its crop. */
export type TopSection =
  | { kind: 'untilled'; upper: string; lower: string; button: string }
  | { kind: 'tillageOrdered'; upper: string; lower: string; button: string; orderId: number | string }
  | { kind: 'unsown'; upper: string; lower: string; button: string }
  | { kind: 'planting'; upper: string; lower: string; button: string; orderId?: number | string }
  | { kind: 'ripe'; seedImg: string; seedName: string; lower: string; share: number }
  | { kind: 'none' }

export function topSection(status: SubregionStatus): TopSection {
  const plotState = Number(status.state)
  const landson = status.landson ?? ''
  const record = status.seedofuser
  const care = list(status.fangeng)
  if (plotState === PlotState.Untilled) {
    const upper = `基本Ovrelund ${landson}`
    if (care.length === 0) return { kind: 'untilled', upper, lower: '未翻耕土地', button: '立即翻耕' }
    const first = care[0]
    return { kind: 'tillageOrdered', upper, lower: '待翻耕', button: Number(first.state) === 2 ? '已下单' : '已接单', orderId: first.id }
  }
  if (plotState === PlotState.Tilled) {
    const upper = `已翻耕土地 ${landson}`
    if (nothingSown(record)) return { kind: 'unsown', upper, lower: '未播种土地', button: '立即种植' }
    if (cropState(status) === CropState.PlantingUnderWay) {
      const planting = list(status.zhongzhi)
      const last = planting[planting.length - 1]
      return { kind: 'planting', upper, lower: `${record?.seed_name ?? ''}种植中`, button: last ? setStateFn(last.state) : '', orderId: last?.id }
    }
  }
  if (plotState === PlotState.Planted && isRipe(status) && record) {
    return {
      kind: 'ripe',
      seedImg: record.seed_img ?? '',
      seedName: record.seed_name ?? '',
      lower: '已成熟',
      share: SaleOfComputing(record.store, record.al_sell, record.al_pick),
    }
  }
  return { kind: 'none' }
}

/** The growth section of a growing crop, or null. */
export function growthSection(
  status: SubregionStatus,
  now: number,
): { seedImg: string; seedName: string; cycleText: string; percent: number; caption: string; color: string } | null {
  const record = status.seedofuser
  if (!record || cropState(status) !== CropState.Growing || Object.keys(record).length <= 1) return null
  const percent = setPlantingProgress(record.create_time, record.seed_cycle, now)
  return {
    seedImg: record.seed_img ?? '',
    seedName: record.seed_name ?? '',
    cycleText: `成长周期${record.seed_cycle ?? ''}天`,
    percent,
    caption: percent === 100 ? '已成熟' : '成长中',
    color: percent === 100 ? BrandColour.orange : BrandColour.ring,
  }
}
