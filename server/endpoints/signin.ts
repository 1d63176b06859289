/**
 * Signing in, registering, recovering a password and verifying an identity. Refusals
 * answer 201 with a `message` the app shows. Codes are printed to the console by
 * `issueCode`; nothing here logs passwords, codes or tokens.
 */
import { randomBytes } from 'node:crypto'
import { defineEndpoints } from '../registry'
import {
  CODE_REFUSAL,
  bindWechat,
  checkCode,
  idCardShape,
  isMobile,
  issueCode,
  passwordFits,
  purposeOfStat,
  signInRecord,
  wechatAccountOf,
} from '../data/signin'

/**
 * Goes into the `code` field of the reply. A separate value for an unbound WeChat account lets the
 * client offer binding instead of showing a plain failure.
 */
const REFUSED = 201
const WECHAT_UNBOUND = 203

/**
 * Turns loosely typed body values into strings, so a phone sent as a number still matches; null
 * and undefined count as blank.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

export const endpoints = defineEndpoints({
  'user.login': ({ record, state, reply }) => {
    const user = state.findUserByPhone(text(record.username))
    // An unknown phone and a wrong password share one message, so the reply does not tell which of
    // them was wrong.
    if (!user || !state.checkPassword(user, text(record.password))) return reply.fail('账号或密码错误', REFUSED)
    return { code: 200, message: '登录成功', ...signInRecord(state, user) }
  },

  'user.login1': ({ record, state, reply }) => {
    const phone = text(record.username)
    const user = state.findUserByPhone(phone)
    if (!user) return reply.fail('该手机号尚未注册', REFUSED)
    // The purpose must match the one the code was issued for, so a registration or binding code
    // does not sign anyone in.
    const check = checkCode(state, phone, 'signIn', record.code)
    if (check !== 'ok') return reply.fail(CODE_REFUSAL[check], REFUSED)
    return { code: 200, message: '登录成功', ...signInRecord(state, user) }
  },

  'user.get_card': ({ record, state, reply }) => {
    const phone = text(record.username)
    const purpose = purposeOfStat(record.stat)
    if (!isMobile(phone)) return reply.fail('手机号格式错误', REFUSED)
    if (!purpose) return reply.fail('验证码用途有误', REFUSED)
    // Only registration and sign-in depend on this. A binding code is issued either way, because
    // `user.wxLogin` takes both known and new phones.
    const registered = state.findUserByPhone(phone) !== undefined
    if (purpose === 'register' && registered) return reply.fail('该手机号已注册，请直接登录', REFUSED)
    if (purpose === 'signIn' && !registered) return reply.fail('该手机号尚未注册', REFUSED)
    issueCode(state, phone, purpose)
    return reply.ok(undefined, { message: '验证码已发送' })
  },

  'user.register': ({ record, state, reply }) => {
    const phone = text(record.username)
    if (!isMobile(phone)) return reply.fail('手机号格式错误', REFUSED)
    if (!passwordFits(record.password)) return reply.fail('密码需8-13位', REFUSED)
    if (state.findUserByPhone(phone)) return reply.fail('该手机号已注册，请直接登录', REFUSED)
    // The code is checked last, since a successful check uses it up; a bad password or a taken
    // number can be corrected and sent again with the same code.
    const check = checkCode(state, phone, 'register', record.code)
    if (check !== 'ok') return reply.fail(CODE_REFUSAL[check], REFUSED)
    const user = state.addUser({ phone, password: record.password })
    return reply.ok(signInRecord(state, user), { message: '注册成功' })
  },

  'user.wx_login': ({ record, state, reply }) => {
    const account = wechatAccountOf(state, record.code)
    if (!account) return reply.fail('微信授权失败', REFUSED)
    const user = account.userId === undefined ? undefined : state.getUser(account.userId)
    // Also reached when the account names a user that the state no longer finds, so such an
    // account can be bound again.
    if (!user) return reply.fail('请先绑定手机号', WECHAT_UNBOUND)
    return { code: 200, message: '登录成功', ...signInRecord(state, user) }
  },

  // Binds the WeChat account to a phone proven by a code, registering the phone when it is new.
  'user.wxLogin': ({ record, state, reply }) => {
    const account = wechatAccountOf(state, record.wx_code)
    if (!account) return reply.fail('微信授权已失效，请重新授权', REFUSED)
    const phone = text(record.username)
    if (!isMobile(phone)) return reply.fail('手机号格式错误', REFUSED)
    const check = checkCode(state, phone, 'binding', record.code)
    if (check !== 'ok') return reply.fail(CODE_REFUSAL[check], REFUSED)
    // A phone new to the state gets a random password of 32 hex characters that is never sent to
    // anyone. Its owner can set a known one through `user.find_pwd`.
    const user =
      state.findUserByPhone(phone) ?? state.addUser({ phone, password: randomBytes(16).toString('hex') })
    // Binding comes before the sign-in record is built, so the record already shows the account as
    // linked to WeChat.
    bindWechat(state, account, user)
    return reply.ok(signInRecord(state, user), { message: '绑定成功' })
  },

  'user.find_pwd': ({ record, state, reply }) => {
    const phone = text(record.username)
    const user = state.findUserByPhone(phone)
    if (!user) return reply.fail('该手机号尚未注册', REFUSED)
    if (text(record.password1) !== text(record.password2)) return reply.fail('两次密码不一致', REFUSED)
    // Testing one password is enough, as the line above has made sure that both are equal.
    if (!passwordFits(record.password1)) return reply.fail('密码需8-13位', REFUSED)
    const check = checkCode(state, phone, 'signIn', record.code)
    if (check !== 'ok') return reply.fail(CODE_REFUSAL[check], REFUSED)
    state.setPassword(user, record.password1)
    // A new password ends every session of the account.
    state.revokeSessionsOf(user.id)
    return reply.ok(undefined, { message: '密码已修改' })
  },

  'useredit.sure_idcard': ({ record, user, reply }) => {
    const name = text(record.name).trim()
    const phone = record.phone
    // The phone is optional: null or a missing value skips the comparison, but one that is sent
    // must be the account's own.
    if (phone !== null && phone !== undefined && text(phone) !== user.username) return reply.fail('手机号与账号不符', REFUSED)
    if (name.length < 2 || name.length > 20 || !idCardShape(record.idcard)) return reply.fail('身份信息有误', REFUSED)
    // Set only after every check has passed, so a refused request leaves the flag as it was.
    user.info_flag = true
    return reply.ok(undefined, { message: '认证成功' })
  },
})
