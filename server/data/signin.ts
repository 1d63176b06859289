/**
 * Sign-in data of the stand-in: verification codes (printed to the console, since a user
 * of the demo has no phone) and the demo WeChat accounts.
 */
import { randomInt } from 'node:crypto'
import { defineFeature, type DemoUser, type StandinState } from '../state'

/** What a code was asked for: `stat` 1 WeChat binding, 2 sign-in and recovery, none registration. */
export type CodePurpose = 'binding' | 'signIn' | 'register'

export function purposeOfStat(stat: unknown): CodePurpose | undefined {
  if (stat === undefined || stat === null || stat === '') return 'register'
  if (Number(stat) === 1) return 'binding'
  if (Number(stat) === 2) return 'signIn'
  return undefined
}

/** How long a code stays good, and how many wrong tries it takes. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000
export const CODE_TRIES = 5

/**
 * With the test knobs on (STANDIN_TEST_KNOBS=1, browser tests) every code is this one, so a
 * test can type it; otherwise codes are random.
 */
export const TEST_RUN_CODE = '2468'

interface IssuedCode {
  code: string
  expiresAt: number
  triesLeft: number
}

const codes = defineFeature('signin.codes', () => new Map<string, IssuedCode>())
const codeKey = (phone: string, purpose: CodePurpose): string => `${purpose}:${phone}`

export function isMobile(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** Issues a 4-digit code for a phone and purpose (replacing an earlier one) and prints it. */
export function issueCode(state: StandinState, phone: string, purpose: CodePurpose, now = Date.now()): string {
  const code = process.env.STANDIN_TEST_KNOBS === '1' ? TEST_RUN_CODE : String(randomInt(0, 10000)).padStart(4, '0')
  codes(state).set(codeKey(phone, purpose), { code, expiresAt: now + CODE_LIFETIME_MS, triesLeft: CODE_TRIES })
  // The one place a code is printed: the demo's users have no phone to receive it.
  console.log(`[stand-in] verification code for ${phone}: ${code}`)
  return code
}

export type CodeCheck = 'ok' | 'wrong' | 'expired'

/** Checks a code; a right one is used up, and too many wrong ones spend it. */
export function checkCode(state: StandinState, phone: string, purpose: CodePurpose, code: unknown, now = Date.now()): CodeCheck {
  const key = codeKey(phone, purpose)
  const issued = codes(state).get(key)
  if (!issued) return 'wrong'
  if (now > issued.expiresAt) {
    codes(state).delete(key)
    return 'expired'
  }
  if (typeof code !== 'string' || code !== issued.code) {
    issued.triesLeft -= 1
    if (issued.triesLeft <= 0) codes(state).delete(key)
    return 'wrong'
  }
  codes(state).delete(key)
  return 'ok'
}

export const CODE_REFUSAL: Readonly<Record<Exclude<CodeCheck, 'ok'>, string>> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
}

// ---- WeChat ----

/**
 * The demo WeChat accounts. The app's WeChat stand-in hands out authorisation codes
 * "<account>.<nonce>": "wx-bound" belongs to the first demo account, "wx-new" has no
 * phone number yet (the server answers 203 until it is bound).
 */
export const DEMO_WECHAT_ACCOUNTS: readonly { key: string; nickname: string; phone: string | null }[] = [
  { key: 'wx-bound', nickname: '小陈的微信', phone: '13800000001' },
  { key: 'wx-new', nickname: '微信新朋友', phone: null },
]

interface WechatAccount {
  key: string
  nickname: string
  userId: number | undefined
}

const wechat = defineFeature('signin.wechat', (state) => {
  const accounts = new Map<string, WechatAccount>()
  for (const demo of DEMO_WECHAT_ACCOUNTS) {
    const user = demo.phone ? state.findUserByPhone(demo.phone) : undefined
    accounts.set(demo.key, { key: demo.key, nickname: demo.nickname, userId: user?.id })
    if (user) {
      user.wx_flag = true
      user.wx_nickname = demo.nickname
    }
  }
  return accounts
})

/** The WeChat account an authorisation code stands for, or undefined for a code we never gave out. */
export function wechatAccountOf(state: StandinState, code: unknown): WechatAccount | undefined {
  if (typeof code !== 'string') return undefined
  const key = code.split('.')[0]
  return wechat(state).get(key)
}

export function bindWechat(state: StandinState, account: WechatAccount, user: DemoUser): void {
  for (const other of wechat(state).values()) if (other.userId === user.id) other.userId = undefined
  account.userId = user.id
  user.wx_flag = true
  user.wx_nickname = account.nickname
}

/** The sign-in record of a reply: a new session's token and the user's data. */
export function signInRecord(state: StandinState, user: DemoUser): Record<string, unknown> {
  wechat(state) // the demo accounts' WeChat bindings are in place before the flags are read
  return {
    token: state.issueToken(user.id),
    userinfo: state.userInfo(user),
    wx_flag: user.wx_flag,
    wx_nickname: user.wx_nickname,
    info_flag: user.info_flag,
  }
}

/** 8 to 13 characters, as the app's registration and recovery ask. */
export const passwordFits = (value: unknown): value is string => typeof value === 'string' && value.length >= 8 && value.length <= 13

/** A resident identity card number: 17 digits and a digit or X. */
export const idCardShape = (value: unknown): value is string => typeof value === 'string' && /^\d{17}[\dXx]$/.test(value)
