/**
 * Every business-server endpoint the app reaches through the API call function,
 * as group → name → entry. Pages name an endpoint as "group.name" and never write a path.
 */
import type { ApiTable } from './types'

/**
 * The API call function splits a name at its dots and walks this object, so neither group nor
 * endpoint keys may contain a dot. It passes url, method and `classly` on as written, including
 * the empty method of `rent.getLand` and the absent one of `rent.landrent`. With `auth: true`, a
 * signed-in user's token goes into the Authorization header, and a user with neither a sign-in nor
 * a stored token is asked to sign in; false and absent act alike. Slashes at either end of a url
 * vary and are compared literally by the table's test, so they should not be evened out.
 */
export const apiTable = {
  user: {
    users: { url: 'users/', method: 'GET', auth: false },
    login: { url: 'users/login/', method: 'POST', auth: false },
    login1: { url: 'users/login1/', method: 'POST', auth: false },
    wxLogin: { url: 'users/wx_register/', method: 'POST', auth: false },
    wx_login: { url: 'users/wx_login/', method: 'POST', auth: false },
    register: { url: 'users/register/', method: 'POST', auth: false },
    get_message: { url: 'users/get_message/', method: 'POST', auth: false, classly: 'python' },
    get_card: { url: 'users/get_card/', method: 'POST', auth: false },
    find_pwd: { url: 'users/find_pwd/', method: 'POST', auth: false },
  },
  address: {
    get_myaddress: { url: 'address/', method: 'GET', auth: true },
    new_address: { url: 'address/new_address/', method: 'POST', auth: true },
    delete_address: { url: 'address/del_address/', method: 'POST', auth: true },
    edit_address: { url: 'address/edit_address/', method: 'POST', auth: true },
  },
  carouse: {
    get_carouse: { url: 'carouses/', method: 'GET', auth: false },
  },
  customer: {
    get_customer: { url: 'customers/', method: 'GET', auth: false },
  },
  category: {
    get_category: { url: 'categorys/', method: 'GET', auth: false },
  },
  userkind: {
    get_userkind: { url: 'user_kinds', method: 'GET', auth: false },
  },
  useredit: {
    nickname_edit: { url: 'user_edits/edit_nickName/', method: 'POST', auth: true },
    password_edit: { url: 'user_edits/edit_password/', method: 'POST', auth: true },
    wx_auth: { url: 'user_edits/wx_auth/', method: 'POST', auth: true },
    sure_idcard: { url: 'user_edits/sure_idcard/', method: 'POST', auth: true },
  },
  city: {
    get_city: { url: 'citys/', method: 'GET', auth: false },
    getloction: { url: 'citys/baseland/', method: 'POST', auth: false },
  },
  rent: {
    getBaseLand: { url: 'baselands/lists/', method: 'POST', auth: false, classly: 'python' },
    getLand: { url: 'lands/get_land/', method: '', auth: false, classly: 'python' },
    getLandContent: { url: 'lands/get_landcontent/', method: 'POST', auth: true, classly: 'python' },
    landrent: { url: 'back/' },
  },
  pay: {
    land_pay: { url: 'pays/land_pay/', method: 'POST', auth: true, classly: 'python' },
    maintain_pay: { url: 'pays/maintain_pay/', method: 'POST', auth: true, classly: 'python' },
    seed_pay: { url: 'pays/seed_pay/', method: 'POST', auth: true, classly: 'python' },
    product_pay: { url: 'pays/product_pay/', method: 'POST', auth: true, classly: 'python' },
    pick_pay: { url: 'pays/pick_pay/', method: 'POST', auth: true, classly: 'python' },
    Withdrawal: { url: 'trans_records/withdrawals/', method: 'POST', auth: true, classly: 'python' },
  },
  order: {
    del_rentland: { url: 'indents/del_rentland/', method: 'POST', auth: true, classly: 'python' },
    del_order: { url: 'create_indents/del_order/', method: 'POST', auth: true, classly: 'python' },
    find_mainprice: { url: 'create_indents/find_mainprice/', method: 'POST', auth: true, classly: 'python' },
    pick_order: { url: 'create_indents/pick_order/', method: 'POST', auth: true, classly: 'python' },
    pick_indent: { url: 'indents/pickorder/', method: 'POST', auth: true, classly: 'python' },
    land_order: { url: 'create_indents/land_order/', method: 'POST', auth: true, classly: 'python' },
    land_indent: { url: 'indents/landorder/', method: 'POST', auth: true, classly: 'python' },
    maintain_order: { url: 'create_indents/maintain_order/', method: 'POST', auth: true, classly: 'python' },
    maintain_indent: { url: 'indents/maintainorder/', method: 'POST', auth: true, classly: 'python' },
    seed_order: { url: 'create_indents/seed_order/', method: 'POST', auth: true, classly: 'python' },
    seed_indent: { url: 'indents/seedorder/', method: 'POST', auth: true, classly: 'python' },
    product_order: { url: 'create_indents/product_order/', method: 'POST', auth: true, classly: 'python' },
    product_indent: { url: 'indents/productorder/', method: 'POST', auth: true, classly: 'python' },
    get_order1: { url: 'indents/get_order/', method: 'POST', auth: true, classly: 'python' },
    sure_indent: { url: 'indents/sure_indent/', method: 'POST', auth: true, classly: 'python' },
    del_order1: { url: 'indents/del_order/', method: 'POST', auth: true, classly: 'python' },
    my_order: { url: 'indents/my_indent/', method: 'GET', auth: true, classly: 'python' },
  },
  seed: {
    get_kindSeed: { url: 'seeds/kind_seed', method: 'GET', auth: false, classly: 'python' },
    zhongzhi: { url: 'seeds/zhongzhi/', method: 'POST', auth: true, classly: 'python' },
    sure_pay: { url: 'seeds/sure_pay/', method: 'POST', auth: true, classly: 'python' },
    all_seed: { url: 'seeds/all_seed', method: 'GET', auth: true, classly: 'python' },
    get_land: { url: 'seeds/get_land/', method: 'POST', auth: true, classly: 'python' },
  },
  maintain_user: {
    get_all: { url: 'maintainusers/', method: 'GET', auth: false, classly: 'python' },
    get_maintain_user: { url: 'maintainusers/kind/', method: 'POST', auth: true, classly: 'python' },
    create_indent: { url: 'maintainusers/create_indent/', method: 'POST', auth: true, classly: 'python' },
    sure_pay: { url: 'maintainusers/sure_pay/', method: 'POST', auth: true, classly: 'python' },
  },
  land: {
    get_lands: { url: 'lands/', method: 'GET', auth: true, classly: 'python' },
    get_myland: { url: 'lands/get_myland/', method: 'POST', auth: true, classly: 'python' },
    admin_myland: { url: 'lands/admin_myland', method: 'GET', auth: true, classly: 'python' },
    getSubregion: { url: 'lands/get_mylandson/', method: 'POST', auth: true, classly: 'python' },
    getPlantingRecords: { url: 'lands/get_seedofuser/', method: 'POST', auth: true, classly: 'python' },
    getVideoSrc: { url: 'lands/get_video/', method: 'POST', auth: true, classly: 'python' },
  },
  shop: {
    get_shop: { url: 'products/shop_data/', method: 'POST', auth: false, classly: 'python' },
    get_index_shop: { url: 'products/get_index_shop/', method: 'GET', auth: false, classly: 'python' },
    search_shop: { url: 'products/search_shop/', method: 'POST', auth: false, classly: 'python' },
    get_shopContent1: { url: 'products/shop_content/', method: 'POST', auth: false, classly: 'python' },
    collect: { url: 'products/collect/', method: 'POST', auth: true, classly: 'python' },
    join_car: { url: 'products/join_car/', method: 'POST', auth: true, classly: 'python' },
    get_car: { url: 'products/get_car/', method: 'POST', auth: true, classly: 'python' },
    get_onecar: { url: 'products/get_onecar/', method: 'POST', auth: true, classly: 'python' },
    update_car: { url: 'products/update_car/', method: 'POST', auth: true, classly: 'python' },
  },
  money: {
    get_myMoney: { url: 'order/getUserMoney', method: 'GET', auth: true, classly: 'java' },
    get_myMoney1: { url: 'trans_records/get_mymoney/', method: 'POST', auth: true, classly: 'python' },
    pay1: { url: 'trans_records/pay/', method: 'POST', auth: true, classly: 'python' },
    pay_result: { url: 'trans_records/pay_result/', method: 'POST', auth: true, classly: 'python' },
    get_myTrade: { url: 'order/getUserTrade', method: 'GET', auth: true, classly: 'java' },
    get_myTrade1: { url: 'trans_records/get_myTransRecords/', method: 'POST', auth: true, classly: 'python' },
    getMyTrade: { url: 'trans_records/get_withdrawals/', method: 'POST', auth: true, classly: 'python' },
  },
  seedofuser: {
    pick: { url: 'seedofusers/pick/', method: 'POST', auth: true, classly: 'python' },
    get_my_seedofuser: { url: 'seedofusers/', method: 'GET', auth: true, classly: 'python' },
    get_myseed: { url: 'seedofusers/get_myseed', method: 'GET', auth: true, classly: 'python' },
    get_sell_msg: { url: 'seedofusers/get_one/', method: 'POST', auth: true, classly: 'python' },
    sell: { url: 'seedofusers/sell/', method: 'POST', auth: true, classly: 'python' },
    mysell: { url: 'seedofusers/mysell/', method: 'GET', auth: true, classly: 'python' },
    sell_edit: { url: 'seedofusers/edit_sell/', method: 'POST', auth: true, classly: 'python' },
    save_edit: { url: 'seedofusers/save_edit/', method: 'POST', auth: true, classly: 'python' },
    del_product: { url: 'seedofusers/del_product/', method: 'POST', auth: true, classly: 'python' },
  },
  seednews: {
    get_all: { url: 'seednews/', method: 'GET', auth: false, classly: 'python' },
  },
  nongyejishu: {
    get_all: { url: 'nongyejishus/', method: 'GET', auth: false, classly: 'python' },
  },
  message: {
    list1: { url: 'messages/list1/', method: 'GET', auth: true, classly: 'python' },
    list2: { url: 'messages/list2/', method: 'GET', auth: true, classly: 'python' },
    list3: { url: 'messages/list3/', method: 'GET', auth: true, classly: 'python' },
    get_nofity: { url: 'messages/get_nofity/', method: 'GET', auth: true, classly: 'python' },
    set_list1: { url: 'messages/sure_1/', method: 'GET', auth: true, classly: 'python' },
    set_list2: { url: 'messages/sure_2/', method: 'GET', auth: true, classly: 'python' },
    del_list2: { url: '/messages/del_2/', method: 'POST', auth: true, classly: 'python' },
  },
  baseland: {
    get_baseland: { url: 'baselands/get_baseland/', method: 'POST', auth: false, classly: 'python' },
    get_list: { url: 'baselands/get_list/', method: 'GET', auth: false, classly: 'python' },
  },
  zbfg: {
    get_all: { url: 'zbfgs/', method: 'GET', auth: false, classly: 'python' },
    new_text: { url: 'zbfgs/news/', method: 'POST', auth: true, classly: 'python' },
    my_news: { url: 'zbfgs/my_news/', method: 'POST', auth: true, classly: 'python' },
    delete: { url: '/zbfgs/delete/', method: 'POST', auth: true, classly: 'python' },
  },
  myOrder: {
    orderList: { url: 'indents/content/', method: 'POST', auth: true, classly: 'python' },
  },
  index: {
    carouses: { url: 'carouses/', method: 'GET', auth: false, classly: 'python' },
  },
} as const satisfies ApiTable

/**
 * The union of the group keys, "user" through "index", taken from the constant so that a new group
 * joins it without an edit here. This works because the table is checked with `satisfies` and not
 * annotated: an annotation would replace the literal keys with whatever keys `ApiTable` declares.
 * The endpoint names accepted by the API call function are derived from the same literal keys, and
 * `as const` likewise keeps each url and method as its exact string type. It makes the entries
 * read-only for the compiler alone; nothing freezes them at run time.
 */
export type ApiGroup = keyof typeof apiTable
