import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogLog } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { api } from '@/network'
import { KIND_ITEMS, baseKindFilterOf, optionTitle, useAgreementGate, useLandFinder, type LandCard } from './finder'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/platform/runtime/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime/runtime')>()),
  openPage: vi.fn(() => Promise.resolve()),
}))

interface PendingCall {
  name: string
  record: Record<string, unknown>
  resolve(reply: unknown): Promise<void>
  reject(): Promise<void>
}

let calls: PendingCall[] = []

beforeEach(() => {
  vi.useFakeTimers()
  calls = []
  vi.mocked(api).mockImplementation(((name: string, record: Record<string, unknown> = {}) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({
        name,
        record,
        resolve: async (reply) => {
          resolve(reply)
          await vi.advanceTimersByTimeAsync(0)
        },
        reject: async () => {
          reject({ errMsg: 'request:fail' })
          await vi.advanceTimersByTimeAsync(0)
        },
      })
    })) as typeof api)
  vi.mocked(openPage).mockClear()
  dialogLog.length = 0
})
afterEach(() => {
  vi.useRealTimers()
})

const pageCalls = () => calls.filter((call) => call.name === 'land.get_lands')
const lastPage = () => pageCalls().at(-1)!
const cards = (...ids: number[]): LandCard[] => ids.map((id) => ({ id, name: `地${id}`, area: 50, img: '', money: 19.9 }))
const page = (ids: number[], next: string | null = 'more') => ({ code: 200, data: cards(...ids), next })
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

const CITIES = {
  code: 200,
  data: [
    { id: 1, city_name: '杭州市', baselands: [{ id: 2, name: '径山基地' }, { id: 1, name: '转塘基地' }] },
    { id: 3, city_name: '湖州市', baselands: [] },
  ],
}

/** A finder that has loaded the cities above. */
async function loaded() {
  const finder = useLandFinder()
  void finder.start()
  await calls[0].resolve(CITIES)
  return finder
}

describe('filters', () => {
  it.each([
    [4, 1],
    [1, 2],
    [2, 3],
    [3, 4],
  ])('kind item %i sends type %i, from page 1 of the shown tab', async (item, type) => {
    expect(baseKindFilterOf(item)).toBe(type)
    const finder = await loaded()
    finder.changeKind(item)
    expect(lastPage().record).toEqual({ kind: 1, current: 1, type, id: 2 })
    expect(finder.state.kind_text).toBe(KIND_ITEMS.find((entry) => entry.value === item)!.text)
  })

  it.each([
    [[], 1, '暂无城市'],
    [[{ text: '杭州市', value: 1 }], 9, '请选择'],
    [[{ text: '杭州市', value: 1 }], 1, '杭州市'],
  ])('titles: options %j with %s selected read %s', (options, selected, title) => {
    expect(optionTitle(options, selected, '暂无城市')).toBe(title)
  })
})

describe('loading', () => {
  it('asks for the first page only once the cities arrived, for the base they selected', async () => {
    const finder = useLandFinder()
    void finder.start()
    expect(calls.map((call) => call.name)).toEqual(['city.get_city'])
    expect(finder.state.flag).toBe(true)
    await calls[0].resolve(CITIES)
    expect(pageCalls().map((call) => call.record)).toEqual([{ kind: 1, current: 1, type: 1, id: 2 }])
    expect([finder.cityTitle.value, finder.baseTitle.value]).toEqual(['杭州市', '径山基地'])
    await lastPage().resolve(page([1, 2]))
    expect(finder.state.flag).toBe(false)
    expect(finder.shownList.value.map((card) => card.id)).toEqual([1, 2])
    expect(finder.state.ended).toBe(false)
  })

  it('reads cities, bases and plots whose ids come as digit text, and leaves out those without a whole-number id', async () => {
    const finder = useLandFinder()
    void finder.start()
    await calls[0].resolve({
      code: 200,
      data: [
        { id: '4', city_name: '嘉兴市', baselands: [{ id: '7', name: '南湖基地' }, { id: 'x', name: '坏基地' }] },
        { id: null, city_name: '无号市' },
      ],
    })
    expect(finder.state.citys).toEqual([{ text: '嘉兴市', value: 4 }])
    expect(finder.state.baselands).toEqual([{ text: '南湖基地', value: 7 }])
    expect(lastPage().record).toEqual({ kind: 1, current: 1, type: 1, id: 7 })
    await lastPage().resolve({ code: 200, data: [{ id: '21', name: '南湖21号地' }, { id: 22, name: '南湖22号地' }, { id: '2.5', name: '半块地' }], next: null })
    expect(finder.shownList.value.map((card) => card.id)).toEqual([21, 22])
    finder.changeCity(4)
    await calls.at(-1)!.resolve({ code: 200, baseland: [{ id: '8', name: '秀洲基地' }] })
    expect(lastPage().record).toMatchObject({ id: 8 })
  })

  it('with no base (first city without bases) asks for no page, ends the loading view and the footer', async () => {
    const finder = useLandFinder()
    void finder.start()
    await calls[0].resolve({ code: 200, data: [CITIES.data[1]] })
    expect(pageCalls()).toHaveLength(0)
    expect([finder.state.flag, finder.state.ended, finder.baseTitle.value]).toEqual([false, true, '暂无基地'])
    finder.switchTab(1)
    finder.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageCalls()).toHaveLength(0)
  })

  it('a failed city request leaves no options and no loading view', async () => {
    const finder = useLandFinder()
    void finder.start()
    await calls[0].reject()
    expect([finder.cityTitle.value, finder.baseTitle.value, finder.state.flag, finder.state.ended]).toEqual(['暂无城市', '暂无基地', false, true])
  })

  it.each([0, 1, 2] as const)('a failed page request of tab %i ends the loading view and the footer', async (tab) => {
    const finder = await loaded()
    if (tab !== 0) finder.switchTab(tab)
    await lastPage().reject()
    expect([finder.state.flag, finder.state.ended]).toEqual([false, true])
  })

  it.each([
    ['an empty page', { code: 200, data: [], next: 'more' }],
    ['next null', { code: 200, data: cards(1), next: null }],
    ['next absent', { code: 200, data: cards(1) }],
  ])('%s ends the footer and still shows its plots', async (_name, reply) => {
    const finder = await loaded()
    await lastPage().resolve(reply)
    expect(finder.state.ended).toBe(true)
    expect(finder.shownList.value).toHaveLength(reply.data.length)
  })
})

describe('paging', () => {
  it('each reach-bottom starts its own 1000 ms timer for the tab shown then', async () => {
    const finder = await loaded()
    await lastPage().resolve(page([1, 2]))
    finder.reachBottom()
    finder.reachBottom()
    await vi.advanceTimersByTimeAsync(999)
    expect(pageCalls()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(pageCalls().map((call) => call.record.current)).toEqual([1, 2, 3])
    await pageCalls()[1].resolve(page([3, 4]))
    await pageCalls()[2].resolve(page([], null))
    expect(finder.shownList.value.map((card) => card.id)).toEqual([1, 2, 3, 4])
    expect(finder.state.ended).toBe(true)
    // After the end the next page number is still asked for; an empty reply changes nothing.
    finder.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    expect(lastPage().record.current).toBe(4)
    await lastPage().resolve(page([], null))
    expect(finder.shownList.value).toHaveLength(4)
  })

  it('a base chosen stays the base of paging, tab switches and kind changes', async () => {
    const finder = await loaded()
    finder.changeBase(1)
    expect(lastPage().record).toMatchObject({ id: 1, current: 1 })
    finder.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    finder.switchTab(2)
    finder.changeKind(1)
    expect(pageCalls().slice(-3).map((call) => call.record.id)).toEqual([1, 1, 1])
  })

  it('a city change asks for the city’s first base, leaving the base title "请选择"; a city without bases ends the list', async () => {
    const finder = await loaded()
    await lastPage().resolve(page([1]))
    finder.changeCity(2)
    expect(finder.shownList.value).toEqual([])
    expect(calls.at(-1)).toMatchObject({ name: 'city.getloction', record: { city_id: 2 } })
    await calls.at(-1)!.resolve({ code: 200, baseland: [{ id: 3, name: '七星基地' }, { id: 4, name: '长安基地' }] })
    expect(lastPage().record).toMatchObject({ id: 3, current: 1 })
    expect(finder.baseTitle.value).toBe('请选择')
    const before = pageCalls().length
    finder.changeCity(3)
    await calls.at(-1)!.resolve({ code: 200, baseland: [] })
    expect([finder.baseTitle.value, finder.state.ended, pageCalls().length]).toEqual(['暂无基地', true, before])
  })
})

describe('resets drop older replies', () => {
  it.each([
    ['a kind change', (finder: ReturnType<typeof useLandFinder>) => finder.changeKind(1)],
    ['a base change', (finder: ReturnType<typeof useLandFinder>) => finder.changeBase(1)],
    ['a tab switch and back', (finder: ReturnType<typeof useLandFinder>) => (finder.switchTab(1), finder.switchTab(0))],
  ])('after %s a reply to an earlier request is not shown', async (_name, reset) => {
    const finder = await loaded()
    const early = lastPage()
    reset(finder)
    await early.resolve(page([91, 92]))
    await lastPage().resolve(page([1, 2]))
    expect(finder.shownList.value.map((card) => card.id)).toEqual([1, 2])
  })

  it('after a city change neither an earlier page reply nor an earlier city’s bases are taken', async () => {
    const finder = await loaded()
    const early = lastPage()
    finder.changeCity(2)
    const firstCity = calls.at(-1)!
    finder.changeCity(1)
    await firstCity.resolve({ code: 200, baseland: [{ id: 3, name: '七星基地' }] })
    await early.resolve(page([91]))
    await calls.at(-1)!.resolve({ code: 200, baseland: [{ id: 2, name: '径山基地' }] })
    expect(lastPage().record.id).toBe(2)
    await lastPage().resolve(page([5]))
    expect(finder.shownList.value.map((card) => card.id)).toEqual([5])
  })

  it('a reach-bottom timer set before a reset does not fire after it', async () => {
    const finder = await loaded()
    await lastPage().resolve(page([1]))
    finder.reachBottom()
    finder.changeKind(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageCalls().map((call) => call.record.current)).toEqual([1, 1])
  })
})

describe('tab switch', () => {
  it('a tab of 10 plots or fewer starts again at page 1 and shows no plot twice', async () => {
    const finder = await loaded()
    await lastPage().resolve(page(range(1, 6)))
    finder.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await lastPage().resolve(page(range(7, 4)))
    finder.switchTab(1)
    await lastPage().resolve(page([50]))
    finder.switchTab(0)
    expect(lastPage().record).toEqual({ kind: 1, current: 1, type: 1, id: 2 })
    await lastPage().resolve(page(range(1, 6)))
    expect(finder.shownList.value.map((card) => card.id)).toEqual(range(1, 6))
  })

  it('a tab of more than 10 plots asks for its current page again and merges it without doubles', async () => {
    const finder = await loaded()
    await lastPage().resolve(page(range(1, 6)))
    finder.reachBottom()
    await vi.advanceTimersByTimeAsync(1000)
    await lastPage().resolve(page(range(7, 6)))
    finder.switchTab(2)
    finder.switchTab(0)
    expect(lastPage().record).toMatchObject({ kind: 1, current: 2 })
    await lastPage().resolve(page(range(7, 6)))
    expect(finder.shownList.value.map((card) => card.id)).toEqual(range(1, 12))
  })

  it('each tab asks with its own plot state and keeps its own list', async () => {
    const finder = await loaded()
    await lastPage().resolve(page([1]))
    finder.switchTab(1)
    expect(lastPage().record.kind).toBe(2)
    finder.switchTab(2)
    expect(lastPage().record.kind).toBe(3)
    await lastPage().resolve(page([30]))
    expect(finder.state.lists.map((list) => list.map((card) => card.id))).toEqual([[1], [], [30]])
  })
})

it('after unload no timer fires and no reply lands', async () => {
  const finder = await loaded()
  const pending = lastPage()
  finder.reachBottom()
  finder.dispose()
  await pending.resolve(page([1]))
  await vi.advanceTimersByTimeAsync(1000)
  expect(pageCalls()).toHaveLength(1)
  expect(finder.shownList.value).toEqual([])
})

describe('agreement gate', () => {
  const toasts = () => dialogLog.filter((record) => record.kind === 'toast')

  it('the first tap asks; confirming unticked only toasts; ticked it stores consent and opens the plot', async () => {
    const gate = useAgreementGate()
    await gate.tapPlot(7)
    expect(gate.show.value).toBe(true)
    expect(openPage).not.toHaveBeenCalled()
    await gate.confirm()
    expect(toasts()).toEqual([{ kind: 'toast', title: '请勾选同意按钮', icon: 'none' }])
    expect(getStorage(StorageKey.consentAgreement)).toBeUndefined()
    gate.value.value = true
    await gate.confirm()
    expect(getStorage(StorageKey.consentAgreement)).toBe(true)
    expect(gate.show.value).toBe(false)
    expect(openPage).toHaveBeenCalledWith('/pages/details/index?id=7')
    await gate.tapPlot(8)
    expect(gate.show.value).toBe(false)
    expect(vi.mocked(openPage).mock.calls.at(-1)).toEqual(['/pages/details/index?id=8'])
  })

  it('cancel stores nothing; a stored consent (any account) opens the plot at once', async () => {
    const gate = useAgreementGate()
    await gate.tapPlot(7)
    gate.value.value = true
    gate.cancel()
    expect([gate.show.value, getStorage(StorageKey.consentAgreement)]).toEqual([false, undefined])
    setStorage(StorageKey.consentAgreement, true)
    await useAgreementGate().tapPlot(9)
    expect(openPage).toHaveBeenCalledWith('/pages/details/index?id=9')
  })
})

