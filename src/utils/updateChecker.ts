import { Page, pathOf, settings } from '@/config'
import { emit, off, on, once } from '@/platform/services/events'
import { httpRequest } from '@/platform/services/http'
import { showModal } from '@/platform/runtime/dialogs'
import { currentStack, openPage } from '@/platform/runtime/runtime'
import { openInBrowser } from '@/platform/services/browser'
import { showWaitWhile, toastFailure } from '@/network'
import { getAppId, getAppProperties, getOsName } from '@/platform/services/systemInfo'
import {
  UpdateEvent,
  type CheckStateResult,
  type ModalHidePayload,
  type UpdateInfo,
} from './updateEvents'

export { UpdateEvent }
export type { UpdateInfo }

export interface CheckUpdateOptions {
  /** Quiet: say nothing when the app is up to date. */
  auto?: boolean
  /** Called when the dialog reports a failed update, just before the browser offer. */
  fail?: () => void
}

/** The update request's body. */
export interface UpdateRequest {
  appid: string
  version: string
  name: string
}

/** The `auto` of the latest check; each check answers by its own, taken when it was called. */
let auto = false

let askSerial = 0

/** The `fail` callbacks of the updates shown and not yet closed, and whether the close is listened to. */
const pendingFails = new Set<() => void>()
let listeningForHide = false

/** Whether the update dialog page stands on the stack now. */
function dialogIsOpen(): boolean {
  return currentStack().some((entry) => entry.path === pathOf(Page.updateDialog))
}

/** The update record of a reply whose `code` is the number 200, else undefined. */
export function updateInfoOf(body: unknown): UpdateInfo | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const reply = body as { code?: unknown; data?: { content?: unknown; version?: unknown; file?: unknown } }
  if (reply.code !== 200) return undefined
  const data = reply.data ?? {}
  return {
    isForceUpgrade: true,
    info: typeof data.content === 'string' ? data.content : '',
    version: data.version === undefined || data.version === null ? '' : String(data.version),
    url: typeof data.file === 'string' ? data.file : '',
  }
}

/**
 * Asks the main backend whether a newer package exists; calls `found` only when one does.
 * An up-to-date answer shows "当前已是最新版本了" unless the check is quiet. A check the user
 * asked for shows the wait sign and says when it failed (no answer, an error status, a body
 * that is no reply): that is no "up to date".
 */
export async function upgrade(found: (info: UpdateInfo) => void, quiet: boolean = auto): Promise<void> {
  const appid = getAppId()
  const record: UpdateRequest = { appid, version: '', name: getOsName() ?? '' }
  const properties = await getAppProperties(appid)
  record.version = properties.version
  let body: unknown
  try {
    const asking = httpRequest({
      url: `${settings.base1Url}appfiles/`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: record,
      dataType: 'json',
    })
    const reply = await (quiet ? asking : showWaitWhile(asking))
    body = reply.data
    if (reply.statusCode < 200 || reply.statusCode >= 300 || typeof body !== 'object' || body === null) {
      if (!quiet) toastFailure(body)
      return
    }
  } catch {
    if (!quiet) toastFailure()
    return
  }
  const info = updateInfoOf(body)
  if (info) {
    found(info)
    return
  }
  if (!quiet) void showModal({ title: '当前已是最新版本了', content: '' })
}

function onDialogClosed(payload: unknown): void {
  listeningForHide = false
  const fails = [...pendingFails]
  pendingFails.clear()
  const closed = (payload ?? {}) as Partial<ModalHidePayload>
  if (closed.state !== 1) return
  for (const fail of fails) {
    try {
      fail()
    } catch (error) {
      console.error('[update] fail callback failed', error)
    }
  }
  const address = typeof closed.APKURL === 'string' ? closed.APKURL : ''
  void showModal({ title: '提示', content: '更新失败，要打开浏览器下载吗？', confirmText: '浏览器下载' }).then(({ confirm }) => {
    if (confirm && address) openInBrowser(address)
  })
}

/** Hands the update to the dialog and opens the dialog page, unless it is open already. */
function present(info: UpdateInfo, fail: (() => void) | undefined): void {
  emit(UpdateEvent.Show, { data: info })
  if (fail) pendingFails.add(fail)
  if (!listeningForHide) {
    listeningForHide = true
    once(UpdateEvent.ModalHide, onDialogClosed)
  }
  if (!dialogIsOpen()) void openPage(Page.updateDialog)
}

/**
 * Starts one update check: asks the dialog whether a download runs (a check during a
 * download ends silently), then asks the server, then presents a reported update.
 */
export function checkUpdate(options: CheckUpdateOptions = {}): void {
  const quiet = options.auto === true
  auto = quiet
  askSerial += 1
  const id = askSerial
  const stop = on(UpdateEvent.CheckStateResult, (payload: unknown) => {
    const result = (payload ?? {}) as Partial<CheckStateResult>
    if (result.id !== undefined && result.id !== id) return
    stop()
    if (result.upgrading === true) return
    void upgrade((info) => present(info, options.fail), quiet)
  })
  emit(UpdateEvent.CheckState, { id })
}

/** Forgets pending checks and listeners: for tests. */
export function resetUpdateChecker(): void {
  auto = false
  askSerial = 0
  pendingFails.clear()
  listeningForHide = false
  off(UpdateEvent.CheckStateResult)
  off(UpdateEvent.ModalHide)
}
