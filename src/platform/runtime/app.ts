import { reactive } from 'vue'
import { showToast } from './dialogs'
import { announceStandin, recordStandin } from '../services/standin'

/**
 * What the phone does for the app as a whole: quitting it and the native toast. In the
 * browser these are stand-ins that record their calls and say on screen what happened.
 */

/** Whether the app has been quit; the app shell covers itself once it is. */
export const appLifeState = reactive({ quit: false })

/** Quits the app. A browser tab cannot close itself, so the stand-in covers the app instead. */
export function quitApp(): void {
  recordStandin('app.quit')
  announceStandin('模拟退出应用：应用已退出')
  appLifeState.quit = true
}

/** The platform's own toast, outside the app's dialogs (text only). */
export function nativeToast(message: string): void {
  recordStandin('app.nativeToast', message)
  announceStandin(`模拟原生提示：${message}`)
  showToast({ title: message, icon: 'none' })
}
