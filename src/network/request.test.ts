/*
 * Checks how a call made through `api` ends for each status branch, and what the call puts on the
 * wire. A test usually signs in with `signedIn`, sets the reply of an endpoint through
 * `standin.knob`, makes the call, then reads the outcome from the promise, storage, the store, the
 * recorded dialogs and the page stack. Storage, the store and the page stack are shared, so the
 * sign-in and the knob have to come before the call they are meant to affect. Tests of delays
 * switch to fake timers after signing in and step the clock to the last millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, flush, stubPage, type TestHost } from '../../test/host'
import { useStandin, demoToken } from '../../test/standin'
import { currentStack, restartAt } from '@/platform/runtime/runtime'
import { getStorage, setStorage } from '@/platform/services/storage'
import { store } from '@/store'
import { api, type EndpointName } from './api'
import type { PageUrl } from '@/config'

// Pages that call nothing, so every request in these tests is the test's own.
const Blank = stubPage('blank')
/**
 * The login and identity pages are in the map because the 401 and 403 branches restart the app
 * there, and the stack checks need those pages to exist.
 */
const quietPages = { 'pages/xieyi/xieyi': Blank, 'pages/yinsi/yinsi': Blank, 'pages/login/login': Blank, 'pages/IA/IA': Blank }

const standin = useStandin()
let host: TestHost

// Real timers come back first, so a test that faked them cannot stall the unmount or the next
// test. `host` is still unset if the first test fails before mounting, hence the optional call.
afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
})

/** Signs the demo user in as the store would after a sign-in, with every key in storage. */
async function signedIn(front = '/pages/xieyi/xieyi'): Promise<string> {
  // Storage is filled before the mount because a token written afterwards does not reach the
  // store, as the storage-only case further down relies on. The keys cover both those a sign-out
  // by another device removes and those it keeps.
  const token = demoToken(standin)
  for (const [key, value] of Object.entries({
    token,
    id: 1,
    username: '13800000001',
    nickname: '田园小陈',
    userImg: '/a.png',
    info_flag: true,
    wx_flag: true,
    wx_nickname: '微信',
    land_flag: 7,
    land_landson: 8,
    list1: [1],
    sure_init: true,
  })) {
    setStorage(key, value)
  }
  host = await mountHost(quietPages)
  await restartAt(front as PageUrl)
  return token
}

describe('status table', () => {
  it('resolves an accepted reply with its body', async () => {
    await signedIn()
    await standin.knob({ endpoint: 'land.get_lands', status: 200, body: { code: 200, data: [1] } })
    await expect(api('land.get_lands', { page: 0 })).resolves.toEqual({ code: 200, data: [1] })
  })

  // A 500 resolves like a 200, so the caller has to look at `code` in the body. The empty dialog
  // lists prove the request layer left the message to the page.
  it('hands a 500 body to the page, which speaks before the request layer would', async () => {
    await signedIn()
    await standin.knob({ endpoint: 'land.get_lands', status: 500, body: { code: 500, message: '服务器忙' } })
    await expect(api('land.get_lands')).resolves.toEqual({ code: 500, message: '服务器忙' })
    expect(host.dialogs.modals).toHaveLength(0)
    expect(host.dialogs.toasts).toHaveLength(0)
  })

  // The expiry dialog is not awaited by the request, so the call resolves while the dialog is
  // still open. The login page opens only once the dialog is confirmed.
  it('on 401 off the login page: drops the token in storage and memory, asks to sign in, resolves', async () => {
    const token = await signedIn()
    expect(store.state.token).toBe(token)
    await standin.knob({ endpoint: 'land.get_lands', status: 401, body: { code: 401, message: 'expired' } })
    await expect(api('land.get_lands')).resolves.toEqual({ code: 401, message: 'expired' })
    expect(getStorage('token')).toBeUndefined()
    expect(store.state.token).toBeNull()
    expect(host.dialogs.lastModal()).toMatchObject({ title: '登录已过期', content: '登录token已过期,请重新登录' })
    // Confirming makes `signInDialog` restart at the login page; the flush gives that restart time
    // to finish before the stack is read.
    host.dialogs.modals[0].answer(true)
    await flush(20)
    expect(currentStack().map((e) => e.path)).toEqual(['pages/login/login'])
  })

  // `request` remembers the token held at send time and acts on a 401 only if the store still
  // holds the same one. The 150 ms delay leaves room to commit a new token in between.
  it('a 401 answering a call sent before a new sign-in leaves the new sign-in alone', async () => {
    await signedIn()
    await standin.knob({ endpoint: 'land.get_lands', status: 401, body: { code: 401, message: 'expired' }, delayMs: 150 })
    const stale = api('land.get_lands')
    await flush()
    // The user signs in again while the old call is still out.
    const fresh = demoToken(standin)
    // `fresh` has to differ from the first token: with equal strings the late 401 would pass the
    // comparison and drop the new sign-in.
    store.commit('setToken', { token: fresh, userinfo: { id: 1, username: '13800000001', info_flag: true } } as never)
    await expect(stale).resolves.toEqual({ code: 401, message: 'expired' })
    expect(store.state.token).toBe(fresh)
    expect(getStorage('token')).toBe(fresh)
    expect(host.dialogs.modals).toHaveLength(0)
  })

  // The path check on the top page comes before any clean-up, so even a token the server refused
  // stays in storage here.
  it('on 401 with the login page on top: shows and removes nothing', async () => {
    const token = await signedIn('/pages/login/login')
    await standin.knob({ endpoint: 'land.get_lands', status: 401, body: { code: 401 } })
    await expect(api('land.get_lands')).resolves.toEqual({ code: 401 })
    expect(getStorage('token')).toBe(token)
    expect(host.dialogs.modals).toHaveLength(0)
  })

  // The body code goes through `Number`, so 402 and '402' both equal `ReplyCode.IdentityRequired`.
  // Without the conversion the text form would fall into the sign-out branch.
  it.each([
    ['a number', 402],
    ['a text', '402'],
  ])('on 403 with body code 402 as %s: toast, rejects, keeps the token, identity page 2000 ms later', async (_kind, code) => {
    const token = await signedIn()
    // Faked after the sign-in, so mounting runs on real time, and limited to the timeout functions
    // that the 2000 ms wait uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await standin.knob({ endpoint: 'land.get_lands', status: 403, body: { code } })
    await expect(api('land.get_lands')).rejects.toMatchObject({ statusCode: 403 })
    expect(host.dialogs.toasts).toEqual([{ title: '请进行实名认证!', icon: 'error' }])
    expect(getStorage('token')).toBe(token)
    // 1999 ms must leave the stack as it was and one more must change it, which pins the delay
    // from both sides.
    vi.advanceTimersByTime(1999)
    await flush()
    expect(currentStack().map((e) => e.path)).toEqual(['pages/xieyi/xieyi'])
    vi.advanceTimersByTime(1)
    await flush(20)
    expect(currentStack().map((e) => e.path)).toEqual(['pages/IA/IA'])
  })

  // A body code other than 402 takes the sign-out path: 403 here is the code in the body as well
  // as the HTTP status.
  it('on any other 403: signs out (storage and memory), rejects, login page 2000 ms later even after moving on', async () => {
    await signedIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await standin.knob({ endpoint: 'land.get_lands', status: 403, body: { code: 403, message: 'elsewhere' } })
    await expect(api('land.get_lands')).rejects.toMatchObject({ statusCode: 403, data: { code: 403 } })
    expect(host.dialogs.toasts).toEqual([{ title: '其他设备登录!', icon: 'error' }])
    // Filtering by presence keeps the key names in the result, so a failed comparison shows which
    // key went missing. `id` and `info_flag` outlive the sign-out in the store too.
    const kept = ['id', 'info_flag', 'land_flag', 'sure_init'].filter((key) => getStorage(key) !== undefined)
    const gone = ['token', 'wx_nickname', 'nickname', 'land_landson', 'list1', 'username', 'wx_flag', 'userImg'].filter(
      (key) => getStorage(key) === undefined,
    )
    expect(kept).toEqual(['id', 'info_flag', 'land_flag', 'sure_init'])
    expect(gone).toHaveLength(8)
    expect(store.state).toMatchObject({ token: null, username: null, nickName: '', userImg: '', wx_flag: '', wx_nickname: '', id: 1, info_flag: true })
    expect(store.getters.loginFlag).toBe(false)
    // the restart is never cancelled, whatever the user does meanwhile
    void restartAt('/pages/yinsi/yinsi')
    await flush(20)
    expect(currentStack().map((e) => e.path)).toEqual(['pages/yinsi/yinsi'])
    // The timer has been pending since the 403, so these 2000 ms fire it although the user has
    // since moved to another page.
    vi.advanceTimersByTime(2000)
    await flush(20)
    expect(currentStack().map((e) => e.path)).toEqual(['pages/login/login'])
  })

  // The rejection carries the options that were sent, which is why the endpoint's relative path
  // can be read from `config.url`.
  it('rejects any other status with the response', async () => {
    await signedIn()
    await standin.knob({ endpoint: 'land.get_lands', status: 404, body: { code: 404 } })
    await expect(api('land.get_lands')).rejects.toMatchObject({ statusCode: 404, config: { url: 'lands/' } })
  })

  it('rejects a call with no answer after the 60000 ms time-out', async () => {
    await signedIn()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await standin.knob({ endpoint: 'seednews.get_all', noAnswer: true })
    const call = api('seednews.get_all')
    const settled = vi.fn()
    // One spy takes both outcomes, so the check at 59,999 ms proves the call is still pending
    // rather than merely not rejected. It also keeps the rejection from counting as unhandled.
    call.then(settled, settled)
    vi.advanceTimersByTime(59_999)
    await flush()
    expect(settled).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await expect(call).rejects.toMatchObject({ errMsg: 'request:fail timeout' })
  })
})

describe('the API call function', () => {
  // All three calls go out with the user signed in, so a missing header comes from the endpoint's
  // entry and not from a missing token.
  it('carries the bearer header only for endpoints that need a sign-in', async () => {
    const token = await signedIn()
    // Replies are of no interest here; the catch lets the test go on to the recorded calls however
    // the server answers.
    await api('land.get_lands').catch(() => undefined)
    await api('seednews.get_all').catch(() => undefined)
    await api('rent.landrent').catch(() => undefined)
    expect((await standin.calls('land.get_lands'))[0].authorization).toBe(true)
    expect((await standin.calls('seednews.get_all'))[0].authorization).toBe(false)
    expect((await standin.calls('rent.landrent'))[0].authorization).toBe(false)
    expect(store.state.token).toBe(token)
    // signed in: no sign-in prompt
    expect(host.dialogs.modals.filter((m) => m.options.title === '请先登录')).toHaveLength(0)
  })

  // The last column is the number of "请先登录" prompts expected. A stored token suppresses the
  // prompt, but the header needs the token in the store, so both cases send without one.
  it.each([
    ['no token anywhere: prompts, still sends without the header', undefined, 1],
    ['a token only in storage: no prompt, no header', 'stored-token', 0],
  ])('%s', async (_name, storedToken, prompts) => {
    host = await mountHost(quietPages)
    if (storedToken) setStorage('token', storedToken)
    await restartAt('/pages/xieyi/xieyi')
    await api('land.get_lands').catch(() => undefined)
    // Counting by title leaves out other dialogs, such as an expiry raised by a 401 reply.
    expect(host.dialogs.modals.filter((m) => m.options.title === '请先登录')).toHaveLength(prompts)
    if (prompts) expect(host.dialogs.modals[0].options).toMatchObject({ title: '请先登录', content: '当前未登录' })
    const calls = await standin.calls('land.get_lands')
    expect(calls).toHaveLength(1)
    expect(calls[0].authorization).toBe(false)
  })

  it('sends GET records as encoded query parameters and POST records as the JSON body', async () => {
    await signedIn()
    // The city holds "&page=9" on purpose: unencoded, it would split into a second `page`
    // parameter. The number 1 arrives as the text '1', since a query carries only text.
    await api('land.get_lands', { city: '杭州&page=9', page: 1 }).catch(() => undefined)
    await api('order.land_order', { land_id: 3, cycle: 30 }).catch(() => undefined)
    await api('rent.getLand', { id: 2 }).catch(() => undefined)
    await api('rent.landrent').catch(() => undefined)
    const [get] = await standin.calls('land.get_lands')
    expect(get).toMatchObject({ method: 'GET', query: { city: '杭州&page=9', page: '1' } })
    const [post] = await standin.calls('order.land_order')
    expect(post).toMatchObject({ method: 'POST', body: { land_id: 3, cycle: 30 } })
    expect((await standin.calls('rent.getLand'))[0].method).toBe('GET')
    expect((await standin.calls('rent.landrent'))[0].method).toBe('GET')
  })

  // `toThrow` needs a synchronous throw; a rejected promise would not satisfy it. The cast is
  // there because the names are not valid endpoint names.
  it.each(['order.submit_order1', 'nosuchgroup.login', 'user.privacyAggrement'])('throws for %s before anything is sent', async (name) => {
    await signedIn()
    expect(() => api(name as EndpointName)).toThrow(/no endpoint/)
  })

  it('prints an unhandled rejected call without its bearer header or record', async () => {
    const token = await signedIn()
    await standin.knob({ endpoint: 'useredit.password_edit', status: 404, body: { code: 404 } })
    // The rejection is caught and later dispatched by hand, so the window listener runs at a known
    // moment, after `console.warn` has been replaced.
    const reason: unknown = await api('useredit.password_edit', { password: 'secret-pass-1' }).catch((error: unknown) => error)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    window.dispatchEvent(event)
    const printed = warn.mock.calls.flat().map(String).join(' ')
    warn.mockRestore()
    expect(event.defaultPrevented).toBe(true)
    // `describeFailure` joins the path and the status with ' · ', and takes nothing from the
    // header or data of the sent options.
    expect(printed).toBe('[request] call not handled: user_edits/edit_password/ · status 404')
    expect(printed).not.toContain(token)
    expect(printed).not.toContain('secret-pass-1')
  })

  // The first call adds a bearer header to its own header record. If calls shared one record, the
  // city call would carry that header as well.
  it('keeps a header added for one call out of the next', async () => {
    await signedIn()
    await api('land.get_lands').catch(() => undefined)
    await api('city.get_city').catch(() => undefined)
    expect((await standin.calls('city.get_city'))[0].authorization).toBe(false)
  })
})
