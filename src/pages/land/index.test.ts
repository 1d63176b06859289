import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { emit } from '@/platform/services/events'
import { goBack, startPullDownRefresh, switchTab, topPage } from '@/platform/runtime/runtime'
import { standinCalls } from '@/platform/services/standin'
import { getStorage, setStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import type { SubregionStatus } from '@/components/crop-panel'
import { FAILED_LOADS } from '../../../test/answers'
import { flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import LandPage from './index.vue'
import type { LandRecord, MyLandsReply, Subregion } from './myLand'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const Stub = stubPage('stub')
const OTHER_PAGES = [
  'pages/index/index',
  'pages/zudi/index',
  'pages/Tillage_service/Tillage_service_payment',
  'pages/plantingLand/plantingLand1',
  'pages/PickVegetables/index',
  'pages/shopping/chushou',
  'pages/myindent/MOrder/MOrder',
]

const land = (id: number, kind: number): LandRecord => ({ id, name: `${id}号地`, baseland_name: `基地${kind}`, kind, video: `/v/${id}.webm` })
const LANDS: MyLandsReply = { now_land: land(12, 2), a: [land(1, 1), land(2, 1)], b: [land(12, 2)], c: [land(3, 3)] }
const subregionsOf = (landId: number): Subregion[] => [
  { id: landId * 10 + 1, name: 'A区', nofity: 0 },
  { id: landId * 10 + 2, name: 'B区', nofity: 2 },
]
const growing = (id: number): SubregionStatus => ({
  state: 3,
  landson: `区${id}`,
  fangeng: [],
  zhongzhi: [{ id: 50, state: 5 }],
  caizhai: [],
  seedofuser: {
    id: 900 + id,
    state: 2,
    seed_name: '黄瓜',
    seed_cycle: 3,
    create_time: '2024-05-09 00:00:00',
    store: 0,
    nofity: [{ type: '浇水', action: true }, { type: '施肥' }, { type: '除草' }, { type: '除虫' }, { type: '打药' }, { type: '翻耕' }],
  },
})

interface Call {
  name: string
  record: Record<string, unknown>
}
let calls: Call[] = []
let replies: Record<string, (record: Record<string, unknown>) => unknown>
/** While set, calls wait until the test answers them. */
let held: { call: Call; answer: (reply: unknown) => void }[] | undefined

function serve(overrides: Partial<typeof replies> = {}): void {
  replies = {
    'land.get_myland': () => LANDS,
    'land.getSubregion': (record) => ({ code: 200, data: subregionsOf(Number(record.land_id)) }),
    'land.getPlantingRecords': (record) => ({ code: 200, data: growing(Number(record.landson_id)) }),
    'order.maintain_order': () => ({ code: 200, indent: 3001 }),
    ...overrides,
  }
}

let host: TestHost
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2024, 4, 10, 12, 0, 0))
  calls = []
  held = undefined
  serve()
  vi.mocked(api).mockImplementation(((name: string, record: Record<string, unknown> = {}) => {
    const call = { name, record }
    calls.push(call)
    if (held) return new Promise<unknown>((resolve) => held!.push({ call, answer: resolve }))
    return Promise.resolve(replies[name]?.(record) ?? { code: 404, message: '接口未实现' })
  }) as typeof api)
  host = await mountHost(Object.fromEntries([['pages/land/index', LandPage], ...OTHER_PAGES.map((path) => [path, Stub])]))
  // The tab is a signed-in user's: a refusal then is the server's, not a lost sign-in.
  setStorage(StorageKey.token, 'token-of-the-test')
  store.reload()
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

async function settle(): Promise<void> {
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  await flush(8)
}

async function openTab(): Promise<void> {
  await switchTab('/pages/land/index')
  await settle()
}

const page = () => host.wrapper.find('[data-page="pages/land/index"]')
const text = (selector: string) => page().find(selector).text()
const activeTab = () => page().findAll('[data-testid="kind-tab"]').findIndex((tab) => tab.classes('active'))
const chips = () => page().findAll('[data-testid="subregion-chip"]')
const activeChip = () => chips().findIndex((chip) => chip.classes('active'))
const streamPlay = () => host.wrapper.find('[data-testid="stream-view"]').attributes('data-play')
const callsOf = (name: string) => calls.filter((call) => call.name === name).map((call) => call.record)
const clickButton = async (label: string) => {
  const button = page().findAll('button').find((b) => b.text().replace(/\s/g, '') === label)
  if (!button) throw new Error(`no button ${label}`)
  await button.trigger('click')
  await settle()
}

describe('choosing the land', () => {
  it.each([
    ['a vegetable land', 2, '基地12号地', 0],
    ['a fruit land', 12, '基地212号地', 1],
    ['a green-plant land', 3, '基地33号地', 2],
    ['a land the user no longer has: the first of a', 99, '基地11号地', 0],
    ['the id as a text: compared exactly, so not found', '12', '基地11号地', 0],
    ['no stored land: the current land, first tab stays', undefined, '基地212号地', 0],
    ['false: the current land', false, '基地212号地', 0],
  ])('land_flag naming %s', async (_case, flag, title, tab) => {
    if (flag !== undefined) setStorage(StorageKey.land_flag, flag)
    await openTab()
    expect(text('[data-testid="land-title"]')).toBe(title)
    expect(activeTab()).toBe(tab)
    expect(getStorage(StorageKey.land_flag)).toBe(flag)
    expect(callsOf('land.getSubregion')).toHaveLength(1)
  })

  it('marks the found land in its kind\'s drop-down', async () => {
    setStorage(StorageKey.land_flag, 12)
    await openTab()
    await page().findAll('[data-testid="kind-tab"]')[1].trigger('click')
    await settle()
    const options = page().findAll('[data-testid="land-option"]')
    expect(options.map((option) => [option.text(), option.classes('marked')])).toEqual([['12号地', true]])
  })

  it('falls back to the current land when a stale land_flag meets an empty a', async () => {
    serve({ 'land.get_myland': () => ({ ...LANDS, a: [] }) })
    setStorage(StorageKey.land_flag, 99)
    await openTab()
    expect(text('[data-testid="land-title"]')).toBe('基地212号地')
  })

  it('shows that it is loading before the first reply, "暂无土地" only after a reply without land; "立即租地" opens the land finder', async () => {
    held = []
    await switchTab('/pages/land/index')
    await settle()
    // Before the reply the tab cannot tell a user with land from one without.
    expect(page().find('[data-testid="loading"]').exists()).toBe(true)
    expect(page().find('[data-testid="no-land"]').exists()).toBe(false)
    held[0].answer({ now_land: null, a: [], b: [], c: [] })
    held = undefined
    await settle()
    expect(page().find('[data-testid="no-land"]').exists()).toBe(true)
    expect(page().find('[data-testid="loading"]').exists()).toBe(false)
    expect(callsOf('land.getSubregion')).toHaveLength(0)
    await clickButton('立即租地')
    expect(topPage()?.path).toBe('pages/zudi/index')
  })
})

describe('a failed load', () => {
  it.each(FAILED_LOADS)('after %s says it failed, never "暂无土地"; the retry and a later show load again', async (_case, failing) => {
    serve({ 'land.get_myland': failing })
    await openTab()
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(page().find('[data-testid="no-land"]').exists()).toBe(false)
    serve()
    await page().get('[data-testid="load-failed-retry"]').trigger('click')
    await settle()
    expect(text('[data-testid="land-title"]')).toBe('基地212号地')
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
    // the tab forgets its land on hide: a failure at the next show is said again
    await switchTab('/pages/index/index')
    serve({ 'land.get_myland': failing })
    await openTab()
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(true)
  })
})

describe('choosing the sub-region', () => {
  it.each([
    ['its id as a text matches by value', '122', 1],
    ['false (set by land administration)', false, 0],
    ['a sub-region of another land', 31, 0],
    ['none stored', undefined, 0],
  ])('land_landson %s', async (_case, stored, index) => {
    if (stored !== undefined) setStorage(StorageKey.land_landson, stored)
    await openTab()
    expect(chips().map((chip) => chip.text())).toEqual(['A区', 'B区 2'])
    expect(activeChip()).toBe(index)
    const chosen = 121 + index
    expect(getStorage(StorageKey.land_landson)).toBe(chosen)
    expect(callsOf('land.getPlantingRecords')).toEqual([{ landson_id: chosen }])
  })

  it('says sub-regions that failed to load failed, with a retry; chips already shown stay when a later read fails', async () => {
    const failing = () => Promise.resolve({ code: 500, message: '服务器错误' })
    serve({ 'land.getSubregion': failing })
    await openTab()
    const card = () => page().find('[data-testid="land-card"]')
    expect(chips()).toHaveLength(0)
    expect(card().find('[data-testid="load-failed"]').exists()).toBe(true)
    serve()
    await card().get('[data-testid="load-failed-retry"]').trigger('click')
    await settle()
    expect(chips().map((chip) => chip.text())).toEqual(['A区', 'B区 2'])
    expect(card().find('[data-testid="load-failed"]').exists()).toBe(false)

    serve({ 'land.getSubregion': failing })
    await switchTab('/pages/index/index')
    await openTab()
    expect(chips()).toHaveLength(2)
    expect(card().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('badges a chip only when its count is not 0', async () => {
    await openTab()
    expect(page().findAll('[data-testid="chip-badge"]').map((badge) => badge.text())).toEqual(['2'])
  })

  it('selects nothing and shows no status for a land without sub-regions', async () => {
    serve({ 'land.getSubregion': () => ({ code: 200, data: [] }) })
    await openTab()
    expect(chips()).toHaveLength(0)
    expect(callsOf('land.getPlantingRecords')).toHaveLength(0)
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(false)
  })
})

describe('kind tabs and the drop-down', () => {
  it('opens another kind\'s list without changing the land; a second tap closes it; an entry shows and stores its land', async () => {
    await openTab()
    const tabs = () => page().findAll('[data-testid="kind-tab"]')
    await tabs()[1].trigger('click')
    await settle()
    expect(activeTab()).toBe(1)
    expect(page().findAll('[data-testid="land-option"]').map((option) => option.text())).toEqual(['12号地'])
    expect(text('[data-testid="land-title"]')).toBe('基地212号地')
    await tabs()[1].trigger('click')
    await settle()
    expect(page().find('[data-testid="land-dropdown"]').exists()).toBe(false)

    await tabs()[0].trigger('click')
    await settle()
    await page().findAll('[data-testid="land-option"]')[1].trigger('click')
    await settle()
    expect(text('[data-testid="land-title"]')).toBe('基地12号地')
    expect(getStorage(StorageKey.land_flag)).toBe(2)
    expect(page().find('[data-testid="land-dropdown"]').exists()).toBe(false)

    // Away and back: the picked land shows again.
    await switchTab('/pages/index/index')
    await openTab()
    expect(text('[data-testid="land-title"]')).toBe('基地12号地')
    expect(activeTab()).toBe(0)
  })

  it('says "列表为空" for a kind without lands, and closes on a tap beside the entries', async () => {
    serve({ 'land.get_myland': () => ({ ...LANDS, c: [] }) })
    await openTab()
    await page().findAll('[data-testid="kind-tab"]')[2].trigger('click')
    await settle()
    expect(text('[data-testid="land-dropdown"]')).toBe('列表为空')
    await page().find('[data-testid="land-dropdown"]').trigger('click')
    await settle()
    expect(page().find('[data-testid="land-dropdown"]').exists()).toBe(false)
  })
})

describe('the hidden player window and the hide order', () => {
  it('shows the 1 px window at load and plays A, then B, then nothing, never an event sent before it listened', async () => {
    emit('url', { url: '/v/early.webm' })
    await openTab()
    expect(standinCalls('subWindow.show').map((call) => call.args[0])).toEqual([{ id: 'sub', path: 'pages/land/media', animation: 'slide-in-left', duration: 200 }])
    const box = host.wrapper.find('[data-sub-window="sub"]')
    expect(box.attributes('style')).toContain('width: 1px')
    expect(box.attributes('style')).toContain('border-top-left-radius: 15px')
    expect(streamPlay()).toBe('/v/12.webm')
    expect(store.state.STORE_VIDEO).toBe('/v/12.webm')

    await page().findAll('[data-testid="kind-tab"]')[0].trigger('click')
    await settle()
    await page().findAll('[data-testid="land-option"]')[0].trigger('click')
    await settle()
    expect(streamPlay()).toBe('/v/1.webm')

    store.commit('setTuichu', true)
    const seenAtUrl: string[] = []
    const stop = (await import('@/platform/services/events')).on('url', () => {
      seenAtUrl.push(...standinCalls().map((call) => call.service), `tuichu:${store.state.tuichushow}`)
    })
    const released = standinCalls('TestModule.release').length
    await switchTab('/pages/index/index')
    await settle()
    stop()
    expect(streamPlay()).toBe('')
    // Orientation locked and player paused before the window is emptied; the exit flag cleared after.
    expect(seenAtUrl.lastIndexOf('orientation.lock')).toBeGreaterThan(-1)
    expect(seenAtUrl.lastIndexOf('TestModule.release')).toBeGreaterThan(seenAtUrl.lastIndexOf('orientation.lock'))
    expect(seenAtUrl).toContain('tuichu:true')
    expect(store.state.tuichushow).toBe(false)
    expect(standinCalls('TestModule.release').length).toBe(released + 1)
    expect(standinCalls('orientation.lock').at(-1)?.args).toEqual(['portrait-primary'])
    // The hidden tab keeps its land card but not the status.
    expect(page().find('[data-testid="land-card"]').exists()).toBe(true)
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(false)
  })
})

describe('stale replies', () => {
  it('drops the sub-regions of a land that is no longer shown', async () => {
    held = []
    await switchTab('/pages/land/index')
    await settle()
    held.shift()!.answer(LANDS)
    await settle()
    const forNowLand = held.shift()!
    expect(forNowLand.call.record).toEqual({ land_id: 12 })
    await page().findAll('[data-testid="kind-tab"]')[0].trigger('click')
    await settle()
    await page().findAll('[data-testid="land-option"]')[0].trigger('click')
    await settle()
    const forPicked = held.shift()!
    expect(forPicked.call.record).toEqual({ land_id: 1 })

    forPicked.answer({ code: 200, data: subregionsOf(1) })
    await settle()
    forNowLand.answer({ code: 200, data: subregionsOf(12) })
    await settle()
    expect(text('[data-testid="land-title"]')).toBe('基地11号地')
    expect(chips()).toHaveLength(2)
    expect(held.map((entry) => entry.call.record)).toEqual([{ landson_id: 11 }])
    held.shift()!.answer({ code: 200, data: growing(11) })
    await settle()
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(true)
  })

  it('clears the last land\'s chips and status when another land shows, not when the same land shows again', async () => {
    await openTab()
    expect(chips()).toHaveLength(2)
    held = []
    await page().findAll('[data-testid="kind-tab"]')[0].trigger('click')
    await settle()
    await page().findAll('[data-testid="land-option"]')[0].trigger('click')
    await settle()
    expect(text('[data-testid="land-title"]')).toBe('基地11号地')
    expect(chips()).toHaveLength(0)
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(false)
    // Its sub-regions never come: nothing of the other land can be tapped under this title.
    held.shift()!.answer(undefined)
    await settle()
    expect(chips()).toHaveLength(0)

    held = undefined
    await switchTab('/pages/index/index')
    await settle()
    serve({ 'land.getSubregion': () => ({ code: 200, data: subregionsOf(1) }) })
    await openTab()
    expect(chips()).toHaveLength(2)
    held = []
    await switchTab('/pages/index/index')
    await switchTab('/pages/land/index')
    await settle()
    held.shift()!.answer(LANDS)
    await settle()
    // The same land again: its chips stay until its new sub-regions arrive.
    expect(text('[data-testid="land-title"]')).toBe('基地11号地')
    expect(chips()).toHaveLength(2)
  })

  it('drops the status of a sub-region that is no longer selected', async () => {
    await openTab()
    held = []
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    await settle()
    const [second, first] = held
    first.answer({ code: 200, data: { ...growing(121), landson: '第一' } })
    await settle()
    second.answer({ code: 200, data: { ...growing(122), landson: '第二', state: 1, fangeng: [] } })
    await settle()
    expect(activeChip()).toBe(0)
    expect(page().find('[data-testid="crop-top"]').exists()).toBe(false)
    expect(getStorage(StorageKey.land_landson)).toBe(121)
  })

  it('keeps a land picked from the drop-down while a pull-down refresh is still answering', async () => {
    await openTab()
    held = []
    startPullDownRefresh()
    await settle()
    await page().findAll('[data-testid="kind-tab"]')[0].trigger('click')
    await settle()
    await page().findAll('[data-testid="land-option"]')[1].trigger('click')
    await settle()
    expect(text('[data-testid="land-title"]')).toBe('基地12号地')
    held.shift()!.answer(LANDS)
    await settle()
    expect(text('[data-testid="land-title"]')).toBe('基地12号地')
    expect(activeTab()).toBe(0)
  })

  it('pull-down removes the status at once and brings it back with the new reply', async () => {
    await openTab()
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(true)
    held = []
    startPullDownRefresh()
    await settle()
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(false)
    held.shift()!.answer(LANDS)
    await settle()
    held.shift()!.answer({ code: 200, data: subregionsOf(12) })
    await settle()
    held.shift()!.answer({ code: 200, data: growing(121) })
    await settle()
    expect(page().find('[data-testid="crop-panel"]').exists()).toBe(true)
  })
})

describe('crop actions', () => {
  const items = () => page().findAll('[data-testid="care-item"]')
  const popupShown = (id: string) => !!document.querySelector(`[data-testid="${id}"]`) && (document.querySelector(`[data-testid="${id}"]`) as HTMLElement).style.display !== 'none'

  it('orders a needed care once, however often it is tapped, and opens its payment', async () => {
    await openTab()
    let answer: (reply: unknown) => void = () => undefined
    serve({ 'order.maintain_order': () => new Promise<unknown>((resolve) => (answer = resolve)) })
    await items()[0].trigger('click')
    await items()[0].trigger('click')
    await settle()
    expect(callsOf('order.maintain_order')).toEqual([{ landson_id: 121, kind: 1 }])
    answer({ code: 200, indent: 3001 })
    await settle()
    expect(topPage()).toMatchObject({ path: 'pages/Tillage_service/Tillage_service_payment', query: { id: '3001' } })
    await goBack()
    await settle()
    await items()[0].trigger('click')
    await settle()
    expect(callsOf('order.maintain_order')).toHaveLength(2)
  })

  it('shows a refused care order\'s message and stays', async () => {
    serve({ 'order.maintain_order': () => ({ code: 400, message: '该区域已有进行中的浇水服务' }) })
    await openTab()
    await items()[0].trigger('click')
    await settle()
    expect(host.dialogs.toasts.at(-1)).toEqual({ title: '该区域已有进行中的浇水服务', icon: 'none' })
    expect(topPage()?.path).toBe('pages/land/index')
  })

  it('answers an unneeded care, the tillage item and an unplanted sub-region with their popups', async () => {
    await openTab()
    await items()[1].trigger('click')
    await settle()
    expect(popupShown('popup-no-care')).toBe(true)
    await clickButton('知道了')
    await items()[5].trigger('click')
    await settle()
    expect(popupShown('popup-tillage')).toBe(true)
    expect(callsOf('order.maintain_order')).toHaveLength(0)
    await clickButton('确定')
    expect(callsOf('order.maintain_order')).toEqual([{ landson_id: 121, kind: 6 }])

    serve({ 'land.getPlantingRecords': () => ({ code: 200, data: { ...growing(1), state: 2 } }) })
    await goBack()
    await settle()
    await items()[0].trigger('click')
    await settle()
    expect(popupShown('popup-not-planted')).toBe(true)
    expect(callsOf('order.maintain_order')).toHaveLength(1)
  })

  it('tills an untilled sub-region at once from "立即翻耕"', async () => {
    serve({ 'land.getPlantingRecords': () => ({ code: 200, data: { state: 1, landson: 'C区', fangeng: [], seedofuser: { nofity: [] } } }) })
    await openTab()
    await clickButton('立即翻耕')
    expect(callsOf('order.maintain_order')).toEqual([{ landson_id: 121, kind: 6 }])
  })

  it('plants for the kind of the land on display unless a planting order is still open', async () => {
    const unsown = (zhongzhi: { id: number; state: number }[]) => ({ code: 200, data: { state: 2, landson: 'B区', zhongzhi, seedofuser: { nofity: [] } } })
    serve({ 'land.getPlantingRecords': () => unsown([{ id: 1, state: 5 }, { id: 2, state: 4 }]) })
    setStorage(StorageKey.land_flag, 1)
    await openTab()
    await clickButton('立即种植')
    expect(host.dialogs.toasts.at(-1)).toEqual({ title: '请勿重复种植', icon: 'error' })
    expect(topPage()?.path).toBe('pages/land/index')

    serve({ 'land.getPlantingRecords': () => unsown([{ id: 1, state: 5 }]) })
    startPullDownRefresh()
    await settle()
    await clickButton('立即种植')
    // The land on display is a vegetable land, though the current land is a fruit land.
    expect(topPage()).toMatchObject({ path: 'pages/plantingLand/plantingLand1', query: { kind: '1', land_id: '11' } })
  })

  it('picks only what is in stock, sells, and opens an order from its row', async () => {
    const ripe = (store: number) => ({
      code: 200,
      data: { state: 3, caizhai: [{ id: 77, state: 6 }], seedofuser: { id: 901, state: 3, seed_name: '草莓', store, al_sell: 60, al_pick: 40, nofity: [] } },
    })
    serve({ 'land.getPlantingRecords': () => ripe(0) })
    await openTab()
    expect(page().find('[data-testid="ring-title"]').text()).toBe('0%')
    await clickButton('采摘')
    expect(host.dialogs.toasts.at(-1)).toEqual({ title: '当前库存不足', icon: 'error' })
    expect(topPage()?.path).toBe('pages/land/index')

    serve({ 'land.getPlantingRecords': () => ripe(25) })
    startPullDownRefresh()
    await settle()
    expect(page().find('[data-testid="ring-title"]').text()).toBe('20%')
    await clickButton('采摘')
    expect(topPage()).toMatchObject({ path: 'pages/PickVegetables/index', query: { id: '901', name: '基地212号地' } })
    await goBack()
    await settle()
    await clickButton('出售')
    expect(topPage()).toMatchObject({ path: 'pages/shopping/chushou', query: { id: '901' } })
    await goBack()
    await settle()
    // A pick order waiting for delivery has no button text, but its button still opens it.
    const row = page().find('[data-testid="status-button"]')
    expect(row.text()).toBe('')
    await row.trigger('click')
    await settle()
    expect(topPage()).toMatchObject({ path: 'pages/myindent/MOrder/MOrder', query: { id: '77', Order: '5' } })
  })
})

describe('the exit confirmation', () => {
  it('pauses the player before the app quits', async () => {
    await openTab()
    store.commit('setTuichu', true)
    await settle()
    const confirm = [...document.querySelectorAll('button')].find((button) => button.textContent === '确定' && button.closest('[data-testid="exit-confirm"]'))
    expect(confirm).toBeDefined()
    const before = standinCalls().length
    confirm!.click()
    await settle()
    const after = standinCalls().slice(before).map((call) => call.service)
    expect(after.indexOf('TestModule.release')).toBeGreaterThan(-1)
    expect(after.indexOf('app.quit')).toBeGreaterThan(after.indexOf('TestModule.release'))
  })
})

