/*
 * Covers the lease order detail at two levels. The first group calls the row functions directly
 * with made-up records; the second mounts the order page and the my-land page together, because
 * "查看土地" leads from one to the other through storage. Page tests read a row by its label and wait
 * for the order number to fill, which marks the record as arrived.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { getStorage, setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { pause, flush, until, mountHost, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import LandPage from '../land/index.vue'
import LandorderPage from './Landorder.vue'
import { leaseOrderRows, paymentMethod } from './Landorder'

describe('lease order rows', () => {
  it.each([
    [365, '按年缴费'],
    ['365', '按年缴费'],
    [30, '按月缴费'],
    ['30', '按月缴费'],
    [undefined, '按月缴费'],
  ])('cycle %s pays %s', (cycle, method) => {
    // The cycle is compared as text, so 365 and "365" agree; a missing one becomes "undefined" and
    // falls to monthly.
    expect(paymentMethod(cycle)).toBe(method)
  })

  it('reads a renewal as "续租订单" and joins base and plot without a separator', () => {
    // The time loses its seconds (09:05:00 reads 09:05), and the price is printed as it stands,
    // 358.8.
    const rows = leaseOrderRows({ kinds: '续租', number: 'ZD1', date: '2024-05-01 09:05:00', land__baseland__name: 'A', land__name: 'B', cycle: '365', price: 358.8 })
    expect(rows.map((row) => [row.label, row.value])).toEqual([
      ['订单类型:', '续租订单'],
      ['交易订单:', 'ZD1'],
      ['下单时间:', '2024/05/01 09:05'],
      ['租赁地区:', 'AB'],
      ['租赁时间:', '365天'],
      ['缴费方式:', '按年缴费'],
      ['总价：', '￥358.8'],
    ])
    // Without a record the seven labels remain and their values are empty, with no stray "订单", "天"
    // or "￥".
    expect(leaseOrderRows(undefined).every((row) => row.value === '')).toBe(true)
  })
})

describe('the land order detail page on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({ 'pages/Landorder/Landorder': LandorderPage, 'pages/land/index': LandPage })
  })
  afterEach(() => host.unmount())

  const page = () => host.wrapper.find('[data-page="pages/Landorder/Landorder"]')
  /** The value of a row; empty while the rows are not shown. */
  const value = (label: string) => {
    const row = page().find(`[data-label="${label}"]`)
    return row.exists() ? row.text() : ''
  }
  const button = (label: string) => page().findAll('button').find((b) => b.text() === label)!

  it('shows the lease order, copies its number, and "查看土地" shows its plot on the my-land tab', async () => {
    // A sub-region left over from another plot, set so that the end of the test can show it being
    // replaced.
    setStorage(StorageKey.land_landson, 31)
    await restartAt('/pages/Landorder/Landorder?id=1001&kind=1&state=2')
    await until(() => value('交易订单:') !== '', 'the order')
    // The id from the address is sent as a number, the kind stays text. The list must match in
    // length, so the order is asked for once.
    expect(await standin.calls('myOrder.orderList')).toMatchObject([{ body: { kind: '1', indent_id: 1001 } }])
    expect(value('订单类型:')).toBe('首租订单')
    expect(value('租赁地区:')).toBe('西湖转塘蔬菜基地转塘1号地')
    expect(value('缴费方式:')).toBe('按年缴费')
    // Only the shape is checked: zero-padded parts and no seconds.
    expect(value('下单时间:')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/)

    await button('复制').trigger('click')
    await until(() => host.dialogs.toasts.length > 0, 'the copy toast')
    expect(standinCalls('clipboard.set').map((call) => call.args[0])).toEqual([value('交易订单:')])
    expect(host.dialogs.toasts).toEqual([{ title: '复制成功', icon: 'success' }])

    await button('查看土地').trigger('click')
    expect(getStorage(StorageKey.land_flag)).toBe(1)
    // The button leaves the stored sub-region at 31; it turns to 11 only after the my-land page
    // has loaded its plot.
    expect(getStorage(StorageKey.land_landson)).toBe(31)
    const land = () => host.wrapper.find('[data-page="pages/land/index"]')
    await until(() => land().find('[data-testid="crop-panel"]').exists(), 'the my-land tab')
    expect(topPage()?.path).toBe('pages/land/index')
    expect(land().find('[data-testid="land-title"]').text()).toBe('西湖转塘蔬菜基地转塘1号地')
    // The stored sub-region belongs to another plot: the first one of this plot is chosen.
    expect(getStorage(StorageKey.land_landson)).toBe(11)
  })

  it('shows no toast when the clipboard fails, and says it failed for an order it cannot find, with no button to its land', async () => {
    // Set before the click, as the outcome has to be in place when the page calls the clipboard.
    setStandinOutcome('clipboard', 'fail')
    await restartAt('/pages/Landorder/Landorder?id=1001&kind=1')
    await until(() => value('交易订单:') !== '', 'the order')
    await button('复制').trigger('click')
    await flush()
    expect(host.dialogs.toasts).toEqual([])

    await restartAt('/pages/Landorder/Landorder?id=424242&kind=1')
    // The call list still holds the first order's request, so the second one brings it to two.
    await until(async () => (await standin.calls('myOrder.orderList')).length >= 2, 'the second order call')
    // Gives a repeated request time to show up; the exact count below would then be three.
    await pause(20)
    await flush()
    expect(await standin.calls('myOrder.orderList')).toHaveLength(2)
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(page().findAll('[data-testid="row-value"]')).toHaveLength(0)
    // The `!` in `button` is for the type checker only: `find` still gives undefined when no
    // button has that text.
    expect(button('查看土地')).toBeUndefined()
  })
})
