import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureCodes } from '../../../test/codes'
import { formOn } from '../../../test/form'
import { mountHost, until, type TestHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import { currentStack, goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import findpwd from './findpwd.vue'
import resetpwd from '../resetpwd/resetpwd.vue'
import login from '../login/login.vue'

const standin = useStandin()
const lastCode = captureCodes()
let host: TestHost
beforeEach(async () => {
  host = await mountHost({ 'pages/findpwd/findpwd': findpwd, 'pages/resetpwd/resetpwd': resetpwd, 'pages/login/login': login })
  await restartAt('/pages/login/login')
  await formOn(() => host.wrapper.find('[data-page="pages/login/login"]')).tap('忘记密码')
  await until(() => topPage()?.path === 'pages/findpwd/findpwd', 'the recovery page')
})
afterEach(() => host.unmount())

const front = () => host.front()
/**
 * The helpers get a function, not an element, so the same `fill` and `tap` work on the recovery
 * page and then on the new-password page once it is in front.
 */
const { fill, tap, ruleMessages } = formOn(front)

/** From the recovery page to the new-password page with a real code. */
async function toNewPassword(): Promise<void> {
  await fill('username', '13800000001')
  await front().find('[data-testid="send-code"]').trigger('click')
  await until(() => host.dialogs.toasts.length > 0, 'the code')
  // A refused code request would also raise a toast, so the title is checked before the code is
  // read.
  expect(host.dialogs.toasts.map((toast) => toast.title)).toEqual(['验证码已发送'])
  await fill('code', lastCode('13800000001'))
  await tap('下一步')
  await until(() => topPage()?.path === 'pages/resetpwd/resetpwd', 'the new-password page')
}

describe('password recovery', () => {
  it('"下一步" needs a phone and a 4-character code, and moves on without asking the server', async () => {
    await fill('code', '12345')
    await tap('下一步')
    await until(() => ruleMessages().length === 2, 'the rule messages')
    expect(ruleMessages()).toEqual(['手机号码不正确', '验证码格式错误'])
    await fill('username', '13800000001')
    // No code was requested here, yet 9999 passes: the page checks only the form of the entry and
    // hands it on in the query.
    await fill('code', '9999')
    await tap('下一步')
    await until(() => topPage()?.path === 'pages/resetpwd/resetpwd', 'the new-password page')
    expect(topPage()?.query).toEqual({ username: '13800000001', code: '9999' })
    expect(await standin.calls('user.find_pwd')).toEqual([])
  })

  it('refuses two passwords that differ, even by a leading zero, and sends nothing', async () => {
    await toNewPassword()
    // As numbers both entries would be 12345678 and count as equal; as text they have 9 and 8
    // characters and differ.
    await fill('password1', '012345678')
    await fill('password2', '12345678')
    await tap('去登录')
    await until(() => host.dialogs.toasts.length > 0, 'the toast')
    expect(host.dialogs.toasts.at(-1)).toEqual({ title: '两次密码需一致', icon: 'error' })
    expect(await standin.calls('user.find_pwd')).toEqual([])
  })

  it('sends two equal short passwords and shows the server refusal; the field rule only informs', async () => {
    await toNewPassword()
    await fill('password1', 'abcde')
    // Leaving the field brings up its rule message; the request that follows shows that the
    // message does not hold the form back.
    await front().find('input[name="password1"]').trigger('blur')
    await fill('password2', 'abcde')
    await tap('去登录')
    await until(async () => (await standin.calls('user.find_pwd')).length === 1, 'the change request')
    // The list already holds the toast from sending the code, so the refusal is searched for by
    // its title.
    await until(() => host.dialogs.toasts.some((toast) => toast.title === '密码需8-13位'), 'the refusal')
    expect(ruleMessages()).toContain('密码格式错误')
    expect((await standin.calls('user.find_pwd'))[0].body).toMatchObject({ username: '13800000001', password1: 'abcde', password2: 'abcde' })
  })

  it('a changed password opens the login page on top of the recovery pages; the countdown runs on beneath', async () => {
    await toNewPassword()
    await fill('password1', 'newpass123')
    await fill('password2', 'newpass123')
    await tap('去登录')
    await until(() => topPage()?.path === 'pages/login/login', 'the login page')
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/login/login', 'pages/findpwd/findpwd', 'pages/resetpwd/resetpwd', 'pages/login/login'])
    // Two steps back from the fourth entry lead to the second, the recovery page. Its running
    // countdown and the phone still filled in show that it was kept alive, not built anew.
    await goBack()
    await goBack()
    expect(front().find('[data-testid="send-code"]').text()).toMatch(/^\d+秒后重新获取$/)
    expect((front().find('input[name="username"]').element as HTMLInputElement).value).toBe('13800000001')
  })
})
