import { onNavigationError, setNavigationGuard } from '@/platform/runtime/runtime'
import { navigationErrorHook } from './errorHook'
import { navigationGuard } from './navigationGuard'

export { routes } from './routes'
export { navigationGuard, } from './navigationGuard'
export { refreshMessageBadge } from './messageBadge'
export { navigationErrorHook, BACK_AT_BOTTOM } from './errorHook'

/** Installs the router over the page runtime: the before-navigation guard and the error hook. */
export function installRouter(): void {
  setNavigationGuard(navigationGuard)
  onNavigationError(navigationErrorHook)
}
