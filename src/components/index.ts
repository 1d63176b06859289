import type { App } from 'vue'
import Loading from './loading/loading.vue'
import DLoading from './d-loading/d-loading.vue'
import ShowLogin from './show-login/show-login.vue'
import EmptyLoading from './empty-loading/empty-loading.vue'

export { Loading, DLoading, ShowLogin }

/** Registers the loading views that every page may place without importing them. */
export function installSharedComponents(app: App): void {
  app.component('DLoading', DLoading)
  app.component('Loading', Loading)
  for (const name of ['Loading1', 'Loading2', 'Loading3', 'Loading5', 'Loading6']) app.component(name, EmptyLoading)
}
