import { onScopeDispose, watch } from 'vue'
import { usePageActive } from './pageContext'
import { claimBackPress } from './runtime'

/**
 * Lets an open popup take the back key, but only while its page is in front: a popup left
 * open under another page must not swallow that page's back key.
 */
export function useBackClose(isOpen: () => boolean, close: () => void): void {
  const active = usePageActive()
  let release: (() => void) | undefined
  watch(
    [isOpen, active],
    ([open, front]) => {
      release?.()
      release = open && front ? claimBackPress(close) : undefined
    },
    { immediate: true },
  )
  onScopeDispose(() => release?.())
}
