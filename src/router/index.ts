import { setNavigationGuard, onNavigationError } from '@/platform/runtime'

export { routes } from './routes'

/** Installs the router's hooks over the page runtime. */
export function installRouter(): void {
  setNavigationGuard(undefined)
  onNavigationError((type, message) => console.warn(`[router] navigation failed (${type}): ${message}`))
}
