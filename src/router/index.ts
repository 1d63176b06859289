import { onNavigationError, setNavigationGuard } from '@/platform/runtime/runtime'
import { BACK_AT_BOTTOM, navigationErrorHook } from './errorHook'
import { navigationGuard } from './navigationGuard'

export { routes } from './routes'
export { refreshMessageBadge } from './messageBadge'
export { navigationGuard, navigationErrorHook, BACK_AT_BOTTOM }

/** Installs the router over the page runtime: the before-navigation guard and the error hook. */
export function installRouter(): void {
  setNavigationGuard(navigationGuard)
  onNavigationError(navigationErrorHook)
}
