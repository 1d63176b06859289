import { watch } from 'vue'
import { pressBack, view } from './runtime'

/**
 * Makes the browser's back button the phone's back key. The history always holds one
 * entry above a base entry; a back lands on the base, we step forward again at once and
 * hand the press to the runtime. The address shows the page in front as a hash, without
 * its query: queries can carry codes that have no business in the browser's history.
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
      history.replaceState({ ovrelund: 'front' }, '', `#/${front.path}`)
    },
  )
}
