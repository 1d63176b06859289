/*
 * Tests the search helpers on their own first, then the mounted page on a real page stack. The
 * page cases build on the three-page stack made before each of them, and read results and
 * navigation from what is rendered and from the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentStack, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { flush, stubPage, useHost } from '../../../test/host'
import SearchPage from './searchFor.vue'
import { drawPlaceholder, heightLight, searchResults } from './searchFor'
import type { PageRoute } from '@/config'

const Stub = stubPage('stub')
/**
 * Joins the pieces back into whole names, so the filter cases hold however the marks split a name.
 */
const names = (keyword: string) => searchResults(keyword).map((result) => result.pieces.map((piece) => piece.text).join(''))

describe('filtering', () => {
  it.each([
    ['我的', ['我的土地', '我的', '我的订单', '我的出售', '我的钱包', '我的地址', '我的种植', '我的养殖']],
    ['购物车', ['购物车']],
    ['养殖', ['养殖', '我的养殖']],
    ['客服', ['客服']],
    ['榴莲', []],
    ['', []],
  ])('"%s" finds %o', (keyword, found) => {
    expect(names(keyword)).toEqual(found)
  })

  it('marks every occurrence, letter case ignored, while matching stays exact', () => {
    // The hits at 0 and 3 keep their own letter case, and the unmatched "c" between them stays a
    // piece of its own.
    expect(heightLight('Abcab', 'ab')).toEqual([
      { text: 'Ab', hit: true },
      { text: 'c', hit: false },
      { text: 'ab', hit: true },
    ])
    // A one-entry index replaces the default one, so the case does not depend on the real page
    // names.
    const index = [{ name: 'App下载', path: '/pages/a/a' as PageRoute }]
    expect(searchResults('app', index)).toEqual([])
    expect(searchResults('App', index)[0].pieces).toEqual([
      { text: 'App', hit: true },
      { text: '下载', hit: false },
    ])
  })

  // The three draws fit floor(random × 20) + 1: 0.5 gives 10 + 1 = 11, and a draw just under 1
  // stays at 20.
  it.each([
    [0, 1],
    [0.999999, 20],
    [0.5, 11],
  ])('a draw of %d gives the placeholder position %d', (random, position) => {
    expect(drawPlaceholder(() => random)).toBe(position)
  })
})

describe('page search', () => {
  const host = useHost({
    'pages/searchFor/searchFor': SearchPage,
    'pages/index/index': Stub,
    'pages/shopcar/shopcar': Stub,
    'pages/Submit_feedback/Submit_feedback': Stub,
    'pages/shopping/shopping': Stub,
  })
  beforeEach(async () => {
    await restartAt('/pages/index/index')
    await openPage('/pages/shopping/shopping')
    await openPage('/pages/searchFor/searchFor')
    await flush()
  })
  // Gives Math.random back after the last case, which fixes its value.
  afterEach(() => vi.restoreAllMocks())
  // These are functions because the page is rendered anew or reopened within a case; each call
  // looks at the current DOM.
  const page = () => host.wrapper.find('[data-page="pages/searchFor/searchFor"]')
  const input = () => page().find('[data-testid="search-input"]')
  const results = () => page().findAll('[data-testid="result"]')

  it('shows the hot searches while empty and the marked results while typed', async () => {
    expect(page().find('[data-testid="hot-searches"]').text()).toBe('热门搜索租地养殖田园风光')
    await input().setValue('我的')
    await flush()
    expect(page().find('[data-testid="hot-searches"]').exists()).toBe(false)
    expect(results()).toHaveLength(8)
    expect(results()[0].find('[data-testid="result-hit"]').text()).toBe('我的')

    // Nothing matches, yet the hot searches stay hidden: they depend on the input being empty, not
    // on the result count.
    await input().setValue('榴莲')
    await flush()
    expect(results()).toHaveLength(0)
    expect(page().find('[data-testid="hot-searches"]').exists()).toBe(false)

    await input().setValue('')
    await flush()
    expect(page().find('[data-testid="hot-searches"]').exists()).toBe(true)
    expect(results()).toHaveLength(0)
  })

  it('switches to a tab, or puts another place in the search page\'s stead', async () => {
    await input().setValue('客服')
    await flush()
    await results()[0].trigger('click')
    await flush()
    // The stack is still three deep, with the search page replaced, so going back leads to the
    // shopping page.
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/index/index', 'pages/shopping/shopping', 'pages/Submit_feedback/Submit_feedback'])

    await openPage('/pages/searchFor/searchFor')
    await flush()
    await input().setValue('购物车')
    await flush()
    await results()[0].trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/shopcar/shopcar')
    // The tab leaves one entry where four stood before the tap.
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/shopcar/shopcar'])
  })

  it('draws a new placeholder on every show', async () => {
    // Set after the page has first opened, so the fixed draw can only reach it through the later
    // return.
    vi.spyOn(Math, 'random').mockReturnValue(0.999999)
    await openPage('/pages/shopping/shopping')
    await goBack()
    await flush()
    expect(input().attributes('placeholder')).toBe('优秀农民工')
  })
})
