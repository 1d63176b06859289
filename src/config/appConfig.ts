import { BrandColour } from './brand'
import { pagePaths, pagesManifest } from './manifest'
import type {
  AppConfig,
  ManifestPage,
  PackageSettings,
  PagesManifest,
  PhoneWindowStyle,
  PopGesture,
  RouteMeta,
  RouteRecord,
  WindowStyle,
} from './types'

/** Freezes a configuration value and everything inside it: nothing writes the configuration at run time. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

/** The page's window keys with its phone group moved up beside the others; the swipe-back key stays behind. */
export function recordWindow(page: ManifestPage): WindowStyle {
  const { phone, ...common } = page.style
  if (phone === undefined) return { ...common }
  const phoneKeys: WindowStyle & { popGesture?: PhoneWindowStyle['popGesture'] } = { ...phone }
  delete phoneKeys.popGesture
  return { ...common, ...phoneKeys }
}

/** Builds the route table from a manifest: one record per page, in manifest order. */
export function deriveRouteTable(manifest: PagesManifest, entryPagePath: string): RouteRecord[] {
  const tabPages = new Set<string>(manifest.tabBar.list.map((item) => item.pagePath))
  return manifest.pages.map((page) => {
    const isTab = tabPages.has(page.path)
    const meta: RouteMeta = {
      ...(page.path === entryPagePath || isTab ? { isQuit: true as const } : {}),
      ...(isTab ? { isTabBar: true as const } : {}),
      ...(page.nativeView ? { isNView: true as const } : {}),
    }
    return { path: `/${page.path}`, meta, window: recordWindow(page) }
  })
}

const ENTRY_PAGE_PATH = pagePaths[0]

export const appConfig: AppConfig = deepFreeze({
  appname: 'MorvekOvrelund',
  entryPagePath: ENTRY_PAGE_PATH,
  pages: pagePaths,
  window: { ...pagesManifest.globalStyle },
  tabBar: pagesManifest.tabBar,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  runtime: {
    darkmode: false,
    renderer: 'auto',
    splashscreen: { alwaysShowBeforeRender: true, autoclose: true, delay: 0 },
  },
})

/** One record per page, in the order of `appConfig.pages`. */
export const routeTable: readonly RouteRecord[] = deepFreeze(deriveRouteTable(pagesManifest, ENTRY_PAGE_PATH))

/** Pages whose manifest entry sets the swipe-back gesture themselves. */
function popGesturePages(manifest: PagesManifest): Record<string, PopGesture> {
  const pages: Record<string, PopGesture> = {}
  for (const page of manifest.pages) {
    const gesture = page.style.phone?.popGesture
    if (gesture !== undefined) pages[page.path] = gesture
  }
  return pages
}

/** The application identifier is a build setting (`VITE_APP_ID`); the default serves local runs and tests. */
const DEFAULT_APP_ID = '__APP_OVRELUND'
const configuredAppId: unknown = import.meta.env.VITE_APP_ID

export const packageSettings: PackageSettings = deepFreeze({
  appid: typeof configuredAppId === 'string' && configuredAppId.trim() !== '' ? configuredAppId.trim() : DEFAULT_APP_ID,
  name: 'MorvekOvrelund',
  versionName: '1017',
  versionCode: 1,
  capabilities: ['payment.wxpay', 'payment.alipay', 'maps', 'oauth.weixin', 'camera', 'videoPlayer', 'nativeViews'],
  screenOrientation: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  popGesture: { default: 'close', pages: popGesturePages(pagesManifest) },
  videoInline: true,
  usageStatistics: false,
  runtime: {
    statusbar: { immersed: true, style: 'light', background: BrandColour.windowBar },
    safearea: { bottom: { offset: 'auto' }, background: '#ffffff' },
    splashscreen: { waiting: true, autoclose: true, delay: 0 },
    webView: 'system',
    userAgentSuffix: 'MorvekOvrelund',
    adid: '',
    channel: '',
  },
})
