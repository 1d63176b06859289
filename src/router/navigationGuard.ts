import { appConfig, Page, type PageRoute, type PageUrl } from '@/config'
import { getStorage } from '@/platform/services/storage'
import { releaseLock, replacePage, restartAt, type NavigationTarget } from '@/platform/runtime/runtime'
import { store, StorageKey } from '@/store'
import { refreshMessageBadge } from './messageBadge'

const ENTRY_PAGE: PageRoute = `/${appConfig.entryPagePath}`

// Set while the guard starts a navigation of its own: that one is part of the navigation
// that asked for it and refreshes no badge again.
let redirecting = false

function redirect(go: (url: PageUrl) => Promise<void>, url: PageUrl): Promise<void> {
  releaseLock()
  redirecting = true
  try {
    return go(url)
  } finally {
    redirecting = false
  }
}

/**
 * Before every navigation: refreshes the message badge in the background while a token is
 * stored, and sends a launch on from the entry page, to the guide the very first time and
 * to the login page ever after (a stored token included). Every other page may open.
 */
export function navigationGuard(to: NavigationTarget, proceed: () => Promise<void>): Promise<void> {
  const ownRedirect = redirecting
  redirecting = false
  const guideSeen = Boolean(getStorage(StorageKey.sure_init))
  const token = getStorage(StorageKey.token)
  if (token && store.state.falgeurl && !ownRedirect) void refreshMessageBadge()
  if (to.path === ENTRY_PAGE) {
    return guideSeen ? redirect(restartAt, Page.login) : redirect(replacePage, Page.guide)
  }
  return proceed()
}
