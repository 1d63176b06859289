/**
 * Dialogs as promise-returning functions: toast, modal and the loading indicator. They are
 * drawn by one driver (the UI kit's in the app); test hosts put a recording driver in its
 * place and answer modals themselves.
 */

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** The confirm label's colour; the app's green when absent. */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface DialogDriver {
  toast(options: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration'>>): void
  modal(options: ModalOptions): Promise<boolean>
  loading(title: string): void
  hideLoading(): void
}

export type DialogRecord =
  | { kind: 'toast'; title: string; icon: ToastIcon }
  | { kind: 'modal'; title: string; content: string; confirmColor?: string }
  | { kind: 'loading'; title: string }

/** The latest dialogs, newest last: what a test or a support session can read back. */
export const dialogLog: DialogRecord[] = []
function remember(record: DialogRecord): void {
  dialogLog.push(record)
  if (dialogLog.length > 50) dialogLog.shift()
}

/**
 * What has been shown so far, as running counts: whoever compares two readings learns whether
 * something showed in between. `said` counts what tells the user something (toasts other than
 * the loading kind, and modals); `toasts` counts every toast and loading indicator, each of
 * which takes the place of the one before on screen.
 */
export const dialogsShown = { said: 0, toasts: 0 }
// The kit shows one toast at a time: true while the latest of them is a loading indicator not yet hidden.
let loadingUp = false

/** Whether a loading indicator of `showLoading` is on screen (no toast has taken its place since). */
export function isLoadingShown(): boolean {
  return loadingUp
}

let driver: DialogDriver | undefined
let defaultDriver: (() => Promise<DialogDriver>) | undefined
let loadingDriver: Promise<DialogDriver | undefined> | undefined

/** Installs the driver that draws dialogs. */
export function useDialogDriver(next: DialogDriver): void {
  driver = next
  loadingUp = false
}
/** Names the driver loaded on first use, so the UI kit's dialog code stays out of the start bundle. */
export function setDefaultDialogDriver(load: () => Promise<DialogDriver>): void {
  defaultDriver = load
}

/**
 * Hands the driver to `use`, at once when it is loaded. Until then every call waits on the
 * one load, so calls keep their order: a loading indicator hidden right after it was shown
 * is never left on screen.
 */
function withDriver<T>(use: (d: DialogDriver) => T): Promise<T | undefined> {
  if (driver) return Promise.resolve(use(driver))
  if (!defaultDriver) return Promise.resolve(undefined)
  loadingDriver ??= defaultDriver().then((loaded) => {
    driver ??= loaded
    return driver
  })
  return loadingDriver.then((d) => (d ? use(d) : undefined))
}

/** How long a toast stays when its options name no duration. */
export const TOAST_MS = 1500

export function showToast(options: ToastOptions): void {
  const title = options.title
  const icon = options.icon ?? 'success'
  remember({ kind: 'toast', title, icon })
  dialogsShown.toasts += 1
  if (icon !== 'loading') dialogsShown.said += 1
  loadingUp = false
  void withDriver((d) => d.toast({ title, icon, duration: options.duration ?? TOAST_MS }))
}

/** Resolves with which button closed the modal. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  dialogsShown.said += 1
  remember({ kind: 'modal', title: options.title ?? '', content: options.content ?? '', ...(options.confirmColor ? { confirmColor: options.confirmColor } : {}) })
  const confirmed = (await withDriver((d) => d.modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...options }))) ?? false
  return { confirm: confirmed, cancel: !confirmed }
}

export function showLoading(options: { title?: string } = {}): void {
  remember({ kind: 'loading', title: options.title ?? '' })
  dialogsShown.toasts += 1
  loadingUp = true
  void withDriver((d) => d.loading(options.title ?? ''))
}

export function hideLoading(): void {
  loadingUp = false
  void withDriver((d) => d.hideLoading())
}
