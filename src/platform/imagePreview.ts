import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/**
 * The full-screen preview of a list of pictures, opened at one of them (the UI kit's).
 * `current` is the picture to start at, by address or by position; an unknown one starts at the first.
 */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  if (options.urls.length === 0) return
  const at = typeof options.current === 'number' ? options.current : options.urls.indexOf(options.current ?? '')
  showImagePreview({ images: options.urls, startPosition: at >= 0 && at < options.urls.length ? at : 0, closeOnPopstate: true })
}
