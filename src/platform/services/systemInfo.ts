import { packageSettings } from '@/config'
import { standinOutcome } from './standin'

/**
 * Runtime facts: the OS name, the window, the installed app's identifier and version. In
 * the browser the OS name is read from the user agent (an iPhone or iPad says "ios",
 * everything else plays the Android phone the app is built for); a test or the setting
 * `standin:systemInfo.osName` names another, and null plays a runtime that cannot tell.
 */

function detectedOsName(): string {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(agent)) return 'ios'
  return 'android'
}

/** The OS name as the runtime reports it, or undefined when it cannot tell. */
export function getOsName(): string | undefined {
  const name = standinOutcome<string | null>('systemInfo.osName', detectedOsName())
  return typeof name === 'string' && name !== '' ? name : undefined
}

export interface SystemInfo {
  /** The OS name in lower case ("android", "ios"), or "" when the runtime cannot tell. */
  platform: string
  windowWidth: number
  windowHeight: number
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: (getOsName() ?? '').toLowerCase(),
    windowWidth: typeof window !== 'undefined' ? window.innerWidth : 375,
    windowHeight: typeof window !== 'undefined' ? window.innerHeight : 667,
  }
}

/** The identifier of the installed app (a build setting). */
export function getAppId(): string {
  return packageSettings.appid
}

export interface AppProperties {
  appid: string
  /** The installed version name ("1017"). */
  version: string
  versionCode: number
  name: string
}

/** The installed app's properties, as the runtime's property query reports them. */
export async function getAppProperties(appid: string = getAppId()): Promise<AppProperties> {
  return { appid, version: packageSettings.versionName, versionCode: packageSettings.versionCode, name: packageSettings.name }
}
