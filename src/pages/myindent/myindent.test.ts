import type { PageUrl } from '@/config'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { parseUrl } from '@/platform/runtime/url'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { at } from '../../../test/clock'
import { flush, mountHost, type TestHost } from '../../../test/host'
import MyOrders from './myindent.vue'
import { ROW_SETTLE_MS } from '@/utils/tapGuard'
import { detailPageOf, payPageOf, type OrderRecord } from './myindent'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

let host: TestHost
/** The pages the stand-in would answer, by `type` then `page`; a missing page is empty. */
let pages: Record<number, OrderRecord[][]>
let delReply: () => Promise<unknown>

const card = (id: number, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  kind: 4,
  state: 2,
  number: `YH${id}`,
  date: '2026-12-01 09:05:00',
  price: 12.5,
  baseland_name: '西湖转塘蔬菜基地',
  land_name: '转塘1号地',
  landson_name: 'A区',
  types: '施肥',
  ...fields,
})
const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i))

beforeEach(async () => {
  vi.useFakeTimers()
  pages = {}
  delReply = () => Promise.resolve({ code: 200, message: '订单已取消' })
  vi.mocked(api).mockReset()
  vi.mocked(api).mockImplementation(((name: string, record: Record<string, number>) => {
    if (name === 'order.del_order') return delReply()
    return Promise.resolve({ code: 200, data: pages[record.type]?.[record.page] ?? [] })
  }) as typeof api)
  host = await mountHost({ 'pages/myindent/myindent': MyOrders })
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

const view = () => host.wrapper.find('[data-page="pages/myindent/myindent"]')
const list = (index: number) => view().find(`[data-testid="order-list-${index}"]`)
const cards = (index: number) => list(index).findAll('[data-testid="order-card"]')
const requests = () => vi.mocked(api).mock.calls.filter(([name]) => name === 'order.my_order').map(([, record]) => record)
const activeLabel = () => view().find('[role="tab"][aria-selected="true"]').text()
const tab = (index: number) => view().find(`[data-testid="order-tab-${index}"]`)

async function open(query = ''): Promise<void> {
  await restartAt(`/pages/myindent/myindent${query}` as PageUrl)
  await flush()
}
/** Scrolls a list away from its end and back to it: one bottom-reach. */
async function reachEnd(index: number): Promise<void> {
  const element = list(index).element as HTMLElement
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 })
  element.scrollTop = 0
  await list(index).trigger('scroll')
  element.scrollTop = 500
  await list(index).trigger('scroll')
  await flush()
}

describe('opening and choosing tabs', () => {
  it('item "2" shows "配送中" and asks for its page 0', async () => {
    pages[3] = [[card(1, { kind: 5, seed_name: '上海青', num: 8 })]]
    await open('?item=2')
    expect(requests()).toEqual([{ page: 0, type: 3 }])
    expect(activeLabel()).toBe('配送中')
    expect(cards(2)).toHaveLength(1)
    expect(cards(2)[0].text()).toContain('采摘数量:8')
  })

  it('without item opens the first tab and reads it, and no tab says "暂无订单" before its answer', async () => {
    pages[1] = [[card(5, { state: 1 })]]
    pages[2] = [run(10, 2)]
    await open()
    expect(requests()).toEqual([{ page: 0, type: 1 }])
    expect(cards(0)).toHaveLength(1)
    // the neighbour seen while swiping has not been read: it shows the loading sign
    expect(list(1).find('[data-testid="no-order"]').exists()).toBe(false)
    expect(list(1).find('.van-loading').exists()).toBe(true)
    await tab(1).trigger('click')
    await flush()
    expect(requests()[1]).toEqual({ page: 0, type: 2 })
    expect(cards(1)).toHaveLength(2)
    expect(cards(1)[0].text()).toContain('请在我的土地,观看施工状态')
  })

  it('a tap on a label highlights it once the swiper settles, which asks again; a swipe moves one tab on', async () => {
    pages[2] = [run(10, 2)]
    pages[3] = [run(20, 2)]
    await open('?item=0')
    await tab(1).trigger('click')
    await flush()
    expect(requests()).toEqual([{ page: 0, type: 1 }, { page: 0, type: 2 }])
    expect(activeLabel()).toBe('待支付')
    await at(300)
    expect(activeLabel()).toBe('进行中')
    expect(requests()).toHaveLength(3)
    expect(cards(1)).toHaveLength(2)

    const viewport = view().find('[data-testid="order-viewport"]')
    await viewport.trigger('pointerdown', { pointerId: 1, clientX: 300, clientY: 200 })
    await viewport.trigger('pointermove', { pointerId: 1, clientX: 200, clientY: 205 })
    await viewport.trigger('pointerup', { pointerId: 1, clientX: 200, clientY: 205 })
    // The click that ends the drag opens no card.
    await cards(1)[0].trigger('click')
    await at(300)
    expect(topPage()?.path).toBe('pages/myindent/myindent')
    expect(activeLabel()).toBe('配送中')
    expect(requests().slice(-1)).toEqual([{ page: 0, type: 3 }])
    expect(cards(2)).toHaveLength(2)
  })

  it('choosing a tab again asks for its current page, and the list then holds that page alone', async () => {
    pages[2] = [run(10, 3), run(20, 3), run(30, 3)]
    await open('?item=1')
    await reachEnd(1)
    await at(1500)
    await reachEnd(1)
    await at(1500)
    expect(cards(1)).toHaveLength(9)
    await tab(0).trigger('click')
    await flush()
    await tab(1).trigger('click')
    await flush()
    expect(requests().slice(-1)).toEqual([{ page: 2, type: 2 }])
    expect(cards(1).map((c) => c.text().match(/订单号：YH(\d+)/)?.[1])).toEqual(['30', '31', '32'])
  })

  it('appends a reply whole when its last record is new, even if others are listed already', async () => {
    pages[2] = [run(10, 3), [card(12), card(13)]]
    await open('?item=1')
    await reachEnd(1)
    await at(1500)
    expect(cards(1)).toHaveLength(5)
  })
})

describe('paging', () => {
  it('an empty page 0 shows "暂无订单" without "已经到底啦~", and later bottom-reaches ask nothing', async () => {
    await open('?item=3')
    expect(list(3).text()).toContain('暂无订单')
    expect(list(3).text()).not.toContain('已经到底啦~')
    await reachEnd(3)
    await at(3000)
    expect(requests()).toHaveLength(1)
  })

  it('pages 0 to 2 and an empty page 3: the records stay, "已经到底啦~" shows, and the counter stays at 3', async () => {
    pages[4] = [run(10, 6), run(20, 6), run(30, 6)]
    await open('?item=3')
    for (let page = 1; page <= 3; page += 1) {
      await reachEnd(3)
      // The loading indicator shows while the load-more waits.
      expect(list(3).find('[data-testid="order-footer"] [data-testid="order-more-loading"]').attributes('style') ?? '').not.toContain('display: none')
      await at(1499)
      expect(requests()).toHaveLength(page)
      await at(1)
      expect(requests()[page]).toEqual({ page, type: 4 })
    }
    expect(cards(3)).toHaveLength(18)
    expect(list(3).find('[data-testid="order-footer"]').text()).toBe('已经到底啦~')
    await reachEnd(3)
    await at(3000)
    expect(requests()).toHaveLength(4)
  })

  it('a failed load-more asks for the same page on the next bottom-reach', async () => {
    pages[2] = [run(10, 6), run(20, 6)]
    await open('?item=1')
    vi.mocked(api).mockImplementationOnce((() => Promise.reject(new Error('offline'))) as typeof api)
    await reachEnd(1)
    await at(1500)
    expect(list(1).find('[data-testid="order-footer"] [data-testid="order-more-loading"]').attributes('style')).toContain('display: none')
    await reachEnd(1)
    await at(1500)
    expect(requests().slice(1)).toEqual([
      { page: 1, type: 2 },
      { page: 1, type: 2 },
    ])
    expect(cards(1)).toHaveLength(12)
  })

  it('closing the page ends the waiting load-more', async () => {
    pages[2] = [run(10, 6), run(20, 6)]
    await open('?item=1')
    await reachEnd(1)
    await restartAt('/pages/myindent/myindent')
    await at(3000)
    // the new page reads its first tab; the closed page's load-more asks nothing
    expect(requests()).toEqual([{ page: 0, type: 2 }, { page: 0, type: 1 }])
  })
})

describe('cards', () => {
  it('a care card shows its first line, price with two decimals, number and time, and nothing more', async () => {
    pages[2] = [[card(7)]]
    await open('?item=1')
    const [only] = cards(1)
    expect(only.find('[data-testid="order-first"]').text()).toBe('养护订单 西湖转塘蔬菜基地 转塘1号地 A区 施肥')
    expect(only.find('[data-testid="order-price"]').text()).toBe('￥12.50')
    expect(only.find('[data-testid="order-time"]').text()).toBe('下单时间：2026/12/01 09:05')
    expect(only.findAll('[data-testid="order-line"]')).toHaveLength(0)
  })

  it('"取消订单" answered 200 removes just that card; another code says why and keeps the list', async () => {
    pages[1] = [[card(1, { state: 1 }), card(2, { state: 1 }), card(3, { state: 1 })]]
    await open('?item=0')
    const cancel = (index: number) => cards(0)[index].findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
    await cancel(1)
    await flush()
    expect(host.dialogs.toasts).toEqual([{ title: '订单已取消', icon: 'none' }])
    expect(cards(0).map((c) => c.text().match(/YH(\d+)/)?.[1])).toEqual(['1', '3'])
    expect(vi.mocked(api).mock.calls.find(([name]) => name === 'order.del_order')?.[1]).toEqual({ id: 2, kind: 4 })

    delReply = () => Promise.resolve({ code: 400, message: '订单不存在或已支付' })
    await at(ROW_SETTLE_MS)
    await cancel(0)
    await flush()
    expect(cards(0)).toHaveLength(2)
    expect(host.dialogs.toasts.slice(1)).toEqual([{ title: '订单不存在或已支付', icon: 'none' }])

    delReply = () => Promise.resolve('<html>oops</html>')
    await at(ROW_SETTLE_MS)
    await cancel(0)
    await flush()
    expect(cards(0)).toHaveLength(2)
    expect(host.dialogs.toasts.slice(2)).toEqual([{ title: '取消失败，请稍后重试', icon: 'none' }])
  })

  it('a "待支付" card does nothing on a tap; "去支付" opens its payment page', async () => {
    pages[1] = [[card(57, { kind: 2, state: 1, product_title: '樱桃番茄', tabs: 5, num: 2 })]]
    await open('?item=0')
    await cards(0)[0].trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/myindent/myindent')
    expect(cards(0)[0].text()).toContain('商品规格:5/斤')
    await cards(0)[0].findAll('button').find((b) => b.text() === '去支付')!.trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/shopping/PurchaseGoods')
    expect(JSON.parse(JSON.parse(topPage()!.query.query!).indent)).toEqual({ indent_list: [57] })
  })
})

describe('cancelling against pages that close up', () => {
  /** The unpaid orders as a server keeps them: six a page, a cancelled one leaves at once. */
  let unpaid: OrderRecord[]
  beforeEach(() => {
    unpaid = run(1, 7).map((order) => ({ ...order, state: 1 }))
    vi.mocked(api).mockImplementation(((name: string, record: Record<string, number>) => {
      if (name === 'order.del_order') {
        unpaid = unpaid.filter((order) => order.id !== record.id)
        return Promise.resolve({ code: 200, message: '订单已取消' })
      }
      return Promise.resolve({ code: 200, data: record.type === 1 ? unpaid.slice(record.page * 6, record.page * 6 + 6) : [] })
    }) as typeof api)
  })
  const ids = () => cards(0).map((c) => Number(c.text().match(/YH(\d+)/)?.[1]))
  const cancel = (index: number) => cards(0)[index].findAll('button').find((b) => b.text() === '取消订单')!.trigger('click')
  const cancels = () => vi.mocked(api).mock.calls.filter(([name]) => name === 'order.del_order').map(([, record]) => record)

  it('shows the order that moved up from the next page, so "load more" skips nothing', async () => {
    await open('?item=0')
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
    await cancel(1)
    await flush()
    expect(ids()).toEqual([1, 3, 4, 5, 6, 7])
    await reachEnd(0)
    await at(1500)
    expect(ids()).toEqual([1, 3, 4, 5, 6, 7])
    expect(list(0).find('[data-testid="order-footer"]').text()).toBe('已经到底啦~')
  })

  it('cancels once for a double tap, 150 ms apart; the order that moved under the finger stays', async () => {
    await open('?item=0')
    await cancel(1)
    await at(150)
    await cancel(1)
    await flush()
    expect(cancels()).toEqual([{ id: 2, kind: 4 }])
    expect(ids()).toEqual([1, 3, 4, 5, 6, 7])
    // A deliberate tap later cancels again.
    await at(ROW_SETTLE_MS)
    await cancel(1)
    await flush()
    expect(cancels()).toEqual([{ id: 2, kind: 4 }, { id: 3, kind: 4 }])
  })
})

describe('a failed first load', () => {
  it('keeps a shown list when choosing its tab again fails', async () => {
    pages[2] = [[card(7)]]
    await open('?item=1')
    vi.mocked(api).mockImplementationOnce((() => Promise.resolve({ code: 500, message: '服务器错误' })) as typeof api)
    await tab(1).trigger('click')
    await flush()
    expect(cards(1)).toHaveLength(1)
    expect(list(1).find('[data-testid="load-failed"]').exists()).toBe(false)
  })
})

describe('routing by kind', () => {
  const query = (url: string | undefined) => (url ? parseUrl(url) : undefined)

  it.each([
    [1, { path: 'pages/rent/index', query: { indent_id: '5' } }],
    [4, { path: 'pages/Tillage_service/Tillage_service_payment', query: { id: '5' } }],
    [5, { path: 'pages/pick/pickPay', query: { id: '5' } }],
  ])('kind %s pays on its own page', (kind, expected) => {
    expect(query(payPageOf(card(5, { kind })))).toEqual(expected)
  })

  it('kind 3 pays with the wrapped indent list; kind 9 goes nowhere', () => {
    const paid = query(payPageOf(card(5, { kind: 3 })))!
    expect(paid.path).toBe('pages/plant/planting_payment')
    expect(JSON.parse(JSON.parse(paid.query.query!).id)).toEqual({ indent_list: [5] })
    expect(payPageOf(card(5, { kind: 9 }))).toBeUndefined()
    expect(detailPageOf(card(5, { kind: 9 }))).toBeUndefined()
  })

  it.each([
    [1, 'pages/Landorder/Landorder', { id: '5', state: '2', kind: '1' }],
    [2, 'pages/PickVegetables/index1', { id: '5', state: '2', kind: '2' }],
    [5, 'pages/PickVegetables/index1', { id: '5', state: '2', kind: '5' }],
    [3, 'pages/myindent/MOrder/MOrder', { id: '5', state: '2', Order: '3', land: '4', name: encodeURIComponent('种植订单') }],
  ])('kind %s shows its detail on %s', (kind, path, expected) => {
    expect(query(detailPageOf(card(5, { kind })))).toEqual({ path, query: expected })
  })

  it('a planting or care order without a base opens its detail with land 0, in the order of its parameters', () => {
    const url = detailPageOf(card(5, { kind: 4, baseland_name: '' }))!
    expect(url).toBe(`/pages/myindent/MOrder/MOrder?id=5&state=2&Order=4&land=0&name=${encodeURIComponent(encodeURIComponent('养护订单'))}`)
    expect(query(detailPageOf(card(5, { kind: 3, baseland_name: undefined })))!.query.land).toBe('0')
  })
})
