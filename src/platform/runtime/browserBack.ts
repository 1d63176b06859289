import { watch } from 'vue'
import { pressBack, view } from './runtime'

/** The address of the page in front: its path as a hash, or nothing before the first page. */
function frontAddress(): string | undefined {
  const front = view.stack[view.stack.length - 1]
  return front ? `#/${front.path}` : undefined
}

/**
 * Makes the browser's back button the phone's back key. The history always holds one
 * entry above a base entry; a back lands on the base, we step forward again at once and
 * hand the press to the runtime. The address shows the page in front as a hash, without
 * its query: queries can carry codes that have no business in the browser's history.
 *
 * The base entry keeps the address of the page that was in front when the app started, so
 * the step forward writes the front's address again, and once more after the press: a press
 * the runtime refuses (the update dialog, the bottom of the stack) moves no page, and the
 * address must not show the launch page meanwhile.
 */
export function installBrowserBack(target: Window = window): void {
  const history = target.history
  const showFront = (): void => {
    const address = frontAddress()
    if (address) history.replaceState({ ovrelund: 'front' }, '', address)
  }
  history.replaceState({ ovrelund: 'base' }, '')
  history.pushState({ ovrelund: 'front' }, '', frontAddress())
  target.addEventListener('popstate', () => {
    history.pushState({ ovrelund: 'front' }, '', frontAddress())
    void pressBack().finally(showFront)
  })
  watch(frontAddress, showFront)
}
