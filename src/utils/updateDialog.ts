import { reactive, readonly } from 'vue'
import { Page, pathOf } from '@/config'
import { emit, on } from '@/platform/services/events'
import { showModal } from '@/platform/runtime/dialogs'
import { goBack, topPage } from '@/platform/runtime/runtime'
import { openInBrowser } from '@/platform/services/browser'
import { getOsName } from '@/platform/services/systemInfo'
import { downloadPackage, installPackage, restartApp, savePackage, type PackageDownload } from '@/platform/services/appPackage'
import {
  UpdateEvent,
  type CheckStateAsk,
  type CheckStateResult,
  type ModalHidePayload,
  type UpdateInfo,
} from './updateEvents'

/**
 * The update dialog's state and listeners. They live for the app's run, beyond the dialog
 * page, so a check made during a background download is answered by the dialog that holds
 * the download. The page `Page.updateDialog` is only its view.
 */

/** How long `upgrading` stays set after a download ended. */
export const UPGRADING_CLEAR_DELAY_MS = 200

export interface UpdateDialogState {
  versionStr: string
  updateMsg: string
  htmlResult: string[]
  downloadUrl: string
  isForceUpgrade: boolean
  upgrading: boolean
  downloadTime: number
}

function initialState(): UpdateDialogState {
  return {
    versionStr: '1.0.0530',
    updateMsg: '',
    htmlResult: [],
    downloadUrl: '',
    isForceUpgrade: false,
    upgrading: false,
    downloadTime: 0,
  }
}

const state = reactive<UpdateDialogState>(initialState())
let downloadTask: PackageDownload | undefined
let removers: (() => void)[] = []
const timers = new Set<ReturnType<typeof setTimeout>>()

/** The dialog's state, for its page to show. */
export const updateDialogState: Readonly<UpdateDialogState> = readonly(state) as Readonly<UpdateDialogState>

/** The description's lines: split at every ";", empty pieces kept. */
export function splitDescription(text: string): string[] {
  return text.split(';')
}

function later(fn: () => void, ms: number): void {
  const timer = setTimeout(() => {
    timers.delete(timer)
    fn()
  }, ms)
  timers.add(timer)
}

function dialogIsOpen(): boolean {
  return topPage()?.path === pathOf(Page.updateDialog)
}

/** Takes over an update from the checker. A running download keeps the update it started with. */
export function init(data: UpdateInfo): void {
  if (state.upgrading) return
  state.updateMsg = data.info ?? ''
  state.versionStr = data.version ?? ''
  state.downloadUrl = data.url ?? ''
  state.isForceUpgrade = data.isForceUpgrade === true
  state.htmlResult = splitDescription(state.updateMsg)
}

/** Closes the dialog page when it is open, then tells the checker how the update ended. */
export function hiddenUppop(status?: 1): void {
  if (dialogIsOpen()) void goBack(1)
  const payload: ModalHidePayload = status === 1 ? { state: 1, APKURL: state.downloadUrl } : { APKURL: state.downloadUrl }
  emit(UpdateEvent.ModalHide, payload)
}

/** Ends a download: progress to 0, the dialog closed and reported, `upgrading` cleared 200 ms later. */
export function abortDownload(status?: 1): void {
  state.downloadTime = 0
  hiddenUppop(status)
  later(() => {
    state.upgrading = false
  }, UPGRADING_CLEAR_DELAY_MS)
  const task = downloadTask
  downloadTask = undefined
  task?.abort()
}

function updateFail(): void {
  abortDownload(1)
}

async function installApplications(localPath: string): Promise<void> {
  await installPackage(localPath, { force: state.isForceUpgrade })
  abortDownload()
  const { confirm } = await showModal({
    title: '应用更新成功',
    content: '部分功能需要重启才能正常使用,是否重启?',
    confirmText: '重启应用',
    cancelText: '返回',
  })
  if (confirm) restartApp()
}

async function downloadApplications(): Promise<void> {
  const address = state.downloadUrl
  const task = downloadPackage(address, (percent) => {
    if (downloadTask === task) state.downloadTime = percent
  })
  downloadTask = task
  let localPath: string
  try {
    const result = await task.promise
    if (result.statusCode !== 200) throw new Error(`package download answered ${result.statusCode}`)
    localPath = await savePackage(result, address)
  } catch {
    updateFail()
    return
  }
  try {
    await installApplications(localPath)
  } catch {
    updateFail()
  }
}

/** The platform name, or undefined when the runtime cannot tell. */
export function getVersionAndPlatform(): string | undefined {
  return getOsName()
}

/** "确定": starts the download; on iOS, or without a platform name, the address goes to the browser. */
export function upgradeEvent(): void {
  if (state.upgrading) return
  const platform = getVersionAndPlatform()
  if (!platform || platform.trim().toLowerCase() === 'ios') {
    hiddenUppop()
    openInBrowser(state.downloadUrl)
    return
  }
  state.upgrading = true
  void downloadApplications()
}

/** "后台下载": closes the dialog; the download goes on behind the app. */
export function hiddenUpgradeEvent(): void {
  if (dialogIsOpen()) void goBack(1)
}

function answerCheckState(ask: unknown): void {
  const id = (ask as Partial<CheckStateAsk> | undefined)?.id
  // Answered after this turn of the event loop, so the asking check is listening by then.
  later(() => {
    const result: CheckStateResult = state.upgrading ? { upgrading: true, downloadTime: state.downloadTime } : { upgrading: false }
    emit(UpdateEvent.CheckStateResult, id === undefined ? result : { id, ...result })
  }, 0)
}

/** Registers the dialog's two listeners once for the app's run; loading the page again adds none. */
export function installUpdateDialog(): void {
  if (removers.length) return
  removers = [
    on(UpdateEvent.Show, (payload: unknown) => {
      const data = (payload as { data?: UpdateInfo } | undefined)?.data
      if (data) init(data)
    }),
    on(UpdateEvent.CheckState, answerCheckState),
  ]
}

/** Forgets the dialog's state, listeners and timers: for tests. */
export function resetUpdateDialog(): void {
  for (const remove of removers) remove()
  removers = []
  for (const timer of timers) clearTimeout(timer)
  timers.clear()
  downloadTask = undefined
  Object.assign(state, initialState())
}
