import type { PageUrl } from '@/config'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { answerInTurn } from '../../../test/answers'
import { flush, stubPage, useHost } from '../../../test/host'
import { HOSTILE_HTML, HOSTILE_HTML_TEXT, SCRIPT_BEARING } from '../../../test/hostileHtml'
import ListPage from './technology.vue'
import ArticlePage from './infoA/infoA.vue'
import SecondArticlePage from './info.vue'
import { rewriteMedia } from './article'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
vi.mock('@/utils/richText', async () => (await import('../../../test/hostileHtml')).richTextForTestDom)
vi.mock('@/utils/customerService', () => ({ customerService: vi.fn() }))

const article = (id: number, content = `<p>正文${id}</p>`) => ({ id, title: `文章${id}`, img: `/api/media/home/article-${id}.png`, intro: `简介${id}`, content })

let answer: () => Promise<unknown>

beforeEach(() => {
  answer = () => Promise.resolve([article(2), article(1)])
  answerInTurn(vi.mocked(api), () => [answer])
})
const host = useHost({
  'pages/technology/technology': ListPage,
  'pages/technology/infoA/infoA': ArticlePage,
  'pages/technology/info': SecondArticlePage,
  'pages/plantingLand/plantingLand': stubPage('seeds'),
  'pages/rand/rand': stubPage('elsewhere'),
})

const page = (path: string) => host.wrapper.get(`[data-page="${path}"]`)

describe('media rewrite', () => {
  const media = 'https://farm.example/api/media/'
  it.each([
    ['two pictures: both', '<img src="/media/a.png"><p>x</p><img src="/media/b.png">', `<img src="${media}a.png"><p>x</p><img src="${media}b.png">`],
    ['no media path: unchanged', '<p>浇水</p><img src="https://cdn.example/x.png">', '<p>浇水</p><img src="https://cdn.example/x.png">'],
    ['full addresses that hold /media/: unchanged', '<img src="https://cdn.example/media/a.png"><img src="/api/media/b.png">', '<img src="https://cdn.example/media/a.png"><img src="/api/media/b.png">'],
    ['single quotes', `<img src='/media/a.png'>`, `<img src='${media}a.png'>`],
  ])('%s', (_name, content, expected) => {
    expect(rewriteMedia(content, media)).toBe(expected)
  })

  it.each([[undefined], [null], [3]])('gives no body for %j', (content) => {
    expect(rewriteMedia(content, media)).toBe('')
  })
})

describe('article list', () => {
  it('lists the articles in the order received; a row opens its article, "去种植" the seed catalogue', async () => {
    await restartAt('/pages/technology/technology')
    await flush(10)
    expect(vi.mocked(api).mock.calls).toEqual([['nongyejishu.get_all', undefined]])
    const rows = page('pages/technology/technology').findAll('[data-testid="article-row"]')
    expect(rows.map((row) => row.text())).toEqual(['文章2简介2', '文章1简介1'])
    await rows[1].trigger('click')
    await flush(10)
    expect([topPage()?.path, topPage()?.query]).toEqual(['pages/technology/infoA/infoA', { id: '1' }])

    await goBack()
    await flush(10)
    await page('pages/technology/technology').get('[data-testid="technology-plant"]').trigger('click')
    await flush(10)
    expect(topPage()?.path).toBe('pages/plantingLand/plantingLand')
    // the list was read once
    expect(vi.mocked(api).mock.calls.filter(([, record]) => record === undefined)).toHaveLength(1)
  })

  it.each([
    ['an empty array', () => Promise.resolve([])],
  ])('shows no rows for %s', async (_name, reply) => {
    answer = reply
    await restartAt('/pages/technology/technology')
    await flush(10)
    expect(page('pages/technology/technology').findAll('[data-testid="article-row"]')).toHaveLength(0)
  })
})

describe.each([['pages/technology/infoA/infoA'], ['pages/technology/info']])('article page %s', (path) => {
  it('shows the first article with its media rewritten, and reads it again at every show', async () => {
    answer = () => Promise.resolve([article(4, '<p>一</p><img src="/media/home/a.png">'), article(5)])
    await restartAt(`/${path}?id=4` as PageUrl)
    await flush(10)
    expect(vi.mocked(api).mock.calls).toEqual([['nongyejishu.get_all', { search: '4' }]])
    const shown = page(path)
    expect(shown.get('[data-testid="page-header-title"]').text()).toBe('农业技术')
    expect(shown.findAll('[data-testid="technology-article"]')).toHaveLength(1)
    expect(shown.get('[data-testid="article-title"]').text()).toBe('文章4')
    expect(shown.get('[data-testid="article-body"]').html()).toContain('src="/api/media/home/a.png"')

    // back from elsewhere (the customer-service chat): read again, the new answer replaces the old
    answer = () => Promise.resolve([article(4, '<p>改过</p>')])
    await openPage('/pages/rand/rand')
    await goBack()
    await flush(10)
    expect(vi.mocked(api)).toHaveBeenCalledTimes(2)
    expect(page(path).get('[data-testid="article-body"]').text()).toBe('改过')
  })

  it.each([
    ['an empty reply leaves the header only', () => Promise.resolve([]), '农业技术'],
    ['a failed call keeps the article shown', () => Promise.reject(new Error('offline')), '农业技术文章4正文4'],
  ])('coming back: %s', async (_name, reply, text) => {
    answer = () => Promise.resolve([article(4)])
    await restartAt(`/${path}?id=4` as PageUrl)
    await flush(10)
    expect(page(path).text()).toBe('农业技术文章4正文4')
    answer = reply
    await openPage('/pages/rand/rand')
    await goBack()
    await flush(10)
    expect(page(path).text()).toBe(text)
  })

  it('shows a script-bearing body cleaned: its text and link kept, no handler, script or script address', async () => {
    answer = () => Promise.resolve([article(8, HOSTILE_HTML)])
    await restartAt(`/${path}?id=8` as PageUrl)
    await flush(10)
    const body = page(path).get('[data-testid="article-body"]')
    expect(body.text()).toBe(HOSTILE_HTML_TEXT)
    expect(body.html()).not.toMatch(SCRIPT_BEARING)
    expect(body.findAll('img')).toHaveLength(1)
    expect(body.find('strong').text()).toBe('防倒伏')
  })

  it('an article without content shows picture and title only; an empty reply the header only', async () => {
    answer = () => Promise.resolve([{ ...article(6), content: undefined }])
    await restartAt(`/${path}?id=6` as PageUrl)
    await flush(10)
    expect(page(path).get('[data-testid="article-title"]').text()).toBe('文章6')
    expect(page(path).find('[data-testid="article-body"]').exists()).toBe(false)

    answer = () => Promise.resolve([])
    await restartAt(`/${path}?id=7` as PageUrl)
    await flush(10)
    expect(page(path).text()).toBe('农业技术')
  })
})
