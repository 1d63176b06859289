import type { Component } from 'vue'

export type PageModuleLoader = () => Promise<{ default: Component }>

/**
 * What start-up hands the runtime about the page files, each by its path without the extension
 * ("pages/land/index"). The platform imports no page: it knows them only through this.
 */
export interface PageFiles {
  /** The pages a launch can show first (the entry page, the guide, the login page): no table to wait for. */
  readonly first: ReadonlyMap<string, PageModuleLoader>
  /** Loads the table of every page file: its own chunk, as it is more than the first page should wait for. */
  readonly loadTable: () => Promise<ReadonlyMap<string, PageModuleLoader>>
}

let files: PageFiles | undefined
let table: Promise<ReadonlyMap<string, PageModuleLoader>> | undefined

/** Takes the page files from start-up (and from test hosts, the same way). */
export function providePages(given: PageFiles): void {
  files = given
  table = undefined
}

/**
 * The loader of a page file by its path without the extension ("pages/land/index"), or
 * undefined when there is no such file. One lookup for the page stack and the sub-windows; the
 * page table is loaded on the first page past the first ones (or ahead, at idle).
 */
export async function pageModuleLoader(path: string): Promise<PageModuleLoader | undefined> {
  return files?.first.get(path) ?? (await (table ??= loadTableOnce()))?.get(path)
}

/** The page table's chunk; a fetch that failed (a flaky network) is tried again by the next lookup. */
function loadTableOnce(): Promise<ReadonlyMap<string, PageModuleLoader>> | undefined {
  return files?.loadTable().catch((error: unknown) => {
    table = undefined
    throw error
  })
}
