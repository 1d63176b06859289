import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { createProduct, findPlantingRecord } from '../../../server/data/shop'
import { flush, pause, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { ROW_SETTLE_MS } from '@/utils/tapGuard'
import { useStandin, signIn } from '../../../test/standin'
import ShoppingPage from './shopping.vue'
import { formatDate, stockPercent } from './shopping'

const Stub = stubPage('stub')

describe('listing figures', () => {
  // The first row works out as (60 − 12 − 6) ÷ 60 = 0.7, so 70, and the second as 4 ÷ 7 = 0.571,
  // rounded to 57. The others end at 0 for different reasons: 0 ÷ 0 and 'x' give NaN, while 30 −
  // 50 − 20 is below nothing.
  it.each([
    [{ store: 60, al_sell: 12, al_pick: 6 }, 70],
    [{ store: 7, al_sell: 3, al_pick: 0 }, 57],
    [{ store: 0, al_sell: 0, al_pick: 0 }, 0],
    [{ store: 30, al_sell: 50, al_pick: 20 }, 0],
    [{ store: 'x', al_sell: 1, al_pick: 0 }, 0],
  ])('stock ring of %o is %d%%', (listing, percent) => {
    expect(stockPercent(listing)).toBe(percent)
  })

  // The number in the third row is built from local date parts, and formatDate reads local parts
  // back, so the expected text holds in any time zone. Month 0 is January, hence "2026-1-2".
  // Values that give no date come out as an empty text.
  it.each([
    ['2026-03-05 09:07:44', '2026-3-5 09:07'],
    ['2026-12-28 15:30:00', '2026-12-28 15:30'],
    [new Date(2026, 0, 2, 3, 4).getTime(), '2026-1-2 03:04'],
    ['', ''],
    [undefined, ''],
  ])('listing time of %s', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })
})

describe('trading centre on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    // The page under test is the real one. The stubs stand at the paths it opens, so a test can
    // check topPage() without those pages loading anything.
    host = await mountHost({
      'pages/shopping/shopping': ShoppingPage,
      'pages/shopContent/shopContent': Stub,
      'pages/shopping/shoppingDes/shoppingDes': Stub,
      'pages/shopping/Sell_goods': Stub,
    })
  })
  // Several tests compare the whole toast list, so each one needs a host of its own with no toasts
  // left from the test before.
  afterEach(() => host.unmount())

  // These finders are functions because the lists are drawn again after loads, searches and
  // deletions; each call looks at the page as it is now. The search starts at the page's own
  // element, so a match on another page cannot count.
  const page = () => host.wrapper.find('[data-page="pages/shopping/shopping"]')
  const cards = () => page().findAll('[data-testid="product-card"]')
  const titles = () => cards().map((card) => card.find('[data-testid="product-title"]').text())
  const listings = () => page().findAll('[data-testid="listing"]')
  const input = () => page().find('[data-testid="search-input"]')

  async function open(): Promise<void> {
    await restartAt('/pages/shopping/shopping')
    // Waits for cards, so it suits tests whose product load succeeds. The test of a failed first
    // load calls restartAt itself.
    await until(() => cards().length > 0, 'the products')
  }

  /** Puts the first user's stored cucumbers on sale as well. */
  function secondListing(): void {
    const state = standin.app.standin
    const user = state.findUserByPhone('13800000001')!
    createProduct(state, user, findPlantingRecord(state, user, 80002)!, { title: '黄瓜', priceCents: 500, packs: [1] })
  }

  it('shows the groups as cards and searches on the search key; an emptied box brings the last load back without asking', async () => {
    await open()
    expect(cards()[0].text()).toContain('￥6.5/斤')
    expect(cards()[0].find('[data-testid="product-place"]').text()).toBe('西湖转塘蔬菜基地转塘2号地')
    expect(titles()).toHaveLength(7)

    // Typing alone must send nothing; the request belongs to the submit event that the search key
    // causes.
    await input().setValue('瓜')
    expect(await standin.calls('shop.search_shop')).toHaveLength(0)
    await page().find('[data-testid="search"]').trigger('submit')
    await until(() => titles().length === 2, 'the search result')
    expect(titles()).toEqual(['径山甜瓜', '水果黄瓜'])
    expect((await standin.calls('shop.search_shop'))[0].body).toEqual({ keyword: '瓜' })

    // Emptying the box puts old_productList back, so all seven titles return while the count of
    // search requests stays at one.
    await input().setValue('')
    await flush()
    expect(titles()).toHaveLength(7)
    expect(await standin.calls('shop.search_shop')).toHaveLength(1)
  })

  // Resolves once the submit has been triggered, not when the answer is in. That lets a test start
  // a second search, or empty the box, while the first is still out.
  const submitSearch = (keyword: string) => input().setValue(keyword).then(() => page().find('[data-testid="search"]').trigger('submit'))

  it('shows only the answer to the latest search: one overtaken, or out when the box was emptied, changes nothing', async () => {
    await open()
    await standin.knob({ endpoint: 'shop.search_shop', delayMs: 150 })
    await submitSearch('番茄')
    await submitSearch('瓜')
    await until(() => titles().length === 2, 'the later search')
    // The pause outlasts the 150 ms delay, giving the overtaken answer for 番茄 time to arrive. Its
    // number no longer equals searches by then, so the two titles must still stand.
    await pause(200)
    expect(titles()).toEqual(['径山甜瓜', '水果黄瓜'])

    await standin.knob({ endpoint: 'shop.search_shop', delayMs: 100 })
    await submitSearch('番茄')
    // Emptying the box also raises searches, so the answer that comes after about 100 ms is
    // dropped and the full list stays. All three searches were sent, which the count below
    // confirms: it is the answers that are ignored, not the requests.
    await input().setValue('')
    await flush()
    await pause(150)
    expect(titles()).toHaveLength(7)
    expect(await standin.calls('shop.search_shop')).toHaveLength(3)
  })

  it.each([
    ['a refusal', { body: { code: 400, message: '关键词过长' } }, '关键词过长'],
    ['HTTP 500 with a body that is no JSON', { status: 500, body: '<html>oops</html>' }, '搜索失败，请稍后重试'],
    ['HTTP 502 with a message', { status: 502, body: { code: 502, message: '网关超时' } }, '网关超时'],
  ])('says that a search failed with %s, once, and keeps the list', async (_case, knob, told) => {
    await open()
    await standin.knob({ endpoint: 'shop.search_shop', ...knob })
    await submitSearch('瓜')
    await until(() => host.dialogs.toasts.length > 0, 'the failure')
    // Leaves time for a second toast. The failure could be told both by the request client and by
    // search(), and comparing the whole list catches a double message.
    await pause(30)
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
    expect(titles()).toHaveLength(7)
  })

  it('lists my sales with amounts, time and ring, and keeps the tab over a product detail while both lists reload', async () => {
    await open()
    await page().find('[data-testid="tab-sales"]').trigger('click')
    await until(() => listings().length === 1, 'the listing')
    const listing = listings()[0]
    expect(listing.find('[data-testid="listing-title"]').text()).toBe('|转塘1号地-B区 自家樱桃番茄')
    expect(listing.find('[data-testid="listing-amounts"]').text()).toBe('已出售12 斤 剩余60斤')
    // Checks the shape alone: one or two digits for month and day, two for hour and minute, no
    // seconds.
    expect(listing.find('[data-testid="listing-time"]').text()).toMatch(/^上架时间： \d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/)
    // The same sum as in the figures above, now from the loaded listing: 60 in store, 12 sold and
    // 6 picked leave 70 percent.
    expect(listing.find('[data-testid="stock-ring-text"]').text()).toBe('70.00%')
    expect(page().find('[data-testid="sell-goods"]').exists()).toBe(true)

    await listing.find('[data-testid="listing-edit"]').trigger('click')
    await until(() => topPage()?.path === 'pages/shopping/shoppingDes/shoppingDes', 'the edit page')
    expect(topPage()?.query).toEqual({ id: '307' })
    // One count serves as the baseline for both endpoints, because load() asks for both lists
    // together. Coming back must add exactly one request to each.
    const loads = (await standin.calls('shop.get_shop')).length
    await goBack()
    await until(async () => (await standin.calls('seedofuser.mysell')).length !== loads, 'the listings again')
    expect((await standin.calls('shop.get_shop')).length).toBe(loads + 1)
    expect((await standin.calls('seedofuser.mysell')).length).toBe(loads + 1)
    await until(() => listings().length === 1, 'the listing again')
    expect(page().find('[data-testid="mall"]').exists()).toBe(false)
  })

  it('deletes once for a fast double tap on a close image, and the listing that moved up only for a later tap', async () => {
    secondListing()
    await open()
    await page().find('[data-testid="tab-sales"]').trigger('click')
    await until(() => listings().length === 2, 'two listings')
    // The title identifies the listing that moves up to first place, so the end of the test can
    // tell that the right one survived.
    const second = listings()[1].find('[data-testid="listing-title"]').text()

    await standin.knob({ endpoint: 'seedofuser.del_product', delayMs: 100 })
    await listings()[0].find('[data-testid="listing-delete"]').trigger('click')
    // The second tap falls within the 100 ms the first deletion is out, so the guard has to
    // swallow it.
    await listings()[0].find('[data-testid="listing-delete"]').trigger('click')
    await until(() => listings().length === 1, 'the first deletion')
    await pause(150)
    // By now another listing lies under the finger. The test relies on ROW_SETTLE_MS being longer
    // than the pause before this tap, so the tap must still be ignored.
    await listings()[0].find('[data-testid="listing-delete"]').trigger('click')
    await pause(50)
    expect(await standin.calls('seedofuser.del_product')).toHaveLength(1)
    expect(host.dialogs.toasts.map((toast) => toast.title)).toEqual(['删除成功'])
    expect(listings()[0].find('[data-testid="listing-title"]').text()).toBe(second)

    // Once the settle time has fully passed, the same tap counts as intended and removes the
    // remaining listing.
    await pause(ROW_SETTLE_MS)
    await listings()[0].find('[data-testid="listing-delete"]').trigger('click')
    await until(() => listings().length === 0, 'the second deletion')
  })

  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is no JSON', { body: '<html>502</html>' }],
  ])('says on each tab that its first load failed with %s, and loads it again on retry', async (_, knob) => {
    // Both knobs go in before the page is shown, since showing it starts both loads.
    await standin.knob({ endpoint: 'shop.get_shop', ...knob })
    await standin.knob({ endpoint: 'seedofuser.mysell', ...knob })
    await restartAt('/pages/shopping/shopping')
    await until(() => page().find('[data-testid="load-failed"]').exists(), 'the failed mall')
    expect(cards()).toHaveLength(0)
    await page().find('[data-testid="tab-sales"]').trigger('click')
    await until(() => page().find('[data-testid="load-failed"]').exists(), 'the failed sales')
    await page().find('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => listings().length === 1, 'the listing')
    // Each tab keeps its own load status: the retry on the sales tab leaves the mall's failure in
    // place, and the mall needs a retry of its own.
    await page().find('[data-testid="tab-mall"]').trigger('click')
    await page().find('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => cards().length === 7, 'the products')
  })

  it.each([
    ['refused', { body: { code: 400, message: '商品已有订单' } }, '商品已有订单'],
    ['answered by a body that is no JSON', { body: '<html>oops</html>' }, '删除失败，请稍后重试'],
    ['answered by HTTP 502', { status: 502, body: { code: 502, message: '网关超时' } }, '网关超时'],
  ])('keeps a listing whose deletion is %s, and says why', async (_case, knob, told) => {
    await open()
    await page().find('[data-testid="tab-sales"]').trigger('click')
    await until(() => listings().length === 1, 'the listing')
    await standin.knob({ endpoint: 'seedofuser.del_product', ...knob })
    await listings()[0].find('[data-testid="listing-delete"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the failure')
    await pause(30)
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
    // The listing is filtered out after an Ok code alone, so each of these answers must leave it
    // in place.
    expect(listings()).toHaveLength(1)
  })

  it('opens the product detail with the product id', async () => {
    await open()
    await cards()[0].trigger('click')
    await until(() => topPage()?.path === 'pages/shopContent/shopContent', 'the product detail')
    // The query holds text, so the id is compared as '301' and not as a number.
    expect(topPage()?.query).toEqual({ id: '301' })
  })
})
