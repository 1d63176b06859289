/*
 * Checks the search list against the app's real configuration: names and order against a literal
 * list, paths against the route table and the tab bar. The order is pinned because the search
 * picks entries by position, so an insertion or a swap fails here.
 */
import { describe, expect, it } from 'vitest'
import { appConfig, findRoute } from '@/config'
import { searchIndex } from './searchIndex'

describe('searchIndex', () => {
  it('lists the 21 places in their fixed order', () => {
    expect(searchIndex.map((entry) => entry.name)).toEqual([
      '租地', '种植', '养殖', '田园风光', '交易中心', '首页', '我的土地', '消息', '购物车', '我的', '我的订单',
      '我的出售', '我的钱包', '我的地址', '我的种植', '我的养殖', '农业技术', '新品介绍', '意见反馈', '客服', '优秀农民工',
    ])
  })

  it.each(searchIndex.map((entry) => [entry.name, entry.path]))('%s leads to %s, a page of the route table without a query', (_name, path) => {
    expect(path.startsWith('/pages/')).toBe(true)
    expect(path).not.toMatch(/[?#]/)
    // A path that finds no route yields undefined here, so the comparison fails instead of
    // throwing.
    expect(findRoute(path)?.record.path).toBe(path)
  })

  it('names the five tab pages as entries 6 to 10, in tab-bar order', () => {
    // Entries 6 to 10 are indexes 5 to 9; the inner slice drops the leading "/", which the tab
    // bar's paths lack.
    expect(searchIndex.slice(5, 10).map((entry) => entry.path.slice(1))).toEqual(appConfig.tabBar.list.map((item) => item.pagePath))
  })

  it('leads the two pairs to one page each: the coming-soon page, and the feedback form (not the chat)', () => {
    const pathOf = (name: string) => searchIndex.find((entry) => entry.name === name)?.path
    expect(pathOf('养殖')).toBe(pathOf('我的养殖'))
    expect(pathOf('客服')).toBe('/pages/Submit_feedback/Submit_feedback')
    expect(pathOf('意见反馈')).toBe(pathOf('客服'))
  })

  it('cannot be changed at run time', () => {
    // Freezing is shallow, so the list and an entry are checked separately.
    expect(Object.isFrozen(searchIndex)).toBe(true)
    expect(Object.isFrozen(searchIndex[0])).toBe(true)
  })
})
