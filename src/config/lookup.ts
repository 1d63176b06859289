import { appConfig, packageSettings, routeTable } from './appConfig'
import type { PagePath } from './manifest'
import type { EffectiveWindow, PopGesture, RouteRecord, TabItem } from './types'

/** The messages tab: the navigation guard puts the unread-message badge on this index. */
export const MESSAGE_TAB_INDEX = 2

/**
 * A page path as the configuration writes it: no leading "/" and no query.
 * `normalizePath('/pages/land/index?id=3')` gives `'pages/land/index'`.
 */
export function normalizePath(path: string): string {
  const queryAt = path.indexOf('?')
  const bare = queryAt === -1 ? path : path.slice(0, queryAt)
  return bare.replace(/^\/+/, '')
}

const recordsByPath: ReadonlyMap<string, RouteRecord> = new Map(
  routeTable.map((record) => [normalizePath(record.path), record]),
)

/** Whether a path without its leading "/" names a page of the manifest. */
function isPagePath(path: string): path is PagePath {
  return recordsByPath.has(path)
}

/**
 * The page path an address names, with or without the leading "/" (a query is ignored), or
 * undefined when it names no page of the manifest: `pagePathOf('/pages/land/index?id=3')` gives `'pages/land/index'`.
 */
export function pagePathOf(address: string): PagePath | undefined {
  const path = normalizePath(address)
  return isPagePath(path) ? path : undefined
}

const tabIndexByPath: ReadonlyMap<string, number> = new Map(
  appConfig.tabBar.list.map((item, index) => [item.pagePath, index]),
)

/** A found page: its route record and its effective window. */
export interface FoundRoute {
  readonly record: RouteRecord
  readonly window: Readonly<EffectiveWindow>
}

/**
 * Looks a page up by its path, with or without the leading "/" (a query is ignored).
 * Paths outside the route table, such as the my-land tab's player window `pages/land/media`, give undefined.
 */
export function findRoute(path: string): FoundRoute | undefined {
  const record = recordsByPath.get(normalizePath(path))
  if (record === undefined) return undefined
  return { record, window: Object.freeze({ ...appConfig.window, ...record.window }) }
}

/** The window defaults with the page's own keys laid over them, or undefined for a path outside the table. */
export function effectiveWindow(path: string): Readonly<EffectiveWindow> | undefined {
  return findRoute(path)?.window
}

/** The tab index (0 to 4) of a page path, or undefined when the page is no tab. */
export function tabIndexOf(path: string): number | undefined {
  return tabIndexByPath.get(normalizePath(path))
}

/** The tab item at an index, or undefined outside 0 to 4. */
export function tabItem(index: number): TabItem | undefined {
  return Number.isInteger(index) ? appConfig.tabBar.list[index] : undefined
}

/** Whether the page is one of the five tabs. */
export function isTabPage(path: string): boolean {
  return tabIndexOf(path) !== undefined
}

/** What the swipe-back gesture does on the page: it closes every page but those whose manifest turns it off. */
export function popGestureOf(path: string): PopGesture {
  return packageSettings.popGesture.pages[normalizePath(path)] ?? packageSettings.popGesture.default
}
