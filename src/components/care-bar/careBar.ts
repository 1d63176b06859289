/**
 * The care operation bar of the my-land tab: one item per care kind, in the order the server
 * sends them, each with an icon in one of four looks. The item at position i stands for
 * `CareKind` i + 1.
 */

/** `CareKind`: a care service, by its position in the bar plus 1. */
export const CareKind = {
  Watering: 1,
  Fertilising: 2,
  Weeding: 3,
  PestControl: 4,
  Spraying: 5,
  Tillage: 6,
  Trimming: 7,
  Pollination: 8,
} as const
export type CareKind = (typeof CareKind)[keyof typeof CareKind]

export const CARE_KIND_NAMES: Readonly<Record<CareKind, string>> = {
  1: '浇水',
  2: '施肥',
  3: '除草',
  4: '除虫',
  5: '打药',
  6: '翻耕',
  7: '植株整修',
  8: '辅助授粉',
}

/** `PlotState` of a sub-region. */
export const PlotState = { Untilled: 1, Tilled: 2, Planted: 3 } as const
export type PlotState = (typeof PlotState)[keyof typeof PlotState]

/** One care item of the planting record's `nofity` list. */
export interface CareItem {
  /** The item's name as the server writes it. */
  type?: string
  /** The sub-region needs this care now: the item carries a badge and a tap orders it. */
  action?: unknown
  /** This care is under way. */
  ing?: unknown
  /** The state of its order; 0 or absent when none. */
  state?: number | string | null
}

/** The four looks of a care icon. */
export type IconLook = 'grey' | 'black' | 'green' | 'red'

const LOOK_FOLDERS: Readonly<Record<IconLook, string>> = {
  grey: '/static/landIcon/forbidden/',
  black: '/static/landIcon/black/',
  green: '/static/landIcon/greeg/',
  red: '/static/landIcon/red/',
}

/** The icon table `imgList`: the file of each care kind in each look, spelt as the folders spell them. */
export const imgList: readonly Readonly<Record<IconLook, string>>[] = [
  { grey: 'jioashui.png', black: 'jiaoshui.png', green: 'jiaoshui.png', red: 'jioashui.png' },
  { grey: 'shuifei.png', black: 'jianfei.png', green: 'shifei.png', red: 'shifei.png' },
  { grey: 'chucao.png', black: 'chucao.png', green: 'chucao.png', red: 'chucao.png' },
  { grey: 'chuchong.png', black: 'chuchong.png', green: 'chuchong.png', red: 'chucong.png' },
  { grey: 'dayao.png', black: 'dayao.png', green: 'dayao.png', red: 'dayao.png' },
  { grey: 'fangeng.png', black: 'fangeng.png', green: 'fangeng.png', red: 'fangeng.png' },
  { grey: 'xiuzheng.png', black: 'xiuzheng.png', green: 'xiuzheng.png', red: 'xiuzheng.png' },
  { grey: 'shofei.png', black: 'shofen.png', green: 'shoufen.png', red: 'shoufen.png' },
]

/** The care kind of the item at a position, or undefined past the eighth (such an item has no icon row). */
export function careKindAt(index: number): CareKind | undefined {
  return index >= 0 && index < imgList.length ? ((index + 1) as CareKind) : undefined
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0'
}

/** The look of an item's icon (`imageShows`): grey on untilled land, else by the item's state and `ing`. */
export function imageShows(plotState: unknown, item: CareItem): IconLook {
  if (Number(plotState) === PlotState.Untilled) return 'grey'
  if (isSet(item.state)) return Number(item.state) === 5 ? 'red' : 'green'
  if (isSet(item.ing)) return 'green'
  return 'black'
}

/** The icon address of the item at a position in a look; undefined for an item past the table. */
export function iconPath(index: number, look: IconLook): string | undefined {
  const row = imgList[index]
  return row ? LOOK_FOLDERS[look] + row[look] : undefined
}

/** Whether the item carries the red "1": the sub-region needs this care now. */
export function needsCare(item: CareItem): boolean {
  return isSet(item.action)
}

/** What a tap on a care item leads to (`goYanghu`). */
export type CareTap =
  | { kind: 'notPlanted' }
  | { kind: 'confirmTillage' }
  | { kind: 'order'; careKind: CareKind }
  | { kind: 'noCareNeeded' }

/**
 * A tap on the item at a position: only a planted sub-region takes care; the tillage item
 * asks first; an item the sub-region needs orders its care; anything else needs none. An
 * item past the eighth has no care kind and needs no care.
 */
export function careTap(plotState: unknown, item: CareItem, index: number): CareTap {
  if (Number(plotState) !== PlotState.Planted) return { kind: 'notPlanted' }
  const careKind = careKindAt(index)
  if (careKind === CareKind.Tillage) return { kind: 'confirmTillage' }
  if (careKind !== undefined && needsCare(item)) return { kind: 'order', careKind }
  return { kind: 'noCareNeeded' }
}
