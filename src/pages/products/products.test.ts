import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { currentStack, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { answerInTurn } from '../../../test/answers'
import { flush, stubPage, useHost } from '../../../test/host'
import ListPage from './products_list.vue'
import DetailPage from './products.vue'
import { plantingMethod, seedLines } from './seedNews'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/utils/customerService', () => ({ customerService: vi.fn() }))

const news = (id: number, seed: Record<string, unknown> = {}) => ({
  id,
  title: `新品${id}`,
  img: `/media/home/seed-${id}.png`,
  seed_msg: { id: id * 10, img: `/media/seed-${id}.png`, methods: 1, cycle: 40 + id, price: 5.5, ...seed },
  content: `<p>提示${id}</p>`,
})

let answer: () => Promise<unknown>
const Blank = stubPage('plant')

beforeEach(() => {
  answer = () => Promise.resolve([news(1), news(2, { methods: 2 }), news(3, { methods: '1' })])
  answerInTurn(vi.mocked(api), () => [answer])
})
const host = useHost({
  'pages/products/products_list': ListPage,
  'pages/products/products': DetailPage,
  'pages/plant/index1': Blank,
})

const page = (path: string) => host.wrapper.get(`[data-page="${path}"]`)
const requests = () => vi.mocked(api).mock.calls.map(([name, record]) => [name, record])

describe('seed lines', () => {
  it.each([
    [1, '播种'],
    [2, '育苗'],
    ['1', '育苗'],
    [undefined, '育苗'],
  ])('methods %j is %s', (methods, text) => {
    expect(plantingMethod(methods)).toBe(text)
  })

  it('shows cycle and price as received', () => {
    expect(seedLines({ id: 1, methods: 1, cycle: 45, price: '6.50' })).toEqual(['种植方式：播种', '成熟时间：45天', '种子价格：￥6.50/块'])
  })
})

describe('seed-news list', () => {
  it('asks without a filter and shows every seed news in the order received; a row opens its detail', async () => {
    await restartAt('/pages/products/products_list')
    await flush(10)
    expect(requests()).toEqual([['seednews.get_all', {}]])
    const rows = page('pages/products/products_list').findAll('[data-testid="seed-news-row"]')
    expect(rows.map((row) => row.findAll('[data-testid="seed-news-line"]').map((line) => line.text()))).toEqual([
      ['种植方式：播种', '成熟时间：41天', '种子价格：￥5.5/块'],
      ['种植方式：育苗', '成熟时间：42天', '种子价格：￥5.5/块'],
      ['种植方式：育苗', '成熟时间：43天', '种子价格：￥5.5/块'],
    ])
    expect(rows[0].get('img').attributes('src')).toBe('/api/media/seed-1.png')
    expect(page('pages/products/products_list').get('[data-testid="page-header-title"]').text()).toBe('新品介绍')

    await rows[1].trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/products/products')
    expect(topPage()?.query).toEqual({ id: '2' })
  })

  it.each([
    ['an empty array', () => Promise.resolve([])],
  ])('shows no rows and no text for %s', async (_name, reply) => {
    answer = reply
    await restartAt('/pages/products/products_list')
    await flush(10)
    expect(page('pages/products/products_list').findAll('[data-testid="seed-news-row"]')).toHaveLength(0)
    expect(page('pages/products/products_list').text()).toBe('新品介绍')
    expect(host.dialogs.toasts).toEqual([])
  })
})

describe('seed-news detail', () => {
  it('shows only the first element with its tips; "去种植" plants its seed, not the news', async () => {
    await restartAt('/pages/products/products?id=1')
    await flush(10)
    expect(requests()).toEqual([['seednews.get_all', { search: '1' }]])
    const detail = page('pages/products/products')
    expect(detail.findAll('[data-testid="seed-news-card"]')).toHaveLength(1)
    expect(detail.get('[data-testid="seed-news-card"]').text()).toBe('种植方式：播种成熟时间：41天种子价格：￥5.5/块')
    const tips = detail.get('[data-testid="seed-news-tips"]')
    expect(tips.text()).toBe('提示1')

    await detail.get('[data-testid="seed-news-plant"]').trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/plant/index1')
    expect(topPage()?.query).toEqual({ seed_id: '10' })
  })

  it('an empty reply leaves the header, the heading without tips and a "去种植" that does nothing', async () => {
    answer = () => Promise.resolve([])
    await restartAt('/pages/products/products?id=9')
    await flush(10)
    const detail = page('pages/products/products')
    expect(detail.find('[data-testid="seed-news-card"]').exists()).toBe(false)
    expect(detail.get('[data-testid="seed-news-tips"]').text()).toBe('')
    expect(detail.text()).toContain('-种植提示-')
    await detail.get('[data-testid="seed-news-plant"]').trigger('click')
    await flush(10)
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/products/products'])
  })

  it('is not read again when the user comes back from planting', async () => {
    await restartAt('/pages/products/products?id=1')
    await flush(10)
    await openPage('/pages/plant/index1?seed_id=10')
    await goBack()
    await flush(10)
    expect(vi.mocked(api)).toHaveBeenCalledTimes(1)
  })
})
