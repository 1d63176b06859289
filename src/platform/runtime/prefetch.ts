import { watch } from 'vue'
import { pageModuleLoader } from './pageModules'
import { loadPullRefreshFor } from './pullRefresh'
import { view } from './runtime'

/** Resolves when the main thread is idle, or after `timeoutMs` at the latest. */
const whenIdle = (timeoutMs = 2000): Promise<void> =>
  new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs })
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
      await Promise.all([(await pageModuleLoader(path))?.(), loadPullRefreshFor(path)])
    } catch {
      // the page loads when opened
    }
  }
}

/**
 * Runs `task` at idle once a page other than `entryPath` stands in front and has been drawn:
 * what the first page can do without does not delay it.
 */
export function whenFirstPageDrawn(entryPath: string, task: () => void): void {
  const stop = watch(
    () => view.stack[view.stack.length - 1]?.path,
    (path) => {
      if (path === undefined || path === entryPath) return
      stop()
      requestAnimationFrame(() => setTimeout(() => void whenIdle(500).then(task)))
    },
  )
}

/** Prefetches `paths` at idle once the first page has been drawn: it never shares the network with them. */
export function prefetchAfterFirstPage(entryPath: string, paths: readonly string[]): void {
  whenFirstPageDrawn(entryPath, () => void prefetchPages(paths))
}
