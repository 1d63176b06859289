/*
 * Drives the one shared store through real storage and a mounted host, checking that members,
 * storage keys and the page stack agree after each step. The store is built once at import, so its
 * state carries over between cases; those about start values seed storage and then call `reload`.
 * Mutations write members and storage before `commit` returns, while navigation finishes later, so
 * page checks poll with `until`. The last group plays the part of a second tab by changing storage
 * and sending the event by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountHost, stubPage, until, type TestHost } from '../../test/host'
import { currentStack, restartAt } from '@/platform/runtime/runtime'
import { getStorage, setStorage, useStorageBackend } from '@/platform/services/storage'
import { followSignInOfOtherTabs, store, type SignInResult } from './index'

let host: TestHost | undefined
afterEach(() => host?.unmount())

/**
 * Only `info_flag` varies, because `setToken` picks the next page from it: truthy goes to the home
 * tab, falsy opens the identity page.
 */
const result = (info_flag: unknown): SignInResult => ({
  token: 'tok-1',
  userinfo: { id: 9, username: '13800000001', actor: '/media/a.png', nickName: '小陈' },
  wx_flag: 1,
  wx_nickname: '微信小陈',
  info_flag,
})

describe('start values from storage', () => {
  // Start-up keeps truthy values only. A stored id of 5 survives, while 0 is falsy and gives way
  // to the id's default; a stored `false` flag falls back the same way. The key and the member are
  // separate columns since they can differ, as `nickname` and `nickName` do.
  it.each<[string, unknown, keyof typeof store.state, unknown]>([
    ['token', 'abc', 'token', 'abc'],
    ['token', '', 'token', null],
    ['username', '13800000001', 'username', '13800000001'],
    ['nickname', '小陈', 'nickName', '小陈'],
    ['id', 0, 'id', ''],
    ['id', 5, 'id', 5],
    ['info_flag', false, 'info_flag', ''],
    ['info_flag', true, 'info_flag', true],
    ['wx_flag', false, 'wx_flag', ''],
    ['wx_nickname', '微信', 'wx_nickname', '微信'],
    ['userImg', '', 'userImg', ''],
  ])('stored %s = %j gives %s = %j', (key, value, member, expected) => {
    setStorage(key, value)
    // Writing to storage does not touch the members; `reload` runs the start-up read again, and
    // without it the store would still show the previous case's values.
    store.reload()
    expect(store.state[member]).toEqual(expected)
  })

  it('counts a stored empty token as signed out', () => {
    setStorage('token', '')
    store.reload()
    expect(store.getters.loginFlag).toBe(false)
  })

  it('starts the shared flags at their defaults', () => {
    store.reload()
    expect(store.state).toMatchObject({ showLogin: false, falgeurl: true, STORE_VIDEO: null, tuichushow: false })
  })
})

describe('mutations', () => {
  it('setToken writes members and storage, then switches to the home tab when the identity is verified', async () => {
    host = await mountHost()
    await restartAt('/pages/login/login')
    store.commit('setToken', result(true))
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state).toMatchObject({ token: 'tok-1', id: 9, username: '13800000001', nickName: '小陈', userImg: '/media/a.png', wx_flag: 1, wx_nickname: '微信小陈', info_flag: true })
    // Reading back 9 and true, not their text, shows that storage keeps the type of a value. The
    // picture comes from `userinfo.actor` but is kept under `userImg`.
    expect(['token', 'id', 'username', 'nickname', 'userImg', 'wx_flag', 'info_flag', 'wx_nickname'].map((k) => getStorage(k))).toEqual(
      ['tok-1', 9, '13800000001', '小陈', '/media/a.png', 1, true, '微信小陈'],
    )
    // `commit` returns nothing and `setToken` drops the promise of `switchTab`, so the stack has
    // to be polled.
    await until(() => currentStack()[0]?.path === 'pages/index/index', 'the home tab')
    expect(currentStack().map((e) => e.path)).toEqual(['pages/index/index'])
    expect(store.getters.loginFlag).toBe(true)
  })

  it('setToken with an unverified identity stores it all and opens the identity page on top', async () => {
    host = await mountHost()
    await restartAt('/pages/login/login')
    store.commit('setToken', result(false))
    await until(() => currentStack().length === 2, 'the identity page')
    // The identity page is opened over the login page, which stays beneath it; the verified path
    // instead leaves the home tab alone in the stack.
    expect(currentStack().map((e) => e.path)).toEqual(['pages/login/login', 'pages/IA/IA'])
    expect(getStorage('token')).toBe('tok-1')
  })

  it('setRemove forgets the sign-in in storage and in memory, keeps the WeChat keys, and restarts at login', async () => {
    host = await mountHost()
    await restartAt('/pages/setting/index')
    store.commit('setToken', result(true))
    await until(() => currentStack()[0]?.path === 'pages/index/index', 'the home tab')
    const removed: string[] = []
    // This backend passes every call on to localStorage and notes each removal, which makes the
    // order of removal visible as well as its result.
    useStorageBackend({
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => localStorage.setItem(key, value),
      removeItem: (key) => {
        removed.push(key)
        localStorage.removeItem(key)
      },
      clear: () => localStorage.clear(),
    })
    try {
      store.commit('setRemove')
    } finally {
      // The keys are removed before `commit` returns, so the recorder can go at once. Doing it in
      // `finally` keeps a throwing commit from leaving the recorder in place for later cases.
      useStorageBackend(localStorage)
    }
    expect(removed).toEqual(['username', 'token', 'userImg', 'nickname', 'info_flag', 'id'])
    await until(() => currentStack()[0]?.path === 'pages/login/login', 'the login page')
    for (const key of removed) expect(getStorage(key)).toBeUndefined()
    expect(getStorage('wx_flag')).toBe(1)
    expect(getStorage('wx_nickname')).toBe('微信小陈')
    expect(store.getters.loginFlag).toBe(false)
    // `forget` sets each member to the default from its own row of the sign-in table, hence null
    // for token and username but text for the others.
    expect(store.state).toMatchObject({ token: null, username: null, nickName: '', id: '', userImg: '', info_flag: '' })
  })

  it('setWx sets the member flag true whatever the record says, and stores the record fields', () => {
    // The two nicknames differ on purpose: the member takes `nickname`, storage takes
    // `wx_nickname`. Likewise the flag 0 is stored as given while the member becomes true.
    store.commit('setWx', { nickname: '绑定昵称', wx_flag: 0, wx_nickname: '存储昵称' })
    expect(store.state.wx_flag).toBe(true)
    expect(store.state.wx_nickname).toBe('绑定昵称')
    expect(getStorage('wx_flag')).toBe(0)
    expect(getStorage('wx_nickname')).toBe('存储昵称')
  })

  it('setfalgeurl moves showLogin and leaves the badge gate alone', () => {
    store.commit('setfalgeurl', true)
    expect(store.state.showLogin).toBe(true)
    store.commit('setfalgeurl', false)
    expect(store.state).toMatchObject({ showLogin: false, falgeurl: true })
  })

  // Commit and read are passed as functions so that they run inside the case; values read while
  // the table is built would predate the commit.
  it.each<[string, () => void, () => unknown[]]>([
    ['setNickName', () => store.commit('setNickName', '新名'), () => [store.state.nickName, getStorage('nickname')]],
    ['setImg', () => store.commit('setImg', '/b.png'), () => [store.state.userImg, getStorage('userImg')]],
  ])('%s changes the member and its storage key together', (_name, commit, read) => {
    commit()
    const [member, stored] = read()
    expect(member).toBe(stored)
    // Equality alone would also hold if both sides were undefined.
    expect(member).toBeTruthy()
  })
})

describe('another tab of the app', () => {
  /** What another tab does to the shared storage, and the notice this tab then gets. */
  function elsewhere(change: () => void, key: string | null): void {
    // Storage must change before the event goes out, because the listener reads the members afresh
    // from storage. A browser sends this event only to other documents, so this tab's own writes
    // would not raise it.
    change()
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }))
  }
  const signedIn = (token: string, nickname: string) => () => {
    setStorage('token', token)
    setStorage('nickname', nickname)
  }
  const TAB_PAGES = { 'pages/balance/balance': stubPage('wallet'), 'pages/login/login': stubPage('login'), 'pages/index/index': stubPage('home') }
  let unfollow: (() => void) | undefined
  // A subscription left over from one case would also answer the events of the next and restart
  // its pages.
  afterEach(() => unfollow?.())

  // The null key stands for a full clear and passes the key filter. After that the new token
  // decides: null leads to the login page, `tok-2` to the home tab.
  it.each<[string, () => void, string | null, string | null, string, string]>([
    ['signs out', () => ['token', 'nickname'].forEach((key) => localStorage.removeItem(key)), 'token', null, '', 'pages/login/login'],
    ['clears storage', () => localStorage.clear(), null, null, '', 'pages/login/login'],
    ['signs in as another account', signedIn('tok-2', '小李'), 'token', 'tok-2', '小李', 'pages/index/index'],
  ])('%s: this tab follows and closes the pages of the old sign-in', async (_case, change, key, token, nickName, page) => {
    setStorage('token', 'tok-1')
    setStorage('nickname', '小陈')
    // Makes `tok-1` the token this tab shows; the follower restarts only when the token it reads
    // next differs from that one.
    store.reload()
    host = await mountHost(TAB_PAGES)
    await restartAt('/pages/balance/balance')
    unfollow = followSignInOfOtherTabs()
    elsewhere(change, key)
    await until(() => currentStack()[0]?.path === page, page)
    expect(currentStack().map((entry) => entry.path)).toEqual([page])
    expect([store.state.token, store.state.nickName]).toEqual([token, nickName])
  })

  it('a change of another key, or of a member of the same sign-in, leaves the pages as they are', async () => {
    setStorage('token', 'tok-1')
    store.reload()
    host = await mountHost(TAB_PAGES)
    await restartAt('/pages/balance/balance')
    unfollow = followSignInOfOtherTabs()
    // `land_flag` is no sign-in key, so the follower returns at once. The nickname change is taken
    // over, but the token is still `tok-1`, so no restart follows.
    elsewhere(() => setStorage('land_flag', 3), 'land_flag')
    elsewhere(() => setStorage('nickname', '新昵称'), 'nickname')
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // restart time to show.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(currentStack().map((entry) => entry.path)).toEqual(['pages/balance/balance'])
    expect(store.state.nickName).toBe('新昵称')
  })
})
