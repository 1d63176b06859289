import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage } from '@/platform/services/storage'
import { StorageKey, store } from '@/store'
import { checkPayPassword } from '../../../server/endpoints/security'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import SafeSettingPage from '../safeSetting/safeSetting.vue'
import EditPayPwdPage from './editPayPwd.vue'

const LoginStub = stubPage('login')
const PAGE = 'pages/editPayPwd/editPayPwd'
const ROUTE = 'backend2:back/updateByUser'

const standin = useStandin()
let host: TestHost
let token: string
beforeEach(async () => {
  // Kept so that the header as sent, the storage and the store can later be compared with this
  // very token.
  token = signIn(standin)
  host = await mountHost({ 'pages/safeSetting/safeSetting': SafeSettingPage, [PAGE]: EditPayPwdPage, 'pages/login/login': LoginStub })
  await restartAt('/pages/safeSetting/safeSetting')
  await host.wrapper.find('[data-testid="edit-pay-password"]').trigger('click')
  await until(() => topPage()?.path === PAGE, 'the pay-password page')
})
afterEach(() => host.unmount())

/**
 * Limited to the page's own element, because the settings page stays mounted beneath it. The
 * lookup runs again on each call, so it reads the current markup.
 */
const page = () => host.wrapper.find(`[data-page="${PAGE}"]`)
const errors = () => page().findAll('.van-field__error-message').map((node) => node.text())
async function submit(newpwd: string, again: string): Promise<void> {
  await page().find('input[name="newpwd"]').setValue(newpwd)
  await page().find('input[name="Agpwd"]').setValue(again)
  await page().find('[data-testid="confirm-pay-password"]').trigger('click')
  // A fixed pause, since the cases that send nothing have no event to wait for.
  await pause(40)
  await flush()
}
type Call = { body: Record<string, unknown>; headers?: unknown }
const sent = async () => (await standin.calls(ROUTE)) as unknown as Call[]

describe('pay password change', () => {
  it('opens from the security settings, with two masked entries', () => {
    expect(host.wrapper.find('[data-page="pages/safeSetting/safeSetting"]').text()).toContain('修改支付密码')
    expect(page().findAll('input').map((input) => [input.attributes('type'), input.attributes('placeholder')])).toEqual([
      ['password', '新密码'],
      ['password', '请再次输入密码'],
    ])
  })

  // The second entry's rule tests length, not equality: 1234 twice is equal but has 4 characters,
  // under the minimum of 5. In the other case 12345 passes that rule, so only the missing first
  // entry is reported.
  it.each([
    ['equal entries of 4 characters', '1234', '1234', ['密码必须一致']],
    ['an empty first entry', '', '12345', ['请输入密码']],
  ])('sends nothing for %s', async (_case, newpwd, again, messages) => {
    await submit(newpwd, again)
    expect(errors()).toEqual(messages)
    expect(await sent()).toEqual([])
    expect(topPage()?.path).toBe(PAGE)
  })

  // Both entries have 5 characters, so no field error appears; the comparison after the rules
  // stops the change, and it answers with a toast.
  it('sends nothing for different entries that pass their rules, and says why', async () => {
    await submit('12345', '12346')
    expect(errors()).toEqual([])
    expect(await sent()).toEqual([])
    expect(host.dialogs.toasts).toEqual([{ title: '两次输入的密码不一致', icon: 'none' }])
  })

  it('sends 5 equal characters with the bare token and opens the login page still signed in', async () => {
    // The stand-in takes the token with or without "Bearer "; look at the header as sent.
    const seen: (string | null)[] = []
    const bodies: unknown[] = []
    // Taken before the spy is set, or the mock would call itself without end.
    const realFetch = globalThis.fetch
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (String(input).includes('updateByUser')) {
        seen.push(new Headers(init?.headers).get('authorization'))
        bodies.push(JSON.parse(String(init?.body)))
      }
      return realFetch(input, init)
    })
    await submit('54321', '54321')
    await until(() => topPage()?.path === 'pages/login/login', 'the login page')
    expect(bodies).toEqual([{ password: '54321' }])
    // the stand-in's record hides the password
    expect((await sent()).map((call) => call.body)).toEqual([{ password: '[redacted]' }])
    spy.mockRestore()
    expect(seen).toEqual([token])
    expect(host.dialogs.toasts).toEqual([{ title: '密码修改完成', icon: 'none' }])
    expect(getStorage(StorageKey.token)).toBe(token)
    expect(store.state.token).toBe(token)
    const user = standin.app.standin.findUserByPhone('13800000001')!
    expect(checkPayPassword(standin.app.standin, user, '54321')).toBe(true)
  })

  it.each([
    ['an HTTP 500', { status: 500, body: { code: 500, message: '服务器繁忙' } }, '服务器繁忙'],
    ['a refusal code inside a success status', { body: { code: 400 } }, '密码修改失败，请稍后重试'],
  ])('reports %s instead of a completed change and stays', async (_case, knob, message) => {
    // The 500 carries a message, which becomes the toast; the 400 inside a success status has
    // none, so the page's fallback text appears.
    await standin.knob({ endpoint: ROUTE, ...knob })
    await submit('54321', '54321')
    await until(() => host.dialogs.toasts.length > 0, 'the answer')
    expect(host.dialogs.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(topPage()?.path).toBe(PAGE)
  })

  it('says that no answer came, and stays', async () => {
    const served = settings.backend2Url
    // This takes effect because the default argument of `payPasswordUrl` is read at each call. The
    // settings object is shared, hence the `finally` that puts the address back for later tests.
    settings.backend2Url = 'http://127.0.0.1:9/backend2/'
    try {
      await submit('54321', '54321')
      await until(() => host.dialogs.toasts.length > 0, 'the failure')
    } finally {
      settings.backend2Url = served
    }
    expect(host.dialogs.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none' }])
    expect(topPage()?.path).toBe(PAGE)
  })
})
