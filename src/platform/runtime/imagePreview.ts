import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { claimBackPress } from './runtime'

let releaseBack: (() => void) | undefined

/**
 * The full-screen preview of a list of pictures, opened at one of them (the UI kit's).
 * `current` is the picture to start at, by address or by position; an unknown one starts at the first.
 * While it is open the back key closes it, and the page under it stays.
 */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  if (options.urls.length === 0) return
  const at = typeof options.current === 'number' ? options.current : options.urls.indexOf(options.current ?? '')
  releaseBack?.()
  // The runtime turns the browser's back into its own back press, so the kit must not close on popstate itself.
  const preview = showImagePreview({
    images: options.urls,
    startPosition: at >= 0 && at < options.urls.length ? at : 0,
    closeOnPopstate: false,
    onClose: () => {
      releaseBack?.()
      releaseBack = undefined
    },
  }) as { close?: () => void } | undefined
  releaseBack = claimBackPress(() => {
    releaseBack = undefined
    preview?.close?.()
  })
}
