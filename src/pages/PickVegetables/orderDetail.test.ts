import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { openPage, restartAt } from '@/platform/runtime/runtime'
import { setStandinOutcome } from '@/platform/services/standin'
import { clipboardText } from '@/platform/services/clipboard'
import { buildUrl } from '@/platform/runtime/url'
import { flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import DetailPage from './index1.vue'
import { BrandColour } from '@/config'
import { pickProgress, stateText } from './orderDetail'

const { vivid: GREEN, orange: ORANGE } = BrandColour

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const NOW = new Date(2026, 11, 28, 15, 0, 0).getTime()
const MINUTE = 60_000
const Stub = stubPage('stub')
let host: TestHost
let record: Record<string, unknown> | undefined

const PICK = {
  number: 'CZ20261228008001',
  date: '2026-12-28 09:05:00',
  price: 39,
  num: 12,
  quickprice: 2,
  peopleprice: 15,
  ing_date: '2026-12-28 14:30:00',
  seedofuser__seed__name: '上海青',
  seedofuser__seed__img: 'static/land/seed-vegetable.png',
  maintainuser__name: '王师傅',
  address: { contact_phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区' },
}
const PRODUCT = {
  number: 'SP20261228007001',
  date: '2026-12-28 09:05:00',
  price: 28.5,
  num: 3,
  peopleprice: 9,
  products__seedofuser__seed__name: '上海青',
  products__seedofuser__seed__img: 'static/land/seed-vegetable.png',
  address: { contact_phone: '13912345678', province: '江苏省', city: '苏州市', district: '吴中区' },
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  record = PICK
  vi.mocked(api).mockReset()
  vi.mocked(api).mockImplementation((() => Promise.resolve({ code: 200, data: record })) as typeof api)
  host = await mountHost({ 'pages/myindent/myindent': Stub, 'pages/PickVegetables/index1': DetailPage })
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

const page = () => host.wrapper.find('[data-page="pages/PickVegetables/index1"]')
const text = (id: string) => page().find(`[data-testid="${id}"]`).text()
async function openDetail(query: Record<string, string | number | undefined>): Promise<void> {
  await restartAt('/pages/myindent/myindent')
  await openPage(buildUrl('/pages/PickVegetables/index1', query))
  await flush()
}

describe('state texts and the progress bar', () => {
  it.each([
    ['1', '已下单'], ['2', '已下单'], ['3', '已接单'], ['4', '进行中'], ['5', '采摘完成'],
    ['6', '待配送'], ['7', '配送中'], ['8', '已送达'], ['9', ''], ['', ''], [undefined, ''],
  ])('state %s reads "%s"', (state, textOf) => {
    expect(stateText(state)).toBe(textOf)
  })

  it.each([
    ['4', 30, { percentage: '50.00', color: ORANGE }],
    ['6', 20, { percentage: '33.33', color: ORANGE }],
    ['4', 90, { percentage: '100', color: GREEN }],
    ['6', 60, { percentage: '100', color: GREEN }],
    ['5', 0, { percentage: '100', color: GREEN }],
    ['8', 0, { percentage: '100', color: GREEN }],
    ['3', 30, undefined],
    ['7', 30, undefined],
  ])('state %s begun %s minutes ago: %j', (state, minutesAgo, progress) => {
    expect(pickProgress(state, NOW - minutesAgo * MINUTE, NOW)).toEqual(progress)
  })

  it('gives no bar at states 4 and 6 without a start', () => {
    expect(pickProgress('4', NaN, NOW)).toBeUndefined()
  })
})

describe('order detail page', () => {
  it('shows a pick order with its worker, dates with the time and an orange bar half way', async () => {
    await openDetail({ id: 8001, state: 4, kind: 5 })
    expect(vi.mocked(api).mock.calls).toEqual([['myOrder.orderList', { kind: '5', indent_id: 8001 }]])
    expect([text('detail-name'), text('detail-state')]).toEqual(['上海青', '进行中'])
    expect(page().findAll('[data-testid="detail-figures"] td').map((cell) => cell.text())).toEqual(['上海青', '2', '12', '￥15', '￥39'])
    expect(text('detail-ordered')).toBe('2026年12月28日 09时05分')
    expect(text('detail-picked')).toBe('2026年12月28日 09时05分')
    expect([text('detail-phone'), text('detail-region')]).toEqual(['13800000001', '浙江省-杭州市-西湖区'])
    expect(text('worker-card')).toContain('王师傅')
    expect(text('worker-card')).toContain('⭐⭐⭐⭐⭐')
    const bar = page().find('[data-testid="progress-bar"]')
    expect([bar.attributes('data-percentage'), bar.attributes('data-color')]).toEqual(['50.00', ORANGE])
    expect(text('progress-row')).toContain('采摘')
  })

  it('shows a product order without worker or bar, postage without "￥" and the order date without time', async () => {
    record = PRODUCT
    await openDetail({ id: 7001, state: 5, kind: 2 })
    expect(vi.mocked(api).mock.calls[0]).toEqual(['myOrder.orderList', { kind: '2', indent_id: 7001 }])
    expect(text('detail-state')).toBe('采摘完成')
    expect(page().findAll('[data-testid="detail-figures"] td').map((cell) => cell.text())).toEqual(['上海青', '3', '9', '￥28.5'])
    expect(page().find('[data-testid="detail-ordered"]').text()).toBe('2026年12月28日')
    expect((page().find('[data-testid="detail-picked"]').element as HTMLElement).textContent).toBe('2026年12月28日  09时05分')
    expect(page().find('[data-testid="worker-card"]').exists()).toBe(false)
    expect(page().find('[data-testid="progress-row"]').exists()).toBe(false)
  })

  it('opened without a state, a pick order shows no progress row', async () => {
    await openDetail({ id: 8001, kind: 5 })
    expect(page().find('[data-testid="detail-figures"]').exists()).toBe(true)
    expect(page().find('[data-testid="progress-row"]').exists()).toBe(false)
  })

  it('a reply without the order says the load failed, never a frame of empty values', async () => {
    record = undefined
    await openDetail({ id: 8001, kind: 5 })
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(page().find('[data-testid="detail-figures"]').exists()).toBe(false)
  })

  it('"复制" puts the order number on the clipboard and says so; a refusing clipboard says nothing', async () => {
    await openDetail({ id: 8001, state: 6, kind: 5 })
    await page().find('button[data-testid="copy"]').trigger('click')
    await flush()
    expect(clipboardText()).toBe('CZ20261228008001')
    expect(host.dialogs.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
    setStandinOutcome('clipboard', 'fail')
    await page().find('button[data-testid="copy"]').trigger('click')
    await flush()
    expect(host.dialogs.toasts).toHaveLength(1)
  })
})
