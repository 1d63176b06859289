import { recordStandin, standinOutcome, announceStandin } from './standin'

/**
 * The app's saved files. A phone keeps a downloaded temporary file among the app's own
 * files; in the browser the stand-in keeps the file's content in memory under a path of
 * its own, records the call (`files.save`) and fails when a test or the setting
 * `standin:files.save` says "fail".
 */

const saved = new Map<string, Blob>()
let serial = 0

/** The last part of an address, without query, usable as a file name. */
export function fileNameOf(address: string, fallback = 'file'): string {
  const path = address.split(/[?#]/)[0]
  const name = path.slice(path.lastIndexOf('/') + 1)
  const safe = name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_')
  return safe === '' || safe === '.' || safe === '..' ? fallback : safe
}

/** Keeps a downloaded file among the app's saved files; resolves with its saved path. */
export async function saveFile(options: { tempFilePath: string; blob?: Blob; name?: string }): Promise<string> {
  recordStandin('files.save', { tempFilePath: options.tempFilePath })
  if (standinOutcome<string>('files.save', 'ok') === 'fail') throw new Error('files.save failed')
  serial += 1
  const path = `_doc/saved/${Date.now()}-${serial}-${options.name ?? fileNameOf(options.tempFilePath)}`
  saved.set(path, options.blob ?? new Blob())
  announceStandin(`模拟文件保存：${path}`)
  return path
}

/** The local file-system path of a saved file. */
export function toLocalPath(savedPath: string): string {
  return `/storage/emulated/0/Android/data/ovrelund/${savedPath.replace(/^_doc\//, '')}`
}

/** The content of a saved file, by its saved or local path. */
export function savedFile(path: string): Blob | undefined {
  return saved.get(path) ?? saved.get(`_doc/${path.replace(/^.*\/ovrelund\//, '')}`)
}
