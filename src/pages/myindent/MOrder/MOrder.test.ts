import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api, type ApiReply } from '@/network'
import { clipboardText } from '@/platform/services/clipboard'
import { openPage, goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage } from '@/platform/services/storage'
import { buildUrl } from '@/platform/runtime/url'
import { StorageKey } from '@/store'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../../test/host'
import { useStandin, signIn } from '../../../../test/standin'
import OrderDetailPage from './MOrder.vue'
import { decodeName, elapsedPercent, filterArea, filterName, filterPlace, type DetailRecord } from './MOrder'

const Stub = stubPage('stub')
const MINUTE = 60_000

/** A server date-time of a moment, in the phone's local time. */
function serverDate(at: number): string {
  // The getters give local time, and months count from 0, hence the + 1. toISOString would give
  // UTC and move the start by the zone's offset, which would upset the 30 and 120 minute rows
  // below.
  const d = new Date(at)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

describe('figures of an order without delivery', () => {
  // After the record come the expected place, area and service. A lease joins base and land name
  // without a separator and has no area. Zero counts as absent: a price of 0 gives way to the seed
  // name, and num 0 gives way to types, which is how the care order ends up with 浇水. Numbers come
  // out as strings, 12 as "12".
  it.each<[string, DetailRecord, string, string, string]>([
    ['a care order', { types: '浇水', num: 0, landson__name: 'A区', landson__land__name: '转塘1号地' }, '转塘1号地', 'A区', '浇水'],
    ['a planting order', { seedofuser__seed__name: '上海青', seedofuser__landson__name: 'B区', seedofuser__landson__land__name: '转塘1号地' }, '转塘1号地', 'B区', '上海青'],
    ['a lease order', { kinds: '首租', land__baseland__name: '西湖转塘蔬菜基地', land__name: '转塘1号地' }, '西湖转塘蔬菜基地转塘1号地', '', '首租'],
    ['a record with a name takes products__price first', { name: 'x', products__price: 12, products__seedofuser__seed__name: '草莓', tabs: '2斤装', num: 3 }, '12', '2斤装', '3'],
    ['a product price of 0 does not count', { name: 'x', products__price: 0, products__seedofuser__seed__name: '草莓', num: '0', types: '' }, '草莓', '', ''],
    ['nothing at all', {}, '', '', ''],
  ])('%s', (_case, record, place, area, service) => {
    expect([filterPlace(record), filterArea(record), filterName(record)]).toEqual([place, area, service])
  })
})

describe('elapsed time of the running step', () => {
  // Month index 4 is May, so this is noon on the day used in the rows, in local time like the
  // server's dates.
  const now = new Date(2024, 4, 1, 12, 0, 0).getTime()
  // One hour is the full bar: 30 of 60 minutes give 50, and 20 of 60 give 33.33, rounded to two
  // decimals. Longer times stay at 100, while a start in the future, an unreadable date or none at
  // all gives 0.
  it.each([
    ['half an hour', '2024-05-01 11:30:00', 50],
    ['twenty minutes', '2024-05-01 11:40:00', 33.33],
    ['exactly an hour', '2024-05-01 11:00:00', 100],
    ['two hours', '2024-05-01 10:00:00', 100],
    ['a start ahead', '2024-05-01 12:30:00', 0],
    ['no date', 'soon', 0],
    ['absent', undefined, 0],
  ])('%s', (_case, ingDate, percent) => {
    expect(elapsedPercent(ingDate, now)).toBe(percent)
  })

  it('decodes the kind label, keeping a text that is no encoding', () => {
    expect(decodeName(encodeURIComponent('种植订单'))).toBe('种植订单')
    // A lone percent sign is a malformed escape on which decodeURIComponent throws a URIError, so
    // the text has to come back unchanged.
    expect(decodeName('100%')).toBe('100%')
  })
})

describe('order detail page on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    // The plant page serves to cover the detail page and make it show again; the land page is
    // where the go-land button leads.
    host = await mountHost({ 'pages/myindent/MOrder/MOrder': OrderDetailPage, 'pages/land/index': Stub, 'pages/plant/index': Stub })
  })
  afterEach(() => host.unmount())

  const screen = () => host.wrapper.find('[data-page="pages/myindent/MOrder/MOrder"]')
  const find = (testId: string) => screen().find(`[data-testid="${testId}"]`)
  const reached = () => screen().findAll('[data-testid="order-step"]').filter((step) => step.classes('reached')).map((step) => step.text())
  const detailCalls = () => standin.calls('myOrder.orderList')

  // The data must carry a number, since the wait ends only when the page shows it.
  async function openWith(data: Record<string, unknown>, query: Record<string, string>): Promise<void> {
    // Set before the restart, so that the page's first request already gets this body.
    await standin.knob({ endpoint: 'myOrder.orderList', body: { code: 200, data } })
    await restartAt(buildUrl('/pages/myindent/MOrder/MOrder', query))
    await until(() => find('order-number').exists() && find('order-number').text().startsWith(`交易订单:${String(data.number)}`), 'the order')
  }

  // The fields are spread last so that a row can replace a default or blank it, as the lease row
  // does with types undefined.
  const careOrder = (fields: Record<string, unknown>) => ({
    number: 'YH20240501003001',
    date: '2024-05-01 09:05:07',
    price: 5,
    types: '浇水',
    landson__name: 'A区',
    landson__land__name: '转塘1号地',
    maintainuser__name: '王师傅',
    ...fields,
  })
  // Builds the query as it comes from the my-orders list, with the label percent-encoded. Its
  // state stays "4" in every row, whatever state the record has, so the rows also show that the
  // reached steps follow the record.
  const fromMyOrders = (Order: string, name: string, extra: Record<string, string> = {}) => ({ id: '3001', state: '4', Order, land: '0', name: encodeURIComponent(name), ...extra })

  // Columns: record, extra query, steps reached, whether the worker card shows, and the progress
  // row as left text, percent, bar colour, right text and label colour. An undefined percent means
  // a row without a bar; an undefined progress means no row at all. The bar turns from #FF8D1A to
  // #00be5f at 100. The lease has state 2 like the paid order, yet with land 4 it shows all four
  // steps as done.
  it.each([
    ['care in progress for 30 minutes', careOrder({ state: 4, ing_date: serverDate(Date.now() - 30 * MINUTE) }), {}, ['已下单', '已接单', '进行中'], true, ['浇水', 50, '#FF8D1A', '进行中', '#FF8D1A']],
    ['care in progress for two hours', careOrder({ state: 4, ing_date: serverDate(Date.now() - 120 * MINUTE) }), {}, ['已下单', '已接单', '进行中'], true, ['浇水', 100, '#00be5f', '进行中', '#FF8D1A']],
    ['finished care', careOrder({ state: 5 }), {}, ['已下单', '已接单', '进行中', '已完成'], true, ['浇水', 100, '#00be5f', '已完成', '#00be5f']],
    ['a delivered-state order', careOrder({ state: 8 }), {}, ['已下单', '已接单', '进行中', '已完成'], true, ['浇水', undefined, undefined, '已完成', '#FF8D1A']],
    ['an unpaid order', careOrder({ state: 1 }), {}, [], false, undefined],
    ['care in progress without a start', careOrder({ state: 4 }), {}, ['已下单', '已接单', '进行中'], true, ['浇水', 0, '#FF8D1A', '进行中', '#FF8D1A']],
    ['a paid order', careOrder({ state: 2 }), {}, ['已下单'], false, undefined],
    ['an accepted order', careOrder({ state: 3 }), {}, ['已下单', '已接单'], true, undefined],
    ['a lease shown with land 4', careOrder({ state: 2, types: undefined }), { land: '4' }, ['已下单', '已接单', '进行中', '已完成'], true, ['租地', undefined, undefined, '已完成', '#FF8D1A']],
  ])('%s', async (_case, data, extra, steps, worker, progress) => {
    await openWith(data, fromMyOrders('4', '养护订单', extra))
    expect(reached()).toEqual(steps)
    expect(screen().findAll('[data-testid="step-marker"]')).toHaveLength(steps.length)
    expect(find('worker-card').exists()).toBe(worker)
    if (worker) expect(find('worker-card').text()).toContain('王师傅')
    expect(find('progress-row').exists()).toBe(progress !== undefined)
    if (!progress) return
    const [left, percent, barColour, right, labelColour] = progress
    expect(find('progress-left').text()).toBe(left)
    expect(find('progress-right').text()).toBe(right)
    expect(find('progress-left').attributes('style')).toContain(`color: ${labelColour}`)
    const bar = find('progress-bar')
    expect(bar.exists()).toBe(percent !== undefined)
    if (percent !== undefined) {
      // Precision 0 accepts a difference below 0.5, which is 18 seconds of the hour. The start was
      // computed when the table was built, so a little more than 30 minutes have passed by now.
      expect(Number(bar.attributes('data-percent'))).toBeCloseTo(percent as number, 0)
      expect(bar.attributes('style')).toContain(`background: ${barColour}`)
    }
  })

  it('shows a care order\'s figures, number and time under its label; 翻耕 with num 0 is the service', async () => {
    await openWith(careOrder({ state: 3, types: '翻耕', num: 0 }), fromMyOrders('4', '养护订单'))
    expect(find('page-header-title').text()).toBe('养护订单')
    expect(find('figure-headings').text()).toBe('地点区域服务价格')
    expect(find('figure-values').findAll('span').map((cell) => cell.text())).toEqual(['转塘1号地', 'A区', '翻耕', '￥5'])
    expect(find('order-date').text()).toBe('下单时间:2024/05/01 09 :05:07')
    expect(find('address-phone').exists()).toBe(false)
    // The kind is the query's Order, still a string, while the id "3001" is sent as a number;
    // toEqual tells the two apart.
    expect((await detailCalls()).at(-1)?.body).toEqual({ kind: '4', indent_id: 3001 })

    await find('copy').trigger('click')
    // The toast marks the end of the copying, so the clipboard is read only after it. It holds the
    // bare number, without the label shown before it.
    await until(() => host.dialogs.toasts.length === 1, 'the copy toast')
    expect(clipboardText()).toBe('YH20240501003001')
    expect(host.dialogs.toasts).toEqual([{ title: '复制成功', icon: 'success' }])
  })

  it('from the my-land tab shows a delivered pick order with its address, under the default title', async () => {
    const pick = {
      number: 'CZ1',
      date: '2024-05-01 09:00:00',
      price: 8,
      state: 7,
      seedofuser__seed__name: '樱桃番茄',
      seedofuser__landson__name: 'A区',
      seedofuser__landson__land__name: '转塘2号地',
      num: 12,
      quickprice: '1斤装',
      peopleprice: 8,
      address: { contact_phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区' },
    }
    // This query has no name, state or land, so the title falls back to the default even though
    // the record is a pick order.
    await openWith(pick, { id: '6001', Order: '5' })
    expect(find('page-header-title').text()).toBe('养护订单')
    expect(find('figure-headings').text()).toBe('名称规格数量运费价格')
    expect(find('figure-values').findAll('span').map((cell) => cell.text())).toEqual(['樱桃番茄', '1斤装', '12', '8', '￥8'])
    expect(find('address-land').text()).toBe('土地信息:转塘2号地-A区')
    expect(find('address-phone').text()).toBe('电话:13800000001')
    expect(find('address-place').text()).toBe('收货地址:杭州市浙江省西湖区')
    expect(reached()).toHaveLength(4)
    expect([find('progress-left').text(), find('progress-bar').exists(), find('progress-right').text()]).toEqual(['采摘', false, '已完成'])
  })

  // Both rows use state 3, which shows the worker card under the label 养护订单. The label 商品订单 hides
  // it, and a land of "4" brings it back.
  it.each([
    ['a goods label hides the worker card', { land: '0' }, false],
    ['unless land is above 0', { land: '4' }, true],
  ])('%s', async (_case, extra, worker) => {
    await openWith(careOrder({ state: 3 }), fromMyOrders('4', '商品订单', extra))
    expect(find('page-header-title').text()).toBe('商品订单')
    expect(find('worker-card').exists()).toBe(worker)
  })

  it('fetches the real order again on every show, and a failed fetch leaves the page as it was', async () => {
    const care = await api<ApiReply>('order.maintain_order', { landson_id: 11, kind: 3 })
    // Paying comes before the page opens: an unpaid order has no step reached, and the test
    // expects 已下单.
    await api('pay.maintain_pay', { indent_id: care.indent, types: 1 })
    await restartAt(buildUrl('/pages/myindent/MOrder/MOrder', { id: String(care.indent), Order: '4' }))
    await until(() => find('figure-values').exists() && find('figure-values').text().includes('除草'), 'the paid order')
    expect(reached()).toEqual(['已下单'])
    expect(find('figure-values').findAll('span').map((cell) => cell.text())).toEqual(['转塘1号地', 'A区', '除草', '￥8'])
    expect(find('progress-row').exists()).toBe(false)

    // The failure is switched on only after the first load, so there is a shown order that the
    // second reply could damage.
    await standin.knob({ endpoint: 'myOrder.orderList', status: 500, body: { code: 500, message: '服务器错误' } })
    await openPage('/pages/plant/index')
    await goBack()
    // Waiting for the call alone is not enough: the pause and flush give the failed reply time to
    // reach the page. Without them the checks below could pass before the page had handled it. The
    // exact count of 2 also rules out a silent retry.
    await until(async () => (await detailCalls()).length >= 2, 'the second detail call')
    await pause(20)
    await flush()
    expect(await detailCalls()).toHaveLength(2)
    expect(reached()).toEqual(['已下单'])
    expect(find('figure-values').text()).toContain('除草')
    // The request layer tells the failure, with the server's message.
    expect(host.dialogs.toasts).toEqual([{ title: '服务器错误', icon: 'none' }])

    await find('go-land').trigger('click')
    await until(() => topPage()?.path === 'pages/land/index', 'the my-land tab')
    // Going to the land page by this button must leave no land_flag in storage.
    expect(getStorage(StorageKey.land_flag)).toBeUndefined()
  })
})
