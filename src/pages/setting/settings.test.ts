/*
 * Taps through the settings and nickname pages against the `standin` server and checks what the
 * cells, toasts, global store, storage and page stack hold afterwards. The page tests begin with
 * `openSettings`, which signs in if given a phone, mounts the host and opens the settings page
 * above a stub. Server replies are altered with `standin.knob`, picture picker and WeChat outcomes
 * with `setStandinOutcome`, and both have to be set before the tap that meets them. Storage
 * outlives a mounted host, so it is cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { currentStack, goBack, openPage, restartAt, topPage, view } from '@/platform/runtime/runtime'
import { clearStorage, getStorage, setStorage } from '@/platform/services/storage'
import { setStandinOutcome, standinCalls } from '@/platform/services/standin'
import { store, StorageKey } from '@/store'
import { resetUpdateChecker } from '@/utils/updateChecker'
import { pause, flush, until, mountHost, stubPage, type TestHost } from '../../../test/host'
import { useStandin } from '../../../test/standin'
import SettingsPage from './index.vue'
import NickNamePage from '../NickName/NickName.vue'
import { avatarAddressOf } from './settings'

/**
 * One component serves for the target pages whose content plays no part here; the tests look only
 * at their paths.
 */
const Stub = stubPage('stub')

const standin = useStandin()
let host: TestHost
beforeEach(async () => {
  clearStorage()
  resetUpdateChecker()
})
// The 20 ms give work that a test left running a chance to end while the host is still mounted and
// storage still filled.
afterEach(async () => {
  await pause(20)
  host.unmount()
  clearStorage()
})

/** Signs a demo account in as the sign-in page would store it. */
async function signIn(phone: string): Promise<void> {
  // The user's own fields sit under `userinfo` in the reply, while the token and the two WeChat
  // fields are at its top level.
  const reply = await standin.app.inject({ method: 'POST', url: '/api/users/login/', payload: { username: phone, password: 'demo1234' } })
  const body = reply.json() as { token: string; userinfo: { id: number; username: string; nickName: string; actor: string }; wx_flag: boolean; wx_nickname: string }
  setStorage(StorageKey.token, body.token)
  setStorage(StorageKey.id, body.userinfo.id)
  setStorage(StorageKey.username, body.userinfo.username)
  setStorage(StorageKey.nickname, body.userinfo.nickName)
  setStorage(StorageKey.userImg, body.userinfo.actor)
  setStorage(StorageKey.wx_flag, body.wx_flag)
  setStorage(StorageKey.wx_nickname, body.wx_nickname)
}

async function openSettings(phone?: string): Promise<void> {
  // Signing in has to come before mounting: the settings page takes its avatar once, when it is
  // built, and would not pick up a later sign-in.
  if (phone) await signIn(phone)
  host = await mountHost({
    'pages/setting/index': SettingsPage,
    'pages/NickName/NickName': NickNamePage,
    'pages/my/my': Stub,
    'pages/login/login': Stub,
    'pages/changePwd/changePwd': Stub,
    'pages/setting/aboutus/aboutus': Stub,
    'pages/xieyi_list/xieyi_list': Stub,
    'pages/account_cancellation/account_cancellation': Stub,
  })
  await restartAt('/pages/my/my')
  await openPage('/pages/setting/index')
  // `view.pages` holds preloaded pages too, while the stack lists only opened ones, so the dialog
  // has to be looked for here. Waiting for it keeps the first tap from running ahead of the
  // preload.
  await until(() => view.pages.some((page) => page.entry.path === 'pages/appUpdateModel/appUpdateModel'), 'the preloaded update dialog')
}

const settings = () => host.wrapper.get('[data-page="pages/setting/index"]')
const valueOf = (cell: string) => settings().get(`[data-testid="cell-${cell}"] .van-cell__value`).text()
/**
 * One flush is enough for a page to open, but not for a server reply; tests that need a reply
 * follow the tap with `until` or `pause`.
 */
const tap = async (cell: string) => {
  await settings().get(`[data-testid="cell-${cell}"]`).trigger('click')
  await flush()
}
/**
 * Gives an empty string when no picture is drawn, so a test can wait for the address to become
 * non-empty.
 */
const avatarSrc = () => (settings().find('[data-testid="avatar-picture"]').exists() ? settings().get('[data-testid="avatar-picture"]').attributes('src') ?? '' : '')
const toasts = () => host.dialogs.toasts.map((toast) => toast.title)

describe('profile cells', () => {
  it('signed out shows an empty avatar and "待认证"', async () => {
    await openSettings()
    // Without a token the avatar address starts as an empty string and the WeChat label takes its
    // fallback text.
    expect(settings().find('[data-testid="avatar-picture"]').exists()).toBe(false)
    expect(valueOf('wechat')).toBe('待认证')
  })

  it('signed in shows the nickname and the bound WeChat account', async () => {
    await openSettings('13800000001')
    expect(valueOf('nickname')).toBe('田园小陈')
    expect(valueOf('wechat')).toBe('小陈的微信')
  })

  it.each([
    ['nickname', 'pages/NickName/NickName'],
    ['password', 'pages/changePwd/changePwd'],
    ['about', 'pages/setting/aboutus/aboutus'],
    ['agreements', 'pages/xieyi_list/xieyi_list'],
    ['cancellation', 'pages/account_cancellation/account_cancellation'],
  ])('"%s" pushes %s without parameters and leaves storage alone', async (cell, path) => {
    await openSettings('13800000001')
    // Signing in does not write these two keys. They are set here so that a tap which cleared
    // storage would be caught by more than the missing token.
    setStorage(StorageKey.sure_init, true)
    setStorage(StorageKey.consentAgreement, true)
    await tap(cell)
    expect(topPage()).toMatchObject({ path, query: {} })
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/my/my', 'pages/setting/index', path])
    // the password page clears storage itself, and only after a successful change
    expect([StorageKey.token, StorageKey.sure_init, StorageKey.consentAgreement].map((key) => getStorage(key) !== undefined)).toEqual([true, true, true])
  })

  it('signs out: the sign-in keys go and the app restarts at the login page', async () => {
    await openSettings('13800000001')
    await tap('sign-out')
    await flush()
    // Compares the whole stack, so a login page merely pushed on top of the settings page would
    // fail.
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/login/login'])
    expect(store.state.token).toBeNull()
    expect(getStorage(StorageKey.token)).toBeUndefined()
  })
})

describe('avatar upload', () => {
  it('shows the uploaded avatar and tells the store and storage', async () => {
    await openSettings('13800000001')
    setStandinOutcome('image.choose', 1)
    await tap('avatar')
    await until(() => avatarSrc() !== '', 'the new avatar')
    expect(avatarSrc()).toMatch(/\/api\/user_edits\/actors\/1-\d+\.png$/)
    // The exact address is not known beforehand, so the shown one is matched against a pattern and
    // then used as the reference for the store and storage.
    expect(store.state.userImg).toBe(avatarSrc())
    expect(getStorage(StorageKey.userImg)).toBe(avatarSrc())
    expect(standinCalls('image.choose')[0].args[0]).toMatchObject({ count: 1 })
    // The avatar address is absolute, but the request is injected straight into the server, so
    // only its path is used. A 200 shows that the new address leads to something the server
    // delivers.
    const served = await standin.app.inject({ method: 'GET', url: new URL(avatarSrc()).pathname })
    expect(served.statusCode).toBe(200)
  })

  // A cancelled picker ends the upload silently, hence the empty list. An answered upload goes on
  // to the body check even with status 400 or 500: without an address there, the toast shows the
  // body's message, or `AVATAR_FAILED` if it has none.
  it.each([
    ['a cancelled picker', 'cancel', undefined, []],
    ['a refused upload', 1, { status: 400, body: { code: 400, message: '请上传图片' } }, ['请上传图片']],
    ['a reply without an address', 1, { status: 200, body: { code: 200 } }, ['头像上传失败，请稍后重试']],
    ['HTTP 500 whose body is no JSON', 1, { status: 500, body: '<html>oops</html>' }, ['头像上传失败，请稍后重试']],
  ])('%s leaves the avatar as it was and says so', async (_case, outcome, knob, told) => {
    await openSettings('13800000001')
    // Commits the old address after the page is built. The store then has a value to lose, while
    // the page, which took its avatar earlier, still shows no picture; the two checks below rely
    // on this.
    store.commit('setImg', 'https://img.example.invalid/old.png')
    if (knob) await standin.knob({ endpoint: 'main:user_edits/upload_actor/', ...knob })
    setStandinOutcome('image.choose', outcome)
    await tap('avatar')
    // A fixed pause, because the cancelled case shows nothing that could be waited for.
    await pause(80)
    await flush()
    expect(store.state.userImg).toBe('https://img.example.invalid/old.png')
    expect(settings().find('[data-testid="avatar-picture"]').exists()).toBe(false)
    expect(toasts()).toEqual(told)
  })

  it('reads the address out of a JSON text only', () => {
    // The upload body may arrive as text or already parsed, and both forms must give the address.
    // The text "null" is valid JSON but no record, so it must give undefined and not throw; an
    // empty address counts as none.
    expect(avatarAddressOf('{"actor_img":"https://x/a.png"}')).toBe('https://x/a.png')
    expect(avatarAddressOf({ actor_img: 'https://x/b.png' })).toBe('https://x/b.png')
    expect(avatarAddressOf('<html>')).toBeUndefined()
    expect(avatarAddressOf('{"actor_img":""}')).toBeUndefined()
    expect(avatarAddressOf('null')).toBeUndefined()
  })
})

describe('WeChat binding', () => {
  it('binds an unbound account, shows the server message, and answers a second binding again', async () => {
    await openSettings('13800000002')
    expect(valueOf('wechat')).toBe('待认证')
    setStandinOutcome('wechat.login', 'unbound')
    await tap('wechat')
    await until(() => toasts().length === 1, 'the binding toast')
    expect(host.dialogs.toasts).toEqual([{ title: '绑定成功', icon: 'none' }])
    expect(valueOf('wechat')).toBe('微信新朋友')
    // The `setWx` commit has to reach both the store and storage; the cell alone would show only
    // the store's side.
    expect([store.state.wx_flag, getStorage(StorageKey.wx_flag), getStorage(StorageKey.wx_nickname)]).toEqual([true, true, '微信新朋友'])

    // `bindWechat` does not look at whether the account is already bound, so this tap runs the
    // whole authorisation and request again.
    await tap('wechat')
    await until(() => toasts().length === 2, 'the second toast')
    expect(toasts()[1]).toBe('该微信已绑定当前账号')
    // each binding asked WeChat for a code of its own (the record hides the codes themselves)
    expect((await standin.calls('useredit.wx_auth')).map((call) => call.body.code)).toEqual(['[redacted]', '[redacted]'])
    expect(standinCalls('wechat.login')).toHaveLength(2)
  })

  it('shows a refusal and keeps the cell; a refused authorisation sends nothing', async () => {
    await openSettings('13800000002')
    setStandinOutcome('wechat.login', 'bound')
    await tap('wechat')
    await until(() => toasts().length === 1, 'the refusal')
    expect(toasts()).toEqual(['该微信已绑定其他账号'])
    expect(valueOf('wechat')).toBe('待认证')

    // A failed authorisation makes `bindWechat` return before its request. The call count
    // therefore stays at the 1 left by the refusal above, and no second toast appears.
    setStandinOutcome('wechat.login', 'fail')
    await tap('wechat')
    await pause(50)
    expect((await standin.calls('useredit.wx_auth')).length).toBe(1)
    expect(toasts()).toHaveLength(1)

    setStandinOutcome('wechat.login', 'unbound')
    // This reply has a refusing code but no message, so the toast falls back to `BINDING_FAILED`.
    await standin.knob({ endpoint: 'useredit.wx_auth', body: { code: 400 } })
    await tap('wechat')
    await until(() => toasts().length === 2, 'the refusal without a reason')
    expect(toasts()[1]).toBe('绑定失败，请稍后重试')
  })
})

describe('update check', () => {
  it('preloads the update dialog and says "当前已是最新版本了" when up to date', async () => {
    await openSettings('13800000001')
    // preloaded, not opened
    expect(currentStack().some((entry) => entry.path === 'pages/appUpdateModel/appUpdateModel')).toBe(false)
    await tap('update')
    // The check starts on the next tick and then needs the server's reply, so the modal is not
    // there yet when the tap returns.
    await until(() => host.dialogs.modals.length > 0, 'the up-to-date modal')
    expect(host.dialogs.lastModal()?.title).toBe('当前已是最新版本了')
    expect(topPage()?.path).toBe('pages/setting/index')
  })

  // The first body offers no message and gets the general failure text; the second has one, which
  // is shown as it is. No modal may open in either case, since the modal is what reports an
  // up-to-date app.
  it.each([
    ['HTTP 500 whose body is no JSON', { status: 500, body: '<html>oops</html>' }, '网络异常，请稍后重试'],
    ['HTTP 502 with a message', { status: 502, body: { code: 502, message: '网关超时' } }, '网关超时'],
  ])('says that a check failed with %s, never "up to date"', async (_case, knob, told) => {
    await openSettings('13800000001')
    await standin.knob({ endpoint: 'main:appfiles/', ...knob })
    await tap('update')
    await until(() => toasts().length > 0, 'the failure')
    expect(toasts()).toEqual([told])
    expect(host.dialogs.modals).toEqual([])
  })

  it('opens the update dialog when a newer version is offered', async () => {
    await openSettings('13800000001')
    await standin.knob({ endpoint: 'main:appfiles/', body: { code: 200, data: { content: '修复问题;提升速度', version: '1018', file: 'https://x.invalid/app.apk' } } })
    await tap('update')
    // The dialog page was only preloaded until now; the offered version brings it to the top of
    // the stack, with no modal beside it.
    await until(() => topPage()?.path === 'pages/appUpdateModel/appUpdateModel', 'the update dialog')
    expect(host.dialogs.modals).toEqual([])
  })
})

describe('nickname page', () => {
  // A function, not a stored wrapper, because the nickname page exists only after its cell has
  // been tapped.
  const nick = () => host.wrapper.get('[data-page="pages/NickName/NickName"]')

  it('saves the new name; the settings cell shows it on the way back', async () => {
    await openSettings('13800000001')
    await tap('nickname')
    await nick().get('input').setValue('  小陈 ')
    await nick().get('[data-testid="nickname-save"]').trigger('click')
    await until(() => toasts().length === 1, 'the toast')
    expect(host.dialogs.toasts).toEqual([{ title: '修改成功', icon: 'none' }])
    // The name is kept exactly as typed, spaces included, in the store and in storage; the last
    // check of this test finds the same on the server.
    expect([store.state.nickName, getStorage(StorageKey.nickname)]).toEqual(['  小陈 ', '  小陈 '])
    // Saving leaves the nickname page open, so the test has to go back itself before it can read
    // the settings cell.
    expect(topPage()?.path).toBe('pages/NickName/NickName')
    await goBack()
    await flush()
    // The spaces are missing here only because `text()` trims what it reads.
    expect(valueOf('nickname')).toBe('小陈')
    expect(standin.app.standin.findUserByPhone('13800000001')!.nickName).toBe('  小陈 ')
  })

  it('sends an empty name too, and shows the rule message when the empty field loses focus', async () => {
    await openSettings('13800000001')
    await tap('nickname')
    const input = nick().get('input')
    await input.setValue('a')
    await input.setValue('')
    await input.trigger('blur')
    await until(() => nick().text().includes('请输入昵称'), 'the rule message')
    // The rule message is only a notice: it does not hold back the save, and the request goes out
    // with an empty nickname.
    await nick().get('[data-testid="nickname-save"]').trigger('click')
    await until(() => toasts().length === 1, 'the toast')
    expect(toasts()).toEqual(['修改成功'])
    expect((await standin.calls('useredit.nickname_edit')).map((call) => call.body)).toEqual([{ nickname: '' }])
    expect(store.state.nickName).toBe('')
  })

  it('sends one save for a double tap while the first is out', async () => {
    await openSettings('13800000001')
    await tap('nickname')
    await nick().get('input').setValue('小陈')
    // The delay keeps the first save unanswered while the second tap arrives. Without it the first
    // could be finished by then, and a second request would be legitimate.
    await standin.knob({ endpoint: 'useredit.nickname_edit', delayMs: 100 })
    await nick().get('[data-testid="nickname-save"]').trigger('click')
    await nick().get('[data-testid="nickname-save"]').trigger('click')
    await until(() => toasts().length === 1, 'the toast')
    // Leaves time for a second request or toast to turn up before they are counted.
    await pause(50)
    expect(await standin.calls('useredit.nickname_edit')).toHaveLength(1)
    expect(toasts()).toEqual(['修改成功'])
  })

  it('keeps the old name when the server refuses the new one', async () => {
    await openSettings('13800000001')
    await tap('nickname')
    // 21 characters, one more than the 20 that the refusal names.
    await nick().get('input').setValue('长'.repeat(21))
    await nick().get('[data-testid="nickname-save"]').trigger('click')
    await until(() => toasts().length === 1, 'the refusal')
    expect(toasts()).toEqual(['昵称不能超过20个字'])
    expect(store.state.nickName).toBe('田园小陈')
  })
})
