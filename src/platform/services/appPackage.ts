import { downloadFile, type DownloadProgress, type DownloadResult } from './http'
import { announceStandin, recordStandin, standinOutcome } from './standin'
import { fileNameOf, saveFile, toLocalPath } from './files'

/**
 * The app package: its download (a real download with progress), keeping it among the
 * saved files, the installer and the restart. A browser cannot install or restart an
 * app, so those two are stand-ins: they record their calls and take their outcome from a
 * test or the settings `standin:appPackage.install` ("ok" or "fail") and
 * `standin:appPackage.restart` ("reload", the default, reloads the page; "record" only records).
 */

export { saveFile, toLocalPath }

/** Whether the in-app download may fetch this address: https only, but for the stand-in that serves this build. */
export function isAllowedPackageAddress(address: string, pageOrigin?: string): boolean {
  const origin = pageOrigin ?? (typeof location !== 'undefined' ? location.origin : '')
  let url: URL
  try {
    url = new URL(address, origin || undefined)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === 'http:' && origin !== '' && url.origin === origin
}

export interface PackageDownload {
  promise: Promise<DownloadResult>
  abort: () => void
}

/** Downloads a package; every progress report goes to `onProgress` (percent). */
export function downloadPackage(address: string, onProgress: (percent: number) => void): PackageDownload {
  if (!isAllowedPackageAddress(address)) {
    return { promise: Promise.reject(new Error('package address refused: https only')), abort: () => undefined }
  }
  recordStandin('appPackage.download', address)
  return downloadFile({ url: address, onProgress: (progress: DownloadProgress) => onProgress(progress.progress) })
}

/** Keeps a downloaded package and gives its local file-system path. */
export async function savePackage(result: DownloadResult, address: string): Promise<string> {
  const saved = await saveFile({ tempFilePath: result.tempFilePath, blob: result.blob, name: fileNameOf(address, 'update.apk') })
  return toLocalPath(saved)
}

/** Hands a package to the platform installer, which checks its signature before it installs. */
export async function installPackage(localPath: string, options: { force: boolean }): Promise<void> {
  recordStandin('appPackage.install', { path: localPath, force: options.force })
  const outcome = standinOutcome<string>('appPackage.install', 'ok')
  if (outcome === 'fail') {
    announceStandin('模拟安装程序：安装失败')
    throw new Error('install failed')
  }
  announceStandin('模拟安装程序：已安装新版本')
}

/** Restarts the app (in the browser build: reloads the page). */
export function restartApp(): void {
  recordStandin('appPackage.restart')
  announceStandin('模拟重启应用')
  if (standinOutcome<string>('appPackage.restart', 'reload') === 'reload' && typeof location !== 'undefined') {
    location.reload()
  }
}
