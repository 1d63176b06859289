/** What a login reply of the stand-in carries, as far as a seeded sign-in needs it. */
export interface LoginReply {
  code: number
  token: string
  userinfo: Record<string, unknown>
  info_flag?: unknown
  wx_flag?: unknown
  wx_nickname?: string
}

/** The storage a signed-in app holds after this login reply (the guide already seen). */
export function storedSignInOf(body: LoginReply): Record<string, unknown> {
  return {
    sure_init: true,
    token: body.token,
    id: body.userinfo.id,
    username: body.userinfo.username,
    nickname: body.userinfo.nickName,
    userImg: body.userinfo.actor,
    info_flag: body.info_flag,
    wx_flag: body.wx_flag,
    wx_nickname: body.wx_nickname ?? '',
  }
}
