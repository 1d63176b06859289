import { BrandColour } from './brand'
import type { ManifestPage, PagesManifest, TabItem } from './types'

// The bar colours the title-bar pages name; a page that names none gets the default of `globalStyle`.
const { green, bright } = BrandColour

/** A page that lays out its own header and turns pull-down refresh off: the common case. */
function ownHeader<P extends string>(path: P) {
  return { path, style: { navigationStyle: 'custom', enablePullDownRefresh: false } } satisfies ManifestPage
}

/** A page with the runtime's title bar and pull-down refresh off; no colour means the default bar colour. */
function titleBar<P extends string>(path: P, title: string, color?: string, text: 'white' | 'black' = 'white') {
  const page: ManifestPage & { path: P } = {
    path,
    style: {
      navigationBarTitleText: title,
      ...(color === undefined ? {} : { navigationBarBackgroundColor: color }),
      navigationBarTextStyle: text,
      enablePullDownRefresh: false,
    },
  }
  return page
}

function tab(pagePath: PagePath, text: string, icon: string): TabItem {
  return { pagePath, text, iconPath: `static/tabbar/${icon}.png`, selectedIconPath: `static/tabbar/${icon}1.png` }
}

/**
 * Every page, in table order; the entry page comes first.
 * The keys only a phone platform reads sit in each page's `phone` group.
 */
const pages = [
  // 1–10
  { path: 'pages/init/init', style: { navigationStyle: 'custom', navigationBarTitleText: '', enablePullDownRefresh: false } },
  ownHeader('pages/index/index'),
  ownHeader('pages/yindaoye/guide'),
  ownHeader('pages/message/message'),
  ownHeader('pages/shopcar/shopcar'),
  ownHeader('pages/my/my'),
  ownHeader('pages/login/login'),
  ownHeader('pages/register/register'),
  ownHeader('pages/RegiestrPhone/RegiestrPhone'),
  titleBar('pages/IdentifyingCode/IdentifyingCode', '', '#fff', 'black'),
  // 11–20
  ownHeader('pages/findpwd/findpwd'),
  ownHeader('pages/resetpwd/resetpwd'),
  titleBar('pages/yinsi/yinsi', '隐私政策', bright),
  titleBar('pages/xieyi/xieyi', '服务协议', bright),
  ownHeader('pages/plantingLand/plantingLand'),
  { path: 'pages/zudi/index', style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: 'pages/details/index', style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  titleBar('pages/rent/index', '支付', green),
  titleBar('pages/LmmediateLease/LmmediateLease', '', green),
  ownHeader('pages/shopping/shopping'),
  // 21–30
  ownHeader('pages/shopping/PurchaseGoods'),
  ownHeader('pages/shopping/Sell_goods'),
  ownHeader('pages/shopping/chushou'),
  ownHeader('pages/category/category'),
  // Names nothing but its own header, so pull-down stays on from the defaults.
  { path: 'pages/setting/index', style: { navigationStyle: 'custom' } },
  titleBar('pages/Service/Service', '消息', green),
  ownHeader('pages/setting/aboutus/aboutus'),
  ownHeader('pages/addressManager/addressManager'),
  titleBar('pages/changePwd/changePwd', '修改密码', green),
  titleBar('pages/NickName/NickName', '修改昵称', green),
  // 31–40
  {
    path: 'pages/land/index',
    style: {
      navigationStyle: 'custom',
      enablePullDownRefresh: true,
      // The hidden live-video player window laid over the my-land tab.
      phone: { subNVues: [{ id: 'sub', path: 'pages/land/media' }] },
    },
  },
  ownHeader('pages/land/land2'),
  ownHeader('pages/watering/watering'),
  ownHeader('pages/watering/watering_payment/watering_payment'),
  ownHeader('pages/Tillage_service/Tillage_service'),
  ownHeader('pages/Tillage_service/Tillage_service_payment'),
  titleBar('pages/Submit_feedback/Submit_feedback', '提交反馈', green),
  ownHeader('pages/plant/index'),
  ownHeader('pages/plant/planting_payment'),
  titleBar('pages/balance/balance', '我的钱包', green),
  // 41–50
  titleBar('pages/recharge/recharge', '余额充值', green),
  titleBar('pages/cash/cash', '提现', green),
  titleBar('pages/tradingRecord/tradingRecord', '交易记录', green),
  titleBar('pages/addSite/addSite', '添加地址', green),
  titleBar('pages/yinsixieyi/yinsixieyi', ''),
  titleBar('pages/addressManager/editAddress', '修改地址', green),
  titleBar('pages/safeSetting/safeSetting', '安全设置', green),
  titleBar('pages/editPayPwd/editPayPwd', '修改支付密码', green),
  ownHeader('pages/shopContent/shopContent'),
  {
    path: 'pages/myindent/myindent',
    style: { navigationStyle: 'custom', enablePullDownRefresh: false, phone: { bounce: 'none' } },
  },
  // 51–60
  ownHeader('pages/myindent/MOrder/MOrder'),
  ownHeader('pages/myplanting/myplanting'),
  ownHeader('pages/myplanting/timeline'),
  ownHeader('pages/technology/technology'),
  ownHeader('pages/technology/info'),
  ownHeader('pages/profile/profile'),
  ownHeader('pages/landAdministration/landAdministration'),
  ownHeader('pages/landAdministration/renting'),
  // Names no pull-down key, so pull-down stays on from the defaults.
  { path: 'pages/RuralScenery/RuralScenery', style: { navigationStyle: 'custom', onReachBottomDistance: 150 } },
  ownHeader('pages/RuralScenery/RuralScenery1'),
  // 61–70
  ownHeader('pages/RuralScenery/RuralScenery2'),
  ownHeader('pages/RuralScenery/RuralScenery3'),
  ownHeader('pages/talk/talk'),
  ownHeader('pages/zbfg/zbfg'),
  ownHeader('pages/yz/yz'),
  titleBar('pages/LmmediateLease/shopPaySuccess', '', green),
  ownHeader('pages/plantingLand/plantingLand1'),
  ownHeader('pages/plant/index1'),
  titleBar('pages/LmmediateLease/paysuccess', '付款结果', green),
  ownHeader('pages/products/products'),
  // 71–80
  ownHeader('pages/products/products_list'),
  ownHeader('pages/profile/profile_list'),
  { ...titleBar('pages/rand/rand', '导航', green), nativeView: true },
  ownHeader('pages/pick/pick'),
  ownHeader('pages/pick/pickPay'),
  titleBar('pages/LmmediateLease/pickPaySuccess', '', green),
  titleBar('pages/LmmediateLease/pay_result', '充值结果', green),
  {
    path: 'pages/appUpdateModel/appUpdateModel',
    // Names no pull-down key, so pull-down stays on from the defaults.
    style: {
      navigationStyle: 'custom',
      phone: {
        animationType: 'fade-in',
        background: 'transparent',
        backgroundColor: 'rgba(0,0,0,0)',
        // The dialog is closed by its own buttons only.
        popGesture: 'none',
      },
    },
    nativeView: true,
  },
  ownHeader('pages/IA/IA'),
  titleBar('pages/tdzlht/tdzlht', '土地租赁合同', green),
  // 81–90
  titleBar('pages/czxy/czxy', '充值协议', green),
  titleBar('pages/xieyi_list/xieyi_list', '', green, 'black'),
  ownHeader('pages/searchFor/searchFor'),
  titleBar('pages/MAP/MAP', ''),
  ownHeader('pages/PickVegetables/index'),
  titleBar('pages/PickVegetables/index1', '采摘订单', green),
  titleBar('pages/caizhaiPlay/caizhaiPlay', ''),
  titleBar('pages/wexLogin/wexLogin', '绑定手机号', green),
  ownHeader('pages/Landorder/Landorder'),
  ownHeader('pages/technology/infoA/infoA'),
  // 91–95
  titleBar('pages/shopping/shoppingDes/shoppingDes', '出售商品', green),
  ownHeader('pages/plantingLand/plantingLand2'),
  titleBar('pages/InformTheDetails/InformTheDetails', '官方通知', bright),
  titleBar('pages/account_cancellation/account_cancellation', '账号注销', bright),
  titleBar('pages/yinsixieyia/yinsixieyia', '隐私协议', bright),
] as const satisfies readonly ManifestPage[]

/** A page path as the manifest names it, without the leading "/": no other text names a page. */
export type PagePath = (typeof pages)[number]['path']

/** Every page path, in table order; the first is the entry page. */
export const pagePaths: readonly PagePath[] = pages.map((page) => page.path)

/** The page manifest: the pages, the window defaults and the tab bar. */
export const pagesManifest: PagesManifest = {
  pages,
  globalStyle: {
    navigationBarTextStyle: 'white',
    // Never shown: every page with a runtime title bar names its own title.
    navigationBarTitleText: 'MorvekOvrelund',
    enablePullDownRefresh: true,
    navigationBarBackgroundColor: BrandColour.windowBar,
    backgroundColor: '#F8F8F8',
    pageOrientation: 'auto',
  },
  tabBar: {
    height: '60px',
    color: '#909399',
    selectedColor: BrandColour.vivid,
    borderStyle: 'white',
    backgroundColor: '#ffffff',
    // The unread badge is set by index, so "消息" must stay at index 2.
    list: [
      tab('pages/index/index', '首页', 'index'),
      tab('pages/land/index', '我的土地', 'myland'),
      tab('pages/message/message', '消息', 'message'),
      tab('pages/shopcar/shopcar', '购物车', 'shopcar'),
      tab('pages/my/my', '我的', 'my'),
    ],
  },
}
