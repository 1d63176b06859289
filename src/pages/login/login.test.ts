import { beforeEach, describe, expect, it } from 'vitest'
import { captureCodes } from '../../../test/codes'
import { formOn } from '../../../test/form'
import { pause, flush, until, stubPage, useHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import { currentStack, openPage, restartAt, topPage } from '@/platform/runtime/runtime'
import { setStandinOutcome } from '@/platform/services/standin'
import { getStorage } from '@/platform/services/storage'
import { store } from '@/store'
import login from './login.vue'
import wexLogin from '../wexLogin/wexLogin.vue'
import IA from '../IA/IA.vue'
import { bindingPageUrl } from './login'

const standin = useStandin()
const lastCode = captureCodes()
const host = useHost({
  'pages/login/login': login,
  'pages/wexLogin/wexLogin': wexLogin,
  'pages/IA/IA': IA,
  'pages/index/index': stubPage('home'),
})

/**
 * A function rather than a stored wrapper: the binding test moves from the login page to the
 * binding page, and the same `fill` and `tap` must then act on the new page.
 */
const front = () => host.front()
const { fill, tap, ruleMessages } = formOn(front)
const tick = async () => front().find('[data-testid="consent-box"]').trigger('click')
const toastTitles = () => host.dialogs.toasts.map((toast) => toast.title)
const callsOf = async (endpoint: string) => (await standin.calls(endpoint)).length

describe('login page', () => {
  beforeEach(() => restartAt('/pages/login/login'))

  it.each([
    ['登录', 'user.login'],
    ['微信', 'user.wx_login'],
  ])('"%s" with the consent box unticked shows only the consent toast', async (control, endpoint) => {
    await (control === '微信' ? front().find('[data-testid="wechat-sign-in"]').trigger('click') : tap(control))
    await until(() => toastTitles().length > 0, 'the consent toast')
    // Gives a wrongly sent request or a second toast time to appear; checked straight after the
    // first toast, the exact list and the zero count could pass too early.
    await pause(50)
    expect(toastTitles()).toEqual(['请您阅读《隐私协议》和《平台协议》并同意'])
    // Both fields are still empty and would fail their rules, so the absence of messages shows
    // that consent is checked before validation.
    expect(ruleMessages()).toEqual([])
    expect(await callsOf(endpoint)).toBe(0)
  })

  // The rows sit on and just outside both bounds of `loginPasswordFits`: 6 and 13 pass, 5 and 14
  // fail.
  it.each([
    [5, false],
    [6, true],
    [13, true],
    [14, false],
  ])('a password of %i characters passes the rule: %s', async (length, passes) => {
    await tick()
    await fill('username', '13800000001')
    await fill('password', 'x'.repeat(length))
    await tap('登录')
    if (!passes) await until(() => ruleMessages().length > 0, 'the rule message')
    expect(ruleMessages()).toEqual(passes ? [] : ['密码需小于13位大于6位'])
    // A passing password has a request to wait for. A failing one has nothing to wait for, so a
    // short pause has to go by before the count of 0 means anything.
    if (passes) await until(async () => (await callsOf('user.login')) === 1, 'the sign-in request')
    else await pause(50)
    expect(await callsOf('user.login')).toBe(passes ? 1 : 0)
  })

  // The rules run on change, field by field: editing the phone number leaves the untouched
  // password unflagged, and correcting one field removes its own message while the other stays.
  it('shows a rule message as an edit fails its field and clears it once an edit passes', async () => {
    await fill('username', '1380')
    await flush()
    expect(ruleMessages()).toEqual(['手机号码不正确'])
    await fill('password', 'x')
    await flush()
    expect(ruleMessages()).toEqual(['手机号码不正确', '密码需小于13位大于6位'])
    await fill('username', '13800000001')
    await flush()
    expect(ruleMessages()).toEqual(['密码需小于13位大于6位'])
    await fill('password', 'demo1234')
    await flush()
    expect(ruleMessages()).toEqual([])
  })

  // The input has twelve digits, 138000000019; the field keeps the first eleven and drops the
  // final 9.
  it('takes no twelfth character in the phone field', async () => {
    await fill('username', '138000000019')
    expect((front().find('input[name="username"]').element as HTMLInputElement).value).toBe('13800000001')
  })

  it.each([
    ['13800000001', 'pages/index/index', 'home tab'],
    ['13800000002', 'pages/IA/IA', 'identity page'],
  ])('signs %s in and lands on the %s', async (phone, page) => {
    await tick()
    await fill('username', phone)
    await fill('password', 'demo1234')
    await tap('登录')
    await until(() => topPage()?.path === page, page)
    expect(getStorage('username')).toBe(phone)
    expect(store.getters.loginFlag).toBe(true)
  })

  // `wrongpass` has nine characters, so it satisfies the 6 to 13 rule and reaches the server; the
  // refusal is the server's and not a field rule's.
  it('shows the refusal of a wrong password and keeps the fields', async () => {
    await tick()
    await fill('username', '13800000001')
    await fill('password', 'wrongpass')
    await tap('登录')
    await until(() => toastTitles().includes('账号或密码错误'), 'the refusal')
    expect((front().find('input[name="password"]').element as HTMLInputElement).value).toBe('wrongpass')
    expect(topPage()?.path).toBe('pages/login/login')
  })
})

describe('WeChat sign-in and phone binding', () => {
  beforeEach(() => restartAt('/pages/login/login'))

  // A rejected authorisation makes `wechatSignIn` return before it shows the loading sign or calls
  // `user.wx_login`, so a flush is enough here and no server reply has to be awaited.
  it('a failed authorisation shows "授权失败" and sends nothing', async () => {
    setStandinOutcome('wechat.login', 'fail')
    await tick()
    await front().find('[data-testid="wechat-sign-in"]').trigger('click')
    await flush()
    expect(host.dialogs.toasts).toEqual([{ title: '授权失败', icon: 'error' }])
    expect(await callsOf('user.wx_login')).toBe(0)
  })

  // Code 400 is neither the unbound code nor the accepted one, so `wechatSignIn` takes its last
  // branch. The toast carries the server's message instead of the fallback 登录失败, and the unbound
  // outcome does not open the binding page.
  it('says why a WeChat sign-in was refused', async () => {
    setStandinOutcome('wechat.login', 'unbound')
    await standin.knob({ endpoint: 'user.wx_login', body: { code: 400, message: '微信授权已过期' } })
    await tick()
    await front().find('[data-testid="wechat-sign-in"]').trigger('click')
    await until(() => toastTitles().length > 0, 'the refusal')
    expect(toastTitles()).toEqual(['微信授权已过期'])
    expect(topPage()?.path).toBe('pages/login/login')
  })

  it('binds an unbound WeChat to an unverified phone and ends on the home tab; the next WeChat sign-in does too', async () => {
    setStandinOutcome('wechat.login', 'unbound')
    await tick()
    await front().find('[data-testid="wechat-sign-in"]').trigger('click')
    await until(() => topPage()?.path === 'pages/wexLogin/wexLogin', 'the phone binding')
    // the record hides the authorisation code itself; the binding hands the unbound WeChat's code on
    expect((await standin.calls('user.wx_login'))[0].body.code).toBe('[redacted]')
    const authorisationCode = expect.stringMatching(/^wx-new\./)

    // Consent on the login page does not carry over: the binding page asks for its own before it
    // looks at the fields.
    await tap('确定')
    expect(toastTitles().at(-1)).toBe('请阅读并同意用户协议')
    await front().find('[data-testid="consent-box"]').trigger('click')
    await fill('username', '13800000002')
    await front().find('[data-testid="send-code"]').trigger('click')
    await until(() => toastTitles().includes('验证码已发送'), 'the code')
    // Three digits fail the field rule. The code captured for this same phone number then replaces
    // them, and the second tap goes through.
    await fill('code', '123')
    await tap('确定')
    expect(ruleMessages()).toEqual(['验证码格式错误'])
    await fill('code', lastCode('13800000002'))
    await tap('确定')
    await until(() => topPage()?.path === 'pages/index/index', 'the home tab')
    expect((await standin.calls('user.wxLogin'))[0].body).toMatchObject({ wx_code: authorisationCode, username: '13800000002' })
    expect(store.state.info_flag).toBe(false)
    // One entry in the stack means the login and binding pages are gone, so going back cannot
    // return to a finished sign-in.
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/index/index'])

    // No phone number is entered this time: the reply now counts as a plain sign-in. With a
    // password this same phone lands on the identity page, whereas `wechatSignIn` goes to the home
    // tab whatever the identity flag says.
    await restartAt('/pages/login/login')
    await tick()
    await front().find('[data-testid="wechat-sign-in"]').trigger('click')
    await until(() => topPage()?.path === 'pages/index/index' && currentStack().length === 1, 'the home tab again')
    expect(store.state.username).toBe('13800000002')
  })

  // `%7Bbroken` decodes to `{broken`, which is no JSON. The second address shows the proper form:
  // the code is written as JSON text and escaped, so its `&` and `=` do not split the query, and
  // the quotes are still there when it is read back.
  it('a malformed code query leaves the binding page usable and says so', async () => {
    await openPage('/pages/wexLogin/wexLogin?code=%7Bbroken')
    expect(toastTitles()).toEqual(['微信授权信息有误，请返回重新授权'])
    expect(front().text()).toContain('发送验证码')
    await openPage(bindingPageUrl('wx-new.a&b=c'))
    expect(topPage()?.query).toEqual({ code: '"wx-new.a&b=c"' })
  })
})
