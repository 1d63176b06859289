import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountHost, flush, stubPage, type TestHost } from '../../../test/host'
import { api } from '@/network'
import { httpRequest, type HttpResponse } from '@/platform/services/http'
import { currentStack, goBack, openPage, pressBack, restartAt, switchTab, topPage } from '@/platform/runtime/runtime'
import { store } from '@/store'
import { checkUpdate } from '@/utils/updateChecker'
import HomePage from './index.vue'
import NoticePage from '../InformTheDetails/InformTheDetails.vue'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/platform/services/http', async (original) => ({ ...(await original<typeof import('@/platform/services/http')>()), httpRequest: vi.fn() }))
vi.mock('@/utils/updateChecker', async (original) => ({ ...(await original<typeof import('@/utils/updateChecker')>()), checkUpdate: vi.fn() }))
vi.mock('@/utils/customerService', () => ({ customerService: vi.fn() }))

const worker = (id: number) => ({ id, avatar: `/media/home/worker-${id}.png`, name: `农民${id}`, rate: 4, content: `技能${id}`, money: 20 + id })
const article = (id: number) => ({ id, img: `/media/home/article-${id}.png`, title: `文章${id}`, intro: `简介${id}` })
const notices = [
  { title: '通知零', content: '<p>第零条</p>' },
  { title: '通知一', content: '<p>第一条<strong>内容</strong></p>' },
]

/** What the fake server answers; a function may hold its answer back. */
let answers: Record<string, () => Promise<unknown>>
let ping: () => Promise<unknown>
let guanfang: () => Promise<unknown>
const reply = (value: unknown) => () => Promise.resolve(value)
const never = () => new Promise<never>(() => undefined)

let host: TestHost

beforeEach(async () => {
  vi.useFakeTimers()
  answers = {
    'maintain_user.get_all': reply([worker(1), worker(2), worker(3)]),
    'index.carouses': reply([{ carouse_img: '/media/home/carousel-1.png' }, { carouse_img: '/media/home/carousel-2.png' }]),
    'seednews.get_all': reply([{ id: 7, img: '/media/home/seed-1.png', title: '新品番茄' }]),
    'nongyejishu.get_all': reply([1, 2, 3, 4, 5].map(article)),
  }
  ping = reply({ flag: true })
  guanfang = reply(notices)
  vi.mocked(api).mockReset()
  vi.mocked(api).mockImplementation(((name: string) => (answers[name] ?? reply({ code: 200 }))()) as typeof api)
  vi.mocked(httpRequest).mockReset()
  vi.mocked(httpRequest).mockImplementation((async (options: { url: string }) => {
    const body = options.url.endsWith('users/ping/') ? await ping() : options.url.endsWith('guanfang/') ? await guanfang() : undefined
    return { statusCode: 200, header: {}, data: body } as HttpResponse
  }) as typeof httpRequest)
  vi.mocked(checkUpdate).mockReset()
  host = await mountHost({
    'pages/index/index': HomePage,
    'pages/InformTheDetails/InformTheDetails': NoticePage,
    'pages/message/message': stubPage('messages'),
    'pages/talk/talk': stubPage('talk'),
    'pages/appUpdateModel/appUpdateModel': stubPage('dialog'),
  })
})
afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

const home = () => host.wrapper.get('[data-page="pages/index/index"]')
const calls = (name: string) => vi.mocked(api).mock.calls.filter(([called]) => called === name).length
async function openHome(): Promise<void> {
  await restartAt('/pages/index/index')
  await flush(10)
}

describe('home tab', () => {
  it('shows carousel, notices, grid, cards, two workers and three articles once the workers arrive', async () => {
    await openHome()
    expect(home().findAll('[data-testid="home-carousel-picture"]').map((img) => img.attributes('src'))).toEqual([
      '/api/media/home/carousel-1.png',
      '/api/media/home/carousel-2.png',
    ])
    expect(home().findAll('[data-testid="home-notice-title"]').map((t) => t.text())).toEqual(['通知零', '通知一'])
    const workers = home().findAll('[data-testid="home-worker"]')
    expect(workers.map((w) => w.find('[data-testid="home-worker-name"]').text())).toEqual(['农民1', '农民2'])
    expect(workers[1].text()).toContain('排名:2')
    expect(workers[0].text()).toContain('￥21/次')
    expect(home().get('[data-testid="card-technology"]').text()).toContain('文章1')
    expect(home().get('[data-testid="card-seed-news"]').text()).toContain('新品番茄')
    expect(home().findAll('[data-testid="home-article"]').map((a) => a.find('[data-testid="home-article-title"]').text())).toEqual(['文章1', '文章2', '文章3'])
    expect(home().find('[data-testid="maintenance-cover"]').exists()).toBe(false)
    // the dialog page is loaded beside the tab, so it can answer the update check
    expect(host.wrapper.find('[data-page="pages/appUpdateModel/appUpdateModel"]').exists()).toBe(true)
  })

  it('a service reported down covers the tab once the body shows; the tab bar and the exit popup still work', async () => {
    ping = reply({ flag: false })
    await openHome()
    expect(home().find('[data-testid="maintenance-cover"]').exists()).toBe(true)
    store.commit('setTuichu', true)
    await flush()
    expect(home().get('[data-testid="exit-confirm"]').isVisible()).toBe(true)
    await pressBack() // the back key closes the popup, over the cover
    await flush()
    expect(store.state.tuichushow).toBe(false)
    await host.wrapper.findAll('[data-testid="tab-bar"] button')[2].trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/message/message')
  })

  it.each([
    ['an error page without flag', () => Promise.resolve('<html>502</html>'), true],
    ['no answer at all', () => Promise.reject({ errMsg: 'request:fail' }), false],
  ])('counts %s as cover: %s', async (_name, answer, covered) => {
    ping = answer
    vi.mocked(httpRequest).mockImplementation((async (options: { url: string }) => {
      if (options.url.endsWith('users/ping/')) return { statusCode: 502, header: {}, data: await ping() } as HttpResponse
      return { statusCode: 200, header: {}, data: notices } as HttpResponse
    }) as typeof httpRequest)
    await openHome()
    expect(home().find('[data-testid="maintenance-cover"]').exists()).toBe(covered)
  })

  it('shows only the loading view, and no cover, while the workers have not come', async () => {
    ping = reply({ flag: false })
    answers['maintain_user.get_all'] = never
    await openHome()
    expect(home().find('[data-testid="loading"]').exists()).toBe(true)
    expect(home().find('[data-testid="maintenance-cover"]').exists()).toBe(false)
    expect(home().find('[data-testid="home-body"]').exists()).toBe(false)
  })

  it.each([
    ['an empty list', reply([]), false],
    ['a reply that is no list', reply({ code: 500 }), true],
    ['a body that is no JSON', reply('<html>502</html>'), true],
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail' }), true],
  ])('ends the loading view on %s: the body shows without workers, a failure says so', async (_name, answer, failed) => {
    answers['maintain_user.get_all'] = answer
    await openHome()
    const workers = () => home().get('[data-testid="home-workers"]')
    expect(home().find('[data-testid="loading"]').exists()).toBe(false)
    expect(home().findAll('[data-testid="home-worker"]')).toHaveLength(0)
    expect(home().text()).toContain('优秀农民工')
    expect(home().findAll('[data-testid="home-article"]')).toHaveLength(3)
    expect(workers().find('[data-testid="load-failed"]').exists()).toBe(failed)
    if (!failed) return
    answers['maintain_user.get_all'] = reply([worker(1)])
    await workers().get('[data-testid="load-failed-retry"]').trigger('click')
    await flush(10)
    expect(home().findAll('[data-testid="home-worker"]')).toHaveLength(1)
    expect(workers().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('reads workers and carousel at every show, the rest once, and checks quietly for updates 500 ms after each show', async () => {
    await openHome()
    await vi.advanceTimersByTimeAsync(499)
    expect(checkUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(checkUpdate).toHaveBeenCalledWith({ auto: true })

    answers['maintain_user.get_all'] = reply([worker(9)])
    await switchTab('/pages/message/message')
    await switchTab('/pages/index/index')
    await flush(10)
    expect(calls('maintain_user.get_all')).toBe(2)
    expect(calls('index.carouses')).toBe(2)
    expect(calls('seednews.get_all')).toBe(1)
    expect(calls('nongyejishu.get_all')).toBe(1)
    expect(vi.mocked(httpRequest).mock.calls.filter(([o]) => o.url.endsWith('guanfang/'))).toHaveLength(1)
    expect(home().findAll('[data-testid="home-worker"]').map((w) => w.text())).toEqual([expect.stringContaining('排名:1')])
    await vi.advanceTimersByTimeAsync(500)
    expect(checkUpdate).toHaveBeenCalledTimes(2)
  })

  it('the pending check of a tab that goes away is not made', async () => {
    await openHome()
    await restartAt('/pages/message/message')
    await vi.advanceTimersByTimeAsync(1000)
    expect(checkUpdate).not.toHaveBeenCalled()
  })

  it.each([
    ['a failed call', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a reply that is no list', reply({ code: 500 })],
  ])('keeps the pictures shown when a later call of the carousel ends in %s', async (_name, answer) => {
    await openHome()
    answers['index.carouses'] = answer
    await switchTab('/pages/message/message')
    await switchTab('/pages/index/index')
    await flush(10)
    expect(home().findAll('[data-testid="home-carousel-picture"]')).toHaveLength(2)
    expect(home().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it.each([
    ['[data-testid="grid-租地"]', '/pages/zudi/index'],
    ['[data-testid="grid-种植"]', '/pages/plantingLand/plantingLand'],
    ['[data-testid="grid-田园风光"]', '/pages/RuralScenery/RuralScenery'],
    ['[data-testid="grid-交易中心"]', '/pages/shopping/shopping'],
    ['[data-testid="banner-new"]', '/pages/shopping/shopping'],
    ['[data-testid="banner-sell"]', '/pages/RuralScenery/RuralScenery'],
    ['[data-testid="card-technology"]', '/pages/technology/infoA/infoA?id=1'],
    ['[data-testid="card-seed-news"]', '/pages/products/products?id=7'],
    ['[data-testid="home-search"]', '/pages/searchFor/searchFor'],
    ['[data-testid="home-workers"] [data-testid="home-section-title"]', '/pages/profile/profile_list'],
    ['[data-testid="home-worker"]', '/pages/profile/profile?id=1'],
    ['[data-testid="home-worker"] [data-testid="home-worker-button"]', '/pages/profile/profile?id=1'],
    ['[data-testid="home-articles"] [data-testid="home-section-title"]', '/pages/technology/technology'],
    ['[data-testid="home-article"]', '/pages/technology/infoA/infoA?id=1'],
  ])('a tap on %s opens %s', async (selector, url) => {
    await openHome()
    await home().get(selector).trigger('click')
    await flush(10)
    const top = currentStack()[currentStack().length - 1]
    const query = new URLSearchParams(top.query).toString()
    expect(`/${top.path}${query ? `?${query}` : ''}`).toBe(url)
    expect(currentStack()).toHaveLength(2)
  })

  it('a tap on a grid label opens its page as a tap on its icon does', async () => {
    await openHome()
    await home().get('[data-testid="grid-种植"] [data-testid="home-grid-label"]').trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/plantingLand/plantingLand')
    await goBack()
    await home().get('[data-testid="grid-种植"] [data-testid="home-grid-icon"]').trigger('click')
    await flush(10)
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/index/index', 'pages/plantingLand/plantingLand'])
  })

  it('a tap on the stars of a worker opens nothing', async () => {
    await openHome()
    await home().find('[data-testid="home-worker-rate"]').trigger('click')
    await flush()
    expect(currentStack()).toHaveLength(1)
  })
})

describe('official notice page', () => {
  const noticeBody = () => host.wrapper.get('[data-page="pages/InformTheDetails/InformTheDetails"] [data-testid="notice-body"]')

  it('a tap on a ticker line opens the notice at that position, read by the page itself', async () => {
    await openHome()
    await home().findAll('[data-testid="home-notice-title"]')[1].trigger('click')
    await flush(10)
    expect(topPage()).toMatchObject({ path: 'pages/InformTheDetails/InformTheDetails', query: { item: '1' } })
    expect(noticeBody().html()).toContain('第一条<strong>内容</strong>')
  })

  it('a placeholder line tapped before the notices came opens its position of the list the page fetches', async () => {
    let first = true
    guanfang = () => {
      if (!first) return Promise.resolve(notices)
      first = false
      return never() // the tab's own request is still out
    }
    await openHome()
    // four placeholder lines of seven characters each
    expect(home().findAll('[data-testid="home-notice-title"]').map((t) => [...t.text()].length)).toEqual([7, 7, 7, 7])
    await home().findAll('[data-testid="home-notice-title"]')[0].trigger('click')
    await flush(10)
    expect(topPage()).toMatchObject({ path: 'pages/InformTheDetails/InformTheDetails', query: { item: '0' } })
    expect(noticeBody().text()).toBe('第零条')
  })

  it('reads the list again at every show', async () => {
    await openHome()
    await home().findAll('[data-testid="home-notice-title"]')[1].trigger('click')
    await flush(10)
    expect(noticeBody().text()).toBe('第一条内容')
    await openPage('/pages/talk/talk')
    guanfang = reply([notices[1], { title: '新通知', content: '<p>更新后的第一条</p>' }])
    await goBack()
    await flush(10)
    expect(noticeBody().text()).toBe('更新后的第一条')
  })

  it.each([['5'], ['abc'], ['-1'], ['constructor'], ['']])('shows nothing for the position %j', async (item) => {
    await restartAt(`/pages/InformTheDetails/InformTheDetails?item=${item}`)
    await flush(10)
    expect(noticeBody().text()).toBe('')
  })
})
