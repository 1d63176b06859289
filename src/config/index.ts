export { pagesManifest } from './manifest'
export { appConfig, routeTable, packageSettings, deriveRouteTable, recordWindow } from './appConfig'
export {
  MESSAGE_TAB_INDEX,
  normalizePath,
  pagePathOf,
  findRoute,
  effectiveWindow,
  tabIndexOf,
  tabItem,
  isTabPage,
  popGestureOf,
} from './lookup'
export type { FoundRoute } from './lookup'
export type * from './types'
export { settings } from './settings'
export type { Settings } from './settings'
export { Page, isPayingPage, pathOf } from './pages'
export { BrandColour } from './brand'
export type { PagePath, PageRoute, PageUrl } from './pages'
