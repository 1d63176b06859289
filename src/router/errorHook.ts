import { releaseLock } from '@/platform/runtime/runtime'
import { store } from '@/store'

/** The router's failure type of a back press with no page below (a tab page, the login page). */
export const BACK_AT_BOTTOM = 3

/** Logs a failed navigation; a back at the bottom of the stack asks whether to quit the app. */
export function navigationErrorHook(type: number, message: string): void {
  console.warn(`[router] navigation failed (${type}): ${message}`)
  if (type !== BACK_AT_BOTTOM) return
  store.commit('setTuichu', true)
  releaseLock()
}
