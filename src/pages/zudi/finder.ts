/**
 * The land finder's state: the kind, city and base filters, three tabs of plots by plot state
 * with their own page counters, the load-more footer and the lease-agreement gate.
 *
 * Pages are asked for only while the chosen city has bases, and only once the cities have
 * arrived (for the base then selected). A filter, city, base or tab reset empties the lists it
 * touches, and replies to requests made before it are dropped, so no plot shows twice and no
 * plot of an earlier filter slips into a new list.
 */
import { computed, reactive, ref } from 'vue'
import { api, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { buildUrl } from '@/platform/runtime/url'
import { StorageKey } from '@/store'
import { useFirstLoad } from '@/utils/firstLoad'
import { wholeNumberId } from '@/utils/ids'
import { Page } from '@/config'

/** One option of a dropdown. */
export interface Option {
  text: string
  value: number
}

/** The kind dropdown: its item values are not the `type` the server takes (see `baseKindFilterOf`). */
export const KIND_ITEMS: Option[] = [
  { text: '全部基地', value: 4 },
  { text: '蔬菜基地', value: 1 },
  { text: '瓜果基地', value: 2 },
  { text: '绿植基地', value: 3 },
]

/** `type` of `land.get_lands`: 1 all bases, 2 vegetable, 3 fruit, 4 green-plant (LandKind + 1). */
export type BaseKindFilter = 1 | 2 | 3 | 4

/** The kind dropdown's item value → the `type` sent: 4 → 1, 1 → 2, 2 → 3, 3 → 4. */
export function baseKindFilterOf(itemValue: number): BaseKindFilter {
  return itemValue === 1 ? 2 : itemValue === 2 ? 3 : itemValue === 3 ? 4 : 1
}

/** The three tabs, by the plot state (`kind`) each asks for. */
export const PLOT_TABS = [
  { label: '基本Ovrelund', kind: 1 },
  { label: '已翻耕', kind: 2 },
  { label: '已种植', kind: 3 },
] as const
export type TabIndex = 0 | 1 | 2

/** A switch back to a tab whose list is this long or shorter starts it again from page 1. */
export const SHORT_LIST = 10
export const REACH_BOTTOM_DELAY_MS = 1000

/** A plot card of the finder list. */
export interface LandCard {
  id: number
  name: string
  area: number | string
  img: string
  money: number | string
}

interface CityRecord {
  id: number
  city_name: string
  baselands?: { id: number; name: string }[]
}

/** The title of a dropdown: the chosen option's label, "请选择" when none is chosen, `emptyText` without options. */
export function optionTitle(options: readonly Option[], selected: number | undefined, emptyText: string): string {
  if (options.length === 0) return emptyText
  return options.find((option) => option.value === selected)?.text ?? '请选择'
}

/** The records of a list that carry a whole-number id (a number or its digits), with that id as a number. */
function withIds<T extends { id: number }>(list: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return []
    const id = wholeNumberId((item as { id?: unknown }).id)
    return id === undefined ? [] : [{ ...(item as T), id }]
  })
}

function baseOptions(bases: unknown): Option[] {
  return withIds<{ id: number; name?: unknown }>(bases).map((base) => ({ text: String(base.name ?? ''), value: base.id }))
}

export function useLandFinder() {
  const state = reactive({
    /** Selected item of the kind dropdown. */
    kind: 4,
    kind_text: '全部基地',
    typeKind: 1 as BaseKindFilter,
    city: 1 as number | undefined,
    citys: [] as Option[],
    baseland: undefined as number | undefined,
    baselands: [] as Option[],
    /** The base of every page request. */
    loctionID: 1,
    current: 0 as TabIndex,
    /** Last requested page per tab (`current1`, `current2`, `current3`). */
    pages: [1, 1, 1],
    /** Plots per tab (`land_jibenovrelund`, `land_yifangeng`, `land_yizhongzhi`). */
    lists: [[], [], []] as LandCard[][],
    /** The one load-more footer of all three tabs: true once ended. */
    ended: false,
    /** The loading view shows until the first page has answered (or nothing can be asked). */
    flag: true,
  })

  /** Bumped by each reset of a tab: replies carrying an older value are dropped. */
  const epochs = [0, 0, 0]
  /** Bumped by each city change: only the latest city's bases are taken. */
  let cityEpoch = 0
  let cityPending = false
  let disposed = false
  const timers = new Set<{ tab: TabIndex; timer: ReturnType<typeof setTimeout> }>()

  const cityTitle = computed(() => optionTitle(state.citys, state.city, '暂无城市'))
  const baseTitle = computed(() => optionTitle(state.baselands, state.baseland, '暂无基地'))
  const shownList = computed(() => state.lists[state.current])

  function resetTab(tab: TabIndex): void {
    state.lists[tab] = []
    state.pages[tab] = 1
    epochs[tab] += 1
    for (const entry of timers) {
      if (entry.tab === tab) {
        clearTimeout(entry.timer)
        timers.delete(entry)
      }
    }
  }

  function resetAll(): void {
    for (const tab of [0, 1, 2] as const) resetTab(tab)
  }

  /** Nothing can be asked (no base): empty lists, the footer ended, no loading view. */
  function showNothing(): void {
    resetAll()
    state.ended = true
    state.flag = false
  }

  /** Adds a page to a tab's list; a plot already listed is updated in place, never shown twice. */
  function merge(tab: TabIndex, cards: readonly LandCard[]): void {
    const list = state.lists[tab]
    for (const card of cards) {
      const at = list.findIndex((item) => item.id === card.id)
      if (at >= 0) list[at] = card
      else list.push(card)
    }
  }

  /**
   * Asks for the tab's current page. Resolves false when no list of plots came (a failed
   * call, a 500's body, a body that is no JSON): the list then ends there, as it always did.
   */
  function requestPage(tab: TabIndex): Promise<boolean> {
    if (disposed || cityPending) return Promise.resolve(true)
    if (state.baselands.length === 0) {
      showNothing()
      return Promise.resolve(true)
    }
    const epoch = epochs[tab]
    const record = { kind: PLOT_TABS[tab].kind, current: state.pages[tab], type: state.typeKind, id: state.loctionID }
    return api<ApiReply>('land.get_lands', record).then(
      (reply) => {
        if (disposed || epoch !== epochs[tab]) return true
        const listed = Array.isArray(reply?.data)
        const data = withIds<LandCard>(reply?.data)
        merge(tab, data)
        state.flag = false
        state.ended = data.length === 0 || reply.next === null || reply.next === undefined
        return listed
      },
      () => {
        if (disposed || epoch !== epochs[tab]) return true
        state.flag = false
        state.ended = true
        return false
      },
    )
  }

  /** At load: the cities first, then page 1 of the shown tab for the base they brought. Resolves false when either failed. */
  function load(): Promise<boolean> {
    return api<ApiReply>('city.get_city').then(
      (reply) => {
        if (disposed) return true
        if (!Array.isArray(reply?.data)) {
          showNothing()
          return false
        }
        const cities = withIds<CityRecord>(reply?.data)
        state.citys = cities.map((city) => ({ text: String(city.city_name ?? ''), value: city.id }))
        if (cities.length > 0) {
          state.city = cities[0].id
          state.baselands = baseOptions(cities[0].baselands)
          if (state.baselands.length > 0) {
            state.baseland = state.baselands[0].value
            state.loctionID = state.baselands[0].value
          }
        }
        return requestPage(state.current)
      },
      () => {
        if (!disposed) showNothing()
        return false
      },
    )
  }

  // A first load that failed is said as such (never "暂无土地"); a retry asks for the cities again.
  const firstLoad = useFirstLoad(load)
  function start(): Promise<void> {
    state.flag = true
    return firstLoad.run()
  }

  function reachBottom(): void {
    if (disposed || state.baselands.length === 0) return
    const tab = state.current
    const entry = {
      tab,
      timer: setTimeout(() => {
        timers.delete(entry)
        state.pages[tab] += 1
        void requestPage(tab)
      }, REACH_BOTTOM_DELAY_MS),
    }
    timers.add(entry)
  }

  function switchTab(tab: TabIndex): void {
    state.current = tab
    if (state.baselands.length === 0) {
      showNothing()
      return
    }
    // A long list asks for its current page once more; the merge keeps every plot once.
    if (state.lists[tab].length <= SHORT_LIST) resetTab(tab)
    void requestPage(tab)
  }

  function changeKind(itemValue: number): void {
    state.kind = itemValue
    state.kind_text = KIND_ITEMS.find((item) => item.value === itemValue)?.text ?? state.kind_text
    state.typeKind = baseKindFilterOf(itemValue)
    resetAll()
    void requestPage(state.current)
  }

  function changeCity(cityId: number): void {
    resetAll()
    state.city = cityId
    const epoch = (cityEpoch += 1)
    cityPending = true
    api<ApiReply>('city.getloction', { city_id: cityId }).then(
      (reply) => {
        if (disposed || epoch !== cityEpoch) return
        cityPending = false
        const bases = baseOptions(reply?.baseland)
        if (bases.length === 0) {
          state.baselands = []
          showNothing()
          return
        }
        state.baselands = bases
        state.loctionID = bases[0].value
        resetAll()
        void requestPage(state.current)
      },
      () => {
        if (disposed || epoch !== cityEpoch) return
        cityPending = false
        state.ended = true
        state.flag = false
      },
    )
  }

  function changeBase(baseId: number): void {
    resetAll()
    state.baseland = baseId
    state.loctionID = baseId
    void requestPage(state.current)
  }

  /** The page unloads: no timer fires and no reply lands any more. */
  function dispose(): void {
    disposed = true
    for (const entry of timers) clearTimeout(entry.timer)
    timers.clear()
  }

  return { state, loadFailed: firstLoad.failed, start, cityTitle, baseTitle, shownList, reachBottom, switchTab, changeKind, changeCity, changeBase, dispose }
}


/**
 * The lease-agreement gate: the first plot tap on this phone asks for the agreement; once it
 * is accepted (stored as `consentAgreement`), taps open the plot at once.
 */
export function useAgreementGate() {
  const show = ref(false)
  /** The agreement box is ticked. */
  const value = ref(false)
  /** The plot whose detail waits for the agreement. */
  const id = ref<number | undefined>(undefined)
  let opening = false

  async function openDetail(): Promise<void> {
    if (opening || id.value === undefined) return
    opening = true
    try {
      await openPage(buildUrl(Page.plotDetail, { id: id.value }))
    } finally {
      opening = false
    }
  }

  function tapPlot(plotId: number): Promise<void> {
    id.value = plotId
    if (getStorage<boolean>(StorageKey.consentAgreement) === true) return openDetail()
    show.value = true
    return Promise.resolve()
  }

  function confirm(): Promise<void> {
    if (!value.value) {
      showToast({ title: '请勾选同意按钮', icon: 'none' })
      return Promise.resolve()
    }
    setStorage(StorageKey.consentAgreement, true)
    show.value = false
    return openDetail()
  }

  function cancel(): void {
    show.value = false
  }

  return { show, value, id, tapPlot, confirm, cancel }
}
