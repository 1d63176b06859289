import { computed, reactive, readonly } from 'vue'
import { getStorage, onStorageChangedElsewhere, removeStorage, setStorage } from '@/platform/storage'
import { openPage, restartAt, switchTab } from '@/platform/runtime'
import { StorageKey } from './storageKeys'

export { StorageKey } from './storageKeys'

/** The record the sign-in endpoints return. */
export interface SignInResult {
  token: string
  userinfo: { id: string | number; username: string; actor: string; nickName: string }
  wx_flag?: unknown
  wx_nickname?: string
  info_flag?: unknown
}

/** The record of a WeChat binding (the data of a successful authorisation). */
export interface WxBinding {
  nickname?: string
  wx_flag?: unknown
  wx_nickname?: string
}

export interface StoreState {
  username: string | null
  token: string | null
  nickName: string
  id: string | number
  userImg: string
  wx_flag: unknown
  info_flag: unknown
  wx_nickname: string
  showLogin: boolean
  falgeurl: boolean
  STORE_VIDEO: string | null
  tuichushow: boolean
}

/** A stored value counts only when it is truthy; otherwise the default stands. */
function stored<T>(key: string, fallback: T): T {
  const value = getStorage<T>(key)
  return value ? value : fallback
}

/** The members that sign-out resets, with the storage key behind each, in the order sign-out removes the keys. */
const signInDefaults = {
  username: [StorageKey.username, null],
  token: [StorageKey.token, null],
  userImg: [StorageKey.userImg, ''],
  nickName: [StorageKey.nickname, ''],
  info_flag: [StorageKey.info_flag, ''],
  id: [StorageKey.id, ''],
} as const

/** The members kept in storage, as storage holds them now. */
function storedSignIn() {
  return {
    username: stored<string | null>(StorageKey.username, null),
    token: stored<string | null>(StorageKey.token, null),
    nickName: stored(StorageKey.nickname, ''),
    id: stored<string | number>(StorageKey.id, ''),
    userImg: stored(StorageKey.userImg, ''),
    wx_flag: stored<unknown>(StorageKey.wx_flag, ''),
    info_flag: stored<unknown>(StorageKey.info_flag, ''),
    wx_nickname: stored(StorageKey.wx_nickname, ''),
  }
}

/** The storage keys of the sign-in: a change to one of them in another tab is followed here. */
const SIGN_IN_KEYS: ReadonlySet<string> = new Set([
  StorageKey.username, StorageKey.token, StorageKey.nickname, StorageKey.id, StorageKey.userImg,
  StorageKey.wx_flag, StorageKey.info_flag, StorageKey.wx_nickname,
])

function initialState(): StoreState {
  return {
    ...storedSignIn(),
    showLogin: false,
    falgeurl: true,
    STORE_VIDEO: null,
    tuichushow: false,
  }
}

function createStore() {
  const state = reactive<StoreState>(initialState())

  const mutations = {
    setToken(result: SignInResult): void {
      const info = result.userinfo
      state.id = info.id
      state.username = info.username
      state.nickName = info.nickName
      state.userImg = info.actor
      state.token = result.token
      state.wx_flag = result.wx_flag
      state.wx_nickname = result.wx_nickname ?? ''
      state.info_flag = result.info_flag
      setStorage(StorageKey.userImg, info.actor)
      setStorage(StorageKey.id, info.id)
      setStorage(StorageKey.username, info.username)
      setStorage(StorageKey.nickname, info.nickName)
      setStorage(StorageKey.token, result.token)
      setStorage(StorageKey.wx_flag, result.wx_flag)
      setStorage(StorageKey.info_flag, result.info_flag)
      setStorage(StorageKey.wx_nickname, result.wx_nickname)
      if (result.info_flag) void switchTab('/pages/index/index')
      else void openPage('/pages/IA/IA')
    },
    /** Sign-out: forgets the sign-in in storage and in memory, then shows the login page. */
    setRemove(): void {
      for (const [member, [key, fallback]] of Object.entries(signInDefaults)) {
        removeStorage(key)
        ;(state as unknown as Record<string, unknown>)[member] = fallback
      }
      void restartAt('/pages/login/login')
    },
    setTuichu(shown: boolean): void {
      state.tuichushow = shown
    },
    setStoreVideo(address: string | null): void {
      state.STORE_VIDEO = address
    },
    setNickName(nickname: string): void {
      state.nickName = nickname
      setStorage(StorageKey.nickname, nickname)
    },
    setImg(address: string): void {
      state.userImg = address
      setStorage(StorageKey.userImg, address)
    },
    setWx(binding: WxBinding): void {
      state.wx_flag = true
      state.wx_nickname = binding.nickname ?? ''
      setStorage(StorageKey.wx_flag, binding.wx_flag)
      setStorage(StorageKey.wx_nickname, binding.wx_nickname)
    },
    /** Sets the sign-in prompt flag `showLogin`; the badge gate `falgeurl` stays as it is. */
    setfalgeurl(shown: boolean): void {
      state.showLogin = shown
    },
    /** Forgets the in-memory token, as the request client does when it drops the stored one. */
    forgetToken(): void {
      state.token = null
    },
    /** Takes the sign-in members from storage again, after another tab of the app changed it. */
    followStoredSignIn(): void {
      Object.assign(state, storedSignIn())
    },
    /** Resets the members whose storage keys the other-device sign-out removes. */
    forgetSignedOutMembers(): void {
      state.token = null
      state.username = null
      state.nickName = ''
      state.userImg = ''
      state.wx_flag = ''
      state.wx_nickname = ''
    },
  }

  type Mutations = typeof mutations
  const loginFlag = computed(() => state.token !== null && state.token !== undefined)

  return {
    state: readonly(state) as Readonly<StoreState>,
    /** Writable state, for the one block that writes its own visibility back (the exit popup). */
    writableState: state,
    mutations,
    getters: {
      get loginFlag(): boolean {
        return loginFlag.value
      },
    },
    commit<K extends keyof Mutations>(name: K, ...args: Parameters<Mutations[K]>): void {
      ;(mutations[name] as (...a: Parameters<Mutations[K]>) => void)(...args)
    },
    /** Builds the members from storage again: for test hosts, as a new start of the app. */
    reload(): void {
      Object.assign(state, initialState())
    },
  }
}

export type Store = ReturnType<typeof createStore>

/** The one app-wide store, built from storage when first loaded. */
export const store: Store = createStore()

export function useStore(): Store {
  return store
}

/**
 * Keeps this tab on the sign-in that storage holds when another tab of the same browser signs
 * out or in: the members follow each change of a sign-in key, and when the token is another
 * than the one this tab showed, every page of the old sign-in closes for the login page (signed
 * out) or the home tab (signed in as the new account). Returns the unsubscribe.
 */
export function followSignInOfOtherTabs(): () => void {
  return onStorageChangedElsewhere((key) => {
    if (key !== null && !SIGN_IN_KEYS.has(key)) return
    const shown = store.state.token
    store.commit('followStoredSignIn')
    if (store.state.token === shown) return
    void restartAt(store.state.token ? '/pages/index/index' : '/pages/login/login')
  })
}
