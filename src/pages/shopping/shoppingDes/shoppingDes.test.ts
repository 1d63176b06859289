import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentStack, goBack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { productOfCrop } from '../../../../server/data/shop'
import { at } from '../../../../test/clock'
import { until, mountHost, stubPage, type TestHost } from '../../../../test/host'
import { useStandin, signIn } from '../../../../test/standin'
import EditPage from './shoppingDes.vue'
import { BACK_DELAY_MS } from './shoppingDes'

const Stub = stubPage('stub')

describe('listing edit on the stand-in', () => {
  const standin = useStandin()
  let host: TestHost
  beforeEach(async () => {
    signIn(standin)
    host = await mountHost({ 'pages/shopping/shoppingDes/shoppingDes': EditPage, 'pages/shopping/shopping': Stub, 'pages/index/index': Stub })
  })
  afterEach(() => host.unmount())

  const page = () => host.wrapper.find('[data-page="pages/shopping/shoppingDes/shoppingDes"]')
  const input = (id: string) => page().find(`[data-testid="${id}"]`)
  const product = () => productOfCrop(standin.app.standin, 80001)!
  const saves = () => standin.calls('seedofuser.save_edit')

  async function open(): Promise<void> {
    // The stack becomes index, shopping, edit. One step back lands on shopping; a second, unwanted
    // one would land on index.
    await restartAt('/pages/index/index')
    await openPage('/pages/shopping/shopping')
    await openPage(`/pages/shopping/shoppingDes/shoppingDes?id=${product().id}`)
    // The save button serves as the sign that the listing has loaded and the form is filled.
    await until(() => input('save').exists(), 'the listing')
  }

  it('fills the form from the listing and saves it back unchanged, then returns after the toast', async () => {
    await open()
    expect(page().find('[data-testid="price-range"]').text()).toBe('价格(￥8~￥16)/斤之间')
    expect((input('title-input').element as HTMLInputElement).value).toBe('自家樱桃番茄')
    expect((input('price-input').element as HTMLInputElement).value).toBe('12')
    expect(input('title-input').attributes('maxlength')).toBe('8')
    expect(input('price-input').attributes('maxlength')).toBe('8')

    await input('save').trigger('click')
    await until(async () => host.dialogs.toasts.length === 1, 'the answer')
    expect(host.dialogs.toasts[0]).toEqual({ title: '修改成功', icon: 'success' })
    const [call] = await saves()
    // The price box holds the text '12', but the request carries the number 12. The packs go back
    // as they came.
    expect(call.body).toEqual({ title: '自家樱桃番茄', id: product().id, price: 12, tabs: product().tabs.map((pack) => ({ ...pack })) })
    // The toast is already up while the page is still open; the return follows after
    // BACK_DELAY_MS.
    expect(topPage()?.path).toBe('pages/shopping/shoppingDes/shoppingDes')
    await until(() => topPage()?.path === 'pages/shopping/shopping', 'the way back')
  })

  // The allowed range is 8 to 16, as the price-range text shows. So 8 passes as the lower bound
  // itself and 15 lies inside, while 16.5 is too high and '12元' and an empty price are not
  // numbers. An empty title fails even with a good price.
  it.each([
    ['番', '8', true],
    ['番茄', '15', true],
    ['', '12', false],
    ['番茄', '12元', false],
    ['番茄', '16.5', false],
    ['番茄', '', false],
  ])('title %o and price %o: saved %s', async (title, price, saved) => {
    await open()
    await input('title-input').setValue(title)
    await input('price-input').setValue(price)
    await input('save').trigger('click')
    if (saved) {
      await until(async () => (await saves()).length === 1, 'the save')
      await until(() => product().title === title, 'the change')
      await until(() => topPage()?.path === 'pages/shopping/shopping', 'the way back')
    } else {
      // No wait is needed: save() shows this toast before anything is sent.
      expect(host.dialogs.toasts).toEqual([{ title: '请查看你所提供的商品信息是否有误', icon: 'none' }])
      expect(await saves()).toHaveLength(0)
    }
  })

  describe('over the delay on a fake clock', () => {
    // The clock moves with real time too, so the stand-in's replies and the waits for them go on as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true, advanceTimeDelta: 5 }))
    // Without this the replaced setTimeout would stay in force for tests that run later.
    afterEach(() => vi.useRealTimers())

    it('sends no second save for a double tap or a tap within the delay, and goes back one page', async () => {
      await open()
      await input('save').trigger('click')
      // This tap comes while the first save is out and is stopped by the oneAtATime guard. The
      // third, after the answer, is stopped by the saved flag instead.
      await input('save').trigger('click')
      await until(() => host.dialogs.toasts.length === 1, 'the first answer')
      await input('save').trigger('click')
      await at(BACK_DELAY_MS)
      await until(() => topPage()?.path === 'pages/shopping/shopping', 'the way back')
      // Goes well past a second delay. Had another save set its own timer, shopping would be gone
      // from the stack by now.
      await at(BACK_DELAY_MS + 100)
      expect(await saves()).toHaveLength(1)
      expect(currentStack().map((entry) => entry.path)).toEqual(['pages/index/index', 'pages/shopping/shopping'])
    })

    it('goes back no further when the page was left before the delay was over', async () => {
      await open()
      await input('save').trigger('click')
      await until(() => host.dialogs.toasts.length === 1, 'the answer')
      // Leaves by hand while the return timer is still pending. If it fired anyway, it would take
      // shopping off the stack too and leave index alone.
      await goBack()
      await at(BACK_DELAY_MS + 100)
      expect(currentStack().map((entry) => entry.path)).toEqual(['pages/index/index', 'pages/shopping/shopping'])
    })

    // The first answer carries a message, which is shown as it is. The second has none, so
    // SAVE_FAILED is shown.
    it.each([
      ['the refusal', { code: 400, message: '商品已下架' }, '商品已下架'],
      ['a body that is no JSON as a failure', '<html>oops</html>', '修改失败，请稍后重试'],
    ])('shows %s and stays', async (_case, body, told) => {
      await open()
      await standin.knob({ endpoint: 'seedofuser.save_edit', body })
      await input('save').trigger('click')
      await until(() => host.dialogs.toasts.length === 1, 'the refusal')
      expect(host.dialogs.toasts[0]).toEqual({ title: told, icon: 'none' })
      // A refused save sets no return timer, so the edit page is still on top after the delay.
      await at(BACK_DELAY_MS + 100)
      expect(topPage()?.path).toBe('pages/shopping/shoppingDes/shoppingDes')
    })
  })
})
