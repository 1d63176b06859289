import { computed, reactive, readonly } from 'vue'
import { getStorage, onStorageChangedElsewhere, removeStorage, setStorage } from '@/platform/services/storage'
import { openPage, restartAt, switchTab } from '@/platform/runtime/runtime'
import { StorageKey } from './storageKeys'
import { Page } from '@/config'

export { StorageKey }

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

type SignInMember = 'username' | 'token' | 'nickName' | 'id' | 'userImg' | 'wx_flag' | 'info_flag' | 'wx_nickname'

/**
 * The sign-in: each member, the storage key that keeps it, its default, and what a sign-in
 * result puts there. Start-up, `setToken`, both sign-outs and the other tabs read this one table.
 */
const signInTable: ReadonlyArray<{
  member: SignInMember
  key: StorageKey
  fallback: null | ''
  of: (result: SignInResult) => unknown
}> = [
  { member: 'username', key: StorageKey.username, fallback: null, of: (result) => result.userinfo.username },
  { member: 'token', key: StorageKey.token, fallback: null, of: (result) => result.token },
  { member: 'nickName', key: StorageKey.nickname, fallback: '', of: (result) => result.userinfo.nickName },
  { member: 'id', key: StorageKey.id, fallback: '', of: (result) => result.userinfo.id },
  { member: 'userImg', key: StorageKey.userImg, fallback: '', of: (result) => result.userinfo.actor },
  { member: 'wx_flag', key: StorageKey.wx_flag, fallback: '', of: (result) => result.wx_flag },
  { member: 'info_flag', key: StorageKey.info_flag, fallback: '', of: (result) => result.info_flag },
  { member: 'wx_nickname', key: StorageKey.wx_nickname, fallback: '', of: (result) => result.wx_nickname },
]

/** The keys sign-out (`setRemove`) removes, in its order; the WeChat keys stay. */
const SIGN_OUT_KEYS: readonly StorageKey[] = [
  StorageKey.username,
  StorageKey.token,
  StorageKey.userImg,
  StorageKey.nickname,
  StorageKey.info_flag,
  StorageKey.id,
]

/** The keys the sign-out by another device's sign-in removes, in its order, the platform's own among them. */
const SIGNED_IN_ELSEWHERE_KEYS: readonly StorageKey[] = [
  StorageKey.token,
  StorageKey.wx_nickname,
  StorageKey.nickname,
  StorageKey.land_landson,
  StorageKey.list1,
  StorageKey.username,
  StorageKey.usageStatisticsId,
  StorageKey.developmentLogLevel,
  StorageKey.wx_flag,
  StorageKey.userImg,
]

/** The members kept in storage, as storage holds them now. */
function storedSignIn(): Pick<StoreState, SignInMember> {
  return Object.fromEntries(signInTable.map((row) => [row.member, stored<unknown>(row.key, row.fallback)])) as Pick<StoreState, SignInMember>
}

/** The storage keys of the sign-in: a change to one of them in another tab is followed here. */
const SIGN_IN_KEYS: ReadonlySet<string> = new Set(signInTable.map((row) => row.key))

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
  const writable = state as Record<SignInMember, unknown>

  /** Removes these storage keys, in order, and sets the members they keep back to their defaults. */
  function forget(keys: readonly StorageKey[]): void {
    for (const key of keys) {
      removeStorage(key)
      const row = signInTable.find((entry) => entry.key === key)
      if (row) writable[row.member] = row.fallback
    }
  }

  const mutations = {
    setToken(result: SignInResult): void {
      for (const row of signInTable) {
        const value = row.of(result)
        writable[row.member] = value ?? row.fallback
        setStorage(row.key, value)
      }
      if (result.info_flag) void switchTab(Page.home)
      else void openPage(Page.identity)
    },
    /** Sign-out: forgets the sign-in in storage and in memory, then shows the login page. */
    setRemove(): void {
      forget(SIGN_OUT_KEYS)
      void restartAt(Page.login)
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
    /** The sign-in expired: forgets the token in storage and in memory. */
    forgetToken(): void {
      forget([StorageKey.token])
    },
    /** Takes the sign-in members from storage again, after another tab of the app changed it. */
    followStoredSignIn(): void {
      Object.assign(state, storedSignIn())
    },
    /** Another device signed in: forgets what that sign-out removes, in storage and in memory. */
    forgetSignedInElsewhere(): void {
      forget(SIGNED_IN_ELSEWHERE_KEYS)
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
    void restartAt(store.state.token ? Page.home : Page.login)
  })
}
