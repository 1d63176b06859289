import type { PagePath } from './manifest'

/** Window keys a page may set; every key it leaves out comes from the app's window defaults. */
export interface WindowStyle {
  /** "custom": the runtime draws no title bar, the page lays out its own header. */
  navigationStyle?: 'default' | 'custom'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'white' | 'black'
  enablePullDownRefresh?: boolean
  backgroundColor?: string
  pageOrientation?: 'auto' | 'portrait' | 'landscape'
  /** "none": the page does not bounce at the ends of its scroll range. */
  bounce?: 'none'
  /** Distance in px from the end of the page at which the reach-bottom event fires. */
  onReachBottomDistance?: number
  animationType?: 'fade-in'
  /** "transparent": the page beneath stays visible around this page's content. */
  background?: 'transparent'
  /** Native views laid over the page. */
  subNVues?: readonly SubWindow[]
}

export interface SubWindow {
  readonly id: string
  readonly path: string
}

/** The effective window of a page: defaults with the page's own keys laid over them. */
export type EffectiveWindow = WindowStyle &
  Required<
    Pick<
      WindowStyle,
      | 'navigationBarTextStyle'
      | 'navigationBarTitleText'
      | 'enablePullDownRefresh'
      | 'navigationBarBackgroundColor'
      | 'backgroundColor'
      | 'pageOrientation'
    >
  >

export interface RouteMeta {
  /** Bottom-of-stack pages: going back from one leaves the app. */
  isQuit?: true
  /** Tab pages: reached by switching tab or restarting, never opened on top. */
  isTabBar?: true
  /** Pages built as native views; they reach the API call function through globalData. */
  isNView?: true
}

export interface RouteRecord {
  /** "/" followed by the page path. */
  readonly path: string
  readonly meta: RouteMeta
  /** Only the keys in which the page departs from the defaults. */
  readonly window: WindowStyle
}

export interface TabItem {
  readonly pagePath: PagePath
  readonly text: string
  readonly iconPath: string
  readonly selectedIconPath: string
}

export interface TabBar {
  readonly height: string
  readonly color: string
  readonly selectedColor: string
  readonly borderStyle: string
  readonly backgroundColor: string
  readonly list: readonly TabItem[]
}

export interface NetworkTimeout {
  readonly request: number
  readonly connectSocket: number
  readonly uploadFile: number
  readonly downloadFile: number
}

export interface AppConfig {
  readonly appname: string
  readonly entryPagePath: PagePath
  /** Every page path, in table order, without the leading "/". */
  readonly pages: readonly PagePath[]
  readonly window: Readonly<EffectiveWindow>
  readonly tabBar: TabBar
  readonly networkTimeout: NetworkTimeout
  /** Settings only the runtime itself reads. */
  readonly runtime: {
    readonly darkmode: false
    readonly renderer: 'auto'
    readonly splashscreen: { readonly alwaysShowBeforeRender: true; readonly autoclose: true; readonly delay: 0 }
  }
}

/** Authoring form of one page, from which the route record follows. */
export interface ManifestPage {
  readonly path: string
  /** Window keys; the phone-platform keys sit in their own group `phone`. */
  readonly style: WindowStyle & { readonly phone?: WindowStyle & { readonly popGesture?: 'none' } }
  readonly nativeView?: true
}

/** Keys of the phone-platform group of a manifest page; the route record carries all of them but the swipe-back one. */
export type PhoneWindowStyle = WindowStyle & {
  /** "none": the swipe-back gesture does not close the page. */
  readonly popGesture?: 'none'
}

/** The page manifest: the authoring form from which the configuration and the route table follow. */
export interface PagesManifest {
  /** Every page, in table order; the first is the entry page. */
  readonly pages: readonly ManifestPage[]
  /** The window defaults every page starts from. */
  readonly globalStyle: Readonly<EffectiveWindow>
  readonly tabBar: TabBar
}

/** Platform services the package declares. */
export type PackageCapability =
  | 'payment.wxpay'
  | 'payment.alipay'
  | 'maps'
  | 'oauth.weixin'
  | 'camera'
  | 'videoPlayer'
  | 'nativeViews'

export type ScreenOrientation = 'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary'

/** What the swipe-back gesture does on a page. */
export type PopGesture = 'close' | 'none'

/** Settings of the installed package. */
export interface PackageSettings {
  /** Application identifier; the update check sends it as `appid`. */
  readonly appid: string
  readonly name: string
  /** Installed version name; the update check sends it as `version`. */
  readonly versionName: string
  readonly versionCode: number
  readonly capabilities: readonly PackageCapability[]
  readonly screenOrientation: readonly ScreenOrientation[]
  readonly popGesture: {
    /** What the gesture does on every page not listed in `pages`. */
    readonly default: PopGesture
    /** Pages whose manifest entry sets their own gesture, by page path without the leading "/". */
    readonly pages: Readonly<Record<string, PopGesture>>
  }
  /** Video plays inline in its page, not only full screen. */
  readonly videoInline: true
  /** The app sends no usage statistics. */
  readonly usageStatistics: false
  /** Settings only the runtime itself reads; no page uses them. */
  readonly runtime: {
    readonly statusbar: { readonly immersed: true; readonly style: 'light'; readonly background: string }
    readonly safearea: { readonly bottom: { readonly offset: 'auto' }; readonly background: string }
    readonly splashscreen: { readonly waiting: true; readonly autoclose: true; readonly delay: 0 }
    readonly webView: 'system'
    readonly userAgentSuffix: string
    readonly adid: string
    readonly channel: string
  }
}
