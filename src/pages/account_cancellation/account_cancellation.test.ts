/*
 * Mounts the cancellation page in a test host and plays the user's taps against a test server that
 * records its calls. Each test starts signed in on a fresh page, drives the consent box and the
 * confirm button through shared helpers, then reads the toasts and dialogs kept by the host and
 * the pings kept by the server. The ping is sent without being awaited by the page, so dialogs can
 * be checked straight after a confirmation while pings have to be polled for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage } from '@/platform/services/storage'
import { StorageKey, store } from '@/store'
import { contact } from '@/components/legal-text'
import { pause, flush, mountHost, until, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import CancellationPage from './account_cancellation.vue'

const PAGE = 'pages/account_cancellation/account_cancellation'
const PING = 'status:users/ping/'

const standin = useStandin()
let host: TestHost
let token: string
beforeEach(async () => {
  // The token is kept so that a later test can prove the same session survives a confirmation.
  token = signIn(standin)
  host = await mountHost({ [PAGE]: CancellationPage })
  host.dialogs.autoAnswer = true
  await restartAt(`/${PAGE}`)
  await flush()
})
afterEach(() => host.unmount())

const page = () => host.wrapper.find(`[data-page="${PAGE}"]`)
const tick = async () => {
  await page().find('[data-testid="cancellation-consent"] .van-checkbox__icon').trigger('click')
  await flush()
}
const confirm = async () => {
  await page().find('[data-testid="confirm-cancellation"]').trigger('click')
  await flush()
}
/**
 * Waits for at least `count` pings but returns every one recorded, so a surplus ping still fails
 * the caller's exact comparison.
 */
async function pings(count: number) {
  await until(async () => (await standin.calls(PING)).length >= count, 'the pings')
  return standin.calls(PING)
}

describe('account cancellation', () => {
  it('shows the notice in seven sections under its heading, box unticked', () => {
    expect(page().find('h2').text()).toBe('《注销须知》')
    const notice = page().find('[data-testid="cancellation-notice"]').text()
    for (const section of ['一、账号注销提示', '二、', '三、', '四、', '五、', '六、', '七、']) expect(notice).toContain(section)
    expect(notice).toContain('【Ovrelund】')
    expect(page().text()).toContain('我已阅读并同意《注销须知》')
    expect(page().find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('asks for the tick after two taps on the box, and the text beside it does not tick', async () => {
    // Two taps bring the box back to unticked; the tap on the text that follows would tick it if
    // the text were wired to the box.
    await tick()
    await tick()
    await page().find('[data-testid="consent-text"]').trigger('click')
    await flush()
    await confirm()
    expect(host.dialogs.toasts).toEqual([{ title: '请阅读《注销须知》后并勾选', icon: 'none' }])
    expect(host.dialogs.modals).toEqual([])
    // Absence cannot be polled for, so a stray ping gets 30 ms to arrive before the list is
    // checked.
    await pause(30)
    expect(await standin.calls(PING)).toEqual([])
  })

  it('pings without the token and sends the user to customer service at every confirmation, claiming no success; the user stays signed in', async () => {
    await tick()
    await confirm()
    await confirm()
    expect(host.dialogs.modals.map((modal) => modal.options)).toEqual(
      [1, 2].map(() => ({
        title: '提示',
        content: `账号注销由客服办理：请致电客服提出注销申请，客服将在15个工作日内完成注销，并清空您的用户信息及数据。客服电话：${contact.servicePhone}`,
        showCancel: false,
        confirmText: '我知道了',
        cancelText: '取消',
      })),
    )
    const calls = await pings(2)
    expect(calls.map((call) => [call.method, call.authorization])).toEqual([
      ['GET', false],
      ['GET', false],
    ])
    expect(page().find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(topPage()?.path).toBe(PAGE)
    expect(getStorage(StorageKey.token)).toBe(token)
    expect(store.state.token).toBe(token)
    expect(standin.app.standin.userForToken(token)?.username).toBe('13800000001')
  })

  it('shows the same dialog, and no success, when the ping fails', async () => {
    await standin.knob({ endpoint: PING, status: 500, body: { code: 500 } })
    await tick()
    await confirm()
    expect(host.dialogs.modals).toHaveLength(1)
    expect(host.dialogs.modals[0].options.content).toMatch(/^账号注销由客服办理/)
    expect(host.dialogs.modals[0].options.content).not.toContain('成功')
    // Exactly one ping also shows that the failed call is not repeated.
    expect(await pings(1)).toHaveLength(1)
    // The failure may arrive after the dialog is up; the wait gives an unwanted error toast time
    // to appear.
    await pause(20)
    expect(host.dialogs.toasts).toEqual([])
  })
})
