import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentStack, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { addAddress } from '../../../server/data/addresses'
import { findLand, lands, PlotState } from '../../../server/data/lands'
import { createLeaseOrder, markLeasePaid } from '../../../server/data/leases'
import { fieldRecord } from '../../../server/data/myland'
import { createPickOrder } from '../../../server/data/pick'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import PickPayPage from './pickPay.vue'
import { payLabel } from './pickPay'
import { POSTAGE_PENDING_TEXT } from '@/components/delivery-address'

const Stub = stubPage('stub')
const TIBET = { contact_name: '扎西', contact_phone: '13900000000', province: '西藏自治区', city: '拉萨市', district: '城关区', address: '北京中路 1 号', is_default: 0 as const }

// The label adds whole cents: 0.1 and 0.2 become 10 + 20 = 30 and read 0.3, where adding the
// floats would give 0.30000000000000004. A price may also be a string: '19.9' with postage 8 is
// 1990 + 800 = 2790, read as 27.9. Without an order no figure appears, even with a postage of 15.
describe('the pay button', () => {
  it.each([
    [undefined, 15, '立即支付 ￥'],
    [{ price: 24 }, 0, '立即支付 ￥24'],
    [{ price: 0.1 }, 0.2, '立即支付 ￥0.3'],
    [{ price: '19.9' }, 8, '立即支付 ￥27.9'],
  ])('order %j with postage %s reads %s', (order, postage, label) => {
    expect(payLabel(order, postage)).toBe(label)
  })
})

describe('pick payment on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  let orderId: number
  beforeEach(async () => {
    const state = standin.app.standin
    const user = state.findUserByPhone('13800000001')!
    // The plot has to be planted already, since the pick order below takes its crop from the field
    // record of the first sub-region.
    const land = [...lands(state).values()].find((item) => item.id > 1 && item.state === PlotState.Planted && item.id % 2 === 0)!
    markLeasePaid(state, createLeaseOrder(state, user, findLand(state, land.id)!, 30, '首租'))
    const landson = land.landsons[0]
    orderId = createPickOrder(state, user, fieldRecord(state, landson.id)!.record.crop!, landson.id, 12).id
    signIn(standin)
    host = await mountHost({
      'pages/land/index': Stub,
      'pages/pick/pickPay': PickPayPage,
      'pages/addSite/addSite': Stub,
      'pages/LmmediateLease/pickPaySuccess': Stub,
    })
  })
  afterEach(() => host.unmount())

  const page = () => host.wrapper.find('[data-page="pages/pick/pickPay"]')
  /** The text of a test id; empty while it is not shown. */
  const text = (id: string) => {
    const found = page().find(`[data-testid="${id}"]`)
    return found.exists() ? found.text() : ''
  }
  const rows = () => page().findAll('[data-testid="address-row"]')
  // The popup can be in the page yet hidden, so its display style counts as well as its presence.
  const popupOpen = () => {
    const popup = page().find('[data-testid="address-popup"]')
    return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
  }

  // Opens the pay page above another one and returns once the order's name shows. The id travels
  // in the URL, so the page holds it, and later sends it, as a string.
  async function openPay(): Promise<void> {
    await restartAt('/pages/land/index')
    await openPage(buildUrl('/pages/pick/pickPay', { id: orderId }))
    await until(() => text('bill-name') !== '', 'the pick order')
  }
  // Waits for the wanted row, as the rows depend on the address reply. It does not wait for the
  // postage: a test that needs the price must do so itself.
  async function choose(index: number): Promise<void> {
    await page().find('[data-testid="address-choose"]').trigger('click')
    await until(() => rows().length > index, 'the address rows')
    await rows()[index].trigger('click')
    await flush()
  }
  async function pay(): Promise<void> {
    await page().find('[data-testid="pay"]').trigger('click')
    await flush()
  }

  it('opens with nothing chosen, whatever the default, and the address list read on load and on show', async () => {
    await openPay()
    await until(async () => (await standin.calls('address.get_myaddress')).length === 2, 'the address list of load and show')
    // Leaves time for a third read to turn up; the wait above ends as soon as there are two.
    await pause(60)
    expect((await standin.calls('address.get_myaddress')).length).toBe(2)
    expect(text('address-block')).toContain('请添加地址')
    expect([text('bill-name'), text('bill-num'), text('bill-postage'), text('pay')]).toEqual(['上海青', 'x12', '0', '立即支付 ￥24'])
    await pay()
    expect(host.dialogs.toasts).toEqual([{ title: '请选择地址', icon: 'error' }])
    expect(await standin.calls('pay.pick_pay')).toHaveLength(0)
  })

  it('prices the chosen address, closes the popup at once and pays with the whole address, no postage', async () => {
    await openPay()
    await choose(0)
    expect(popupOpen()).toBe(false)
    await until(() => text('bill-postage') === '15', 'the postage')
    // The quantity comes from the order and `goods` from the page's own getter; the address
    // contributes its province.
    expect((await standin.calls('order.find_mainprice')).map((call) => call.body)).toEqual([{ province: '浙江省', num: 12, goods: 1 }])
    expect(text('address-chosen')).toBe('杭州市西湖区文三路 88 号 3 幢 1201 室陈晓田 电话:13800000001')
    expect(text('pay')).toBe('立即支付 ￥39')
    await pay()
    await until(() => topPage()?.path === 'pages/LmmediateLease/pickPaySuccess', 'the waiting page')
    expect(topPage()?.query).toEqual({ id: String(orderId) })
    const [sent] = (await standin.calls('pay.pick_pay')).map((call) => call.body)
    expect(sent).toMatchObject({ indent_id: String(orderId), types: 1, province: '浙江省', address: { contact_name: '陈晓田', province: '浙江省', is_default: 1 } })
    // The exact key list proves that no amount is sent: the server adds the postage itself.
    expect(Object.keys(sent).sort()).toEqual(['address', 'indent_id', 'province', 'types'])
  })

  it('a refused province clears the choice but keeps the postage priced before', async () => {
    addAddress(standin.app.standin, standin.app.standin.findUserByPhone('13800000001')!, TIBET, '2026-12-01 10:00:00')
    await openPay()
    await choose(0)
    // The first price must be in before the refusal, or there would be no earlier postage to keep.
    await until(() => text('bill-postage') === '15', 'the postage')
    await choose(2)
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '该地区暂不支持配送', icon: 'none' }])
    expect(text('address-block')).toContain('请添加地址')
    expect([text('bill-postage'), text('pay')]).toEqual(['15', '立即支付 ￥39'])
    await pay()
    expect(host.dialogs.toasts[1]).toEqual({ title: '请选择地址', icon: 'error' })
  })

  it('a late refusal of an earlier choice leaves the later choice and its postage alone', async () => {
    addAddress(standin.app.standin, standin.app.standin.findUserByPhone('13800000001')!, TIBET, '2026-12-01 10:00:00')
    await openPay()
    // Holds back the price request of the first choice, so its refusal arrives after the second
    // choice has been priced.
    await standin.knob({ endpoint: 'order.find_mainprice', delayMs: 200 })
    await choose(2)
    await choose(0)
    await until(() => text('bill-postage') === '15', 'the later postage')
    // Longer than the 200 ms delay, so the late refusal has arrived before its lack of effect is
    // checked.
    await pause(250)
    await flush()
    expect((await standin.calls('order.find_mainprice')).length).toBe(2)
    expect(host.dialogs.toasts).toEqual([])
    expect(text('address-chosen')).toContain('杭州市西湖区')
  })

  it('pays nothing while the chosen address is priced, then pays the amount shown', async () => {
    await openPay()
    await standin.knob({ endpoint: 'order.find_mainprice', delayMs: 300 })
    // While the price is out, `pricing` makes `payNow` return without a request or a toast, and
    // the label shows the pending text instead of a total.
    await choose(1)
    await flush()
    expect(text('pay')).toBe(POSTAGE_PENDING_TEXT)
    await pay()
    await flush()
    expect(await standin.calls('pay.pick_pay')).toHaveLength(0)
    await until(() => text('pay') === '立即支付 ￥39', 'the priced total')
    await pay()
    await until(() => topPage()?.path === 'pages/LmmediateLease/pickPaySuccess', 'the waiting page')
    expect((await standin.calls('pay.pick_pay')).map((call) => call.body)).toMatchObject([{ province: '江苏省', address: { city: '苏州市' } }])
  })

  it('shows an address added meanwhile on return, and chooses nothing for the user', async () => {
    await openPay()
    await page().find('[data-testid="address-empty"]').trigger('click')
    await until(() => topPage()?.path === 'pages/addSite/addSite', 'the add page')
    // Added behind the page's back while the add page is on top; the page learns of it by reading
    // the list again when it is shown.
    addAddress(standin.app.standin, standin.app.standin.findUserByPhone('13800000001')!, { ...TIBET, province: '上海市' }, '2026-12-01 10:00:00')
    await goBack()
    await page().find('[data-testid="address-choose"]').trigger('click')
    await until(() => rows().length === 3, 'the new address')
    expect(rows()[2].text()).toContain('拉萨市城关区北京中路 1 号')
    expect(text('address-block')).toContain('请添加地址')
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/land/index', 'pages/pick/pickPay'])
  })
})
