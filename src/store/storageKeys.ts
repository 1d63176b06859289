/** Every storage key the app reads or writes, named once. */
export const StorageKey = {
  username: 'username',
  token: 'token',
  nickname: 'nickname',
  id: 'id',
  userImg: 'userImg',
  wx_flag: 'wx_flag',
  wx_nickname: 'wx_nickname',
  info_flag: 'info_flag',
  sure_init: 'sure_init',
  land_flag: 'land_flag',
  land_landson: 'land_landson',
  mes: 'mes',
  consentAgreement: 'consentAgreement',
  rectify_code_key: 'rectify_code_key',
  list1: 'list1',
  /** The platform's own keys that the other-device sign-out removes too. */
  usageStatisticsId: '__usage_statistics_id',
  developmentLogLevel: '__development_log_level',
} as const
export type StorageKey = (typeof StorageKey)[keyof typeof StorageKey]
