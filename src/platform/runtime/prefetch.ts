import { watch } from 'vue'
import { effectiveWindow, type PagePath } from '@/config'
import { pageModuleLoader } from './pageModules'
import { loadPullRefreshFor } from './pullRefresh'
import { view } from './runtime'
import { contentPathOf } from './subWindow'

/** Resolves when the main thread is idle, or after `timeoutMs` at the latest. */
const whenIdle = (timeoutMs = 2000): Promise<void> =>
  new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs })
    else setTimeout(done, 50)
  })

/** The files a page mounts: its own and those of the sub-windows its window declares. */
function filesOf(path: PagePath): string[] {
  return [path, ...(effectiveWindow(path)?.subNVues ?? []).map(contentPathOf)]
}

/**
 * Loads the chunks of the pages at `paths` ("pages/land/index"), each with its sub-windows, one
 * page by one whenever the main thread is idle, so the first tap on them waits for no network.
 * A failed fetch is left for the tap to try again.
 */
export async function prefetchPages(paths: readonly PagePath[]): Promise<void> {
  for (const path of paths) {
    await whenIdle()
    try {
      await Promise.all([...filesOf(path).map(async (file) => (await pageModuleLoader(file))?.()), loadPullRefreshFor(path)])
    } catch {
      // the page loads when opened
    }
  }
}

/**
 * Runs `task` at idle once a page other than `entryPath` stands in front and has been drawn:
 * what the first page can do without does not delay it.
 */
export function whenFirstPageDrawn(entryPath: PagePath, task: () => void): void {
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
export function prefetchAfterFirstPage(entryPath: PagePath, paths: readonly PagePath[]): void {
  whenFirstPageDrawn(entryPath, () => void prefetchPages(paths))
}
