import type { PagePath } from './manifest'

export type { PagePath }

/** A page's address as pages open it: "/" and its path. */
export type PageRoute = `/${PagePath}`

/** A page's address with or without a query, as the navigation functions take it; "/" names the entry page. */
export type PageUrl = PageRoute | `${PageRoute}?${string}` | '/'

/**
 * Every page by one name, in table order. Pages open each other by these names only; a name
 * that stands for no page of the manifest does not compile.
 */
export const Page = {
  entry: '/pages/init/init',
  home: '/pages/index/index',
  guide: '/pages/yindaoye/guide',
  messages: '/pages/message/message',
  cart: '/pages/shopcar/shopcar',
  my: '/pages/my/my',
  login: '/pages/login/login',
  register: '/pages/register/register',
  codeSignIn: '/pages/RegiestrPhone/RegiestrPhone',
  registrationCode: '/pages/IdentifyingCode/IdentifyingCode',
  findPassword: '/pages/findpwd/findpwd',
  resetPassword: '/pages/resetpwd/resetpwd',
  privacyPolicy: '/pages/yinsi/yinsi',
  serviceAgreement: '/pages/xieyi/xieyi',
  seedCatalogue: '/pages/plantingLand/plantingLand',
  landFinder: '/pages/zudi/index',
  plotDetail: '/pages/details/index',
  leasePay: '/pages/rent/index',
  payWaiting: '/pages/LmmediateLease/LmmediateLease',
  tradingCentre: '/pages/shopping/shopping',
  purchase: '/pages/shopping/PurchaseGoods',
  selling: '/pages/shopping/Sell_goods',
  sellForm: '/pages/shopping/chushou',
  categorySample: '/pages/category/category',
  settings: '/pages/setting/index',
  chatbot: '/pages/Service/Service',
  aboutUs: '/pages/setting/aboutus/aboutus',
  addresses: '/pages/addressManager/addressManager',
  changePassword: '/pages/changePwd/changePwd',
  nickname: '/pages/NickName/NickName',
  myLand: '/pages/land/index',
  pickMailSample: '/pages/land/land2',
  watering: '/pages/watering/watering',
  wateringPay: '/pages/watering/watering_payment/watering_payment',
  hiring: '/pages/Tillage_service/Tillage_service',
  carePay: '/pages/Tillage_service/Tillage_service_payment',
  feedback: '/pages/Submit_feedback/Submit_feedback',
  oneSubRegion: '/pages/plant/index',
  plantingPay: '/pages/plant/planting_payment',
  wallet: '/pages/balance/balance',
  recharge: '/pages/recharge/recharge',
  withdrawal: '/pages/cash/cash',
  tradeRecords: '/pages/tradingRecord/tradingRecord',
  addAddress: '/pages/addSite/addSite',
  serverPrivacyText: '/pages/yinsixieyi/yinsixieyi',
  editAddress: '/pages/addressManager/editAddress',
  safety: '/pages/safeSetting/safeSetting',
  payPassword: '/pages/editPayPwd/editPayPwd',
  product: '/pages/shopContent/shopContent',
  myOrders: '/pages/myindent/myindent',
  orderDetail: '/pages/myindent/MOrder/MOrder',
  myPlantings: '/pages/myplanting/myplanting',
  plantingTimeline: '/pages/myplanting/timeline',
  articles: '/pages/technology/technology',
  articleSecondRoute: '/pages/technology/info',
  provider: '/pages/profile/profile',
  landAdministration: '/pages/landAdministration/landAdministration',
  surrender: '/pages/landAdministration/renting',
  posts: '/pages/RuralScenery/RuralScenery',
  post: '/pages/RuralScenery/RuralScenery1',
  publish: '/pages/RuralScenery/RuralScenery2',
  myPosts: '/pages/RuralScenery/RuralScenery3',
  messageList: '/pages/talk/talk',
  scenerySoon: '/pages/zbfg/zbfg',
  livestockSoon: '/pages/yz/yz',
  productPayWaiting: '/pages/LmmediateLease/shopPaySuccess',
  seed: '/pages/plantingLand/plantingLand1',
  chosenSubRegions: '/pages/plant/index1',
  plantingPayWaiting: '/pages/LmmediateLease/paysuccess',
  seedNews: '/pages/products/products',
  seedNewsList: '/pages/products/products_list',
  providers: '/pages/profile/profile_list',
  baseNavigation: '/pages/rand/rand',
  earlierPickForm: '/pages/pick/pick',
  pickPay: '/pages/pick/pickPay',
  pickPayWaiting: '/pages/LmmediateLease/pickPaySuccess',
  rechargeResult: '/pages/LmmediateLease/pay_result',
  updateDialog: '/pages/appUpdateModel/appUpdateModel',
  identity: '/pages/IA/IA',
  leaseContract: '/pages/tdzlht/tdzlht',
  rechargeAgreement: '/pages/czxy/czxy',
  agreements: '/pages/xieyi_list/xieyi_list',
  pageSearch: '/pages/searchFor/searchFor',
  mapSample: '/pages/MAP/MAP',
  pickOrder: '/pages/PickVegetables/index',
  pickOrderDetail: '/pages/PickVegetables/index1',
  emptyPick: '/pages/caizhaiPlay/caizhaiPlay',
  wechatBinding: '/pages/wexLogin/wexLogin',
  landOrderDetail: '/pages/Landorder/Landorder',
  article: '/pages/technology/infoA/infoA',
  listingEdit: '/pages/shopping/shoppingDes/shoppingDes',
  seedSample: '/pages/plantingLand/plantingLand2',
  notice: '/pages/InformTheDetails/InformTheDetails',
  accountCancellation: '/pages/account_cancellation/account_cancellation',
  privacyAgreement: '/pages/yinsixieyia/yinsixieyia',
} as const satisfies Record<string, PageRoute>

/**
 * The path of a page as the page stack and the page files name it: its route without the leading
 * "/" (`pathOf(Page.login)` gives `'pages/login/login'`). The one way from a `Page` name to a
 * stack entry's path, so that a comparison with a page that does not exist does not compile.
 */
export function pathOf(route: PageRoute): PagePath {
  return route.slice(1) as PagePath
}

/**
 * The pages with a button that pays, orders or withdraws. Each takes no tap until it has been in
 * front for the money settle time, so the taps of a double tap that opened it never pay or order
 * on it before the user has seen what it asks.
 */
const PAYING_ROUTES: readonly PageRoute[] = [
  Page.plotDetail,
  Page.leasePay,
  Page.landAdministration,
  Page.surrender,
  Page.oneSubRegion,
  Page.chosenSubRegions,
  Page.plantingPay,
  Page.wateringPay,
  Page.hiring,
  Page.carePay,
  Page.myLand,
  Page.earlierPickForm,
  Page.pickOrder,
  Page.pickPay,
  Page.product,
  Page.cart,
  Page.purchase,
  Page.recharge,
  Page.withdrawal,
]
const PAYING_PAGES: ReadonlySet<PagePath> = new Set(PAYING_ROUTES.map(pathOf))

/** Whether the page at `path` (a stack entry's) pays, orders or withdraws. */
export function isPayingPage(path: PagePath): boolean {
  return PAYING_PAGES.has(path)
}
