import { beforeEach, describe, expect, it } from 'vitest'
import { captureCodes } from '../../../test/codes'
import { formOn } from '../../../test/form'
import { pause, until, stubPage, useHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import { currentStack, goBack, restartAt, topPage } from '@/platform/runtime/runtime'
import register from './register.vue'
import IdentifyingCode from '../IdentifyingCode/IdentifyingCode.vue'
import RegiestrPhone from '../RegiestrPhone/RegiestrPhone.vue'
import IA from '../IA/IA.vue'

const standin = useStandin()
const lastCode = captureCodes()
const host = useHost({
  'pages/register/register': register,
  'pages/IdentifyingCode/IdentifyingCode': IdentifyingCode,
  'pages/RegiestrPhone/RegiestrPhone': RegiestrPhone,
  'pages/IA/IA': IA,
  'pages/index/index': stubPage('home'),
})

/**
 * A function and not a fixed wrapper, because the page in front changes while a test runs; the
 * form helpers take it for the same reason.
 */
const front = () => host.front()
const { fill, tap, ruleMessages } = formOn(front)
const tick = () => front().find('[data-testid="consent-box"]').trigger('click')
const toastTitles = () => host.dialogs.toasts.map((toast) => toast.title)
const callsOf = async (endpoint: string) => standin.calls(endpoint)

describe('registration', () => {
  beforeEach(() => restartAt('/pages/register/register'))

  it('"发送验证码" with the consent box unticked shows only the consent toast', async () => {
    await tap('发送验证码')
    await until(() => toastTitles().length > 0, 'the consent toast')
    // Leaves time for a late rule message or request to appear; without the wait the two empty
    // checks below could pass too early.
    await pause(50)
    expect(toastTitles()).toEqual(['请您阅读《隐私协议》和《平台协议》并同意'])
    // The form is still empty and would break the field rules, so no message here shows that
    // consent is checked first.
    expect(ruleMessages()).toEqual([])
    expect(await callsOf('user.get_card')).toEqual([])
  })

  it.each([
    [7, false],
    [8, true],
    [13, true],
    [14, false],
  ])('a password of %i characters passes the rule: %s', async (length, passes) => {
    await tick()
    await fill('username', '13912345678')
    await fill('password', 'p'.repeat(length))
    await tap('发送验证码')
    // The two outcomes need different waits: 8 and 13 characters open the code page, while 7 and
    // 14 stay on the form with a rule message and send no request.
    if (passes) await until(() => topPage()?.path === 'pages/IdentifyingCode/IdentifyingCode', 'the code page')
    else await until(() => ruleMessages().length > 0, 'the rule message')
    expect(ruleMessages()).toEqual(passes ? [] : ['密码需8-13位'])
    expect(await callsOf('user.get_card')).toHaveLength(passes ? 1 : 0)
  })

  it('hands the password over in memory only, registers with the printed code and opens the identity page', async () => {
    await tick()
    await fill('username', '13912345678')
    await fill('password', 'secret-9876')
    await tap('发送验证码')
    await until(() => topPage()?.path === 'pages/IdentifyingCode/IdentifyingCode', 'the code page')
    // An exact match, so it also shows that a registration request carries no `stat`.
    expect((await callsOf('user.get_card'))[0].body).toEqual({ username: '13912345678' })
    expect(front().text()).toContain('请输入发送至13912345678的验证码')
    // Covers the addresses of the stacked pages and of the browser, where a password passed as a
    // query parameter would show up.
    const addresses = JSON.stringify(currentStack()) + window.location.href
    expect(addresses).not.toContain('secret-9876')
    // eslint-disable-next-line no-restricted-globals -- the whole of storage is read to show the password is not in it
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-9876')

    await front().find('[data-testid="code-input"]').setValue('123')
    await tap('注册')
    // Three digits are refused on the page itself, so no `user.register` request goes out.
    expect(toastTitles().at(-1)).toBe('验证码格式错误')
    expect(await callsOf('user.register')).toEqual([])

    await front().find('[data-testid="code-input"]').setValue(lastCode('13912345678'))
    await tap('注册')
    await until(() => topPage()?.path === 'pages/IA/IA', 'the identity page')
    expect((await callsOf('user.register'))[0].body).toMatchObject({ username: '13912345678', password: '[redacted]' })
    // The recorded body holds "[redacted]" in place of the password, so the account itself is
    // asked whether the typed one arrived.
    const state = standin.app.standin
    expect(state.checkPassword(state.findUserByPhone('13912345678')!, 'secret-9876')).toBe(true)
  })

  it('shows the refusal of a wrong code; back on the registration page a new code is asked for at once', async () => {
    await tick()
    await fill('username', '13912345678')
    await fill('password', 'secret-9876')
    await tap('发送验证码')
    await until(() => topPage()?.path === 'pages/IdentifyingCode/IdentifyingCode', 'the code page')
    const code = lastCode('13912345678')
    // Picks a code that is certain to be wrong, even when the real one happens to be 0000.
    await front().find('[data-testid="code-input"]').setValue(code === '0000' ? '1111' : '0000')
    await tap('注册')
    await until(() => toastTitles().includes('验证码错误'), 'the refusal')
    await goBack()
    // Nothing is filled in or ticked again: the registration page kept its form and consent
    // beneath the code page.
    await tap('发送验证码')
    await until(async () => (await callsOf('user.get_card')).length === 2, 'a second code request')
  })
})

describe('phone-code sign-in', () => {
  beforeEach(() => restartAt('/pages/RegiestrPhone/RegiestrPhone'))

  it('"登录" with the consent box unticked shows only the consent toast', async () => {
    await tap('登录')
    await until(() => toastTitles().length > 0, 'the consent toast')
    await pause(50)
    expect(toastTitles()).toEqual(['请您阅读《隐私协议》和《平台协议》并同意'])
    expect(ruleMessages()).toEqual([])
  })

  it.each([
    ['13800000001', 'pages/index/index'],
    ['13800000002', 'pages/IA/IA'],
  ])('signs %s in with the code sent to it and lands on %s', async (phone, page) => {
    await fill('username', phone)
    await front().find('[data-testid="send-code"]').trigger('click')
    await until(() => toastTitles().includes('验证码已发送'), 'the code')
    expect(toastTitles()).toEqual(['倒计时开始', '验证码已发送'])
    // Sign-in sends `stat: 2` with the phone number, unlike registration.
    expect((await callsOf('user.get_card'))[0].body).toEqual({ stat: 2, username: phone })
    expect(front().find('[data-testid="send-code"]').text()).toBe('60秒后重新获取')
    // Ticked only now: the code was sent with the box unticked, and consent is needed for "登录".
    await tick()
    await fill('code', lastCode(phone))
    await tap('登录')
    await until(() => topPage()?.path === page, page)
  })
})
