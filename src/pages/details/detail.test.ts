import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/network'
import { currentStack, pressBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { store, StorageKey } from '@/store'
import { flush, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import { removeStorage, setStorage } from '@/platform/services/storage'
import DetailPage from './index.vue'
import { PeriodChoice, landsonLabel, periodDays, periodPrices, plantedValueCents, useLeaseOrder, type Landson } from './detail'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))

const replies = new Map<string, unknown>()
beforeEach(() => {
  replies.clear()
  vi.mocked(api).mockReset()
  vi.mocked(api).mockImplementation(((name: string) => {
    const reply = replies.get(name)
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)
  }) as typeof api)
})

const planted: Landson = { name: 'A区', state: 3, money1: 15, money2: 20.1, seedofusers: { seed_name: '上海青' } }
const tilled: Landson = { name: 'B区', state: 2, money1: 15, money2: 0 }
const untilled: Landson = { name: 'C区', state: 1, money1: 0, money2: 0 }

describe('values derived from the plot', () => {
  it.each([
    [planted, 'A区-上海青￥35.1'],
    [tilled, 'B区-已翻耕￥15'],
    [untilled, 'C区未种植'],
    [{ ...planted, seedofusers: [{ seed_name: '黄瓜' }] }, 'A区-黄瓜￥35.1'],
  ])('a sub-region cell reads %j → %s', (landson, label) => {
    expect(landsonLabel(landson)).toBe(label)
  })

  it('the planted value adds money1 + money2 of every sub-region, in cents (no float noise)', () => {
    expect(plantedValueCents([planted, tilled, untilled, { name: 'D区', state: 1, money1: 0.1, money2: 0.2 }])).toBe(5040)
    expect(plantedValueCents([])).toBe(0)
  })

  it.each([
    [50, PeriodChoice.Monthly, { yearlyList: '1000.00', monthlyList: '100.00', special: '50', unit: '/月' }],
    [50, PeriodChoice.Yearly, { yearlyList: '1000.00', monthlyList: '100.00', special: '600', unit: '/年' }],
    [19.9, PeriodChoice.Yearly, { yearlyList: '398.00', monthlyList: '39.80', special: '238.8', unit: '/年' }],
  ])('money %s with choice %i prices %j', (money, choice, prices) => {
    expect(periodPrices(money, choice)).toEqual(prices)
  })

  it('the yearly choice is 365 days, the monthly 30', () => {
    expect([periodDays(PeriodChoice.Yearly), periodDays(PeriodChoice.Monthly)]).toEqual([365, 30])
  })
})

describe('the detail page', () => {
  let host: TestHost
  const content = { id: 5, name: '径山5号地', area: 60, money: 19.9, video: '/media/demo-plot.webm', landsons: [planted, tilled, untilled] }
  const page = () => host.wrapper.find('[data-page="pages/details/index"]')

  beforeEach(async () => {
    host = await mountHost({
      'pages/details/index': DetailPage,
      'pages/rent/index': stubPage('pay page'),
      'pages/myindent/myindent': stubPage('my orders'),
    })
  })
  afterEach(() => host.unmount())

  async function open(reply: unknown = { code: 200, data: content }): Promise<void> {
    replies.set('rent.getLandContent', reply)
    await restartAt('/pages/details/index?id=5')
    await flush()
  }

  it('shows the plot, commits its video to the store, and prices the popup by the choice', async () => {
    await open()
    expect(vi.mocked(api).mock.calls[0]).toEqual(['rent.getLandContent', { land_id: 5 }])
    expect(store.state.STORE_VIDEO).toBe('/media/demo-plot.webm')
    expect(page().findAll('[data-testid="landson"]').map((cell) => cell.text())).toEqual(['A区-上海青￥35.1', 'B区-已翻耕￥15', 'C区未种植'])
    expect(page().text()).toContain('租地价格：￥19.9/月')
    expect(page().text()).toContain('已种植蔬菜价值：￥50.1')
    await page().find('[data-testid="open-periods"]').trigger('click')
    await flush()
    const button = () => page().find('[data-testid="order-lease"]').text()
    expect(page().find('[data-testid="period-yearly"]').text()).toBe('按年收费-￥398.00 /年')
    expect(page().find('[data-testid="period-monthly"]').text()).toBe('按月收费-￥39.80/月')
    expect(button()).toBe('限时特惠价:￥19.9/月')
    await page().find('[data-testid="period-yearly"]').trigger('click')
    await flush()
    expect(button()).toBe('限时特惠价:￥238.8/年')
  })

  it('shows the loading view until the plot has arrived: no blank name or price, no order button', async () => {
    let answer: (reply: unknown) => void = () => undefined
    vi.mocked(api).mockImplementationOnce((() => new Promise<unknown>((resolve) => (answer = resolve))) as typeof api)
    await restartAt('/pages/details/index?id=5')
    await flush()
    expect(page().find('[data-testid="loading"]').exists()).toBe(true)
    expect(page().text()).not.toMatch(/总面积|租地价格|已种植蔬菜价值/)
    expect(page().find('[data-testid="open-periods"]').exists()).toBe(false)
    answer({ code: 200, data: content })
    await flush()
    expect(page().find('[data-testid="loading"]').exists()).toBe(false)
    expect(page().find('[data-testid="detail-area"]').text()).toBe('总面积：60m²')
  })

  it.each([
    ['a refusal', { code: 404, message: '土地不存在' }],
    ['a 500 body', { code: 500, message: '服务器错误' }],
    ['a body that is no JSON', '<html>bad gateway</html>'],
    ['a request without a reply', new Error('network')],
    ['a 200 without data', { code: 200 }],
  ])('%s: a failure toasts "信息获取错误" and says it failed in place of an empty plot; a 200 without data leaves only the header', async (name, reply) => {
    await open(reply)
    if (name !== 'a 200 without data') {
      expect(host.dialogs.toasts).toEqual([{ title: '信息获取错误', icon: 'none' }])
      expect(page().find('[data-testid="detail-title"]').exists()).toBe(false)
      expect(page().find('[data-testid="load-failed"]').exists()).toBe(true)
      replies.set('rent.getLandContent', { code: 200, data: content })
      await page().get('[data-testid="load-failed-retry"]').trigger('click')
      await flush()
      expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
      expect(page().findAll('[data-testid="landson"]')).toHaveLength(3)
    } else {
      expect(page().find('[data-testid="detail-title"]').exists()).toBe(false)
      expect(page().text()).toContain('土地租赁')
    }
  })

  it.each([
    [PeriodChoice.Monthly, 30],
    [PeriodChoice.Yearly, 365],
  ])('choice %i sends num %i and hands flag to the pay page', async (choice, num) => {
    await open()
    replies.set('order.land_order', { code: 200, indent_id: 1009 })
    await page().find('[data-testid="open-periods"]').trigger('click')
    await flush()
    if (choice === PeriodChoice.Yearly) await page().find('[data-testid="period-yearly"]').trigger('click')
    await page().find('[data-testid="order-lease"]').trigger('click')
    await flush()
    expect(vi.mocked(api).mock.calls.at(-1)).toEqual(['order.land_order', { num, land_id: 5 }])
    expect(topPage()).toMatchObject({ path: 'pages/rent/index', query: { indent_id: '1009', land: '5', flag: String(choice) } })
  })

  it('the back key on the pay page returns to the plot, whose popup stays open and takes the next back key', async () => {
    await open()
    replies.set('order.land_order', { code: 200, indent_id: 1009 })
    await page().find('[data-testid="open-periods"]').trigger('click')
    await flush()
    await page().find('[data-testid="order-lease"]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/rent/index')
    await pressBack()
    await flush()
    expect(topPage()?.path).toBe('pages/details/index')
    expect(page().find('[data-testid="periods"]').isVisible()).toBe(true)
    await pressBack()
    await flush()
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/details/index'])
  })
})

describe('making the lease order', () => {
  let host: TestHost
  beforeEach(async () => {
    // a signed-in user: a signed-out one is asked to sign in instead
    setStorage(StorageKey.token, 'demo-token')
    host = await mountHost({
      'pages/details/index': stubPage('plot'),
      'pages/myindent/myindent': stubPage('my orders'),
    })
    await restartAt('/pages/details/index?id=5')
    vi.mocked(api).mockClear()
  })
  afterEach(() => host.unmount())

  it('202 offers the unpaid orders: "处理" opens my orders at tab 0, "取消" only closes', async () => {
    replies.set('order.land_order', { code: 202, message: '当前有未处理的订单' })
    const { order } = useLeaseOrder()
    expect(await order(5, PeriodChoice.Monthly)).toBe('pending')
    expect(host.dialogs.lastModal()).toMatchObject({ title: '当前有未处理的订单', content: '', confirmText: '处理', cancelText: '取消' })
    host.dialogs.modals[0].answer(false)
    await flush()
    expect(currentStack()).toHaveLength(1)
    await order(5, PeriodChoice.Monthly)
    host.dialogs.modals[1].answer(true)
    await flush()
    expect(topPage()).toMatchObject({ path: 'pages/myindent/myindent', query: { item: '0' } })
  })

  it.each([
    ['a lock', { code: 400, message: '当前土地已锁定' }, 'locked', '当前土地已锁定'],
    ['any other refusal, whatever its message', { code: 201, message: '请稍后' }, 'locked', '当前土地已锁定'],
    ['a server error', { code: 500, message: '服务器错误' }, 'no-reply', '服务器错误'],
    ['a body that is no JSON', '<html>oops</html>', 'no-reply', '网络异常，请稍后重试'],
  ])('%s: the toast says which', async (_name, reply, outcome, told) => {
    replies.set('order.land_order', reply)
    expect(await useLeaseOrder().order(5, PeriodChoice.Yearly)).toBe(outcome)
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
  })

  describe('through the request layer', () => {
    const standin = useStandin()

    it.each([
      ['a sign-in the server no longer knows', 'no-longer-valid', '登录已过期'],
      ['no sign-in at all', undefined, '请先登录'],
    ])('a 401 after %s shows only the sign-in dialog, not "当前土地已锁定"', async (_case, token, dialog) => {
      if (token) setStorage(StorageKey.token, token)
      else removeStorage(StorageKey.token)
      store.reload()
      const { api: requestLayerApi } = await vi.importActual<typeof import('@/network')>('@/network')
      vi.mocked(api).mockImplementation(requestLayerApi)
      await useLeaseOrder().order(5, PeriodChoice.Monthly)
      expect(await standin.calls('order.land_order')).toHaveLength(1)
      expect(host.dialogs.modals.map((modal) => modal.options.title)).toEqual([dialog])
      expect(host.dialogs.toasts).toEqual([])
    })
  })

  it('takes no second tap until the order request has answered', async () => {
    let answer: (reply: unknown) => void = () => undefined
    vi.mocked(api).mockImplementation((() => new Promise<unknown>((resolve) => (answer = resolve))) as typeof api)
    const { order, ordering } = useLeaseOrder()
    const first = order(5, PeriodChoice.Monthly)
    expect(await order(5, PeriodChoice.Monthly)).toBeUndefined()
    expect(ordering.value).toBe(true)
    answer({ code: 400 })
    expect(await first).toBe('locked')
    expect(vi.mocked(api)).toHaveBeenCalledTimes(1)
    expect(ordering.value).toBe(false)
  })
})
