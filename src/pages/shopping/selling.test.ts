import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentStack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { productOfCrop } from '../../../server/data/shop'
import { flush, pause, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import SellGoodsPage from './Sell_goods.vue'
import SellFormPage from './chushou.vue'
import { maturityOf, priceInRange } from './selling'

const Stub = stubPage('stub')
const HOUR = 3_600_000
/**
 * A fixed clock handed to `maturityOf`, so the percentages do not change with the day of the run.
 * Month 11 is December, as months count from 0.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * Writes a moment as "YYYY-MM-DD HH:mm:ss" in local time, the form and zone `parseDateTime` reads;
 * NOW becomes "2026-12-28 12:00:00".
 */
const at = (ms: number) => {
  const date = new Date(ms)
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

describe('maturity and price checks', () => {
  // The seed's cycle decides, in days: two hours fill no bar, and nothing goes past 100.
  it.each([
    [at(NOW - 2 * HOUR), 10, { value: 0.8, text: '0.8' }],
    [at(NOW - 5 * 24 * HOUR), 10, { value: 50, text: '50' }],
    [at(NOW - 50 * 24 * HOUR), 55, { value: 90.9, text: '90.9' }],
    [at(NOW - 48 * 24 * HOUR), 10, { value: 100, text: '100' }],
    [at(NOW - 12 * HOUR), undefined, { value: 0, text: '0' }],
    ['不是时间', 10, { value: 0, text: '0' }],
  ])('maturity of a crop planted at %s with a cycle of %s days', (createTime, cycle, maturity) => {
    // 2 of 240 hours is 0.83, shown as 0.8; 50 of 55 days is 90.9; 48 of 10 days would be 480 and
    // stops at 100. A missing cycle or an unreadable date gives 0.
    expect(maturityOf({ id: 1, create_time: createTime, seed_msg: { cycle } }, NOW)).toEqual(maturity)
  })

  it.each([
    ['3', true],
    ['8', true],
    [8, true],
    ['2.99', false],
    ['8.01', false],
    ['', false],
    ['6元', false],
    ['abc', false],
  ])('price %o within 3 to 8: %s', (price, ok) => {
    // Both ends belong to the range. The empty text counts as 0 and falls below 3, while "6元"
    // turns into NaN and fails whatever the range.
    expect(priceInRange(price, 3, 8)).toBe(ok)
  })

  it('counts an empty price as 0 against a range from 0', () => {
    expect(priceInRange('', 0, 8)).toBe(true)
  })
})

describe('selling pages on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/shopping/Sell_goods': SellGoodsPage,
      'pages/shopping/chushou': SellFormPage,
      'pages/land/index': Stub,
      'pages/shopping/shopping': Stub,
    })
  })
  afterEach(() => host.unmount())

  const list = () => host.wrapper.find('[data-page="pages/shopping/Sell_goods"]')
  const rows = () => list().findAll('[data-testid="crop-row"]')
  const form = () => host.wrapper.find('[data-page="pages/shopping/chushou"]')

  async function openList(): Promise<void> {
    await restartAt('/pages/shopping/shopping')
    await openPage('/pages/shopping/Sell_goods')
    await until(() => rows().length === 4, 'the planting records')
  }

  async function openForm(id = 80002): Promise<void> {
    await restartAt('/pages/shopping/Sell_goods')
    await openPage(`/pages/shopping/chushou?id=${id}`)
    await until(() => form().find('[data-testid="crop-card"]').exists(), 'the sell form')
  }

  // Needs a price within the range, or `open` shows a toast instead of the picker. The picker is
  // looked up in the whole document, not through `form()`. Its first column starts at 1, so 3 jin
  // is the item at index 2.
  async function addPack(num: number): Promise<void> {
    await form().find('[data-testid="add-pack"]').trigger('click')
    await flush()
    const picker = document.querySelector('[data-testid="pack-picker"]') as HTMLElement
    const options = picker.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')
    ;(options[num - 1] as HTMLElement).click()
    await flush()
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flush()
  }

  it('lists the crops with their ripeness and offers selling on all but growing ones', async () => {
    await openList()
    const summary = rows().map((row) => [row.find('[data-testid="crop-landson"]').text(), row.find('[data-testid="crop-ripeness"]').text(), row.find('[data-testid="crop-advice"]').text(), row.find('[data-testid="crop-sell"]').exists()])
    // Ripeness comes from the record's `state`, not from the maturity bar: the D区 crop stands at
    // 100% below and still reads 未成熟. Only the growing crop lacks the sell button.
    expect(summary).toEqual([
      ['A区', '未成熟', '不建议售卖', false],
      ['D区', '未成熟', '不建议售卖', true],
      ['B区', '已成熟', '可以去售卖', true],
      ['C区', '未成熟', '不建议售卖', true],
    ])
    // The growing 上海青 of A区 was planted 13 days ago with the catalogue's cycle of 30 days; the stored harvests are past their cycles.
    expect(rows().map((row) => row.find('[data-testid="crop-maturity"]').text())).toEqual(['43.3%', '100%', '100%', '90.9%'])

    await rows()[3].find('[data-testid="crop-sell"]').trigger('click')
    await until(() => topPage()?.path === 'pages/shopping/chushou', 'the sell form')
    expect(topPage()?.query).toEqual({ id: '80002' })
  })

  it('switches to the my-land tab', async () => {
    await openList()
    await list().find('[data-testid="to-my-land"]').trigger('click')
    await until(() => topPage()?.path === 'pages/land/index', 'the my-land tab')
  })

  it('checks the price before the picker and the whole offer before selling', async () => {
    await openForm()
    // Stored 50 days ago (state 3), with a cycle of 55 days: 90.9% of the way.
    const card = form().find('[data-testid="crop-card"]')
    expect([card.find('[data-testid="crop-landson"]').text(), card.find('[data-testid="crop-ripeness"]').text(), card.find('[data-testid="crop-seed-name"]').text()]).toEqual(['C区', '未成熟', '黄瓜'])
    expect(card.find('[data-testid="crop-maturity"]').text()).toBe('90.9%')
    // Only the shape is checked, because the stored date moves with the day of the run.
    expect(card.find('[data-testid="planting-date"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(form().find('[data-testid="price-range"]').text()).toBe('价格(￥4~￥9)/斤之间')
    expect((form().find('[data-testid="price-input"]').element as HTMLInputElement).value).toBe('9')
    expect(form().text()).toContain('价\u2003\u2003格：一斤商品的价格，单位元')

    // An empty price counts as 0, below the minimum of 4, so `open` shows the toast and leaves the
    // picker shut.
    await form().find('[data-testid="price-input"]').setValue('')
    await form().find('[data-testid="add-pack"]').trigger('click')
    expect(host.dialogs.toasts).toEqual([{ title: '请填写正确价格', icon: 'none' }])
    await form().find('[data-testid="title-input"]').setValue('脆黄瓜')
    await form().find('[data-testid="sell"]').trigger('click')
    expect(host.dialogs.toasts[1]).toEqual({ title: '请查看你所提供的商品信息是否有误', icon: 'none' })

    // 3 is still under 4 and no pack is chosen; price, packs and title share one message, and the
    // check ends the sale before a request goes out.
    await form().find('[data-testid="price-input"]').setValue('3')
    await form().find('[data-testid="sell"]').trigger('click')
    expect(host.dialogs.toasts[2]).toEqual({ title: '请查看你所提供的商品信息是否有误', icon: 'none' })
    expect(await standin.calls('seedofuser.sell')).toHaveLength(0)
  })

  it('sells once for a double tap, with the chosen packs, twins included, and returns one page to the selling page, which reloads', async () => {
    await openForm()
    const loads = (await standin.calls('seedofuser.get_my_seedofuser')).length
    await addPack(3)
    await addPack(3)
    await addPack(5)
    expect(form().findAll('[data-testid="pack-tag"]').map((tag) => tag.text())).toEqual(['3斤', '3斤', '5斤'])
    // Tags are removed by position: index 2 is the 5, and the two equal packs of 3 stay as
    // separate entries.
    await form().findAll('[data-testid="pack-tag"]')[2].find('.van-tag__close').trigger('click')
    expect(form().findAll('[data-testid="pack-tag"]')).toHaveLength(2)

    await form().find('[data-testid="title-input"]').setValue('脆')
    // Keeps the first request open while the second tap arrives, so the two taps really overlap.
    await standin.knob({ endpoint: 'seedofuser.sell', delayMs: 100 })
    await form().find('[data-testid="sell"]').trigger('click')
    await form().find('[data-testid="sell"]').trigger('click')
    await until(() => topPage()?.path === 'pages/shopping/Sell_goods', 'the way back')
    // Gives a second request or a second step back time to show before the single call and the
    // remaining stack are checked.
    await pause(50)
    expect(await standin.calls('seedofuser.sell')).toHaveLength(1)
    const [call] = await standin.calls('seedofuser.sell')
    expect(call.body).toEqual({ title: '脆', id: 80002, price: 9, tabs: [{ name: '斤', num: 3 }, { name: '斤', num: 3 }] })
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/shopping/Sell_goods'])
    expect(host.dialogs.toasts).toEqual([])
    await until(async () => (await standin.calls('seedofuser.get_my_seedofuser')).length > loads, 'the reload')
    expect(productOfCrop(standin.app.standin, 80002)?.tabs.map((pack) => pack.num)).toEqual([3, 3])
  })

  it.each([
    ['refused', undefined, '该作物已在出售中'],
    ['answered by a body that is no JSON', { body: '<html>oops</html>' }, '出售失败，请稍后重试'],
  ])('stays on the form with the reason when the sale is %s', async (_case, knob, told) => {
    await openForm(80001)
    await addPack(1)
    await form().find('[data-testid="title-input"]').setValue('番茄')
    if (knob) await standin.knob({ endpoint: 'seedofuser.sell', ...knob })
    await form().find('[data-testid="sell"]').trigger('click')
    await until(() => host.dialogs.toasts.length === 1, 'the refusal')
    expect(host.dialogs.toasts[0]).toEqual({ title: told, icon: 'none' })
    expect(topPage()?.path).toBe('pages/shopping/chushou')
  })

  it('shows it is loading, with no sell button, until the record arrives; a crop it cannot find is said, with no sell button', async () => {
    // `openForm` cannot be used here, since it waits for the card; the delay holds the form in its
    // loading state long enough to look at it.
    await standin.knob({ endpoint: 'seedofuser.get_sell_msg', delayMs: 200 })
    await restartAt('/pages/shopping/Sell_goods')
    await openPage('/pages/shopping/chushou?id=80001')
    await flush()
    expect(form().find('[data-testid="loading"]').exists()).toBe(true)
    expect(form().find('[data-testid="crop-card"]').exists()).toBe(false)
    expect(form().find('[data-testid="sell"]').exists()).toBe(false)
    await until(() => form().find('[data-testid="crop-card"]').exists(), 'the record')
    expect(form().find('[data-testid="sell"]').exists()).toBe(true)

    await openPage('/pages/shopping/chushou?id=999')
    // Two forms are now open with the same `data-page`, so `form()` could find the earlier one.
    // The selector leaves out the frame hidden by `display: none`.
    const shown = () => host.wrapper.find('.page-frame:not([style*="display: none"])[data-page="pages/shopping/chushou"]')
    await until(() => shown().find('[data-testid="load-failed"]').exists(), 'the failed load')
    expect(shown().find('[data-testid="sell"]').exists()).toBe(false)
  })
})
