import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { answerInTurn } from '../../../test/answers'
import { flush, stubPage, useHost } from '../../../test/host'
import MyPlantingPage from './myplanting.vue'
import TimelinePage from './timeline.vue'
import SamplePage from '../plantingLand/plantingLand2.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/utils/customerService', () => ({ customerService: vi.fn() }))

let answer: () => Promise<unknown>

beforeEach(() => {
  answer = () =>
    Promise.resolve({
      code: 200,
      data: [
        { id: 101, img: 'static/seeds/shanghaiqing.png', name: '上海青' },
        { id: 102, img: 'static/seeds/bocai.png', name: '菠菜' },
        { id: 108, img: 'static/seeds/bocai.png', name: '菠菜' },
      ],
    })
  answerInTurn(vi.mocked(api), () => [answer])
})
const host = useHost({
  'pages/myplanting/myplanting': MyPlantingPage,
  'pages/myplanting/timeline': TimelinePage,
  'pages/plantingLand/plantingLand2': SamplePage,
  'pages/plant/index1': stubPage('plant'),
  'pages/plantingLand/plantingLand': stubPage('seeds'),
})

const page = (path: string) => host.wrapper.get(`[data-page="${path}"]`)
const cells = () => page('pages/myplanting/myplanting').findAll('[data-testid="planted-cell"]')

describe('my plantings', () => {
  it('shows one cell per seed in the order received; two of the same name each plant their own seed', async () => {
    await restartAt('/pages/myplanting/myplanting')
    await flush(10)
    expect(vi.mocked(api).mock.calls.map(([name]) => name)).toEqual(['seedofuser.get_myseed'])
    expect(cells().map((cell) => cell.text())).toEqual(['上海青', '菠菜', '菠菜'])
    expect(cells()[0].get('img').attributes('src')).toBe('/static/seeds/shanghaiqing.png')

    for (const [index, seedId] of [[1, '102'], [2, '108']] as const) {
      await cells()[index].trigger('click')
      await flush(10)
      expect([topPage()?.path, topPage()?.query]).toEqual(['pages/plant/index1', { seed_id: seedId }])
      await goBack()
      await flush(10)
    }
    // coming back does not read the list again
    expect(vi.mocked(api)).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty list', () => Promise.resolve({ code: 200, data: [] })],
    ['a reply without data', () => Promise.resolve({ code: 401, message: '登录已过期' })],
  ])('keeps the heading and the button over an empty grid for %s', async (_name, reply) => {
    answer = reply
    await restartAt('/pages/myplanting/myplanting')
    await flush(10)
    expect(cells()).toHaveLength(0)
    expect(page('pages/myplanting/myplanting').text()).toBe('我的种植已种植蔬菜查看时间线')
  })

  it('"查看时间线" opens the timeline, whose button opens the seed catalogue', async () => {
    await restartAt('/pages/myplanting/myplanting')
    await flush(10)
    await page('pages/myplanting/myplanting').get('[data-testid="open-timeline"]').trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/myplanting/timeline')
    const timeline = page('pages/myplanting/timeline')
    expect(timeline.find('[data-testid="time-line"]').exists()).toBe(true)
    await timeline.get('[data-testid="unlock-more"]').trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/plantingLand/plantingLand')
  })
})

describe('sample seed list', () => {
  it('shows three fixed entries, the harvest note on the first two, sends nothing, and "种植" stays', async () => {
    await restartAt('/pages/plantingLand/plantingLand2')
    await flush(10)
    const entries = page('pages/plantingLand/plantingLand2').findAll('[data-testid="sample-seed"]')
    expect(entries.map((entry) => entry.text())).toEqual([
      '苋菜种植方式：撒播种子价格：￥6/块地生长周期40天10-15天采收一次种植',
      '苋菜种植方式：撒播种子价格：￥6/块地生长周期40天10-15天采收一次种植',
      '苋菜种植方式：撒播种子价格：￥6/块地生长周期40天种植',
    ])
    await entries[0].get('button').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/plantingLand/plantingLand2')
    expect(vi.mocked(api)).not.toHaveBeenCalled()
  })
})
