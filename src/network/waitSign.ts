import { watch } from 'vue'
import { dialogsShown, hideLoading, isLoadingShown, showToast } from '@/platform/runtime/dialogs'
import { topPage, view } from '@/platform/runtime/runtime'

/** A request that answers sooner shows no sign: a flash of it would only flicker. */
export const WAIT_SIGN_DELAY_MS = 300
export const WAIT_SIGN_TEXT = '加载中'

// Pages (by stack entry id) with a tap's action under way, and how many actions each.
const actionsByPage = new Map<number | undefined, number>()

/**
 * Runs a tap's action. The calls it makes from its own page show the wait sign while they
 * are out; the loads of a page it opens or goes back to keep their own loading views.
 */
export async function asAction<T>(action: () => Promise<T>): Promise<T> {
  const page = topPage()?.id
  actionsByPage.set(page, (actionsByPage.get(page) ?? 0) + 1)
  try {
    return await action()
  } finally {
    const left = (actionsByPage.get(page) ?? 1) - 1
    if (left > 0) actionsByPage.set(page, left)
    else actionsByPage.delete(page)
  }
}

/** Whether a call made now is a tap's action's, on the page in front. */
export function actionUnderWay(): boolean {
  return actionsByPage.has(topPage()?.id)
}

let out = 0
let timer: ReturnType<typeof setTimeout> | undefined
/** `dialogsShown.toasts` right after the sign showed; undefined while it is not up. */
let shownAt: number | undefined

function showSign(): void {
  timer = undefined
  // A page that shows its own loading indicator keeps it (and its hold on taps).
  if (isLoadingShown()) return
  // A loading toast, not the loading indicator: the user can still go back while it shows.
  showToast({ title: WAIT_SIGN_TEXT, icon: 'loading', duration: 0 })
  shownAt = dialogsShown.toasts
}

/** Takes the sign away, or keeps it from showing, until the calls out now have all ended. */
function takeSignAway(): void {
  clearTimeout(timer)
  timer = undefined
  // A toast shown since took the sign's place on screen: hiding now would close that one.
  if (shownAt !== undefined && shownAt === dialogsShown.toasts) hideLoading()
  shownAt = undefined
}

function callEnded(): void {
  out -= 1
  if (out === 0) takeSignAway()
}

// The user went to another page: the wait there is not theirs to watch (the action's result
// still shows when it comes).
watch(
  () => view.topId,
  () => {
    if (out > 0) takeSignAway()
  },
  { flush: 'sync' },
)

/**
 * Shows the wait sign while `call` is out (after `WAIT_SIGN_DELAY_MS`) and takes it away
 * when the call settles, before whoever awaits it goes on: the result toast they show then
 * stays. Several calls out at once share one sign.
 */
export function showWaitWhile<T>(call: Promise<T>): Promise<T> {
  out += 1
  if (timer === undefined && shownAt === undefined) timer = setTimeout(showSign, WAIT_SIGN_DELAY_MS)
  return call.finally(callEnded)
}

/** Forgets calls and actions still counted, as a new start of the app does (test hosts mount on a fresh one). */
export function resetWaitSign(): void {
  actionsByPage.clear()
  out = 0
  clearTimeout(timer)
  timer = undefined
  shownAt = undefined
}
