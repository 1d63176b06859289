import { dialogsShown, showToast, TOAST_MS } from '@/platform/runtime/dialogs'
import { replyMessage } from './replyMessage'

/** Said when a call failed and neither the server nor the page gave a better reason. */
export const FAILURE_TEXT = '网络异常，请稍后重试'

/** Said when an order (care, pick, product, cart) was not taken and no reason came with it. */
export const ORDER_FAILED_TEXT = '下单失败，请稍后重试'

interface PendingNotice {
  message: string
  /** `dialogsShown.said` when the failure came: anything the page says after it counts. */
  saidAt: number
}

let pending: PendingNotice | undefined
/** The toast last shown: it is still on screen while no other toast took its place and its time runs. */
let onScreen: { message: string; toasts: number; until: number } | undefined

function stillShowing(message: string): boolean {
  return onScreen !== undefined && onScreen.message === message && onScreen.toasts === dialogsShown.toasts && Date.now() < onScreen.until
}

/**
 * Tells the user that a call failed, unless the page does so itself. The toast waits for the
 * next macrotask, by when the page's own failure branch has run: a toast or modal it showed
 * meanwhile, or a first load that took the failure into its failed view, drops this one.
 * Calls that fail together give one toast: one while the same toast still shows adds nothing.
 */
export function noticeFailure(message: string = FAILURE_TEXT): void {
  if (pending) return
  const notice: PendingNotice = { message, saidAt: dialogsShown.said }
  pending = notice
  setTimeout(() => {
    if (pending !== notice) return
    pending = undefined
    if (dialogsShown.said !== notice.saidAt || stillShowing(notice.message)) return
    showToast({ title: notice.message, icon: 'none' })
    onScreen = { message: notice.message, toasts: dialogsShown.toasts, until: Date.now() + TOAST_MS }
  }, 0)
}

/** A page shows the failure in a view of its own (a first load's failed view): no toast is needed. */
export function failureShownByPage(): void {
  pending = undefined
}

/** Drops a toast still waiting, as a new start of the app does (test hosts mount on a fresh one). */
export function resetFailureNotice(): void {
  pending = undefined
  onScreen = undefined
}

/**
 * The page's own word that a call failed (a server error or a body that is no reply), where
 * its branches would otherwise read the body as a refusal: the server's message when the body
 * has one, else `FAILURE_TEXT`.
 */
export function toastFailure(reply?: unknown): void {
  showToast({ title: replyMessage(reply, FAILURE_TEXT), icon: 'none' })
}
