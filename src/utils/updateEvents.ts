/** The app-wide events between the update checker and the update dialog. */
export const UpdateEvent = {
  /** checker → dialog: the update to present, `{ data: UpdateInfo }` */
  Show: 'AppUpdateShow',
  /** checker → dialog: is a download running? `{ id }` */
  CheckState: 'AppUpdate_CheckState',
  /** dialog → checker: `{ id, upgrading, downloadTime? }` */
  CheckStateResult: 'AppUpdate_CheckStateResult',
  /** dialog → checker: the dialog closed, `{ state?: 1, APKURL }` */
  ModalHide: 'AppUpdateModalHide',
} as const

/** The update the checker hands to the dialog. */
export interface UpdateInfo {
  /** Every update the server reports is forced. */
  isForceUpgrade: boolean
  /** The description; its lines are separated by ";". */
  info: string
  version: string
  /** The package address. */
  url: string
}

export interface CheckStateAsk {
  /** Names the check that asks, so that the answer serves that check only. */
  id: number
}

export interface CheckStateResult {
  id?: number
  upgrading: boolean
  /** Progress of the running download in percent. */
  downloadTime?: number
}

/** `state` 1: the download or the install failed. */
export interface ModalHidePayload {
  state?: 1
  APKURL: string
}
