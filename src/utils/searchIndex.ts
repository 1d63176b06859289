/** A place in the app a user can find by name. */
export interface SearchEntry {
  /** Matched against the keyword and shown in the results. */
  readonly name: string
  /** "/" + a page of the route table; no query. */
  readonly path: string
}

/**
 * The places of the page search, in their fixed order. The search relies on the order:
 * entries 1, 3 and 4 are its suggestions, 2 to 21 its placeholders, 6 to 10 the five tabs.
 */
export const searchIndex: readonly SearchEntry[] = Object.freeze([
  { name: '租地', path: '/pages/zudi/index' },
  { name: '种植', path: '/pages/plantingLand/plantingLand' },
  { name: '养殖', path: '/pages/yz/yz' },
  { name: '田园风光', path: '/pages/RuralScenery/RuralScenery' },
  { name: '交易中心', path: '/pages/shopping/shopping' },
  { name: '首页', path: '/pages/index/index' },
  { name: '我的土地', path: '/pages/land/index' },
  { name: '消息', path: '/pages/message/message' },
  { name: '购物车', path: '/pages/shopcar/shopcar' },
  { name: '我的', path: '/pages/my/my' },
  { name: '我的订单', path: '/pages/myindent/myindent' },
  { name: '我的出售', path: '/pages/shopping/Sell_goods' },
  { name: '我的钱包', path: '/pages/balance/balance' },
  { name: '我的地址', path: '/pages/addressManager/addressManager' },
  { name: '我的种植', path: '/pages/myplanting/myplanting' },
  { name: '我的养殖', path: '/pages/yz/yz' },
  { name: '农业技术', path: '/pages/technology/technology' },
  { name: '新品介绍', path: '/pages/products/products_list' },
  { name: '意见反馈', path: '/pages/Submit_feedback/Submit_feedback' },
  { name: '客服', path: '/pages/Submit_feedback/Submit_feedback' },
  { name: '优秀农民工', path: '/pages/profile/profile_list' },
].map((entry) => Object.freeze(entry)))
