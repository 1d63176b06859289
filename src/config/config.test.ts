/*
 * Checks the app configuration against tables written out by hand, so that a slip in the manifest
 * cannot change the expected values along with it. The path lists drive the checks: they are
 * compared with the configuration, the manifest and the route table, and each path is then looked
 * up to read either the page's own keys (record.window) or those keys laid over the defaults
 * (window). The order of the lists matters wherever they are compared unsorted. Tab bar, meta
 * flags, path lookup and package settings follow, each with the values a page or a caller depends
 * on.
 */
import { describe, expect, it } from 'vitest'
import {
  MESSAGE_TAB_INDEX,
  appConfig,
  effectiveWindow,
  findRoute,
  isTabPage,
  normalizePath,
  packageSettings,
  pagesManifest,
  popGestureOf,
  routeTable,
  tabIndexOf,
  tabItem,
} from './index'
import { pageTable } from '@/pageTable'

// Written out by hand, not read from the manifest: the app's 95 pages in table order.
const EXPECTED_PAGES = [
  'pages/init/init', 'pages/index/index', 'pages/yindaoye/guide', 'pages/message/message', 'pages/shopcar/shopcar',
  'pages/my/my', 'pages/login/login', 'pages/register/register', 'pages/RegiestrPhone/RegiestrPhone',
  'pages/IdentifyingCode/IdentifyingCode',
  'pages/findpwd/findpwd', 'pages/resetpwd/resetpwd', 'pages/yinsi/yinsi', 'pages/xieyi/xieyi',
  'pages/plantingLand/plantingLand', 'pages/zudi/index', 'pages/details/index', 'pages/rent/index',
  'pages/LmmediateLease/LmmediateLease', 'pages/shopping/shopping',
  'pages/shopping/PurchaseGoods', 'pages/shopping/Sell_goods', 'pages/shopping/chushou', 'pages/category/category',
  'pages/setting/index', 'pages/Service/Service', 'pages/setting/aboutus/aboutus', 'pages/addressManager/addressManager',
  'pages/changePwd/changePwd', 'pages/NickName/NickName',
  'pages/land/index', 'pages/land/land2', 'pages/watering/watering', 'pages/watering/watering_payment/watering_payment',
  'pages/Tillage_service/Tillage_service', 'pages/Tillage_service/Tillage_service_payment',
  'pages/Submit_feedback/Submit_feedback', 'pages/plant/index', 'pages/plant/planting_payment', 'pages/balance/balance',
  'pages/recharge/recharge', 'pages/cash/cash', 'pages/tradingRecord/tradingRecord', 'pages/addSite/addSite',
  'pages/yinsixieyi/yinsixieyi', 'pages/addressManager/editAddress', 'pages/safeSetting/safeSetting',
  'pages/editPayPwd/editPayPwd', 'pages/shopContent/shopContent', 'pages/myindent/myindent',
  'pages/myindent/MOrder/MOrder', 'pages/myplanting/myplanting', 'pages/myplanting/timeline',
  'pages/technology/technology', 'pages/technology/info', 'pages/profile/profile',
  'pages/landAdministration/landAdministration', 'pages/landAdministration/renting', 'pages/RuralScenery/RuralScenery',
  'pages/RuralScenery/RuralScenery1',
  'pages/RuralScenery/RuralScenery2', 'pages/RuralScenery/RuralScenery3', 'pages/talk/talk', 'pages/zbfg/zbfg',
  'pages/yz/yz', 'pages/LmmediateLease/shopPaySuccess', 'pages/plantingLand/plantingLand1', 'pages/plant/index1',
  'pages/LmmediateLease/paysuccess', 'pages/products/products',
  'pages/products/products_list', 'pages/profile/profile_list', 'pages/rand/rand', 'pages/pick/pick',
  'pages/pick/pickPay', 'pages/LmmediateLease/pickPaySuccess', 'pages/LmmediateLease/pay_result',
  'pages/appUpdateModel/appUpdateModel', 'pages/IA/IA', 'pages/tdzlht/tdzlht',
  'pages/czxy/czxy', 'pages/xieyi_list/xieyi_list', 'pages/searchFor/searchFor', 'pages/MAP/MAP',
  'pages/PickVegetables/index', 'pages/PickVegetables/index1', 'pages/caizhaiPlay/caizhaiPlay',
  'pages/wexLogin/wexLogin', 'pages/Landorder/Landorder', 'pages/technology/infoA/infoA',
  'pages/shopping/shoppingDes/shoppingDes', 'pages/plantingLand/plantingLand2',
  'pages/InformTheDetails/InformTheDetails', 'pages/account_cancellation/account_cancellation',
  'pages/yinsixieyia/yinsixieyia',
]

// The 34 pages with the runtime's title bar: [page, title, bar colour, bar text].
const TITLE_BAR_PAGES: [string, string, string, 'white' | 'black'][] = [
  ['pages/IdentifyingCode/IdentifyingCode', '', '#fff', 'black'],
  ['pages/yinsi/yinsi', '隐私政策', '#0BC366', 'white'],
  ['pages/xieyi/xieyi', '服务协议', '#0BC366', 'white'],
  ['pages/rent/index', '支付', '#19be6b', 'white'],
  ['pages/LmmediateLease/LmmediateLease', '', '#19be6b', 'white'],
  ['pages/Service/Service', '消息', '#19be6b', 'white'],
  ['pages/changePwd/changePwd', '修改密码', '#19be6b', 'white'],
  ['pages/NickName/NickName', '修改昵称', '#19be6b', 'white'],
  ['pages/Submit_feedback/Submit_feedback', '提交反馈', '#19be6b', 'white'],
  ['pages/balance/balance', '我的钱包', '#19be6b', 'white'],
  ['pages/recharge/recharge', '余额充值', '#19be6b', 'white'],
  ['pages/cash/cash', '提现', '#19be6b', 'white'],
  ['pages/tradingRecord/tradingRecord', '交易记录', '#19be6b', 'white'],
  ['pages/addSite/addSite', '添加地址', '#19be6b', 'white'],
  ['pages/yinsixieyi/yinsixieyi', '', '#73a94e', 'white'],
  ['pages/addressManager/editAddress', '修改地址', '#19be6b', 'white'],
  ['pages/safeSetting/safeSetting', '安全设置', '#19be6b', 'white'],
  ['pages/editPayPwd/editPayPwd', '修改支付密码', '#19be6b', 'white'],
  ['pages/LmmediateLease/shopPaySuccess', '', '#19be6b', 'white'],
  ['pages/LmmediateLease/paysuccess', '付款结果', '#19be6b', 'white'],
  ['pages/rand/rand', '导航', '#19be6b', 'white'],
  ['pages/LmmediateLease/pickPaySuccess', '', '#19be6b', 'white'],
  ['pages/LmmediateLease/pay_result', '充值结果', '#19be6b', 'white'],
  ['pages/tdzlht/tdzlht', '土地租赁合同', '#19be6b', 'white'],
  ['pages/czxy/czxy', '充值协议', '#19be6b', 'white'],
  ['pages/xieyi_list/xieyi_list', '', '#19be6b', 'black'],
  ['pages/MAP/MAP', '', '#73a94e', 'white'],
  ['pages/PickVegetables/index1', '采摘订单', '#19be6b', 'white'],
  ['pages/caizhaiPlay/caizhaiPlay', '', '#73a94e', 'white'],
  ['pages/wexLogin/wexLogin', '绑定手机号', '#19be6b', 'white'],
  ['pages/shopping/shoppingDes/shoppingDes', '出售商品', '#19be6b', 'white'],
  ['pages/InformTheDetails/InformTheDetails', '官方通知', '#0BC366', 'white'],
  ['pages/account_cancellation/account_cancellation', '账号注销', '#0BC366', 'white'],
  ['pages/yinsixieyia/yinsixieyia', '隐私协议', '#0BC366', 'white'],
]

// The only pages a pull-down reaches: three turn it on, three name no pull-down key.
const PULL_DOWN_PAGES = [
  'pages/land/index',
  'pages/zudi/index',
  'pages/details/index',
  'pages/setting/index',
  'pages/RuralScenery/RuralScenery',
  'pages/appUpdateModel/appUpdateModel',
]

/**
 * Listed in tab bar order, which differs from table order: pages/land/index is the second tab but
 * the 31st page. Comparisons with the route table therefore sort both sides.
 */
const TAB_PAGES = ['pages/index/index', 'pages/land/index', 'pages/message/message', 'pages/shopcar/shopcar', 'pages/my/my']

/**
 * Throws for an unknown path instead of passing undefined on. A mistyped path then fails with its
 * name in the message, and callers can read window keys without a check of their own.
 */
function windowOf(path: string) {
  const window = effectiveWindow(path)
  if (window === undefined) throw new Error(`no route for ${path}`)
  return window
}

describe('page list', () => {
  it('holds the 95 pages in table order, in the configuration, the manifest and the route table', () => {
    // Guards the hand-written list itself, since many later checks loop over it and would silently
    // cover fewer pages if an entry were lost.
    expect(EXPECTED_PAGES).toHaveLength(95)
    expect(appConfig.pages).toEqual(EXPECTED_PAGES)
    expect(pagesManifest.pages.map((page) => page.path)).toEqual(EXPECTED_PAGES)
    // Route records carry a leading "/", while the configuration and the manifest write paths
    // without one. Lookups accept both forms because normalizePath strips the slash.
    expect(routeTable.map((record) => record.path)).toEqual(EXPECTED_PAGES.map((path) => `/${path}`))
  })

  it('starts at the entry page, which is the first page', () => {
    expect(appConfig.entryPagePath).toBe('pages/init/init')
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(appConfig.appname).toBe('MorvekOvrelund')
  })

  it('names every page of the manifest once, each with its own page file and its own window', () => {
    const paths = pagesManifest.pages.map((page) => page.path)
    expect(new Set(paths).size).toBe(paths.length)
    // Comparing the missing paths with an empty list makes a failure print the pages that have no
    // entry in pageTable, not just a wrong count.
    expect(paths.filter((path) => !pageTable.has(path))).toEqual([])
    // a second entry of a path would shadow the first one's window keys
    for (const page of pagesManifest.pages) {
      // The phone group is taken out because a route record holds its keys flat, beside the
      // others, and never under the name phone. What remains must appear unchanged in the
      // effective window, which also holds the defaults; hence the partial match.
      const windowKeys = Object.fromEntries(Object.entries(page.style).filter(([key]) => key !== 'phone'))
      expect(findRoute(page.path)?.window).toMatchObject(windowKeys)
    }
  })
})

describe('window defaults and time-outs', () => {
  it('has the window defaults', () => {
    expect(appConfig.window).toMatchObject({
      navigationBarTextStyle: 'white',
      enablePullDownRefresh: true,
      navigationBarBackgroundColor: '#73a94e',
      backgroundColor: '#F8F8F8',
      pageOrientation: 'auto',
    })
    // Only the type of the default title is checked, as each page with a title bar names its own.
    // The comparison with globalStyle below still ties the text to the manifest.
    expect(typeof appConfig.window.navigationBarTitleText).toBe('string')
    expect(appConfig.window).toEqual(pagesManifest.globalStyle)
  })

  it('ends every request, socket, upload and download after 60000 ms', () => {
    expect(appConfig.networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })

  // Object.isFrozen looks at one level only, so the defaults, the table, a record's window and a
  // tab item are each tested. Index 30 is pages/land/index, the 31st page, and index 2 of the tab
  // list is the messages tab.
  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(appConfig.window)).toBe(true)
    expect(Object.isFrozen(routeTable)).toBe(true)
    expect(Object.isFrozen(routeTable[30].window)).toBe(true)
    expect(Object.isFrozen(appConfig.tabBar.list[2])).toBe(true)
  })
})

describe('own header or title bar', () => {
  it('gives exactly 61 pages their own header and 34 the runtime title bar', () => {
    const custom = EXPECTED_PAGES.filter((path) => windowOf(path).navigationStyle === 'custom')
    expect(custom).toHaveLength(61)
    // The other half of the split: 95 pages less 61 leaves 34. The comparison is by order as well
    // as by content, so the rows of TITLE_BAR_PAGES must stay in table order.
    const withBar = EXPECTED_PAGES.filter((path) => windowOf(path).navigationStyle !== 'custom')
    expect(withBar).toEqual(TITLE_BAR_PAGES.map(([path]) => path))
  })

  it.each(TITLE_BAR_PAGES)('%s shows the title bar "%s" in %s with %s text', (path, title, color, text) => {
    const window = windowOf(path)
    // A title-bar page is recognised by the absence of navigationStyle, so neither the page nor
    // the window defaults may set it. A default of custom would take the title bar away from all
    // 34 pages.
    expect(window.navigationStyle).toBeUndefined()
    expect(window.navigationBarTitleText).toBe(title)
    // This reads the merged window, so a row's colour may come from the page or from the defaults:
    // pages/rent/index names #19be6b itself, while pages/MAP/MAP gets #73a94e from the defaults.
    expect(window.navigationBarBackgroundColor).toBe(color)
    expect(window.navigationBarTextStyle).toBe(text)
  })

  it.each(['pages/yinsixieyi/yinsixieyi', 'pages/MAP/MAP', 'pages/caizhaiPlay/caizhaiPlay'])(
    '%s names no bar colour and takes the default',
    (path) => {
      // Looks at the page's own keys, because the merged window has a colour in either case. The
      // key has to be left out rather than set to undefined: an undefined value spread over the
      // defaults would replace #73a94e, which the title-bar rows above would catch.
      expect(findRoute(path)?.record.window.navigationBarBackgroundColor).toBeUndefined()
    },
  )
})

describe('effective window of the pages that differ', () => {
  // Runs over all 95 pages, not just the six listed, because the default is on: a new page that
  // forgets to turn pull-down off gets it unasked and fails here. The pairs are typed as const so
  // that the callback receives a path and a boolean.
  it.each(EXPECTED_PAGES.map((path) => [path, PULL_DOWN_PAGES.includes(path)] as const))(
    '%s: pull-down refresh %s',
    (path, on) => {
      expect(windowOf(path).enablePullDownRefresh).toBe(on)
    },
  )

  it('names no pull-down key on the three pages that keep the default', () => {
    for (const path of ['pages/setting/index', 'pages/RuralScenery/RuralScenery', 'pages/appUpdateModel/appUpdateModel']) {
      // Asks the page's own record, since the merged window has this key for every page. If one of
      // the three named the key, even as true, it would no longer follow a change of the default.
      expect(findRoute(path)?.record.window).not.toHaveProperty('enablePullDownRefresh')
    }
  })

  it.each<[string, Record<string, unknown>]>([
    ['pages/init/init', { navigationStyle: 'custom', navigationBarTitleText: '', enablePullDownRefresh: false }],
    ['pages/index/index', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    ['pages/message/message', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    ['pages/shopcar/shopcar', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    ['pages/my/my', { navigationStyle: 'custom', enablePullDownRefresh: false }],
    [
      'pages/land/index',
      { navigationStyle: 'custom', enablePullDownRefresh: true, subNVues: [{ id: 'sub', path: 'pages/land/media' }] },
    ],
    ['pages/zudi/index', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/details/index', { navigationStyle: 'custom', enablePullDownRefresh: true }],
    ['pages/setting/index', { navigationStyle: 'custom' }],
    ['pages/myindent/myindent', { navigationStyle: 'custom', enablePullDownRefresh: false, bounce: 'none' }],
    ['pages/RuralScenery/RuralScenery', { navigationStyle: 'custom', onReachBottomDistance: 150 }],
    [
      'pages/rand/rand',
      {
        navigationBarTitleText: '导航',
        navigationBarBackgroundColor: '#19be6b',
        navigationBarTextStyle: 'white',
        enablePullDownRefresh: false,
      },
    ],
    [
      'pages/appUpdateModel/appUpdateModel',
      {
        navigationStyle: 'custom',
        animationType: 'fade-in',
        background: 'transparent',
        backgroundColor: 'rgba(0,0,0,0)',
      },
    ],
    // A page of the common pattern, for contrast.
    ['pages/login/login', { navigationStyle: 'custom', enablePullDownRefresh: false }],
  ])('%s carries exactly its own keys', (path, keys) => {
    // An exact comparison, so an extra key fails as well as a missing one. Keys from the
    // manifest's phone group are expected flat: phone: { bounce: 'none' } arrives as bounce:
    // 'none' beside navigationStyle.
    expect(findRoute(path)?.record.window).toEqual(keys)
  })

  it('lays the page keys over the defaults', () => {
    // The full merge, traced on one page: backgroundColor is in both layers and the page's
    // rgba(0,0,0,0) wins over #F8F8F8, pageOrientation comes from the defaults alone, and
    // animationType from the page alone. popGesture is absent although the manifest names it for
    // this page.
    expect(windowOf('pages/appUpdateModel/appUpdateModel')).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'white',
      navigationBarTitleText: appConfig.window.navigationBarTitleText,
      enablePullDownRefresh: true,
      navigationBarBackgroundColor: '#73a94e',
      backgroundColor: 'rgba(0,0,0,0)',
      pageOrientation: 'auto',
      animationType: 'fade-in',
      background: 'transparent',
    })
    // onReachBottomDistance has no default, so 150 can only come from the page; the login page
    // names no backgroundColor, so its value can only come from the defaults.
    expect(windowOf('pages/RuralScenery/RuralScenery').onReachBottomDistance).toBe(150)
    expect(windowOf('pages/login/login').backgroundColor).toBe('#F8F8F8')
  })

  it('keeps the phone-only keys in the manifest’s phone group', () => {
    // Reads the manifest directly, where the phone keys are still grouped. The match is on the
    // exact text, so paths are given without a leading "/"; an unknown one gives undefined and
    // fails the comparison.
    const style = (path: string) => pagesManifest.pages.find((page) => page.path === path)?.style
    expect(style('pages/land/index')?.phone).toEqual({ subNVues: [{ id: 'sub', path: 'pages/land/media' }] })
    expect(style('pages/myindent/myindent')?.phone).toEqual({ bounce: 'none' })
    expect(style('pages/appUpdateModel/appUpdateModel')?.phone).toEqual({
      animationType: 'fade-in',
      background: 'transparent',
      backgroundColor: 'rgba(0,0,0,0)',
      popGesture: 'none',
    })
    // Closes the list: a phone group added to a fourth page fails here until it gets an
    // expectation of its own.
    expect(pagesManifest.pages.filter((page) => page.style.phone !== undefined)).toHaveLength(3)
  })

  it('leaves the swipe-back setting out of every route record', () => {
    for (const record of routeTable) {
      // The gesture is served by popGestureOf from the package settings, not from the window. A
      // popGesture key in a record would also end up in the window that findRoute merges.
      expect(record.window).not.toHaveProperty('popGesture')
      expect(record.window).not.toHaveProperty('phone')
    }
  })
})

describe('tab bar', () => {
  it('has its look', () => {
    // Takes the list out so that the remaining keys can be compared exactly; the tabs have their
    // own test below.
    const { list: _list, ...look } = appConfig.tabBar
    expect(look).toEqual({
      height: '60px',
      color: '#909399',
      selectedColor: '#00be5f',
      borderStyle: 'white',
      backgroundColor: '#ffffff',
    })
  })

  it('lists the five tabs in their fixed order', () => {
    // The position in this list is the tab index that tabIndexOf returns. Both icon paths come
    // from one name, the selected one with a 1 added: myland gives myland.png and myland1.png.
    expect(appConfig.tabBar.list).toEqual([
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/tabbar/index.png', selectedIconPath: 'static/tabbar/index1.png' },
      { pagePath: 'pages/land/index', text: '我的土地', iconPath: 'static/tabbar/myland.png', selectedIconPath: 'static/tabbar/myland1.png' },
      { pagePath: 'pages/message/message', text: '消息', iconPath: 'static/tabbar/message.png', selectedIconPath: 'static/tabbar/message1.png' },
      { pagePath: 'pages/shopcar/shopcar', text: '购物车', iconPath: 'static/tabbar/shopcar.png', selectedIconPath: 'static/tabbar/shopcar1.png' },
      { pagePath: 'pages/my/my', text: '我的', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/my1.png' },
    ])
    expect(pagesManifest.tabBar).toEqual(appConfig.tabBar)
  })

  it('keeps the messages tab at the badge index', () => {
    expect(MESSAGE_TAB_INDEX).toBe(2)
    // Ties the constant to the tab's text. Were a tab inserted before it, the number would still
    // be 2, but the unread badge would land on another tab.
    expect(tabItem(MESSAGE_TAB_INDEX)?.text).toBe('消息')
  })

  // Covers the spellings a caller may pass: pages/my/my?from=login loses its query and gives 4.
  // The last three rows are no tabs, though pages/land/media shares its folder with one.
  it.each([
    ['pages/index/index', 0],
    ['/pages/land/index', 1],
    ['pages/message/message', 2],
    ['/pages/shopcar/shopcar', 3],
    ['pages/my/my?from=login', 4],
    ['pages/init/init', undefined],
    ['pages/land/media', undefined],
    ['pages/setting/index', undefined],
  ])('tabIndexOf(%s) is %s', (path, index) => {
    expect(tabIndexOf(path)).toBe(index)
    // The first tab has index 0, so isTabPage must compare with undefined; a plain truth test
    // would report pages/index/index as no tab.
    expect(isTabPage(path)).toBe(index !== undefined)
  })

  // -1 and 5 are whole numbers and simply miss the five-item list, while 1.5 and NaN are turned
  // away by the integer check before the list is read.
  it.each([-1, 5, 1.5, Number.NaN])('tabItem(%s) is undefined', (index) => {
    expect(tabItem(index)).toBeUndefined()
  })
})

describe('meta flags', () => {
  it('marks the entry page and the five tabs to leave the app on back', () => {
    // Expected in table order, not tab order, which puts pages/land/index last. The entry page is
    // included although it is no tab, so isQuit cannot be derived from isTabBar alone.
    expect(routeTable.filter((record) => record.meta.isQuit).map((record) => record.path)).toEqual(
      ['pages/init/init', 'pages/index/index', 'pages/message/message', 'pages/shopcar/shopcar', 'pages/my/my', 'pages/land/index'].map(
        (path) => `/${path}`,
      ),
    )
  })

  it('marks the five tabs as tab pages', () => {
    const tabs = routeTable.filter((record) => record.meta.isTabBar).map((record) => record.path.slice(1))
    // sort works in place, so copies are sorted to leave the shared TAB_PAGES constant in its own
    // order.
    expect([...tabs].sort()).toEqual([...TAB_PAGES].sort())
  })

  it('marks the two native-view pages', () => {
    // These are the pages whose manifest entry sets nativeView: true; the route table carries that
    // as the isNView flag.
    expect(routeTable.filter((record) => record.meta.isNView).map((record) => record.path)).toEqual([
      '/pages/rand/rand',
      '/pages/appUpdateModel/appUpdateModel',
    ])
  })

  it.each<[string, Record<string, true>]>([
    ['pages/init/init', { isQuit: true }],
    ['pages/index/index', { isQuit: true, isTabBar: true }],
    ['pages/land/index', { isQuit: true, isTabBar: true }],
    ['pages/rand/rand', { isNView: true }],
    ['pages/appUpdateModel/appUpdateModel', { isNView: true }],
    ['pages/login/login', {}],
    ['pages/zudi/index', {}],
  ])('%s has the meta %o and no false flag', (path, meta) => {
    // A flag is either true or left out. The exact comparison fails on isTabBar: false, so an
    // ordinary page must have an empty meta object.
    expect(findRoute(path)?.record.meta).toEqual(meta)
  })
})

describe('lookup', () => {
  // The query is cut first, then leading slashes are removed. In pages/init/init? the question
  // mark stands at index 15, so the first 15 characters are kept, even though the query is empty.
  it.each([
    ['pages/land/index', 'pages/land/index'],
    ['/pages/land/index', 'pages/land/index'],
    ['/pages/land/index?id=3&b=4', 'pages/land/index'],
    ['pages/init/init?', 'pages/init/init'],
  ])('normalizePath(%s) is %s', (path, expected) => {
    expect(normalizePath(path)).toBe(expected)
  })

  it.each(['pages/details/index', '/pages/details/index', '/pages/details/index?id=7'])(
    'finds the plot detail by %s',
    (path) => {
      const found = findRoute(path)
      expect(found?.record.path).toBe('/pages/details/index')
      expect(found?.window.enablePullDownRefresh).toBe(true)
    },
  )

  // Both "" and "/" normalise to the empty path, which is no key of the table, so neither falls
  // back to the entry page.
  it.each(['pages/land/media', '/pages/land/media', 'pages/nothing/here', '', '/'])('finds no route for "%s"', (path) => {
    expect(findRoute(path)).toBeUndefined()
    // An unknown path must not yield the bare window defaults, or a caller could not tell it from
    // a page that names no keys.
    expect(effectiveWindow(path)).toBeUndefined()
  })

  it('finds every page of the table', () => {
    // Uses the leading "/" form, so each page is found through normalizePath and its record must
    // give back the very same address.
    for (const path of EXPECTED_PAGES) expect(findRoute(`/${path}`)?.record.path).toBe(`/${path}`)
  })
})

describe('package settings', () => {
  it('has the name, version and identifier', () => {
    expect(packageSettings.name).toBe('MorvekOvrelund')
    expect(packageSettings.versionName).toBe('1017')
    // The two versions differ in type: versionName is text and versionCode a number, and toBe does
    // not convert between them.
    expect(packageSettings.versionCode).toBe(1)
    expect(packageSettings.appid).not.toBe('')
  })

  it('allows all four screen orientations and sends no usage statistics', () => {
    // Sorted because only the set of orientations matters. The comparison is exact, so dropping
    // one or adding another fails.
    expect([...packageSettings.screenOrientation].sort()).toEqual(
      ['landscape-primary', 'landscape-secondary', 'portrait-primary', 'portrait-secondary'],
    )
    expect(packageSettings.usageStatistics).toBe(false)
    expect(packageSettings.videoInline).toBe(true)
  })

  it('declares the platform services the app uses', () => {
    // A closed list: a service added to or removed from the package settings must be changed here
    // too. The expected names are in sorted order, as the copy is sorted before the comparison.
    expect([...packageSettings.capabilities].sort()).toEqual(
      ['camera', 'maps', 'nativeViews', 'oauth.weixin', 'payment.alipay', 'payment.wxpay', 'videoPlayer'],
    )
  })

  it.each([
    ['pages/appUpdateModel/appUpdateModel', 'none'],
    ['/pages/appUpdateModel/appUpdateModel', 'none'],
    ['pages/login/login', 'close'],
    ['pages/land/index', 'close'],
  ])('the swipe-back gesture on %s: %s', (path, gesture) => {
    // Only pages whose manifest turns the gesture off have an entry of their own; the others fall
    // back to the default, close. The path is normalised first, so the leading "/" in the second
    // row does not miss the update dialog's entry.
    expect(popGestureOf(path)).toBe(gesture)
  })
})
