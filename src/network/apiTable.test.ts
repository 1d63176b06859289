/*
 * Checks the endpoint table against a second, hand-readable listing of the same endpoints. The
 * listing is trimmed, cut into lines and split on whitespace, so each row becomes an array of five
 * strings, and a cell can be neither blank nor contain a space; that is why an empty method and an
 * absent key have their own marks. One test per row rebuilds the entry that the row describes and
 * compares it with the table. A last test compares the names and their order in both directions,
 * which catches an endpoint present in the table but not in the listing. Nothing is sent over the
 * network.
 */
import { describe, expect, it } from 'vitest'
import { apiTable } from './apiTable'
import type { ApiEntry } from './types'

// The endpoint table as the server publishes it: name, path, method ("" empty, - none),
// sign-in (- none) and backend kind (- none).
const published = `
  user.users                           users/                               GET   no   -
  user.login                           users/login/                         POST  no   -
  user.login1                          users/login1/                        POST  no   -
  user.wxLogin                         users/wx_register/                   POST  no   -
  user.wx_login                        users/wx_login/                      POST  no   -
  user.register                        users/register/                      POST  no   -
  user.get_message                     users/get_message/                   POST  no   python
  user.get_card                        users/get_card/                      POST  no   -
  user.find_pwd                        users/find_pwd/                      POST  no   -
  address.get_myaddress                address/                             GET   yes  -
  address.new_address                  address/new_address/                 POST  yes  -
  address.delete_address               address/del_address/                 POST  yes  -
  address.edit_address                 address/edit_address/                POST  yes  -
  carouse.get_carouse                  carouses/                            GET   no   -
  customer.get_customer                customers/                           GET   no   -
  category.get_category                categorys/                           GET   no   -
  userkind.get_userkind                user_kinds                           GET   no   -
  useredit.nickname_edit               user_edits/edit_nickName/            POST  yes  -
  useredit.password_edit               user_edits/edit_password/            POST  yes  -
  useredit.wx_auth                     user_edits/wx_auth/                  POST  yes  -
  useredit.sure_idcard                 user_edits/sure_idcard/              POST  yes  -
  city.get_city                        citys/                               GET   no   -
  city.getloction                      citys/baseland/                      POST  no   -
  rent.getBaseLand                     baselands/lists/                     POST  no   python
  rent.getLand                         lands/get_land/                      ""    no   python
  rent.getLandContent                  lands/get_landcontent/               POST  yes  python
  rent.landrent                        back/                                -     -    -
  pay.land_pay                         pays/land_pay/                       POST  yes  python
  pay.maintain_pay                     pays/maintain_pay/                   POST  yes  python
  pay.seed_pay                         pays/seed_pay/                       POST  yes  python
  pay.product_pay                      pays/product_pay/                    POST  yes  python
  pay.pick_pay                         pays/pick_pay/                       POST  yes  python
  pay.Withdrawal                       trans_records/withdrawals/           POST  yes  python
  order.del_rentland                   indents/del_rentland/                POST  yes  python
  order.del_order                      create_indents/del_order/            POST  yes  python
  order.find_mainprice                 create_indents/find_mainprice/       POST  yes  python
  order.pick_order                     create_indents/pick_order/           POST  yes  python
  order.pick_indent                    indents/pickorder/                   POST  yes  python
  order.land_order                     create_indents/land_order/           POST  yes  python
  order.land_indent                    indents/landorder/                   POST  yes  python
  order.maintain_order                 create_indents/maintain_order/       POST  yes  python
  order.maintain_indent                indents/maintainorder/               POST  yes  python
  order.seed_order                     create_indents/seed_order/           POST  yes  python
  order.seed_indent                    indents/seedorder/                   POST  yes  python
  order.product_order                  create_indents/product_order/        POST  yes  python
  order.product_indent                 indents/productorder/                POST  yes  python
  order.get_order1                     indents/get_order/                   POST  yes  python
  order.sure_indent                    indents/sure_indent/                 POST  yes  python
  order.del_order1                     indents/del_order/                   POST  yes  python
  order.my_order                       indents/my_indent/                   GET   yes  python
  seed.get_kindSeed                    seeds/kind_seed                      GET   no   python
  seed.zhongzhi                        seeds/zhongzhi/                      POST  yes  python
  seed.sure_pay                        seeds/sure_pay/                      POST  yes  python
  seed.all_seed                        seeds/all_seed                       GET   yes  python
  seed.get_land                        seeds/get_land/                      POST  yes  python
  maintain_user.get_all                maintainusers/                       GET   no   python
  maintain_user.get_maintain_user      maintainusers/kind/                  POST  yes  python
  maintain_user.create_indent          maintainusers/create_indent/         POST  yes  python
  maintain_user.sure_pay               maintainusers/sure_pay/              POST  yes  python
  land.get_lands                       lands/                               GET   yes  python
  land.get_myland                      lands/get_myland/                    POST  yes  python
  land.admin_myland                    lands/admin_myland                   GET   yes  python
  land.getSubregion                    lands/get_mylandson/                 POST  yes  python
  land.getPlantingRecords              lands/get_seedofuser/                POST  yes  python
  land.getVideoSrc                     lands/get_video/                     POST  yes  python
  shop.get_shop                        products/shop_data/                  POST  no   python
  shop.get_index_shop                  products/get_index_shop/             GET   no   python
  shop.search_shop                     products/search_shop/                POST  no   python
  shop.get_shopContent1                products/shop_content/               POST  no   python
  shop.collect                         products/collect/                    POST  yes  python
  shop.join_car                        products/join_car/                   POST  yes  python
  shop.get_car                         products/get_car/                    POST  yes  python
  shop.get_onecar                      products/get_onecar/                 POST  yes  python
  shop.update_car                      products/update_car/                 POST  yes  python
  money.get_myMoney                    order/getUserMoney                   GET   yes  java
  money.get_myMoney1                   trans_records/get_mymoney/           POST  yes  python
  money.pay1                           trans_records/pay/                   POST  yes  python
  money.pay_result                     trans_records/pay_result/            POST  yes  python
  money.get_myTrade                    order/getUserTrade                   GET   yes  java
  money.get_myTrade1                   trans_records/get_myTransRecords/    POST  yes  python
  money.getMyTrade                     trans_records/get_withdrawals/       POST  yes  python
  seedofuser.pick                      seedofusers/pick/                    POST  yes  python
  seedofuser.get_my_seedofuser         seedofusers/                         GET   yes  python
  seedofuser.get_myseed                seedofusers/get_myseed               GET   yes  python
  seedofuser.get_sell_msg              seedofusers/get_one/                 POST  yes  python
  seedofuser.sell                      seedofusers/sell/                    POST  yes  python
  seedofuser.mysell                    seedofusers/mysell/                  GET   yes  python
  seedofuser.sell_edit                 seedofusers/edit_sell/               POST  yes  python
  seedofuser.save_edit                 seedofusers/save_edit/               POST  yes  python
  seedofuser.del_product               seedofusers/del_product/             POST  yes  python
  seednews.get_all                     seednews/                            GET   no   python
  nongyejishu.get_all                  nongyejishus/                        GET   no   python
  message.list1                        messages/list1/                      GET   yes  python
  message.list2                        messages/list2/                      GET   yes  python
  message.list3                        messages/list3/                      GET   yes  python
  message.get_nofity                   messages/get_nofity/                 GET   yes  python
  message.set_list1                    messages/sure_1/                     GET   yes  python
  message.set_list2                    messages/sure_2/                     GET   yes  python
  message.del_list2                    /messages/del_2/                     POST  yes  python
  baseland.get_baseland                baselands/get_baseland/              POST  no   python
  baseland.get_list                    baselands/get_list/                  GET   no   python
  zbfg.get_all                         zbfgs/                               GET   no   python
  zbfg.new_text                        zbfgs/news/                          POST  yes  python
  zbfg.my_news                         zbfgs/my_news/                       POST  yes  python
  zbfg.delete                          /zbfgs/delete/                       POST  yes  python
  myOrder.orderList                    indents/content/                     POST  yes  python
  index.carouses                       carouses/                            GET   no   python
`
  .trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/))

/**
 * Turns one row into the entry the table should hold. The leading comma skips the name, which only
 * locates the entry, so callers must pass the whole row with the name in first place. For example,
 * the `rent.getLand` row gives url "lands/get_land/", an empty method, auth false and classly
 * "python", while the `rent.landrent` row, with three dashes, gives an object whose sole key is
 * the url.
 */
function expected([, url, method, auth, kind]: string[]): ApiEntry {
  // Typed loosely so that keys can be added one by one: a column marked "-" leaves its key out
  // altogether instead of setting it to some default. The url has no such mark and is copied from
  // every row.
  const entry: Record<string, unknown> = { url }
  // Two quote characters in the listing stand for a method that is present but empty, which
  // differs from a missing one: the first yields the key with an empty string, the second yields
  // no key. The comparison tells the two apart, so `rent.getLand` and `rent.landrent` cannot swap
  // forms unnoticed.
  if (method === '""') entry.method = ''
  else if (method !== '-') entry.method = method
  // Only "yes" becomes true; any other text except "-" becomes false, so a misspelt "yes" in a row
  // would expect a public endpoint. The distinction matters to the API call function, which asks
  // for sign-in and adds the Authorization header only when auth is exactly true.
  if (auth !== '-') entry.auth = auth === 'yes'
  // The column is named differently from the key it fills: the kind goes into `classly` unchanged,
  // so "python" and "java" must be spelled in the listing just as in the table.
  if (kind !== '-') entry.classly = kind
  // The double cast is needed because the loose record does not show the compiler that it has an
  // entry's fields. It checks nothing at run time; a mistyped method in a row shows up only as a
  // failed comparison.
  return entry as unknown as ApiEntry
}

// The two kinds of test complement each other. The per-row tests prove that each listed endpoint
// exists with the right fields, but would still pass if the table held more; the names test closes
// that gap but says nothing about urls, methods or sign-in. An endpoint that is added, renamed or
// moved therefore has to change in the listing and in the table together.
describe('endpoint table', () => {
  // Each row is spread into the arguments, and "%s" takes the first of them, so every endpoint
  // runs as a test of its own, titled by its name, and one wrong entry does not hide the others.
  it.each(published)('%s', (name, ...rest) => {
    // Relies on exactly one dot per name, the same "group.name" form that the endpoint lookup
    // splits: "order.my_order" gives the group "order" and the endpoint "my_order". A second dot
    // would be dropped here without an error.
    const [group, endpoint] = name.split('.')
    // The cast lets plain strings index the table, whose own type accepts just its literal keys.
    // With the optional step, a missing group gives undefined, so the test fails on the comparison
    // with the expected entry shown rather than on a TypeError.
    const entry = (apiTable as Record<string, Record<string, ApiEntry>>)[group]?.[endpoint]
    // The name was split off by the parameter list, so it is put back in front to restore the
    // column positions that `expected` reads. The match is deep and works both ways: a key the row
    // marks "-" fails the test if the table gives it a value, as `classly: 'python'` on
    // `user.login` would.
    expect(entry).toEqual(expected([name, ...rest]))
  })

  // Both numbers follow from the listing: 107 is its row count and 24 the number of distinct
  // groups. The first appears in the title alone, since comparing against the listing fixes the
  // count; adding an endpoint means updating the title as well.
  it('holds exactly these 107 names in 24 groups, in order', () => {
    // Flattens the table to "group.name" strings. JavaScript keeps string keys in insertion order
    // as long as they do not look like integers, and none here do, so the result follows the
    // source order: "user.users" comes first and "index.carouses" last.
    const names = Object.entries(apiTable).flatMap(([group, entries]) => Object.keys(entries).map((n) => `${group}.${n}`))
    // Array equality covers length, order and content at once, so an extra, missing, duplicated or
    // moved name fails here even when each single entry is right.
    expect(names).toEqual(published.map(([name]) => name))
    // Adds what the flattened names cannot show: a group without endpoints contributes no name, so
    // the comparison above would pass with an empty group left in the table, while this count
    // would not.
    expect(Object.keys(apiTable)).toHaveLength(24)
  })
})
