import { watch } from 'vue'
import { pressBack, view } from './runtime'
import { buildUrl } from './url'

/**
 * Makes the browser's back button the phone's back key. The history always holds one
 * entry above a base entry; a back lands on the base, we step forward again at once and
 * hand the press to the runtime. The address shows the page in front as a hash.
 */
export function installBrowserBack(target: Window = window): void {
  const history = target.history
  history.replaceState({ ovrelund: 'base' }, '')
  history.pushState({ ovrelund: 'front' }, '')
  target.addEventListener('popstate', () => {
    history.pushState({ ovrelund: 'front' }, '')
    void pressBack()
  })
  watch(
    () => view.topId,
    () => {
      const front = view.stack[view.stack.length - 1]
      if (!front) return
      history.replaceState({ ovrelund: 'front' }, '', `#${buildUrl(front.path, front.query)}`)
    },
  )
}
