import type { ApiCall } from '@/network'

/**
 * App-wide data of the application. Native-view pages cannot reach the functions that
 * ordinary pages get at start-up, so the app script puts the API call function here at
 * every show: `getApp().globalData.api('baseland.get_baseland')`.
 */
export interface GlobalData {
  api?: ApiCall
}

export const globalData: GlobalData = {}

/** The application record, as native-view pages look it up. */
export function getApp(): { globalData: GlobalData } {
  return { globalData }
}
