import type { Component } from 'vue'
import type { PageModuleLoader } from './platform/runtime/pageModules'

/**
 * Every page file by its path without the extension ("pages/land/index"). Its own chunk: each
 * loader carries the list of chunks its page needs, fetched together, and that list for all
 * pages is more than the first page should wait for.
 */
export const pageTable = new Map<string, PageModuleLoader>()
for (const [file, loader] of Object.entries(import.meta.glob<{ default: Component }>('./pages/**/*.vue'))) {
  pageTable.set(file.replace(/^\.\//, '').replace(/\.vue$/, ''), loader)
}
