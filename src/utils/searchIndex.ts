import { Page, type PageRoute } from '@/config'

/** A place in the app a user can find by name. */
export interface SearchEntry {
  /** Matched against the keyword and shown in the results. */
  readonly name: string
  /** "/" + a page of the route table; no query. */
  readonly path: PageRoute
}

/**
 * The places of the page search, in their fixed order. The search relies on the order:
 * entries 1, 3 and 4 are its suggestions, 2 to 21 its placeholders, 6 to 10 the five tabs.
 */
export const searchIndex: readonly SearchEntry[] = Object.freeze([
  { name: '租地', path: Page.landFinder },
  { name: '种植', path: Page.seedCatalogue },
  { name: '养殖', path: Page.livestockSoon },
  { name: '田园风光', path: Page.posts },
  { name: '交易中心', path: Page.tradingCentre },
  { name: '首页', path: Page.home },
  { name: '我的土地', path: Page.myLand },
  { name: '消息', path: Page.messages },
  { name: '购物车', path: Page.cart },
  { name: '我的', path: Page.my },
  { name: '我的订单', path: Page.myOrders },
  { name: '我的出售', path: Page.selling },
  { name: '我的钱包', path: Page.wallet },
  { name: '我的地址', path: Page.addresses },
  { name: '我的种植', path: Page.myPlantings },
  { name: '我的养殖', path: Page.livestockSoon },
  { name: '农业技术', path: Page.articles },
  { name: '新品介绍', path: Page.seedNewsList },
  { name: '意见反馈', path: Page.feedback },
  { name: '客服', path: Page.feedback },
  { name: '优秀农民工', path: Page.providers },
].map((entry) => Object.freeze(entry)))
