/*
 * Checks that calls failing together lead to a single sign-in message, whether they were sent
 * signed out, with an expired token or just before a sign-out by another device. `open` mounts the
 * pages and switches to the UI kit's dialogs, the tests then fire several calls, and the result is
 * read both from the screen and from the log of dialogs asked for. The flags behind this live in
 * the `signInEnded` module and outlast a single call, so dialogs left open have to be closed
 * between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountHost, flush, stubPage, until, type TestHost } from '../../test/host'
import { useStandin, demoToken } from '../../test/standin'
import { currentStack, restartAt } from '@/platform/runtime/runtime'
import { dialogLog, useDialogDriver } from '@/platform/runtime/dialogs'
import { vantDialogs } from '@/platform/runtime/vantDialogs'
import { setStorage } from '@/platform/services/storage'
import { refreshMessageBadge } from '@/router/messageBadge'
import { store } from '@/store'
import { api } from './api'
import { SIGN_OUT_DELAY_MS, askToSignIn } from './signInEnded'
import type { PageUrl } from '@/config'

// The UI kit's own dialogs draw here, so a dialog that replaces another one shows as it does to a user.
const Blank = stubPage('blank')
const pages = { 'pages/xieyi/xieyi': Blank, 'pages/login/login': Blank, 'pages/message/message': Blank }

const standin = useStandin()
let host: TestHost

// Cancel is clicked so that a pending `showModal` settles and its `finally` runs before the host
// goes; real timers are restored first so the closing can proceed.
afterEach(async () => {
  vi.useRealTimers()
  document.querySelectorAll('.van-dialog .van-dialog__cancel').forEach((button) => (button as HTMLElement).click())
  await flush(20)
  host?.unmount()
})

/**
 * The driver is switched after the mount because the mount brings its own recording driver, the
 * one the last test uses.
 */
async function open(front: string, token?: string): Promise<void> {
  if (token) setStorage('token', token)
  host = await mountHost(pages)
  useDialogDriver(vantDialogs)
  await restartAt(front as PageUrl)
}

/** The title of every UI-kit dialog on screen. */
function dialogsOnScreen(): string[] {
  // A closed dialog can stay in the document with display none, so hidden ones are filtered out.
  return [...document.querySelectorAll('.van-dialog')]
    .filter((dialog) => (dialog as HTMLElement).style.display !== 'none')
    .map((dialog) => dialog.querySelector('.van-dialog__header')?.textContent?.trim() ?? '')
}

/**
 * Reads the log and not the screen, so a modal that was replaced at once still counts. The second
 * `kind` test narrows the type so `title` can be read.
 */
const modalsAsked = () => dialogLog.filter((record) => record.kind === 'modal').map((record) => record.kind === 'modal' && record.title)

describe('one sign-in dialog at a time', () => {
  // The first call prompts and sets `ended` and `dialogUp`; the second finds `dialogUp` set and
  // stays quiet. Both 401s match the null token they were sent under, so `ended` alone keeps them
  // from asking for an expiry dialog.
  it('a signed-out user keeps "请先登录" when the calls come back 401', async () => {
    await open('/pages/xieyi/xieyi')
    const replies = await Promise.all([api('zbfg.my_news'), api('land.admin_myland')])
    expect(replies.map((reply) => (reply as { code: number }).code)).toEqual([401, 401])
    await until(() => dialogsOnScreen().length > 0, 'a dialog')
    await flush(20)
    expect(dialogsOnScreen()).toEqual(['请先登录'])
    expect(modalsAsked()).toEqual(['请先登录'])
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('当前未登录')
  })

  it('an expired sign-in says so once however many calls come back 401, and again after a new sign-in', async () => {
    await open('/pages/xieyi/xieyi', 'no-longer-valid')
    // sent with the old token and answered after the dialog closed: no new expiry
    await standin.knob({ endpoint: 'zbfg.my_news', delayMs: 400 })
    const late = api('zbfg.my_news')
    // The first 401 drops the token and opens the dialog. The others were sent under a token the
    // store no longer holds, so they skip the expiry branch.
    await Promise.all([api('land.admin_myland'), api('message.list1'), api('message.list3')])
    await until(() => dialogsOnScreen().length > 0, 'a dialog')
    expect(dialogsOnScreen()).toEqual(['登录已过期'])
    // a page opened now, while the dialog is up, raises no prompt over it
    await api('message.list2')
    await flush(20)
    expect(modalsAsked()).toEqual(['登录已过期'])

    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await until(() => dialogsOnScreen().length === 0, 'the dialog to close')
    // `dialogUp` is already false by now; the late 401 stays silent because its token differs from
    // the store's null.
    await expect(late).resolves.toMatchObject({ code: 401 })
    await flush(20)
    expect(modalsAsked()).toEqual(['登录已过期'])

    // The watcher on the store's token runs synchronously and clears `ended`, so the next 401
    // counts as a new expiry and the log grows from one entry to two.
    store.commit('setToken', { token: 'expired-again', userinfo: { id: 1, username: '13800000001', actor: '', nickName: '' }, info_flag: true })
    await flush(20)
    await api('zbfg.my_news')
    await until(() => modalsAsked().length === 2, 'the second expiry')
    expect(modalsAsked()).toEqual(['登录已过期', '登录已过期'])
  })

  it('a 401 first seen by the badge refresh says "登录已过期", and the messages tab adds no prompt', async () => {
    await open('/pages/message/message', 'no-longer-valid')
    // Awaited so the token is already dropped when the list call goes out; that call would prompt
    // if `dialogUp` were not set.
    await refreshMessageBadge()
    // the tab, showing after the badge dropped the token, asks every list signed out
    await api('message.list1')
    await until(() => dialogsOnScreen().length > 0, 'a dialog')
    await flush(20)
    expect(dialogsOnScreen()).toEqual(['登录已过期'])
    expect(modalsAsked()).toEqual(['登录已过期'])
  })

  it('after a sign-out by another device, calls in flight raise nothing over the login page', async () => {
    await open('/pages/xieyi/xieyi', demoToken(standin))
    store.reload()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `times: 2` covers both calls to this endpoint, so the second 403 meets a sign-out already
    // under way.
    await standin.knob({ endpoint: 'land.get_lands', status: 403, body: { code: 403 }, times: 2 })
    await standin.knob({ endpoint: 'land.admin_myland', status: 401, body: { code: 401 } })
    // The result rests on a 403 being handled first: it sets `ended`, so the second 403 shows no
    // toast, and the 401s find the token they were sent under gone.
    const outcomes = await Promise.allSettled([api('land.get_lands'), api('land.get_lands'), api('land.admin_myland'), api('zbfg.my_news')])
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'fulfilled', 'fulfilled'])
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS)
    // The restart has been triggered by the fake clock; `until` then waits on real time.
    vi.useRealTimers()
    await until(() => currentStack()[0]?.path === 'pages/login/login', 'the login page')
    await flush(20)
    expect(dialogLog.map((record) => record.title)).toEqual(['其他设备登录!'])
    expect(dialogsOnScreen()).toEqual([])
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
  })

  it('a call sent in the 2000 ms before the login page opens asks for no sign-in', async () => {
    await open('/pages/xieyi/xieyi', demoToken(standin))
    store.reload()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await standin.knob({ endpoint: 'land.get_lands', status: 403, body: { code: 403 } })
    await expect(api('land.get_lands')).rejects.toMatchObject({ statusCode: 403 })
    // the sign-out has dropped the token: this page's next call goes out signed out
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1)
    // `leaving` holds back the prompt at send time and `ended` holds back the expiry when the 401
    // arrives, so the toast stays the only entry in the log.
    await expect(api('zbfg.my_news')).resolves.toMatchObject({ code: 401 })
    await flush(20)
    expect(dialogLog.map((record) => record.title)).toEqual(['其他设备登录!'])
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await until(() => currentStack()[0]?.path === 'pages/login/login', 'the login page')
    await flush(20)
    expect(dialogsOnScreen()).toEqual([])
  })

  it('a dialog from before a new start, closing late, leaves the newer dialog its mark', async () => {
    // the recording driver answers modals only when told, so the older one can close after the newer opened
    const older = await mountHost(pages)
    // Not awaited, since the promise settles only when the dialog closes, and this one is left
    // open on purpose.
    void askToSignIn()
    older.unmount()
    host = await mountHost(pages)
    void askToSignIn()
    expect(host.dialogs.modals).toHaveLength(1)
    // Closing runs the older dialog's `finally`, whose number no longer equals `dialogNumber`: if
    // it took 1, the newer one took a higher number. `dialogUp` therefore stays true and the third
    // request opens nothing.
    older.dialogs.modals[0].answer(false)
    await flush(20)
    void askToSignIn()
    await flush(20)
    expect(host.dialogs.modals).toHaveLength(1)
  })
})
