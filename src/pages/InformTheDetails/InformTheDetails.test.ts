import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { currentStack, restartAt } from '@/platform/runtime/runtime'
import { dialogLog } from '@/platform/runtime/dialogs'
import { getStorage } from '@/platform/services/storage'
import { SIGN_OUT_DELAY_MS } from '@/network'
import { flush, mountHost, stubPage, until, type TestHost } from '../../../test/host'
import { signIn, useStandin } from '../../../test/standin'
import NoticePage from './InformTheDetails.vue'

const NOTICE = 'pages/InformTheDetails/InformTheDetails'
const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  signIn(standin)
  host = await mountHost({ [NOTICE]: NoticePage, 'pages/login/login': stubPage('login'), 'pages/IA/IA': stubPage('identity') })
})
afterEach(() => {
  vi.useRealTimers()
  host.unmount()
})

const notice = () => host.wrapper.find(`[data-page="${NOTICE}"]`)
/**
 * The element alone is not enough: a body without text still counts as not shown.
 */
const shown = () => notice().find('[data-testid="notice-body"]').exists() && notice().get('[data-testid="notice-body"]').text() !== ''

it('reads the notice at its position from the main host', async () => {
  await restartAt(`/${NOTICE}?item=1`)
  await until(shown, 'the notice')
  expect(await standin.calls('main:guanfang/')).toHaveLength(1)
  expect(notice().find('[data-testid="load-failed"]').exists()).toBe(false)
})

it('shows it is loading until the notices have come, not an empty page', async () => {
  // The 150 ms keep the reply out while `flush` lets the page draw, so the loading look can be
  // seen.
  await standin.knob({ endpoint: 'main:guanfang/', delayMs: 150 })
  await restartAt(`/${NOTICE}?item=1`)
  await flush()
  expect(notice().find('[data-testid="loading"]').exists()).toBe(true)
  expect(notice().find('[data-testid="notice-body"]').exists()).toBe(false)
  await until(shown, 'the notice')
  expect(notice().find('[data-testid="loading"]').exists()).toBe(false)
})

// The notices come through the request client, so its status handling holds here as on every page.
it.each([
  ['a 401', { status: 401, body: { code: 401, message: '登录已过期' } }, ['modal', '登录已过期'], NOTICE, true],
  ['a 403 with code 402', { status: 403, body: { code: 402 } }, ['toast', '请进行实名认证!'], 'pages/IA/IA', false],
  ['any other 403', { status: 403, body: { code: 403 } }, ['toast', '其他设备登录!'], 'pages/login/login', true],
])('%s is handled as everywhere else, and the page says its load failed', async (_case, knob, dialog, restartsAt, tokenGone) => {
  await standin.knob({ endpoint: 'main:guanfang/', ...knob })
  // a clock that runs on its own, so the waits below work, and that the test can move ahead
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  await restartAt(`/${NOTICE}?item=1`)
  await until(() => notice().find('[data-testid="load-failed"]').exists(), 'the failed load')
  // The whole log is compared, so a dialog of the page's own on top of the client's would fail
  // here.
  expect(dialogLog.map((record) => [record.kind, record.title])).toEqual([dialog])
  expect(getStorage('token') === undefined).toBe(tokenGone)
  vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
  // After a 401 the notice page is already at the bottom of the stack, so this is met at once; the
  // 403 cases wait here for the restart.
  await until(() => currentStack()[0]?.path === restartsAt, restartsAt)
  await flush()
  // One entry means the app restarted there; a page opened on top would leave two.
  expect(currentStack().map((entry) => entry.path)).toEqual([restartsAt])
})
