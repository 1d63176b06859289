import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { findLand } from '../../../server/data/lands'
import { createLeaseOrder, markLeasePaid } from '../../../server/data/leases'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import AdministrationPage from './landAdministration.vue'
import RentingPage from './renting.vue'
import { listPrices, specialPrice } from './landAdministration'
import type { PageUrl } from '@/config'

/**
 * Fills the places navigation leads to; the tests read only the path and query of those pages,
 * never their content.
 */
const Stub = stubPage('stub')

describe('prices of the period popup', () => {
  // The rent is a month's special price: 29.9 gives 29.9 × 2 = 59.8 as the monthly list price,
  // 29.9 × 20 = 598 as the yearly one and 29.9 × 12 = 358.8 as the special year. Texts are
  // compared exactly, so a floating-point tail would fail, and the '88' row covers a rent that
  // arrives as a string.
  it.each([
    [29.9, '￥598 /年', '￥59.8/月', '限时特惠价:￥29.9/月', '限时特惠价:￥358.8/年'],
    [19.9, '￥398 /年', '￥39.8/月', '限时特惠价:￥19.9/月', '限时特惠价:￥238.8/年'],
    ['88', '￥1760 /年', '￥176/月', '限时特惠价:￥88/月', '限时特惠价:￥1056/年'],
  ])('rent %s', (money, yearly, monthly, specialMonthly, specialYearly) => {
    expect(listPrices(money)).toEqual({ yearly, monthly })
    // The second argument picks the period: 1 the month, 0 the year.
    expect(specialPrice(money, 1)).toBe(specialMonthly)
    expect(specialPrice(money, 0)).toBe(specialYearly)
  })
})

describe('land administration and surrender on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({
      'pages/landAdministration/landAdministration': AdministrationPage,
      'pages/landAdministration/renting': RentingPage,
      'pages/rent/index': Stub,
      'pages/land/index': Stub,
    })
  })
  // The popups are looked up in the whole document, so a host left mounted could show its popup to
  // the next test.
  afterEach(() => host.unmount())

  const admin = () => host.wrapper.find('[data-page="pages/landAdministration/landAdministration"]')
  const cards = () => admin().findAll('[data-testid="admin-land"]')
  // Matches the whole label, so "退租" can't pick a longer one; a missing button fails at the tap.
  const buttonOf = (card: ReturnType<typeof cards>[number], label: string) => card.findAll('button').find((b) => b.text() === label)!
  const popup = () => document.querySelector('[data-testid="period-popup"]') as HTMLElement
  // A closed popup can stay in the document with `display: none`, so finding the element is not
  // enough.
  const popupShown = () => !!popup() && popup().style.display !== 'none'
  const renewButton = () => document.querySelector('[data-testid="renew-button"]') as HTMLButtonElement

  /** Gives the first demo user a second plot, leased and paid. */
  function leaseSecondPlot(landId = 5): void {
    const state = standin.app.standin
    const user = state.findUserByPhone('13800000001')!
    markLeasePaid(state, createLeaseOrder(state, user, findLand(state, landId)!, 30, '首租'))
  }

  // Waits for at least one card, so a test that expects an empty list has to call `restartAt`
  // itself.
  async function openAdministration(query = ''): Promise<void> {
    await restartAt(`/pages/landAdministration/landAdministration${query}` as PageUrl)
    await until(() => cards().length > 0, 'the lands')
  }

  it('renews at the price of the land whose popup is open, keeping the period chosen last', async () => {
    leaseSecondPlot()
    const second = findLand(standin.app.standin, 5)!
    await openAdministration()
    expect(cards().map((card) => card.find('[data-testid="land-name"]').text())).toEqual(['转塘1号地', second.name])
    expect(cards()[0].find('[data-testid="land-period"]').text()).toMatch(/^租赁时间 \d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)

    await buttonOf(cards()[0], '续租').trigger('click')
    await flush()
    expect(popupShown()).toBe(true)
    expect(popup().textContent).toContain('￥598 /年')
    // Before any choice the button quotes the month.
    expect(renewButton().textContent).toBe('限时特惠价:￥29.9/月')
    ;(popup().querySelector('[data-testid="period-yearly"] [data-testid="list-price"]') as HTMLElement).click()
    await flush()
    expect(renewButton().textContent).toBe('限时特惠价:￥358.8/年')

    // Another land: its own price at once, the yearly choice kept.
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    await buttonOf(cards()[1], '续租').trigger('click')
    await flush()
    // Multiplies whole cents before dividing, which keeps the text exact: 2990 cents × 12 = 35880,
    // shown as 358.8.
    const yearly = ((second.moneyCents * 12) / 100).toString()
    expect(renewButton().textContent).toBe(`限时特惠价:￥${yearly}/年`)

    renewButton().click()
    await until(() => topPage()?.path === 'pages/rent/index', 'the lease payment')
    const [renewal] = await standin.calls('order.land_order')
    // Land 5 shows that the renewal follows the popup opened last, and 365 that the yearly choice
    // was kept.
    expect(renewal.body).toEqual({ land_id: 5, kind: '续租', num: 365 })
    expect(topPage()?.query).toEqual({ indent_id: expect.any(String), flag: '0' })
    await goBack()
    await flush()
    expect(popupShown()).toBe(true)

    // The unpaid renewal blocks the next one: the server's message shows.
    renewButton().click()
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '当前有未处理的订单', icon: 'none' }])
  })

  it('"管理土地" preselects the land without a sub-region; `item` narrows the list', async () => {
    leaseSecondPlot()
    await openAdministration('?item=5')
    expect(cards()).toHaveLength(1)
    // An older sub-region choice, so that the `false` expected below must come from the tap.
    setStorage(StorageKey.land_landson, 51)
    await buttonOf(cards()[0], '管理土地').trigger('click')
    await until(() => topPage()?.path === 'pages/land/index', 'the my-land tab')
    // The id must stay a number: `chooseLand` compares it with `===`, and "5" would match no land.
    expect(getStorage(StorageKey.land_flag)).toBe(5)
    // `isPreselected` counts `false` as no choice, so the my-land tab falls back to the first
    // sub-region.
    expect(getStorage(StorageKey.land_landson)).toBe(false)

    await restartAt('/pages/landAdministration/landAdministration?item=999')
    await until(async () => (await standin.calls('land.admin_myland')).length >= 2, 'the second land call')
    // The list is also empty before the reply arrives; the pause lets a wrongly shown card appear
    // first.
    await pause(20)
    await flush()
    expect(cards()).toHaveLength(0)
  })

  it('shows that it is loading until the lands come, with nothing under the header but the loading view', async () => {
    // Set before the page opens, so the loading view lasts long enough to be seen.
    await standin.knob({ endpoint: 'land.admin_myland', delayMs: 200 })
    await restartAt('/pages/landAdministration/landAdministration')
    await flush()
    expect(admin().find('[data-testid="loading"]').exists()).toBe(true)
    expect(cards()).toHaveLength(0)
    await until(() => cards().length > 0, 'the lands')
    expect(admin().find('[data-testid="loading"]').exists()).toBe(false)
  })

  describe('surrender', () => {
    const renting = () => host.wrapper.find('[data-page="pages/landAdministration/renting"]')
    const refusal = () => document.querySelector('[data-testid="refusal-popup"]') as HTMLElement | null
    const refusalShown = () => !!refusal() && refusal()!.style.display !== 'none'
    /** Taps "确定退租" and waits for its answer on screen. */
    const confirm = async () => {
      // Earlier toasts stay in the list, so only a growing count proves a new answer.
      const toasts = host.dialogs.toasts.length
      await renting().findAll('button').find((b) => b.text() === '确定退租')!.trigger('click')
      await until(() => host.dialogs.toasts.length > toasts || refusalShown(), 'the surrender answer')
    }

    it.each([
      ['200 asks for it', undefined, { title: '退租已申请', icon: 'success' }, ''],
      ['201 refuses with the server\'s reason', { body: { code: 201, message: '当前土地有进行中的订单，暂不能退租' } }, undefined, '当前土地有进行中的订单，暂不能退租'],
      ['another code shows its message', { body: { code: 400, message: '参数有误' } }, { title: '参数有误', icon: 'none' }, ''],
      ['HTTP 500 shows its message', { status: 500, body: { code: 500, message: '服务器错误' } }, { title: '服务器错误', icon: 'none' }, ''],
      ['HTTP 500 without a message shows a fixed text', { status: 500, body: {} }, { title: '退租申请失败，请稍后重试', icon: 'none' }, ''],
    ])('%s', async (_case, knob, toast, refusalText) => {
      await openAdministration()
      await buttonOf(cards()[0], '退租').trigger('click')
      await until(() => topPage()?.path === 'pages/landAdministration/renting', 'the surrender page')
      // The "退租" tap hands the land to the surrender page through storage.
      expect(getStorage<{ id: number }>(StorageKey.mes)?.id).toBe(1)
      expect(renting().find('[data-testid="surrender-card"]').text()).toContain('转塘1号地')
      if (knob) await standin.knob({ endpoint: 'order.del_rentland', ...knob })
      await confirm()
      expect(host.dialogs.toasts).toEqual(toast ? [toast] : [])
      expect(refusalShown()).toBe(refusalText !== '')
      if (refusalText) expect(refusal()!.textContent).toContain(refusalText)
      // One request in every case: a failed surrender is not sent again by itself.
      expect((await standin.calls('order.del_rentland')).map((call) => call.body)).toEqual([{ id: 1 }])
    })

    it('greys a land under surrender, whose buttons only say "退租中..."', async () => {
      await openAdministration()
      await buttonOf(cards()[0], '退租').trigger('click')
      await until(() => topPage()?.path === 'pages/landAdministration/renting', 'the surrender page')
      // a double and a triple tap 150 ms apart ask once: no refusal over the success toast
      const button = () => renting().findAll('button').find((b) => b.text() === '确定退租')!
      for (let tap = 0; tap < 3; tap += 1) {
        await button().trigger('click')
        await pause(150)
      }
      await until(() => host.dialogs.toasts.length > 0, 'the surrender answer')
      expect(await standin.calls('order.del_rentland')).toHaveLength(1)
      expect(host.dialogs.toasts).toEqual([{ title: '退租已申请', icon: 'success' }])
      expect(refusalShown()).toBe(false)
      // a deliberate tap later asks again; the stand-in refuses the second
      await pause(1000)
      await confirm()
      expect(await standin.calls('order.del_rentland')).toHaveLength(2)
      expect(refusalShown()).toBe(true)
      await openAdministration()
      const [card] = cards()
      expect(card.classes('surrendering')).toBe(true)
      expect(card.text()).toContain('退租中')
      // Empties the same array the host holds, so the next assertion sees only the toasts of these
      // three taps.
      host.dialogs.toasts.length = 0
      for (const label of ['续租', '退租', '管理土地']) await buttonOf(card, label).trigger('click')
      await flush()
      expect(host.dialogs.toasts).toEqual([0, 1, 2].map(() => ({ title: '退租中...', icon: 'error' })))
      // The taps must neither leave the page nor open the period popup.
      expect(topPage()?.path).toBe('pages/landAdministration/landAdministration')
      expect(popupShown()).toBe(false)
    })

    it('shows an empty card and sends nothing without a handed-over land', async () => {
      await restartAt('/pages/landAdministration/renting')
      await flush()
      expect(renting().find('[data-testid="land-name"]').text()).toBe('')
      await renting().findAll('button').find((b) => b.text() === '确定退租')!.trigger('click')
      // Nothing should happen here, so there is no condition to wait for; the pause gives an
      // unwanted request time to be recorded.
      await pause(20)
      expect((await standin.calls('order.del_rentland')).map((call) => call.body)).toEqual([])
    })
  })
})
