/**
 * Every page that loads data when it opens, against the stand-in, with what it asks for failing
 * in each of the ways a phone meets: the server's error status, a body that is no JSON, no answer.
 * A page ends on the failed-load view, never blank, never on its empty state,
 * never with a pay or order button over data that did not come; its retry then shows the content.
 * What a page does beyond that stays in its own test file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { restartAt } from '@/platform/runtime/runtime'
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import type { PageUrl } from '@/config'
import { flush, until, useHost } from '../../test/host'
import { signIn, useStandin, type RunningStandin } from '../../test/standin'
import { createPlantingOrder } from '../../server/data/fieldOrders'
import { createProductOrder, products } from '../../server/data/shop'

// A request that gets no answer gives up here within a moment, not after the minute a phone waits.
vi.mock('@/config', async (original) => {
  const config = await original<typeof import('@/config')>()
  return { ...config, appConfig: { ...config.appConfig, networkTimeout: { ...config.appConfig.networkTimeout, request: 150 } } }
})

/** How a load fails: the knob that makes the stand-in answer so. */
const FAILURES: [string, Record<string, unknown>][] = [
  ['HTTP 500', { status: 500 }],
  ['a body that is no JSON', { status: 200, body: '<html>oops</html>' }],
  ['no answer', { noAnswer: true }],
]

/** Buttons that pay, order or sell: none may stand over a load that failed. */
const PAY_OR_ORDER = ['pay', 'watering-pay', 'pick-button', 'plant-button', 'open-periods', 'order-lease', 'cart-order', 'add-to-cart', 'hire', 'sell', 'save']

interface FirstLoadCase {
  /** The page as it is opened: its address, or how to make the order it shows first. */
  url: PageUrl | ((standin: RunningStandin) => Promise<PageUrl>)
  /** What the page asks for when it opens; each one failing alone must be said. */
  calls: string[]
  /** What shows once the data has come. */
  content: string
  /** What must not show after a failed load: the page's empty state (test ids; "a b" is b within a). */
  never?: string[]
  /**
   * What the page shows while its first answer is out, where it is not the loading view: a form
   * or a map usable before the data, or the page's own loading mask.
   */
  waiting?: 'form' | 'map' | 'd-loading'
}

/** The first demo user's own lease order, paid; its bill and detail still show. */
const LEASE_ORDER = 1001
/** Sub-regions of the first demo user's land: untilled, and carrying a ripe crop with stock. */
const UNTILLED = 13
const RIPE = 14
const RIPE_CROP = 90000 + RIPE

async function asUser(standin: RunningStandin, method: 'GET' | 'POST', url: string, payload: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const token = standin.app.standin.issueToken(standin.app.standin.findUserByPhone('13800000001')!.id)
  const reply = await standin.app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } })
  return reply.json() as Record<string, unknown>
}
const careOrder = async (standin: RunningStandin) => (await asUser(standin, 'POST', '/api/create_indents/maintain_order/', { landson_id: UNTILLED, kind: 6 })).indent as number
const pickOrder = async (standin: RunningStandin) => (await asUser(standin, 'POST', '/api/create_indents/pick_order/', { num: 2, id: RIPE_CROP })).indent as number
function plantingOrder(standin: RunningStandin): number {
  const state = standin.app.standin
  const user = state.findUserByPhone('13800000001')!
  return createPlantingOrder(state, user, { landsonId: 12, land_name: '转塘1号地', landson_name: 'B区', seed_name: '上海青', seedPriceCents: 800, labourCents: 1200 }).id
}
function productOrder(standin: RunningStandin): number {
  const state = standin.app.standin
  const product = [...products(state).values()][0]
  return createProductOrder(state, state.findUserByPhone('13800000001')!, product, product.tabs[0], 2).id
}
const firstProduct = (standin: RunningStandin) => [...products(standin.app.standin).values()][0].id
const ownListing = (standin: RunningStandin) => [...products(standin.app.standin).values()].find((product) => product.ownerId === standin.app.standin.findUserByPhone('13800000001')!.id)!.id

/** Keyed by page. */
const PAGES: Record<string, FirstLoadCase> = {
  'home': { url: '/pages/index/index', calls: ['index.carouses', 'maintain_user.get_all', 'nongyejishu.get_all'], content: 'home-workers' },
  'messages tab': { url: '/pages/message/message', calls: ['message.list1', 'message.list2', 'message.list3'], content: 'entry-official' },
  'cart tab': { url: '/pages/shopcar/shopcar', calls: ['shop.get_car'], content: 'cart-line', never: ['cart-empty'] },
  'seed catalogue': { url: '/pages/plantingLand/plantingLand', calls: ['seed.all_seed'], content: 'catalogue-tab' },
  'land finder': { url: '/pages/zudi/index', calls: ['city.get_city', 'land.get_lands'], content: 'plot-card' },
  'plot detail': { url: '/pages/details/index?id=3', calls: ['rent.getLandContent'], content: 'open-periods' },
  'lease payment': { url: `/pages/rent/index?indent_id=${LEASE_ORDER}`, calls: ['order.land_indent'], content: 'bill' },
  'trading centre': { url: '/pages/shopping/shopping', calls: ['shop.get_shop'], content: 'product-card' },
  'purchase': {
    url: async (standin) => buildUrl('/pages/shopping/PurchaseGoods', wrapQuery({ indent: JSON.stringify({ indent_list: [productOrder(standin)] }) })),
    calls: ['order.product_indent', 'address.get_myaddress'],
    content: 'order-line',
  },
  'selling': { url: '/pages/shopping/Sell_goods', calls: ['seedofuser.get_my_seedofuser'], content: 'crop-row' },
  'sell form': { url: `/pages/shopping/chushou?id=${RIPE_CROP}`, calls: ['seedofuser.get_sell_msg'], content: 'crop-card' },
  'addresses': { url: '/pages/addressManager/addressManager', calls: ['address.get_myaddress'], content: 'address-card' },
  'my-land tab': { url: '/pages/land/index', calls: ['land.get_myland', 'land.getSubregion'], content: 'subregion-chip', never: ['no-land'] },
  'pick-by-mail sample': { url: async (standin) => `/pages/land/land2?id=${firstProduct(standin)}`, calls: ['shop.get_shopContent1', 'shop.get_onecar'], content: 'pack-chip' },
  'watering payment': { url: '/pages/watering/watering_payment/watering_payment', calls: ['address.get_myaddress'], content: 'watering-bill' },
  'hiring': { url: `/pages/Tillage_service/Tillage_service?kind=3&land_id=11`, calls: ['maintain_user.get_maintain_user'], content: 'hiring-card' },
  'care payment': { url: async (standin) => `/pages/Tillage_service/Tillage_service_payment?id=${await careOrder(standin)}`, calls: ['order.maintain_indent'], content: 'care-bill' },
  'one sub-region': { url: '/pages/plant/index?seed_id=101&land_id=12', calls: ['seed.zhongzhi'], content: 'seed-card' },
  'planting payment': {
    url: async (standin) => buildUrl('/pages/plant/planting_payment', { query: JSON.stringify({ id: JSON.stringify({ indent_list: [plantingOrder(standin)] }) }) }),
    calls: ['order.seed_indent'],
    content: 'planting-order',
  },
  'wallet': { url: '/pages/balance/balance', calls: ['money.get_myMoney1'], content: 'wallet-balance' },
  'trade records': { url: '/pages/tradingRecord/tradingRecord?type=1', calls: ['money.get_myTrade1'], content: 'trade-record' },
  'withdrawal records': { url: '/pages/tradingRecord/tradingRecord?type=2', calls: ['money.getMyTrade'], content: 'withdrawal-record' },
  'product detail': { url: async (standin) => `/pages/shopContent/shopContent?id=${firstProduct(standin)}`, calls: ['shop.get_shopContent1', 'shop.get_onecar'], content: 'product-picture' },
  'my orders': { url: '/pages/myindent/myindent?item=3', calls: ['order.my_order'], content: 'order-card', never: ['order-list-3 no-order'] },
  'order detail': { url: async (standin) => `/pages/myindent/MOrder/MOrder?id=${await careOrder(standin)}&Order=4`, calls: ['myOrder.orderList'], content: 'figure-values' },
  'my plantings': { url: '/pages/myplanting/myplanting', calls: ['seedofuser.get_myseed'], content: 'planted-cell' },
  'articles': { url: '/pages/technology/technology', calls: ['nongyejishu.get_all'], content: 'article-row' },
  'article': { url: '/pages/technology/infoA/infoA?id=1', calls: ['nongyejishu.get_all'], content: 'article-body' },
  'article, second route': { url: '/pages/technology/info?id=1', calls: ['nongyejishu.get_all'], content: 'article-body' },
  'provider': { url: '/pages/profile/profile?id=1', calls: ['maintain_user.get_all'], content: 'profile-body' },
  'providers': { url: '/pages/profile/profile_list', calls: ['maintain_user.get_all'], content: 'provider-card' },
  'land administration': { url: '/pages/landAdministration/landAdministration', calls: ['land.admin_myland'], content: 'admin-land' },
  'posts': { url: '/pages/RuralScenery/RuralScenery', calls: ['zbfg.get_all'], content: 'post-card' },
  'post': { url: '/pages/RuralScenery/RuralScenery1?id=1', calls: ['zbfg.get_all'], content: 'post-detail' },
  'publish': { url: '/pages/RuralScenery/RuralScenery2', calls: ['baseland.get_list'], content: 'base-bar', waiting: 'form' },
  'my posts': { url: '/pages/RuralScenery/RuralScenery3', calls: ['zbfg.my_news'], content: 'my-post', waiting: 'd-loading' },
  'message list': { url: '/pages/talk/talk?kind=1', calls: ['message.list1'], content: 'talk-row' },
  'seeds of one land kind': { url: '/pages/plantingLand/plantingLand1?kind=1&land_id=12', calls: ['seed.get_kindSeed'], content: 'seed-cell' },
  'chosen sub-regions': { url: '/pages/plant/index1?seed_id=101', calls: ['seed.get_land'], content: 'land-cell', never: ['no-land', 'go-rent'] },
  'seed news': { url: '/pages/products/products?id=1', calls: ['seednews.get_all'], content: 'seed-news-card' },
  'seed news list': { url: '/pages/products/products_list', calls: ['seednews.get_all'], content: 'seed-news-row' },
  'base navigation': { url: '/pages/rand/rand', calls: ['baseland.get_baseland'], content: 'map-view', waiting: 'map' },
  'earlier pick form': { url: `/pages/pick/pick?id=${RIPE_CROP}`, calls: ['seedofuser.pick'], content: 'form-store' },
  'pick payment': { url: async (standin) => `/pages/pick/pickPay?id=${await pickOrder(standin)}`, calls: ['order.pick_indent', 'address.get_myaddress'], content: 'bill-name' },
  'pick order': { url: `/pages/PickVegetables/index?id=${RIPE_CROP}&name=${encodeURIComponent('西湖转塘蔬菜基地转塘1号地')}`, calls: ['seedofuser.pick'], content: 'pick-store' },
  'pick order detail': { url: async (standin) => `/pages/PickVegetables/index1?id=${await pickOrder(standin)}&kind=5&state=1`, calls: ['myOrder.orderList'], content: 'detail-figures' },
  'lease order detail': { url: `/pages/Landorder/Landorder?id=${LEASE_ORDER}&kind=1`, calls: ['myOrder.orderList'], content: 'order-rows' },
  'listing edit': { url: async (standin) => `/pages/shopping/shoppingDes/shoppingDes?id=${ownListing(standin)}`, calls: ['seedofuser.sell_edit'], content: 'title-input' },
  'official notice': { url: '/pages/InformTheDetails/InformTheDetails?item=0', calls: ['main:guanfang/'], content: 'notice-body' },
}

const standin = useStandin()
beforeEach(() => {
  signIn(standin)
  // The my-land tab and its sub-regions open on the first demo land.
  setStorage(StorageKey.land_flag, 1)
})
const host = useHost()

const front = () => host.front()
const selector = (testids: string) => testids.split(' ').map((testid) => `[data-testid="${testid}"]`).join(' ')
const has = (testids: string) => front().find(selector(testids)).exists()

describe.each(Object.entries(PAGES))('%s, before its first answer', (_name, page) => {
  it('shows it is loading: no content, no empty state, no pay or order button', async () => {
    const url = typeof page.url === 'function' ? await page.url(standin) : page.url
    // an answer that comes late, yet inside the short time-out of this file
    for (const call of page.calls) await standin.knob({ endpoint: call, delayMs: 100, times: 50 })
    await restartAt(url)
    await flush()
    if (page.waiting === 'd-loading') expect(has('d-loading'), 'the loading mask').toBe(true)
    else if (page.waiting === undefined) expect(has('loading') || front().find('.van-loading').exists(), `a loading sign; the page shows: ${front().text()}`).toBe(true)
    const shown = [...(page.never ?? []), ...(page.waiting ? [] : [page.content, ...PAY_OR_ORDER])].filter(has)
    expect(shown, 'shown before the first answer').toEqual([])
    await until(() => has(page.content), () => `${page.content} once the answer came; the page shows: ${front().text()}`)
  })
})

const cases = Object.entries(PAGES).flatMap(([name, page]) => page.calls.map((call) => [name, call, page] as const))

describe.each(cases)('%s, when %s', (_name, call, page) => {
  it.each(FAILURES)('fails with %s: says so, and its retry shows the content', async (_failure, knob) => {
    const url = typeof page.url === 'function' ? await page.url(standin) : page.url
    await standin.knob({ endpoint: call, ...knob, times: 50 })
    await restartAt(url)
    await until(() => has('load-failed'), () => `the failed-load view; the page shows: ${front().text()}`)
    for (const testid of [...(page.never ?? []), ...PAY_OR_ORDER]) {
      expect(has(testid), `${testid} after a failed load`).toBe(false)
    }

    await standin.clearKnobs(call)
    await front().get('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => has(page.content), () => `${page.content} after the retry; the page shows: ${front().text()}`)
    await flush()
    expect(has('load-failed')).toBe(false)
  })
})
