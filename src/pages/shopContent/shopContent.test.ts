/*
 * Checks the total in cents on its own, then works the product page against the `standin` server:
 * choosing packs, typing quantities, filling the cart and ordering. Each page test starts signed
 * in, with a stub as the purchase page, and `open` restarts the app at one product. "高山菠菜" starts
 * with the cart's 2 units, which arrive separately from the picture, while "现摘上海青" starts at 0. A
 * successful order hands its reference to the purchase page as JSON inside the query.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { findProductOrders, products } from '../../../server/data/shop'
import { flush, pause, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import ProductPage from './shopContent.vue'
import { totalCents } from '@/components/product-pack'

const Stub = stubPage('stub')

describe('total', () => {
  // The total is price × pack size × count, in cents: 2 × 5 × 3 is 30 yuan, or 3000. The price may
  // be text, as "6.5" × 3 × 7 gives 13650. In floating point 0.1 × 3 is slightly more than 0.3,
  // yet the result must be exactly 30. A missing product or pack gives 0.
  it.each([
    [{ id: 1, price: 2 }, { id: 1, num: 5 }, 3, 3000],
    [{ id: 1, price: '6.5' }, { id: 1, num: 3 }, 7, 13650],
    [{ id: 1, price: 0.1 }, { id: 1, num: 3 }, 1, 30],
    [undefined, { id: 1, num: 3 }, 2, 0],
    [{ id: 1, price: 2 }, undefined, 2, 0],
  ])('of %o in %o × %d is %d cents', (product, pack, count, cents) => {
    expect(totalCents(product, pack, count)).toBe(cents)
  })
})

describe('product detail on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({ 'pages/shopContent/shopContent': ProductPage, 'pages/shopping/PurchaseGoods': Stub })
  })
  afterEach(() => host.unmount())

  const page = () => host.wrapper.find('[data-page="pages/shopContent/shopContent"]')
  const text = (id: string) => page().find(`[data-testid="${id}"]`).text()
  const quantity = () => page().find('[data-testid="quantity"] input')
  // Finds the id by title so that no test depends on a fixed number. An unknown title throws at
  // `.id`.
  const productId = (title: string) => [...products(standin.app.standin).values()].find((product) => product.title === title)!.id

  async function open(title: string): Promise<void> {
    await restartAt(`/pages/shopContent/shopContent?id=${productId(title)}`)
    // The picture shows that the product has arrived, not the cart quantity; tests that need the
    // quantity wait for it separately.
    await until(() => page().find('[data-testid="product-picture"]').exists(), 'the product')
  }

  it('shows the product with the cart\'s units and totals the chosen pack at once', async () => {
    await open('高山菠菜')
    await until(() => (quantity().element as HTMLInputElement).value === '2', 'the cart quantity')
    expect(text('product-title')).toBe('高山菠菜')
    expect(text('product-price')).toBe('￥5/斤')
    expect(text('product-store')).toBe('库存:80')
    expect(page().findAll('[data-testid="pack-chip"]').map((chip) => chip.text())).toEqual(['2斤', '5斤'])
    // 2 units of the 2 jin pack at ￥5 a jin make ￥20. Choosing the 5 jin pack below keeps the 2
    // units and makes it ￥50.
    expect(text('total')).toBe('￥20')
    await page().findAll('[data-testid="pack-chip"]')[1].trigger('click')
    expect(text('total')).toBe('￥50')
    expect(page().findAll('[data-testid="pack-chip"]')[1].classes()).toContain('pack-chip-chosen')
  })

  it('refuses to order nothing, but still asks the cart to take nothing and shows its answer', async () => {
    await open('现摘上海青')
    expect((quantity().element as HTMLInputElement).value).toBe('0')
    // The page itself refuses to pay for 0 units and sends no request. The cart button has no such
    // check: its request goes out with zeros and the toast shows the server's answer.
    await page().find('[data-testid="pay"]').trigger('click')
    expect(host.dialogs.toasts).toEqual([{ title: '所选商品数量不能为0', icon: 'none' }])
    expect(await standin.calls('order.product_order')).toHaveLength(0)

    await page().find('[data-testid="add-to-cart"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 2, 'the cart answer')
    const [call] = await standin.calls('shop.join_car')
    expect(call.body).toMatchObject({ product_id: productId('现摘上海青'), nums: 0, num: 0 })
    expect(host.dialogs.toasts[1]).toEqual({ title: '请选择商品数量', icon: 'none' })
  })

  it('orders the chosen pack and quantity and opens the purchase page with the order reference', async () => {
    await open('现摘上海青')
    await page().findAll('[data-testid="pack-chip"]')[2].trigger('click')
    await quantity().setValue('3')
    await quantity().trigger('blur')
    await flush()
    // 3 units × 5 jin × ￥6.5.
    expect(text('total')).toBe('￥97.5')
    await page().find('[data-testid="pay"]').trigger('click')
    await until(() => topPage()?.path === 'pages/shopping/PurchaseGoods', 'the purchase page')

    const [call] = await standin.calls('order.product_order')
    const line = (call.body.order as Record<string, unknown>[])[0]
    // `nums` counts the units and `num` the jin they hold: 3 × 5 = 15.
    expect(line).toMatchObject({ id: productId('现摘上海青'), num: 15, nums: 3, select_tabs: { num: 5, name: '斤' } })
    // The reference is wrapped twice: the query holds JSON text whose `indent` is JSON text again,
    // so it takes two parses to reach the order ids.
    const wrapped = JSON.parse(topPage()!.query.query) as { indent: string }
    const reference = JSON.parse(wrapped.indent) as { indent_list: number[] }
    const user = standin.app.standin.findUserByPhone('13800000001')!
    // The stored order's `num` is the 3 units, unlike the request line, where `num` is the 15 jin.
    expect(findProductOrders(standin.app.standin, user, reference.indent_list).map((order) => [order.product_title, order.num])).toEqual([['现摘上海青', 3]])
  })

  // An unreadable body gets the failure text of the button tapped. A cart reply with code 200 but
  // no message counts as success and gets the page's own wording.
  it.each([
    ['pay', 'order.product_order', { body: { code: 400, message: '库存不足' } }, '库存不足'],
    ['pay', 'order.product_order', { body: '<html>oops</html>' }, '下单失败，请稍后重试'],
    ['add-to-cart', 'shop.join_car', { body: '<html>oops</html>' }, '加入购物车失败，请稍后重试'],
    ['add-to-cart', 'shop.join_car', { body: { code: 200 } }, '已加入购物车'],
  ])('"%s" answered by %s %j says %s and stays', async (button, endpoint, knob, told) => {
    await open('高山菠菜')
    // Until the cart's 2 units arrive the quantity may still be 0, and paying would be refused
    // before any request.
    await until(() => (quantity().element as HTMLInputElement).value === '2', 'the cart quantity')
    await standin.knob({ endpoint, ...knob })
    await page().find(`[data-testid="${button}"]`).trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the answer')
    await pause(20)
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
    expect(topPage()?.path).toBe('pages/shopContent/shopContent')
  })

  it.each([
    ['支付', 'pay', 'order.product_order'],
    ['加入购物车', 'add-to-cart', 'shop.join_car'],
  ])('takes no second tap on "%s" while its request is out, and sends a new one for the next tap', async (_, button, endpoint) => {
    await open('高山菠菜')
    await until(() => (quantity().element as HTMLInputElement).value === '2', 'the cart quantity')
    // The 150 ms keep the first request out while the second tap comes, and `times: 2` lets the
    // same refusal answer the later tap as well. A refusal also keeps the page open, so the button
    // can be tapped again.
    await standin.knob({ endpoint, body: { code: 400, message: '库存不足' }, delayMs: 150, times: 2 })
    await page().find(`[data-testid="${button}"]`).trigger('click')
    await page().find(`[data-testid="${button}"]`).trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the refusal')
    expect(await standin.calls(endpoint)).toHaveLength(1)

    // Once the answer is in, the button must work again, even though that answer was a refusal.
    await page().find(`[data-testid="${button}"]`).trigger('click')
    await until(() => host.dialogs.toasts.length === 2, 'the second refusal')
    expect(await standin.calls(endpoint)).toHaveLength(2)
  })

  it('takes no more units than the stock holds of the chosen pack, however many are typed', async () => {
    // 120 jin in store at ￥6.5 a jin, in packs of 1, 3 and 5 jin.
    await open('现摘上海青')
    const shown = () => (quantity().element as HTMLInputElement).value
    const chips = () => page().findAll('[data-testid="pack-chip"]')
    await chips()[2].trigger('click')
    await quantity().setValue('99999999')
    await flush()
    // 120 jin in packs of 5 allow 24 units, and 24 × 5 × ￥6.5 is ￥780.
    expect([shown(), text('total')]).toEqual(['24', '￥780'])
    await page().find('[data-testid="quantity"] .van-stepper__plus').trigger('click')
    await flush()
    expect(shown()).toBe('24')

    await chips()[0].trigger('click')
    await quantity().setValue('500')
    await flush()
    // With the 1 jin pack the limit is 120 units. The total is again ￥780, because both limits use
    // up the whole stock.
    expect([shown(), text('total')]).toEqual(['120', '￥780'])
    // A bigger pack holds fewer units of the same stock.
    await chips()[2].trigger('click')
    // Nothing is typed after this change of pack, so the quantity must drop from 120 to 24 through
    // the new limit alone.
    await flush()
    expect([shown(), text('total')]).toEqual(['24', '￥780'])
  })
})
