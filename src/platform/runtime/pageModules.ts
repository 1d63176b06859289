import type { Component } from 'vue'

export type PageModuleLoader = () => Promise<{ default: Component }>

/** The pages a launch can show first (the entry page, the guide, the login page): no table to wait for. */
const firstPages: Readonly<Record<string, PageModuleLoader>> = {
  'pages/init/init': () => import('../../pages/init/init.vue'),
  'pages/yindaoye/guide': () => import('../../pages/yindaoye/guide.vue'),
  'pages/login/login': () => import('../../pages/login/login.vue'),
}

/** Pages start-up bundles with itself, by path. */
const bundled = new Map<string, PageModuleLoader>()

/**
 * Start-up hands over the pages it carries in its own chunk (the guide and the login page),
 * so the first page of a launch draws in the task that starts the app, with no chunk to wait for.
 */
export function provideBundledPages(pages: Readonly<Record<string, Component>>): void {
  for (const [path, component] of Object.entries(pages)) bundled.set(path, () => Promise.resolve({ default: component }))
}

let table: Promise<ReadonlyMap<string, PageModuleLoader>> | undefined
/** The table of every page, loaded on the first page past the first ones (or ahead, at idle). */
export function loadPageTable(): Promise<ReadonlyMap<string, PageModuleLoader>> {
  table ??= import('./pageTable').then((module) => module.pageTable)
  return table
}

/**
 * The loader of a page file by its path without the extension ("pages/land/index"), or
 * undefined when there is no such file. One lookup for the page stack and the sub-windows.
 */
export async function pageModuleLoader(path: string): Promise<PageModuleLoader | undefined> {
  return bundled.get(path) ?? firstPages[path] ?? (await loadPageTable()).get(path)
}
