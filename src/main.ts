// Start-up: loads the app script, then the router (which brings the store, built from
// storage now, and the API call function), installs the app-wide pieces in their order,
// mounts the app and launches it at the entry page.
import { createApp } from 'vue'
import './styles/brand.css'
import './styles/card-text.css'
// The kit's base styles (its variables, font and resets) apply from the first page on, whether
// it draws a kit component or not; they come after the app's own, as they always have.
import 'vant/es/style/base.css'
import App, { appScript } from './App.vue'
import { installRouter } from './router'
import { api, describeCallRejection, type ApiCall } from './network'
import { followSignInOfOtherTabs, store, type Store } from './store'
import { installSharedComponents } from './components'
import { debounce } from './utils/debounce'
import { filters, type Filters } from './utils/filters'
import { customerService } from './utils/customerService'
import { installBrowserBack } from './platform/runtime/browserBack'
import { setDefaultDialogDriver } from './platform/runtime/dialogs'
import { setHookFailureReporter } from './platform/runtime/pageContext'
import { launch } from './platform/runtime/runtime'
import { prefetchAfterFirstPage, whenFirstPageDrawn } from './platform/runtime/prefetch'
import { appConfig, Page, pathOf, type PagePath } from './config'
import { handOverPages } from './pageFiles'
// The first page of a launch comes with the start chunk: the guide once, the login page ever after.
import Guide from './pages/yindaoye/guide.vue'
import Login from './pages/login/login.vue'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The API call function. */
    $api: ApiCall
    $debounce: typeof debounce
    $store: Store
    /** The display filters `getSex` and `getPrice`. */
    $filters: Filters
    /** Opens the customer-service chat. */
    $customerService: typeof customerService
  }
}

const app = createApp(App)
// A call rejected inside a handler or a page hook is logged by its path and status, never whole (header, record).
function reportFailure(error: unknown, where: string): void {
  const call = describeCallRejection(error)
  if (call !== undefined) console.warn(`[request] call not handled (${where}): ${call}`)
  else console.error(`[app] ${where}:`, error)
}
app.config.errorHandler = (error, _instance, info) => reportFailure(error, info)
setHookFailureReporter(reportFailure)
const everyPage = app.config.globalProperties
everyPage.$debounce = debounce
installSharedComponents(app)
installRouter()
// The UI kit: its components come with the templates that use them; its dialog code loads on first use.
setDefaultDialogDriver(async () => (await import('./platform/runtime/vantDialogs')).vantDialogs)
everyPage.$filters = filters
everyPage.$store = store
everyPage.$customerService = customerService
everyPage.$api = api

app.mount('#app')
// The browser's back button is wired once the first page is on screen: the history entry it
// adds, pushed while the page is still loading, costs the start about a frame.
whenFirstPageDrawn(appConfig.entryPagePath, () => installBrowserBack())
appScript.onLaunch()
appScript.onShow()
followSignInOfOtherTabs()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') appScript.onShow()
  else appScript.onHide()
})
// What the user opens next: the tabs (each with the sub-windows it mounts, as the my-land tab's
// player window), then the home's entries (its grid, banners, cards and lists).
const OPENED_NEXT: readonly PagePath[] = [
  ...appConfig.tabBar.list.map((item) => item.pagePath),
  ...[
    Page.landFinder,
    Page.seedCatalogue,
    Page.posts,
    Page.tradingCentre,
    Page.pageSearch,
    Page.notice,
    Page.article,
    Page.seedNews,
    Page.provider,
  ].map(pathOf),
]
handOverPages([
  [Page.guide, Guide],
  [Page.login, Login],
])
prefetchAfterFirstPage(appConfig.entryPagePath, OPENED_NEXT)
void launch()
