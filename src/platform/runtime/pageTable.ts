import { markRaw, type Component } from 'vue'
import { PullRefresh } from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style'
import { SubWindowLayer, subWindowsReady } from '../services/subWindow'
import { frameParts } from './frameParts'
import type { PageModuleLoader } from './pageModules'

/**
 * Every page file by its path without the extension ("pages/land/index"). Its own chunk: each
 * loader carries the list of chunks its page needs, fetched together, and that list for all
 * pages is more than the first page should wait for.
 */
export const pageTable = new Map<string, PageModuleLoader>()
for (const [file, loader] of Object.entries(import.meta.glob<{ default: Component }>('../../pages/**/*.vue'))) {
  pageTable.set(file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, ''), loader)
}

// The frame parts no first page uses travel with the pages that do.
Object.assign(frameParts, { pullRefresh: markRaw(PullRefresh), subWindowLayer: markRaw(SubWindowLayer), subWindowsReady })
