import { watch } from 'vue'
import { showModal, showToast } from '@/platform/runtime/dialogs'
import { restartAt } from '@/platform/runtime/runtime'
import { store } from '@/store'
import { Page } from '@/config'


/** Waits before the other-device sign-out shows the login page. */
export const SIGN_OUT_DELAY_MS = 2000

/**
 * The one sign-in-ended state every page shares. Many calls can learn at once that the user
 * is not (or no longer) signed in: the prompt at send time, a 401 from any page or from the
 * tab bar's badge, a 403 from another device. Each UI-kit dialog replaces the one before, so
 * without one state a later answer swaps "请先登录" for "登录已过期", or puts a dialog over
 * the login page the sign-out just opened.
 *
 * - `ended`: the app knows the user is signed out (prompted, expired or signed out elsewhere);
 *   from then on no 401 is called an expiry and no second sign-out runs, until the next sign-in.
 * - `dialogUp`: a sign-in dialog is on screen; no other sign-in dialog may show over it.
 * - `leaving`: an other-device sign-out is on its way to the login page; no prompt shows meanwhile.
 */
const state = { ended: false, dialogUp: false, leaving: false }
// Which dialog `dialogUp` stands for, so a dialog closing late never clears a newer one's mark.
let dialogNumber = 0

/** Forgets all of it, as a new start of the app does (test hosts mount on a fresh one). */
export function resetSignInEnded(): void {
  state.ended = false
  state.leaving = false
  state.dialogUp = false
  dialogNumber += 1
}

// A new token in the store is a new sign-in: its expiry or sign-out may be said again.
watch(
  () => store.state.token,
  (token) => {
    if (!token) return
    state.ended = false
    state.leaving = false
  },
  { flush: 'sync' },
)

async function signInDialog(title: string, content: string): Promise<void> {
  state.ended = true
  state.dialogUp = true
  const mine = (dialogNumber += 1)
  try {
    const { confirm } = await showModal({ title, content })
    if (confirm) await restartAt(Page.login)
  } finally {
    if (mine === dialogNumber) state.dialogUp = false
  }
}

/**
 * "请先登录" for a call that needs a sign-in the user does not have. Shows nothing while a
 * sign-in dialog is up or a sign-out is on its way to the login page. Resolves when the
 * dialog has closed (and the login page shows, if the user chose it).
 */
/**
 * Whether a refused call leaves no sign-in behind (a 401, or a call made signed out): the
 * request layer's sign-in dialog then says what went wrong, and the page adds nothing of its own.
 */
export function signInLost(): boolean {
  return !store.getters.loginFlag
}

export function askToSignIn(): Promise<void> {
  if (state.dialogUp || state.leaving) return Promise.resolve()
  return signInDialog('请先登录', '当前未登录')
}

/**
 * "登录已过期" for a 401, unless the app already knows the user is signed out: a user who
 * was asked to sign in, or who saw one expiry or sign-out, is not told again.
 */
export function signInExpired(): Promise<void> {
  if (state.ended) return Promise.resolve()
  return signInDialog('登录已过期', '登录token已过期,请重新登录')
}

/**
 * The other-device sign-out's toast and the login page 2000 ms later, once per sign-in:
 * calls that were in flight with the same token end without a second toast or restart.
 * Returns whether this call started the sign-out.
 */
export function signOutElsewhere(): boolean {
  if (state.ended) return false
  state.ended = true
  state.leaving = true
  showToast({ title: '其他设备登录!', icon: 'error' })
  // Never cancelled: the user is taken to the login page whatever page they moved to meanwhile.
  setTimeout(() => {
    void restartAt(Page.login).finally(() => {
      state.leaving = false
    })
  }, SIGN_OUT_DELAY_MS)
  return true
}
