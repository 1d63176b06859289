import { watch } from 'vue'
import { pageModuleLoader } from './pageModules'
import { view } from './runtime'

const whenIdle = (): Promise<void> =>
  new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 })
    else setTimeout(done, 50)
  })

/**
 * Loads the chunks of the pages at `paths` ("pages/land/index") one by one whenever the main
 * thread is idle, so the first tap on them waits for no network. A failed fetch is left for
 * the tap to try again.
 */
export async function prefetchPages(paths: readonly string[]): Promise<void> {
  for (const path of paths) {
    await whenIdle()
    try {
      await (await pageModuleLoader(path))?.()
    } catch {
      // the page loads when opened
    }
  }
}

/**
 * Once a page other than `entryPath` stands in front and has been drawn, prefetches `paths`
 * at idle: the first page never shares the network with what comes after it.
 */
export function prefetchAfterFirstPage(entryPath: string, paths: readonly string[]): void {
  const stop = watch(
    () => view.stack[view.stack.length - 1]?.path,
    (path) => {
      if (path === undefined || path === entryPath) return
      stop()
      requestAnimationFrame(() => setTimeout(() => void prefetchPages(paths)))
    },
  )
}
