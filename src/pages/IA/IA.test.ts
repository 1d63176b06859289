import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, flush, pause, until, stubPage, type TestHost } from '../../../test/host'
import { useStandin, signIn } from '../../../test/standin'
import { restartAt, topPage } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { standinCalls } from '@/platform/services/standin'
import IA from './IA.vue'

const standin = useStandin()
let host: TestHost
afterEach(() => {
  host.unmount()
  vi.restoreAllMocks()
})

const page = () => host.wrapper.find('[data-page="pages/IA/IA"]')
const input = (name: string) => page().find(`input[name="${name}"]`)

/** Opens the identity page as the unverified demo account, or with no phone number in the store. */
async function open(signedIn: { phone?: string } = { phone: '13800000002' }): Promise<void> {
  // The same account signs in for every test; only the stored `username` depends on the argument,
  // and `{}` skips that write.
  signIn(standin, '13800000002')
  if (signedIn.phone) setStorage('username', signedIn.phone)
  host = await mountHost({ 'pages/IA/IA': IA, 'pages/index/index': stubPage('home') })
  await restartAt('/pages/IA/IA')
}
async function confirm(): Promise<void> {
  await page()
    .findAll('button')
    .find((button) => button.text() === '确认')!
    .trigger('click')
  await flush()
}

describe('identity page', () => {
  it('sends empty fields as empty texts and shows only "信息错误!" on a refusal', async () => {
    await open()
    expect((input('phone').element as HTMLInputElement).value).toBe('13800000002')
    expect(input('phone').attributes('disabled')).toBeDefined()
    await confirm()
    await until(() => host.dialogs.toasts.length > 0, 'the refusal')
    expect(host.dialogs.toasts).toEqual([{ title: '信息错误!', icon: 'error' }])
    // The recorded card number reads "[redacted]" whether the field was empty or filled, so this
    // shows that it was sent, not what it held.
    expect((await standin.calls('useredit.sure_idcard'))[0]).toMatchObject({ body: { name: '', phone: '13800000002', idcard: '[redacted]' }, authorization: true })
    expect(topPage()?.path).toBe('pages/IA/IA')
  })

  // Neither answer may pass for a refusal: the first is told in the server's own words, the second
  // has no message to read and gets the general network text.
  it.each([
    ['HTTP 500 with a message', { status: 500, body: { code: 500, message: '认证服务繁忙' } }, '认证服务繁忙'],
    ['a body that is no JSON', { body: '<html>oops</html>' }, '网络异常，请稍后重试'],
  ])('says that the check failed, never "信息错误!", on %s', async (_case, knob, told) => {
    await open()
    await standin.knob({ endpoint: 'useredit.sure_idcard', ...knob })
    await confirm()
    await until(() => host.dialogs.toasts.length > 0, 'the failure')
    // Leaves time for a second toast, which the exact comparison below would catch.
    await pause(20)
    expect(host.dialogs.toasts).toEqual([{ title: told, icon: 'none' }])
    expect(topPage()?.path).toBe('pages/IA/IA')
  })

  it('with no phone number in the store shows "待添加" and sends a null phone; a confirmed identity leads home and is stored', async () => {
    await open({})
    expect(input('phone').attributes('placeholder')).toBe('待添加')
    await input('name').setValue('李新农')
    await input('idcard').setValue('11010519491231002X')
    await confirm()
    await until(() => topPage()?.path === 'pages/index/index', 'the home tab')
    // The missing number goes out as null, not as an empty text like an unfilled name.
    expect((await standin.calls('useredit.sure_idcard'))[0].body).toEqual({ name: '李新农', phone: null, idcard: '[redacted]' })
    // `confirmIdentity` stores the flag before it switches tabs, so it is already there once the
    // home tab is in front.
    expect(getStorage('info_flag')).toBe(true)
  })

  it('the header arrow goes nowhere and the customer-service icon opens the chat', async () => {
    await open()
    await page().find('[data-testid="page-header-back"]').trigger('click')
    await page().find('[data-testid="customer-service"]').trigger('click')
    await flush()
    expect(topPage()?.path).toBe('pages/IA/IA')
    expect(standinCalls('share.chat')).toHaveLength(1)
  })
})
