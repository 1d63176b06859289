import { announceStandin, recordStandin, standinOutcome } from './standin'

/**
 * The phone's image picker (album or camera). Each chosen picture comes with a local path that
 * the page shows as a thumbnail, and with its file for an upload.
 *
 * In the browser a stand-in plays the picker. Its outcome comes from a test
 * (`setStandinOutcome('image.choose', …)`) or from local storage `standin:image.choose`:
 * "browse" (default: the browser's own file chooser), "cancel", "fail", or a number of
 * demo pictures to hand back at once.
 */

export interface ChooseImageOptions {
  /** At most this many pictures (1 to 9). */
  count?: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImage {
  /** The local path of the picture: the thumbnail's address and the upload's handle. */
  path: string
  file: Blob
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** What the picker rejects with when the user cancels or the picker fails. */
export interface ImagePickerFailure {
  errMsg: string
}

export type ImagePickerOutcome = 'browse' | 'cancel' | 'fail' | number

let serial = 0

/** An 8 × 8 PNG in the app's green, for the stand-in's demo pictures. */
const DEMO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEUAvl////+ZQDZcAAAAC0lEQVR4nGNgQAUAABAAATm9j2UAAAAASUVORK5CYII='

function demoPicture(): Blob {
  const bytes = Uint8Array.from(atob(DEMO_PNG_BASE64), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type: 'image/png' })
}

function localPathOf(file: Blob): string {
  serial += 1
  if (typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(file)
    } catch {
      // fall through to a path of our own
    }
  }
  return `_doc/picked/${serial}.png`
}

function pickResult(files: { file: Blob; name: string }[]): ChooseImageResult {
  const tempFiles = files.map(({ file, name }) => ({ path: localPathOf(file), file, name }))
  return { tempFilePaths: tempFiles.map((image) => image.path), tempFiles }
}

function failure(errMsg: string): ImagePickerFailure {
  return { errMsg }
}

/** Lets the browser's file chooser pick; resolves with nothing when the user cancels it. */
function browse(count: number): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Opens the picker; rejects with an `ImagePickerFailure` when nothing was chosen. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.min(9, Math.max(1, Math.floor(options.count ?? 9)))
  recordStandin('image.choose', { count, sizeType: options.sizeType, sourceType: options.sourceType })
  const outcome = standinOutcome<ImagePickerOutcome>('image.choose', 'browse')
  if (typeof outcome === 'number' && outcome > 0) {
    const pictures = Array.from({ length: Math.min(count, Math.floor(outcome)) }, (_, index) => ({
      file: demoPicture(),
      name: `demo-${index + 1}.png`,
    }))
    announceStandin(`模拟图片选择：已选择${pictures.length}张示例图片`)
    return pickResult(pictures)
  }
  if (outcome === 'browse' && typeof document !== 'undefined') {
    announceStandin('模拟图片选择：从本机选择图片')
    const files = (await browse(count)).slice(0, count)
    if (files.length === 0) throw failure('chooseImage:fail cancel')
    return pickResult(files.map((file) => ({ file, name: file.name || 'image.png' })))
  }
  announceStandin(outcome === 'fail' ? '模拟图片选择：选择失败' : '模拟图片选择：已取消')
  throw failure(outcome === 'fail' ? 'chooseImage:fail' : 'chooseImage:fail cancel')
}
