import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restartAt, switchTab, topPage } from '@/platform/runtime/runtime'
import { setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { ORDER_FAILED_TEXT, WAIT_SIGN_DELAY_MS } from '@/network'
import { cartOf, findProductOrders, products, setCart } from '../../../server/data/shop'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import { settings } from '@/config/settings'
import { POSITION_STANDIN } from '@/platform/services/maps'
import { resetStandins, setStandinOutcome } from '@/platform/services/standin'
import CartPage from './shopcar.vue'
import { cartTotals, GEOCODER_URL, SAVE_FAILED_TEXT, useCart } from './shopcar'
import { MAX_UNITS } from '@/utils/quantity'

/**
 * Fills the routes the cart leads to, so that hiding the tab or opening the purchase page runs
 * none of those pages' own code.
 */
const Stub = stubPage('stub')

describe('cart totals', () => {
  it('counts ticked lines only, in whole cents', () => {
    const lines = [
      { nums: 3, price: 6.5, select_tabs: { num: 5 }, flag: true },
      { nums: 2, price: '0.1', select_tabs: { num: 3 }, flag: true },
      { nums: 9, price: 100, select_tabs: { num: 1 }, flag: false },
      { nums: 4, price: 100, select_tabs: { num: 1 } },
    ]
    // The first line gives 3 × 650 cents × 5 jin = 9750 and the second 2 × 10 × 3 = 60, with units
    // 3 + 2 = 5. A flag of false and a missing flag both leave a line out, since cartTotals asks
    // for exactly true.
    expect(cartTotals(lines)).toEqual({ units: 5, cents: 9750 + 60 })
    expect(cartTotals([])).toEqual({ units: 0, cents: 0 })
  })
})

describe('position lookup', () => {
  // The settings object is shared by the module's users, so the key is remembered here and put
  // back after each lookup; otherwise a test's key would leak into the next one.
  const key = settings.mapKey
  afterEach(() => {
    settings.mapKey = key
    vi.restoreAllMocks()
  })

  /** Looks the position up once and gives back the geocoder requests that went out. */
  async function lookUp(mapKey: string, answer: () => Promise<Response>): Promise<{ urls: URL[]; cart: ReturnType<typeof useCart> }> {
    settings.mapKey = mapKey
    resetStandins()
    setStandinOutcome(POSITION_STANDIN, { latitude: 30.5, longitude: 120.25 })
    const urls: URL[] = []
    // Every fetch is recorded, whatever its target; the return below keeps just the requests that
    // begin with the geocoder's address.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
      urls.push(new URL(String(input)))
      return answer()
    })
    const cart = useCart()
    cart.lookUpPosition()
    // lookUpPosition returns nothing to await: the position report and the geocoder request run on
    // behind it, so they are given time here before the results are read.
    await flush(10)
    return { urls: urls.filter((url) => url.href.startsWith(GEOCODER_URL)), cart }
  }

  it('sends the position with the key and keeps the address', async () => {
    const { urls, cart } = await lookUp('test-key', async () => new Response(JSON.stringify({ result: { address: '浙江省杭州市西湖区' } })))
    expect(urls).toHaveLength(1)
    // Latitude comes before longitude in the joined pair, and get_poi, sent as the number 1, is
    // read back as text because query values are strings.
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({ location: '30.5,120.25', key: 'test-key', get_poi: '1' })
    expect(cart.state.city).toBe('浙江省杭州市西湖区')
  })

  it('notes a failed lookup', async () => {
    // A rejected fetch ends in the catch of reverseGeocode, which writes the notice to location
    // and leaves city untouched.
    const { cart } = await lookUp('test-key', async () => Promise.reject(new TypeError('offline')))
    expect(cart.state.location).toBe('定位失败')
  })

  it('sends the position nowhere without a key', async () => {
    const { urls } = await lookUp('', async () => new Response('{}'))
    expect(urls).toHaveLength(0)
  })
})

describe('cart tab on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    host = await mountHost({ 'pages/shopcar/shopcar': CartPage, 'pages/my/my': Stub, 'pages/shopping/PurchaseGoods': Stub })
  })
  // Reads host when the hook runs, so it unmounts the host that signedIn put in place of the first
  // one.
  afterEach(() => host.unmount())

  // Looked up again on each call, because signedIn swaps the host; a wrapper kept from before
  // would belong to an unmounted page.
  const page = () => host.wrapper.find('[data-page="pages/shopcar/shopcar"]')
  const lines = () => page().findAll('[data-testid="cart-line"]')
  const text = (id: string) => page().find(`[data-testid="${id}"]`).text()
  const ticked = (id: string, index = 0) => page().findAll(`[data-testid="${id}"]`)[index].attributes('aria-checked') === 'true'
  // This is the default account of signedIn and open, also in a test that opens the cart as
  // somebody else, so serverCart speaks for the default account alone.
  const user = () => standin.app.standin.findUserByPhone('13800000001')!
  // Cuts a server line down to id, quantity and tick in cart order, so one comparison catches a
  // lost, added, reordered or altered line.
  const serverCart = () => cartOf(standin.app.standin, user()).map((line) => [line.id, line.nums, line.flag])

  /** Three lines of one unit each: spinach, pepper and cucumber. */
  function threeLines(): number[] {
    const wanted = ['高山菠菜', '螺丝椒', '水果黄瓜'].map((title) => [...products(standin.app.standin).values()].find((product) => product.title === title)!)
    // Writes straight into the server's data, so it has to run before the page reads its cart. The
    // lines start unticked and their ids are returned in display order.
    setCart(standin.app.standin, user(), wanted.map((product) => ({ id: product.id, pack: product.tabs[0], nums: 1, flag: false })))
    return wanted.map((product) => product.id)
  }

  // Signs in before mounting a fresh host and stops short of showing the cart, which leaves room
  // to set a knob for the first read.
  async function signedIn(phone = '13800000001'): Promise<void> {
    signIn(standin, phone)
    host.unmount()
    host = await mountHost({ 'pages/shopcar/shopcar': CartPage, 'pages/my/my': Stub, 'pages/shopping/PurchaseGoods': Stub })
  }

  async function open(phone = '13800000001'): Promise<void> {
    await signedIn(phone)
    await restartAt('/pages/shopcar/shopcar')
    // A recorded request does not mean its reply has been drawn, so this also waits for either
    // lines or the empty view.
    await until(async () => (await standin.calls('shop.get_car')).length > 0 && (lines().length > 0 || page().find('[data-testid="cart-empty"]').exists()), 'the cart')
  }

  const quantity = (index = 0) => (lines()[index].find('[data-testid="line-quantity"] input').element as HTMLInputElement).value
  const lineNames = () => lines().map((line) => line.find('[data-testid="line-name"]').text())

  it('says it is loading, with no order button, until the cart has been read', async () => {
    threeLines()
    await signedIn()
    // Holds the first reply back for 150 ms, long enough to look at the page while nothing has
    // been read yet.
    await standin.knob({ endpoint: 'shop.get_car', delayMs: 150 })
    await restartAt('/pages/shopcar/shopcar')
    await flush()
    expect(page().find('[data-testid="loading"]').exists()).toBe(true)
    expect(page().find('[data-testid="cart-order"]').exists()).toBe(false)
    expect(page().find('[data-testid="cart-empty"]').exists()).toBe(false)
    await until(() => lines().length === 3, 'the cart')
    expect(page().find('[data-testid="loading"]').exists()).toBe(false)
    expect(page().find('[data-testid="cart-order"]').exists()).toBe(true)
  })

  it('takes no late reply of an earlier showing over the cart read since', async () => {
    const ids = threeLines()
    await signedIn()
    // the first read answers late, with a cart of one line that no longer stands
    const stale = { id: ids[0], title: '高山菠菜', price: 1, seedofusers: { seed_img: '' }, select_tabs: { id: 0, num: 1, name: '斤' }, nums: 7, flag: true }
    // Without a times value the knob serves one request, so the read of the second showing gets
    // the server's real three lines.
    await standin.knob({ endpoint: 'shop.get_car', body: { code: 200, data: [stale] }, delayMs: 250 })
    await restartAt('/pages/shopcar/shopcar')
    // This hide sends no save: the read is still out, so loadedIn is not the current showing and
    // there are no edits. That is why exactly one save is expected further down.
    await switchTab('/pages/my/my')
    await switchTab('/pages/shopcar/shopcar')
    await until(() => lines().length === 3, 'the cart of the second showing')
    // Outlasts the 250 ms delay, so the stale reply has arrived before the checks. Checking
    // earlier would pass even if that reply could overwrite the cart.
    await pause(350)
    await flush()
    expect(lineNames()).toEqual(['高山菠菜', '螺丝椒', '水果黄瓜'])
    expect(quantity(0)).toBe('1')
    await switchTab('/pages/my/my')
    await until(async () => (await standin.calls('shop.update_car')).length === 1, 'the save')
    await pause(30)
    // A save sends the whole cart, so a stale reply taken into the page would show up here as a
    // single ticked line with a quantity of 7.
    expect(serverCart()).toEqual(ids.map((id) => [id, 1, false]))
  })

  it('keeps a tick made while the cart is read again, and saves it at the hide', async () => {
    const ids = threeLines()
    await open()
    // A cart loaded in this showing is saved at the hide even without edits. This is the first
    // update_car call, and the save that carries the tick is the second.
    await switchTab('/pages/my/my')
    await standin.knob({ endpoint: 'shop.get_car', delayMs: 150 })
    await switchTab('/pages/shopcar/shopcar')
    // The tick has to come after the request has gone out. Made earlier, it would count as an
    // unsaved edit and readCart would skip the request altogether.
    await until(async () => (await standin.calls('shop.get_car')).length === 2, 'the second read')
    await lines()[1].find('[data-testid="line-tick"]').trigger('click')
    // Longer than the 150 ms delay, so the reply lands after the tick. readCart then finds that
    // edits has moved on since it asked and drops the reply's lines.
    await pause(200)
    await flush()
    expect(ticked('line-tick', 1)).toBe(true)
    await switchTab('/pages/my/my')
    await until(async () => (await standin.calls('shop.update_car')).length === 2, 'the save')
    await pause(30)
    expect(serverCart()).toEqual([
      [ids[0], 1, false],
      [ids[1], 1, true],
      [ids[2], 1, false],
    ])
  })

  // A refusal brings its own words and those are shown; server errors and an unreadable body fall
  // back to the cart's fixed text.
  it.each([
    ['HTTP 500', { status: 500, body: { code: 500, message: '服务器错误' } }, SAVE_FAILED_TEXT],
    ['HTTP 502', { status: 502, body: { code: 502, message: '网关错误' } }, SAVE_FAILED_TEXT],
    ['a body that is no JSON', { body: '<html>oops</html>' }, SAVE_FAILED_TEXT],
    ['a refusal', { body: { code: 400, message: '购物车数据有误' } }, '购物车数据有误'],
  ])('a save on hide that meets %s is said; the change stays and goes at the next hide', async (_case, failure, said) => {
    const ids = threeLines()
    await open()
    await lines()[0].find('.van-stepper__plus').trigger('click')
    host.dialogs.autoAnswer = true
    await lines()[2].find('[data-testid="line-delete"]').trigger('click')
    await until(() => lines().length === 2, 'the line to go')
    // Set after the edits and good for one request: the first save fails and the one at the next
    // hide goes through.
    await standin.knob({ endpoint: 'shop.update_car', ...failure })
    await switchTab('/pages/my/my')
    await until(() => host.dialogs.toasts.length === 1, 'what the cart says')
    expect(host.dialogs.toasts[0]).toEqual({ title: said, icon: 'none' })
    // The server still holds three lines of one unit, although the page already shows two lines,
    // the first with two units.
    expect(serverCart()).toEqual(ids.map((id) => [id, 1, false]))

    // back on the tab the cart stands as the user left it, not as the server still has it
    await switchTab('/pages/shopcar/shopcar')
    // The quantity change and the removal make edits 2 while confirmed is still 0, so this showing
    // keeps the page's cart and asks the server for nothing.
    await flush()
    expect(lineNames()).toEqual(['高山菠菜', '螺丝椒'])
    expect(quantity(0)).toBe('2')
    // A second look a little later catches a reply that would have replaced the lines after the
    // first check.
    await pause(50)
    expect(lineNames()).toEqual(['高山菠菜', '螺丝椒'])

    await switchTab('/pages/my/my')
    await until(() => serverCart().length === 2, 'the second save')
    expect(serverCart()).toEqual([
      [ids[0], 2, false],
      [ids[1], 1, false],
    ])
    // The save that went through says nothing, so the failure's toast is still the sole one.
    expect(host.dialogs.toasts).toHaveLength(1)
    // once saved, the next show reads the server's cart again
    await switchTab('/pages/shopcar/shopcar')
    // The count is 2 and not 3 because the showing between the two saves made no request; the
    // successful save brought confirmed level with edits, which lets this showing read.
    await until(async () => (await standin.calls('shop.get_car')).length === 2, 'the reload')
  })

  it.each([
    ['HTTP 502', { status: 502, body: { code: 502, message: '网关错误' } }],
    ['a 500 body', { status: 500, body: { code: 500, message: '服务器错误' } }],
    ['a body that is no JSON', { body: '<html>oops</html>' }],
  ])('an order that meets %s waits visibly, says it failed and keeps the cart', async (_case, failure) => {
    threeLines()
    await open()
    await lines()[0].find('[data-testid="line-tick"]').trigger('click')
    // The reply takes longer than the delay before the wait sign, otherwise the sign would never
    // come up and the wait for it would time out.
    await standin.knob({ endpoint: 'order.product_order', delayMs: WAIT_SIGN_DELAY_MS + 100, ...failure })
    await page().find('[data-testid="cart-order"]').trigger('click')
    await until(() => host.dialogs.waitSignUp, 'the wait sign')
    await until(() => host.dialogs.toasts.length === 1, 'what the cart says')
    expect(host.dialogs.waitSignUp).toBe(false)
    expect(host.dialogs.toasts[0]).toEqual({ title: ORDER_FAILED_TEXT, icon: 'none' })
    // submitOrder takes the ticked lines out after an accepted reply and not before, so a failed
    // order has nothing to restore.
    expect(lines()).toHaveLength(3)
    expect(topPage()?.path).toBe('pages/shopcar/shopcar')
  })

  it('the quantity box takes no more than the stock, or the cap where no stock is told', async () => {
    const ids = threeLines()
    await signedIn()
    // Leaves the store field out entirely when no stock is given, which is the case where the
    // general cap applies.
    const line = (id: number, title: string, store?: number) => ({ id, title, price: 3, seedofusers: { seed_img: '', ...(store === undefined ? {} : { store }) }, select_tabs: { id: 1, num: 5, name: '斤' }, nums: 1, flag: true })
    await standin.knob({ endpoint: 'shop.get_car', body: { code: 200, data: [line(ids[0], '高山菠菜', 12), line(ids[1], '螺丝椒')] } })
    await restartAt('/pages/shopcar/shopcar')
    await until(() => lines().length === 2, 'the cart')

    // 12 jin hold two packs of 5
    await lines()[0].find('.van-stepper__plus').trigger('click')
    // The second tap asks for 3 packs, or 15 jin, which is more than the 12 in stock, so the box
    // stays at 2.
    await lines()[0].find('.van-stepper__plus').trigger('click')
    await flush()
    expect(quantity(0)).toBe('2')

    const typed = lines()[1].find('[data-testid="line-quantity"] input')
    await typed.setValue('99999999')
    await typed.trigger('blur')
    await flush()
    expect(quantity(1)).toBe(String(MAX_UNITS))
    expect(text('cart-units')).toBe(`已选${2 + MAX_UNITS}件`)
    // One unit costs 3 yuan per jin × 5 jin = 15 yuan, and both lines arrive ticked, so the total
    // covers 2 + MAX_UNITS units.
    expect(text('cart-total')).toBe(`合计：￥${(2 + MAX_UNITS) * 15}`)
  })

  it('shows an empty cart with nothing chosen', async () => {
    // Uses an account that threeLines does not fill; the wait inside open ends on the empty view
    // here.
    await open('13800000002')
    expect(text('cart-empty')).toBe('您的购物车为空')
    expect(text('cart-total')).toBe('合计：￥0')
    expect(text('cart-units')).toBe('已选0件')
  })

  it('ticks lines and all lines, totalling the ticked ones', async () => {
    threeLines()
    await open()
    expect(lines()).toHaveLength(3)
    // allchecked starts out true and loading does not recompute it, so the box shows a tick while
    // the lines are unticked and the total is 0. The first tap on it therefore switches to
    // unticked.
    expect(ticked('select-all')).toBe(true)
    expect(text('cart-total')).toBe('合计：￥0')

    await page().find('[data-testid="select-all"]').trigger('click')
    expect(ticked('select-all')).toBe(false)
    for (const index of [0, 1]) await lines()[index].find('[data-testid="line-tick"]').trigger('click')
    expect(ticked('select-all')).toBe(false)
    expect(text('cart-total')).toBe('合计：￥18')
    expect(text('cart-units')).toBe('已选2件')
    await lines()[2].find('[data-testid="line-tick"]').trigger('click')
    // Ticking the last open line makes every line ticked, and selected then turns the select-all
    // box on by itself.
    expect(ticked('select-all')).toBe(true)
    await lines()[1].find('[data-testid="line-tick"]').trigger('click')
    expect(ticked('select-all')).toBe(false)
    // Spinach and pepper came to 18 yuan; with cucumber in place of pepper the ticked lines come
    // to 14.5.
    expect(text('cart-total')).toBe('合计：￥14.5')
  })

  it('asks before a quantity of 0 removes a line, and saves the changes when the tab hides', async () => {
    const ids = threeLines()
    await open()
    // Goes from 1 to 0, which reduce takes as a wish to remove the line. Declining the question
    // brings the quantity back to 1.
    await lines()[0].find('.van-stepper__minus').trigger('click')
    await flush()
    expect(host.dialogs.lastModal()).toMatchObject({ content: '是否将该商品从购物车移除' })
    expect(host.dialogs.lastModal()?.title).toBeUndefined()
    host.dialogs.modals[0].answer(false)
    await flush()
    expect((lines()[0].find('[data-testid="line-quantity"] input').element as HTMLInputElement).value).toBe('1')

    await lines()[1].find('.van-stepper__plus').trigger('click')
    await lines()[2].find('[data-testid="line-delete"]').trigger('click')
    await flush()
    // Dialogs are kept in the order they were asked: index 0 was the quantity question, already
    // declined, and index 1 belongs to the delete.
    host.dialogs.modals[1].answer(true)
    await flush()
    expect(lines()).toHaveLength(2)
    // The removal has happened in the page alone so far; the server keeps its three lines until
    // the tab hides.
    expect(serverCart()).toHaveLength(3)

    await switchTab('/pages/my/my')
    await until(() => serverCart().length === 2, 'the save')
    expect(serverCart()).toEqual([
      [ids[0], 1, false],
      [ids[1], 2, false],
    ])
    await switchTab('/pages/shopcar/shopcar')
    await until(async () => (await standin.calls('shop.get_car')).length === 2, 'the reload')
    await flush()
    expect(lines()).toHaveLength(2)
  })

  it('orders the ticked lines, keeps the rest in the cart and on the server after the hide', async () => {
    const ids = threeLines()
    await open()
    // Turns the select-all box off, leaving every line unticked, so the two taps below decide
    // alone what is ordered.
    await page().find('[data-testid="select-all"]').trigger('click')
    await lines()[0].find('[data-testid="line-tick"]').trigger('click')
    await lines()[2].find('[data-testid="line-tick"]').trigger('click')
    await page().find('[data-testid="cart-order"]').trigger('click')
    await until(() => topPage()?.path === 'pages/shopping/PurchaseGoods', 'the purchase page')

    const [call] = await standin.calls('order.product_order')
    expect((call.body.order as { id: number }[]).map((line) => line.id)).toEqual([ids[0], ids[2]])
    // Two layers have to be parsed: the page's query parameter is JSON, and its indent field is
    // again JSON text that holds the order ids.
    const reference = JSON.parse((JSON.parse(topPage()!.query.query) as { indent: string }).indent) as { indent_list: number[] }
    expect(findProductOrders(standin.app.standin, user(), reference.indent_list).map((order) => order.productId)).toEqual([ids[0], ids[2]])
    expect(lines()).toHaveLength(1)
    // Opening the purchase page hides the cart and so triggers a save. submitOrder drops the
    // ordered lines before it opens that page; in the other order the save could send them back to
    // the server.
    await until(() => serverCart().length === 1, 'the save')
    expect(serverCart()).toEqual([[ids[1], 1, false]])
  })

  it('sends an empty order when nothing is ticked and shows the refusal, keeping the cart', async () => {
    threeLines()
    await open()
    await page().find('[data-testid="cart-order"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the refusal')
    // The page does not check for ticks itself: it sends the empty list and shows the words of the
    // server's refusal.
    expect((await standin.calls('order.product_order'))[0].body).toEqual({ order: [] })
    expect(host.dialogs.toasts[0]).toEqual({ title: '请选择要购买的商品', icon: 'none' })
    expect(lines()).toHaveLength(3)
  })

  it('takes no second tap on "立刻下单" while the order request is out', async () => {
    threeLines()
    await open()
    // Two refusals are prepared, one for the guarded pair of taps and one for the later tap. The
    // 150 ms delay keeps the first request out while the second tap arrives.
    await standin.knob({ endpoint: 'order.product_order', body: { code: 400, message: '库存不足' }, delayMs: 150, times: 2 })
    await page().find('[data-testid="cart-order"]').trigger('click')
    await page().find('[data-testid="cart-order"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the refusal')
    expect(await standin.calls('order.product_order')).toHaveLength(1)

    // The guard opens again once the refusal has been handled, so this tap sends a new request.
    await page().find('[data-testid="cart-order"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 2, 'the second refusal')
    expect(await standin.calls('order.product_order')).toHaveLength(2)
  })

  it.each([
    ['is still out', { delayMs: 300 }],
    ['failed with HTTP 500', { status: 500 }],
    ['answered no JSON', { body: '<html>502</html>' }],
  ])('keeps the server cart when the tab is left while its first load %s', async (_, knob) => {
    const ids = threeLines()
    await signedIn()
    await standin.knob({ endpoint: 'shop.get_car', ...knob })
    await restartAt('/pages/shopcar/shopcar')
    // The delayed case has no failed view to wait for; there the tab is left while the request is
    // still out.
    if (!('delayMs' in knob)) {
      await until(() => page().find('[data-testid="load-failed"]').exists(), 'the failed load')
      expect(page().find('[data-testid="cart-empty"]').exists()).toBe(false)
    }
    await switchTab('/pages/my/my')
    // Outlasts the 300 ms reply, so a save set off by the late answer would be counted below.
    // Nothing was read in this showing, so the hide had no cart to send.
    await pause(350)
    expect(await standin.calls('shop.update_car')).toHaveLength(0)
    expect(serverCart().map(([id]) => id)).toEqual(ids)

    // Back on the tab the cart is read again and shown.
    await switchTab('/pages/shopcar/shopcar')
    await until(() => lines().length === 3, 'the cart')
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('retries a failed first load from the failed view', async () => {
    threeLines()
    await signedIn()
    await standin.knob({ endpoint: 'shop.get_car', status: 500 })
    await restartAt('/pages/shopcar/shopcar')
    await until(() => page().find('[data-testid="load-failed-retry"]').exists(), 'the failed load')
    await page().find('[data-testid="load-failed-retry"]').trigger('click')
    await until(() => lines().length === 3, 'the cart')
  })

  it('loads the cart only after the save of the last hide, so a slow save is not undone', async () => {
    const ids = threeLines()
    await open()
    await lines()[0].find('.van-stepper__plus').trigger('click')
    // Slow enough for the wait sign to come up while the next showing waits for this save.
    await standin.knob({ endpoint: 'shop.update_car', delayMs: WAIT_SIGN_DELAY_MS + 200 })
    await switchTab('/pages/my/my')
    await switchTab('/pages/shopcar/shopcar')
    // back on the tab while the save is out: the cart shows it is waiting
    await until(() => host.dialogs.waitSignUp, 'the wait sign')
    // readCart first awaits the save, which brings confirmed up to edits at 1. Had it checked
    // before that, the cart would count as unsaved and this second request would never go out.
    await until(async () => (await standin.calls('shop.get_car')).length === 2, 'the second load')
    expect(host.dialogs.waitSignUp).toBe(false)
    // The load goes out only once the save has answered; give its own reply a moment to land.
    await pause(150)
    await flush()
    expect((lines()[0].find('[data-testid="line-quantity"] input').element as HTMLInputElement).value).toBe('2')
    await switchTab('/pages/my/my')
    await until(async () => (await standin.calls('shop.update_car')).length === 2, 'the second save')
    await pause(50)
    expect(serverCart()).toEqual([
      [ids[0], 2, false],
      [ids[1], 1, false],
      [ids[2], 1, false],
    ])
  })

  it('asks once for a double tap on a line\'s delete, so the line that moved up stays', async () => {
    threeLines()
    await open()
    host.dialogs.autoAnswer = true
    await lines()[0].find('[data-testid="line-delete"]').trigger('click')
    await flush()
    // The lines are looked up afresh, so this tap hits the delete of the pepper line that has
    // moved to the top. The shared guard stays shut for ROW_SETTLE_MS after the first removal and
    // swallows it.
    await lines()[0].find('[data-testid="line-delete"]').trigger('click')
    await flush()
    expect(host.dialogs.modals).toHaveLength(1)
    expect(lines().map((line) => line.find('[data-testid="line-name"]').text())).toEqual(['螺丝椒', '水果黄瓜'])
  })

  it('saves nothing on hide without a stored token', async () => {
    host.unmount()
    // saveOnHide reads the token from storage at the moment of the hide, so a cart that was read
    // is still not sent without one.
    setStorage(StorageKey.token, '')
    host = await mountHost({ 'pages/shopcar/shopcar': CartPage, 'pages/my/my': Stub })
    await restartAt('/pages/shopcar/shopcar')
    await until(async () => (await standin.calls('shop.get_car')).length > 0, 'the load')
    await switchTab('/pages/my/my')
    // A request that should not happen cannot be waited for, so a short pause gives a wrong save
    // time to show up.
    await pause(50)
    expect(await standin.calls('shop.update_car')).toHaveLength(0)
  })
})
