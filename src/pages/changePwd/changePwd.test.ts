import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { pause, flush, mountHost, until, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import ChangePwdPage from './changePwd.vue'

const LoginStub = stubPage('login')
const PAGE = 'pages/changePwd/changePwd'

const standin = useStandin()
let host: TestHost
// Both flags are stored up front so that a later `undefined` proves they were cleared, and `true`
// that they were kept.
beforeEach(async () => {
  signIn(standin)
  setStorage(StorageKey.sure_init, true)
  setStorage(StorageKey.consentAgreement, true)
  host = await mountHost({ [PAGE]: ChangePwdPage, 'pages/login/login': LoginStub })
  await restartAt(`/${PAGE}`)
  await flush()
})
afterEach(() => host.unmount())

const page = () => host.wrapper.find(`[data-page="${PAGE}"]`)
/**
 * In page order, `newpwd` before `Agpwd`; the case table lists its messages the same way.
 */
const errors = () => page().findAll('.van-field__error-message').map((node) => node.text())
async function fill(newpwd: string, again: string): Promise<void> {
  await page().find('input[name="newpwd"]').setValue(newpwd)
  await page().find('input[name="Agpwd"]').setValue(again)
  await flush()
}
/**
 * The click does not wait for the handler, which awaits the rules and then the request, so real
 * time has to pass before anything is checked.
 */
async function save(): Promise<void> {
  await page().find('[data-testid="save-password"]').trigger('click')
  await pause(40)
  await flush()
}
const sent = async () => (await standin.calls('useredit.password_edit')).map((call) => call.body)

describe('login password change', () => {
  it('masks both entries', () => {
    expect(page().findAll('input').map((input) => input.attributes('type'))).toEqual(['password', 'password'])
  })

  // '12345' has 5 characters and fails, while '123456' has 6 and passes. The two also differ, yet
  // no toast comes, because a failed rule ends the save before the comparison.
  it.each([
    ['a 5-character password', '12345', '123456', ['长度需大于6位']],
    ['a repeat shorter than 6, before any comparison', 'abcdef', 'abc', ['密码必须一致']],
    ['two empty entries', '', '', ['长度需大于6位', '密码必须一致']],
  ])('stops at the field rules for %s', async (_case, newpwd, again, messages) => {
    await fill(newpwd, again)
    await save()
    expect(errors()).toEqual(messages)
    expect(host.dialogs.toasts).toEqual([])
    expect(await sent()).toEqual([])
  })

  it('keeps both entries and sends nothing when they differ in one character', async () => {
    // Seven characters each, so both pass the length rules and the comparison is what stops the
    // save.
    await fill('abcdef1', 'abcdef2')
    await save()
    expect(errors()).toEqual([])
    expect(host.dialogs.toasts).toEqual([{ title: '输入密码不一致，请重新输入！', icon: 'none' }])
    expect(await sent()).toEqual([])
    expect((page().find('input[name="Agpwd"]').element as HTMLInputElement).value).toBe('abcdef2')
    expect(topPage()?.path).toBe(PAGE)
  })

  it('changes the password, clears all storage and opens the login page after the toast', async () => {
    await fill('newpw6', 'newpw6')
    await save()
    await until(async () => (await sent()).length > 0, 'the request')
    // the record hides the password; the stand-in's state below shows which one arrived
    expect(await sent()).toEqual([{ password: '[redacted]' }])
    await until(() => host.dialogs.toasts.length > 0, 'the toast')
    expect(host.dialogs.toasts).toEqual([{ title: '请重新登录！', icon: 'none' }])
    // Storage goes at once, the guide flag with it; the login page follows when the toast has closed.
    for (const key of [StorageKey.token, StorageKey.sure_init, StorageKey.consentAgreement]) expect(getStorage(key)).toBeUndefined()
    expect(topPage()?.path).toBe(PAGE)
    // The page waits 1500 ms of real time before it opens the login page, hence polling here
    // instead of a flush.
    await until(() => topPage()?.path === 'pages/login/login', 'the login page')

    const state = standin.app.standin
    const user = state.findUserByPhone('13800000001')!
    expect(state.checkPassword(user, 'newpw6')).toBe(true)
    expect(state.checkPassword(user, 'demo1234')).toBe(false)
  })

  it.each([
    ['a refusal', { body: { code: 400, message: '密码需6-13位' } }, [{ title: '密码需6-13位', icon: 'none' }]],
    ['a refusal without a message', { body: { code: 500 } }, [{ title: '修改失败，请稍后重试', icon: 'none' }]],
    // The request layer says that the call failed; nothing else changes.
    ['an empty body', { body: '' }, [{ title: '网络异常，请稍后重试', icon: 'none' }]],
    ['an HTTP status without a body for the page', { status: 404, body: { code: 404 } }, [{ title: '网络异常，请稍后重试', icon: 'none' }]],
  ])('keeps the user signed in here after %s', async (_case, knob, toasts) => {
    await standin.knob({ endpoint: 'useredit.password_edit', ...knob })
    await fill('newpw6', 'newpw6')
    await save()
    await until(async () => (await sent()).length === 1, 'the request')
    // The request is recorded before the page has dealt with its answer; without this pause the
    // checks below could pass too early.
    await pause(60)
    await flush()
    expect(host.dialogs.toasts).toEqual(toasts)
    // An accepted change clears storage at once but opens the login page only 1500 ms later, so
    // the storage checks are the ones that would show a refusal taken for a success.
    expect(getStorage(StorageKey.token)).toEqual(expect.any(String))
    expect(getStorage(StorageKey.sure_init)).toBe(true)
    expect(topPage()?.path).toBe(PAGE)
  })
})
