import { announceStandin, recordStandin, standinOutcome } from './standin'

/**
 * WeChat sign-in, authorise-only: the platform asks WeChat for an authorisation code and
 * hands it to us; the server exchanges it for the account.
 *
 * In the browser a stand-in plays WeChat. Its outcome comes from a test
 * (`setStandinOutcome('wechat.login', …)`) or from local storage `standin:wechat.login`:
 * "bound" (default: the demo WeChat account that has a phone number), "unbound" (a WeChat
 * account without one, so the server answers 203), "fail", or `{ "code": "…" }`.
 */

export interface WechatAuthorisation {
  /** The authorisation code, good for one exchange at the server. */
  code: string
}

export interface WechatFailure {
  errMsg: string
}

export type WechatOutcome = 'bound' | 'unbound' | 'fail' | { code: string }

/** The demo WeChat accounts of the stand-in server, by outcome. */
const STANDIN_ACCOUNTS = { bound: 'wx-bound', unbound: 'wx-new' } as const

function nonce(): string {
  return Math.random().toString(36).slice(2, 10)
}

/** Asks WeChat (provider "weixin") for an authorisation code only; rejects with a `WechatFailure`. */
export async function wechatAuthorize(): Promise<WechatAuthorisation> {
  recordStandin('wechat.login', { provider: 'weixin', onlyAuthorize: true })
  const outcome = standinOutcome<WechatOutcome>('wechat.login', 'bound')
  if (typeof outcome === 'object' && outcome !== null && typeof outcome.code === 'string') {
    announceStandin('模拟微信授权：已授权')
    return { code: outcome.code }
  }
  if (outcome === 'bound' || outcome === 'unbound') {
    announceStandin(outcome === 'bound' ? '模拟微信授权：已授权（已绑定手机号的微信）' : '模拟微信授权：已授权（未绑定手机号的微信）')
    return { code: `${STANDIN_ACCOUNTS[outcome]}.${nonce()}` }
  }
  announceStandin('模拟微信授权：授权失败')
  const failure: WechatFailure = { errMsg: 'login:fail auth denied' }
  throw failure
}
