/**
 * The my-land tab's state: the user's lands by kind, the land on display with its video and
 * sub-regions, and the status of the selected sub-region. Which land and sub-region show
 * comes from the preselection in storage (`land_flag`, `land_landson`), read at every show
 * and pull-down; the user's own picks write it back.
 */
import { nextTick, reactive } from 'vue'
import { api, type ApiReply } from '@/network'
import { hideLoading } from '@/platform/runtime/dialogs'
import { emit } from '@/platform/services/events'
import { lockOrientation } from '@/platform/services/orientation'
import { stopPullDownRefresh } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import type { SubregionStatus } from '@/components/crop-panel'
import { replyList, useFirstLoad } from '@/utils/firstLoad'

/** The app-wide event that tells the hidden player window what to play. */
export const URL_EVENT = 'url'

/** A land plot as `land.get_myland` lists it. */
export interface LandRecord {
  id: number | string
  name?: string
  /** The farm base's name. */
  baseland_name?: string
  /** The land's live stream. */
  video?: string
  /** `LandKind`: 1 vegetable, 2 fruit, 3 green plant. */
  kind?: number | string
  [field: string]: unknown
}

/** The reply of `land.get_myland`: the current land and the lands by kind. */
export interface MyLandsReply {
  now_land?: LandRecord | null | false
  a?: LandRecord[]
  b?: LandRecord[]
  c?: LandRecord[]
  [field: string]: unknown
}

/** A sub-region of the land on display (`land.getSubregion`). */
export interface Subregion {
  id: number | string
  name?: string
  /** A count; the chip carries a badge while it is not 0. */
  nofity?: number | string
  [field: string]: unknown
}

/** The three land-kind tabs; a tab's id names its reply list (1 `a`, 2 `b`, 3 `c`). */
export const tabBoxList = [
  { name: '蔬菜基地', id: 1 },
  { name: '瓜果基地', id: 2 },
  { name: '绿植基地', id: 3 },
] as const
export type TabIndex = 0 | 1 | 2
const TAB_LISTS = ['a', 'b', 'c'] as const

/** A preselection value counts when it is not absent, empty, 0 or false. */
export function isPreselected(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

function landList(reply: MyLandsReply, index: TabIndex): LandRecord[] {
  const list = reply[TAB_LISTS[index]]
  return Array.isArray(list) ? list : []
}

function isLand(value: unknown): value is LandRecord {
  return !!value && typeof value === 'object'
}

/**
 * Chooses the land to show. A stored land is looked for by exact id in `a`, `b`, then `c`
 * (found, its tab is highlighted); a stored land the user no longer has gives the first land
 * of `a`, or the current land when `a` is empty; without a stored land the current land shows.
 */
/**
 * Whether a `land.get_myland` body is the server's list of lands: a record that holds `now_land`
 * or a kind list and no failure code. Its members stand at the top level and no code is
 * required, so an error page, a text body or a 500's `{ code: 500 }` must not read as "no land".
 */
export function isMyLandsReply(reply: unknown): reply is MyLandsReply {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false
  const record = reply as Record<string, unknown>
  if ('code' in record && Number(record.code) !== 200) return false
  return 'now_land' in record || ['a', 'b', 'c'].some((kind) => Array.isArray(record[kind]))
}

export function chooseLand(reply: MyLandsReply, landFlag: unknown): { land?: LandRecord; tabIndex?: TabIndex } {
  const nowLand = isLand(reply.now_land) ? reply.now_land : undefined
  if (!isPreselected(landFlag)) return { land: nowLand }
  for (const index of [0, 1, 2] as const) {
    const land = landList(reply, index).find((item) => isLand(item) && item.id === landFlag)
    if (land) return { land, tabIndex: index }
  }
  return { land: landList(reply, 0)[0] ?? nowLand }
}

/**
 * The position of the sub-region to select: the stored one (its id compared by value, so
 * 30 and "30" match), else the first; none for an absent or empty list.
 */
export function chooseSubregion(list: unknown, selected: unknown): number | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined
  if (!isPreselected(selected)) return 0
  const index = list.findIndex((item: Subregion) => item && String(item.id) === String(selected))
  return index >= 0 ? index : 0
}

/** What the tab pauses: the video player on its screen. */
export interface PausablePlayer {
  pause(): void
}

export function useMyLand(player: () => PausablePlayer | null | undefined = () => null) {
  const state = reactive({
    /** The whole `land.get_myland` reply. */
    lands: {} as MyLandsReply,
    /** A list of lands has come: until then the tab cannot tell a user with land from one without. */
    listed: false,
    now_land: false as LandRecord | null | false | undefined,
    land_flag: undefined as unknown,
    select_land_son: undefined as unknown,
    activeIndex: 0 as TabIndex,
    tabShow: false,
    tabList: [] as LandRecord[],
    activeChildItem: undefined as number | string | undefined,
    landId: undefined as number | string | undefined,
    NameTitle: '',
    /** The stream of the land on display. */
    video: '',
    /** The land on display, for its kind. */
    shownLand: undefined as LandRecord | undefined,
    subregionList: [] as Subregion[],
    /** The sub-regions of the land on display could not be read, and none of its chips stand. */
    subregionsFailed: false,
    activeSubregionIndex: 0,
    subLandId: undefined as number | string | undefined,
    plantRecordsObj: null as SubregionStatus | null,
    /** The phone's clock when the status arrived; bars and rings are worked out for it. */
    statusAt: 0,
    loadingShown: false,
  })

  // Replies are applied only while what they answer is still selected: each level counts its
  // requests, and a new request at one level retires every reply of that level and below.
  let listSerial = 0
  let landSerial = 0
  let statusSerial = 0
  let loadingTimer: ReturnType<typeof setTimeout> | undefined

  function hasPlayer(): boolean {
    return isLand(state.lands.now_land)
  }

  function pausePlayer(): void {
    try {
      player()?.pause()
    } catch {
      // a player that is gone has nothing to stop
    }
  }

  function readPreselection(): void {
    state.land_flag = getStorage(StorageKey.land_flag)
    state.select_land_son = getStorage(StorageKey.land_landson)
  }

  /** Loads the lands; resolves false when no list of lands came, so the tab says it failed. */
  async function getList(): Promise<boolean> {
    stopPullDownRefresh()
    const serial = ++listSerial
    landSerial += 1
    statusSerial += 1
    let reply: unknown
    try {
      reply = await api<MyLandsReply & Partial<ApiReply>>('land.get_myland')
    } catch {
      return false
    }
    if (serial !== listSerial) return true
    if (!isMyLandsReply(reply)) return false
    state.lands = reply
    state.listed = true
    state.now_land = state.lands.now_land
    const choice = chooseLand(state.lands, state.land_flag)
    if (!choice.land) return true
    if (choice.tabIndex !== undefined) {
      state.activeIndex = choice.tabIndex
      state.tabList = [...landList(state.lands, choice.tabIndex)]
    }
    select_land(choice.land)
    state.activeChildItem = choice.land.id
    return true
  }
  const lists = useFirstLoad(getList)

  /** No sub-region: no chips, none selected, no status. */
  function clearSubregion(): void {
    state.subregionList = []
    state.subregionsFailed = false
    state.subLandId = undefined
    state.activeSubregionIndex = 0
    state.plantRecordsObj = null
  }

  function select_land(land: LandRecord): void {
    if (!land.baseland_name || !land.name) {
      state.NameTitle = ''
      return
    }
    state.NameTitle = `${land.baseland_name}${land.name}`
    if (land.id !== state.landId) {
      // Another land: the chips and status of the last one go at once, so nothing of it
      // stands under the new title (nor takes a tap) while its own sub-regions load.
      clearSubregion()
    }
    state.landId = land.id
    state.video = land.video ?? ''
    state.shownLand = land
    void getSubregionList(land)
    if (hasPlayer()) void nextTick(pausePlayer)
    store.commit('setStoreVideo', land.video ?? null)
    emit(URL_EVENT, { url: land.video ?? '' })
  }

  async function getSubregionList(land: LandRecord): Promise<void> {
    const serial = ++landSerial
    statusSerial += 1
    state.subregionsFailed = false
    let list: Subregion[] | undefined
    try {
      list = replyList<Subregion>(await api<ApiReply<Subregion[]>>('land.getSubregion', { land_id: land.id }))
    } catch {
      // said below: no list came
    }
    if (serial !== landSerial) return
    if (!list) {
      // Chips already standing for this land stay; without any, the card says so and offers a retry,
      // rather than show a land that seems to have no sub-regions.
      if (state.subregionList.length === 0) state.subregionsFailed = true
      return
    }
    const index = chooseSubregion(list, state.select_land_son)
    if (index === undefined) {
      // A land without sub-regions shows no status of another land.
      clearSubregion()
      return
    }
    state.subregionList = list
    setSubland(list[index], index)
  }

  /** The retry of the land card's sub-regions. */
  function retrySubregions(): void {
    if (state.shownLand) void getSubregionList(state.shownLand)
  }

  function setSubland(item: Subregion, index: number): void {
    setStorage(StorageKey.land_landson, item.id)
    state.activeSubregionIndex = index
    state.subLandId = item.id
    void getPlantRecords(item.id)
  }

  async function getPlantRecords(landsonId: number | string): Promise<void> {
    const serial = ++statusSerial
    let reply: ApiReply<SubregionStatus>
    try {
      reply = await api<ApiReply<SubregionStatus>>('land.getPlantingRecords', { landson_id: landsonId })
    } catch {
      return
    }
    if (serial !== statusSerial) return
    const data = reply?.data
    state.plantRecordsObj = data && typeof data === 'object' && !Array.isArray(data) ? data : null
    state.statusAt = Date.now()
  }

  /** A tap on a kind tab: another tab opens its own list; the highlighted one opens or closes. */
  function setTab(index: TabIndex): void {
    if (index !== state.activeIndex) state.tabShow = false
    state.activeIndex = index
    state.tabList = [...landList(state.lands, index)]
    state.tabShow = !state.tabShow
  }

  /** A land picked in the drop-down: shown, marked and stored. */
  function setChild(land: LandRecord): void {
    select_land(land)
    state.video = land.video ?? state.video
    state.activeChildItem = land.id
    setStorage(StorageKey.land_flag, land.id)
    // A list still on its way is read against this pick, not the one read at the last show.
    state.land_flag = land.id
    state.tabShow = !state.tabShow
  }

  function pop(): void {
    state.tabShow = false
  }

  function show(): void {
    state.loadingShown = true
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      state.loadingShown = false
    }, 0)
    readPreselection()
    void lists.run()
  }

  function pullDownRefresh(): void {
    readPreselection()
    void lists.run()
    state.plantRecordsObj = null
  }

  function hide(): void {
    hideLoading()
    lockOrientation('portrait-primary')
    if (hasPlayer()) pausePlayer()
    state.now_land = false
    state.plantRecordsObj = null
    // the next show loads the lands afresh: its failure is a first load's again
    lists.status.value = 'loading'
    // Replies still on their way belong to the visit that ended.
    listSerial += 1
    landSerial += 1
    statusSerial += 1
    emit(URL_EVENT, { url: '' })
    store.commit('setTuichu', false)
  }

  function dispose(): void {
    clearTimeout(loadingTimer)
  }

  return { state, loadFailed: lists.failed, retry: lists.run, retrySubregions, show, hide, pullDownRefresh, getList, select_land, setTab, setChild, pop, setSubland, pausePlayer, dispose }
}

export type MyLand = ReturnType<typeof useMyLand>
