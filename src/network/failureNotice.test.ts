import { afterEach, describe, expect, it } from 'vitest'
import { mountHost, pause, stubPage, until, type TestHost } from '../../test/host'
import { useStandin, signIn } from '../../test/standin'
import { restartAt } from '@/platform/runtime/runtime'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { settings } from '@/config/settings'
import { useFirstLoad } from '@/utils/firstLoad'
import { refreshMessageBadge } from '@/router/messageBadge'
import { api, UNASKED } from './api'
import { FAILURE_TEXT } from './failureNotice'

const Blank = stubPage('blank')
const standin = useStandin()
let host: TestHost

// A test that fails before its host is mounted may leave `host` undefined, hence the optional
// call.
afterEach(() => host?.unmount())

async function open(): Promise<void> {
  signIn(standin)
  host = await mountHost({ 'pages/xieyi/xieyi': Blank, 'pages/login/login': Blank, 'pages/IA/IA': Blank })
  await restartAt('/pages/xieyi/xieyi')
}

/** What the user was told, once the request layer's toast had its turn. */
async function toldAfter(call: Promise<unknown>): Promise<string[]> {
  // Some failing statuses reject the call and others resolve with the body; only the toasts matter
  // here, so a rejection is swallowed.
  await call.catch(() => undefined)
  // The notice is shown from a zero-delay timer, so reading the list straight after the call would
  // miss it.
  await pause(20)
  return host.dialogs.toasts.map((toast) => toast.title)
}

describe('the request layer tells a failed call', () => {
  // Each row gives the server's answer and the toasts expected. The HTTP status decides, not the
  // body's `code`: a 404 without a message falls back to the general text, while a body with code
  // 400 under a good status gives no toast.
  it.each([
    ['a 500 whose body is no JSON', { status: 500, body: '<html>oops</html>' }, [FAILURE_TEXT]],
    ['a 500 with a message', { status: 500, body: { code: 500, message: '服务器忙' } }, ['服务器忙']],
    ['a 502 with a message (rejected)', { status: 502, body: { code: 502, message: '网关超时' } }, ['网关超时']],
    ['a 503 whose body is no JSON', { status: 503, body: 'Service Unavailable' }, [FAILURE_TEXT]],
    ['a 404', { status: 404, body: { code: 404 } }, [FAILURE_TEXT]],
    ['a 200 whose body is no JSON', { status: 200, body: '<html>oops</html>' }, [FAILURE_TEXT]],
    // The page's own branch answers these.
    ['a refusal', { body: { code: 400, message: '参数错误' } }, []],
    ['a success', { body: { code: 200, data: [] } }, []],
  ])('%s', async (_case, knob, told) => {
    await open()
    await standin.knob({ endpoint: 'address.get_myaddress', ...knob })
    expect(await toldAfter(api('address.get_myaddress'))).toEqual(told)
  })

  it('says that no answer came when the server cannot be reached', async () => {
    await open()
    const served = settings.base1Url
    settings.base1Url = 'http://127.0.0.1:9/api/'
    try {
      expect(await toldAfter(api('address.get_myaddress'))).toEqual([FAILURE_TEXT])
    } finally {
      // `settings` is shared by the tests, so the address must go back even when the expectation
      // throws.
      settings.base1Url = served
    }
  })

  it.each([
    [401, [], ['登录已过期']],
    [403, ['其他设备登录!'], []],
  ])('leaves a %i to its own prompt', async (status, toasts, modals) => {
    await open()
    await standin.knob({ endpoint: 'address.get_myaddress', status, body: { code: status, message: '登录失效' } })
    expect(await toldAfter(api('address.get_myaddress'))).toEqual(toasts)
    expect(host.dialogs.modals.map((modal) => modal.options.title)).toEqual(modals)
  })

  it('gives calls that fail together one toast', async () => {
    await open()
    await standin.knob({ endpoint: 'address.get_myaddress', status: 500, body: 'oops', times: 3 })
    // All three calls are out before any is awaited. The first failure sets the pending notice;
    // later ones find it pending or its toast still showing.
    const calls = [api('address.get_myaddress'), api('address.get_myaddress'), api('address.get_myaddress')]
    expect(await toldAfter(Promise.allSettled(calls))).toEqual([FAILURE_TEXT])
  })

  it.each([
    ['a toast', () => showToast({ title: '保存失败', icon: 'none' }), ['保存失败'], []],
    ['a modal', () => void showModal({ title: '保存失败' }), [], ['保存失败']],
  ])("says nothing when the page's failure branch shows %s", async (_case, pageSays, toasts, modals) => {
    await open()
    await standin.knob({ endpoint: 'address.get_myaddress', status: 500, body: 'oops' })
    const reply = await api('address.get_myaddress')
    expect(reply).toBe('oops')
    // This must follow the reply with no pause between: the notice's timer has not fired yet, and
    // it drops the notice once it sees that a dialog was shown since the failure.
    pageSays()
    await pause(20)
    expect(host.dialogs.toasts.map((toast) => toast.title)).toEqual(toasts)
    expect(host.dialogs.modals.map((modal) => modal.options.title)).toEqual(modals)
  })

  it('says nothing for a call the user did not ask for: the message badge counted on each navigation', async () => {
    await open()
    await standin.knob({ endpoint: 'address.get_myaddress', status: 502, body: { message: '网关超时' } })
    expect(await toldAfter(api('address.get_myaddress', {}, UNASKED))).toEqual([])
    await standin.knob({ endpoint: 'message.list1', status: 502, body: { message: '网关超时' } })
    expect(await toldAfter(refreshMessageBadge())).toEqual([])
  })

  it("leaves a first load's failure to its failed view, and tells a failed refresh of a shown page", async () => {
    await open()
    const load = useFirstLoad(async () => {
      const reply = await api<{ code?: number }>('address.get_myaddress')
      return reply?.code === 200
    })
    await standin.knob({ endpoint: 'address.get_myaddress', status: 500, body: { code: 500, message: '服务器忙' } })
    expect(await toldAfter(load.run())).toEqual([])
    expect(load.failed.value).toBe(true)

    // The knob above covered one call only, so this run gets a good reply and the page counts as
    // shown.
    await load.run()
    expect(load.status.value).toBe('ready')
    await standin.knob({ endpoint: 'address.get_myaddress', status: 500, body: { code: 500, message: '服务器忙' } })
    expect(await toldAfter(load.run())).toEqual(['服务器忙'])
    await until(() => load.status.value === 'ready', 'the page to keep what it shows')
  })
})
