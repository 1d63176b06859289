import { api, ReplyCode, type ApiReply } from '@/network'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/dialogs'
import { openPage, restartAt } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { wechatAuthorize } from '@/platform/services/wechat'
import { store } from '@/store'
import { requireConsent } from '@/components/consent-box'
import { commitSignIn, HOME_TAB, isMobile, signInStep, toastRefusal, type SignFieldRule } from '@/components/sign-in'
import { Page, type PageUrl } from '@/config'

export interface LoginForm {
  username: string
  password: string
}

export const PASSWORD_RULE_MESSAGE = '密码需小于13位大于6位'

/** 6 to 13 characters, both bounds included. */
export const loginPasswordFits = (value: unknown): boolean => typeof value === 'string' && value.length >= 6 && value.length <= 13

export const loginRules: Record<keyof LoginForm, SignFieldRule[]> = {
  username: [{ validator: isMobile, message: '手机号码不正确', trigger: 'onChange' }],
  password: [{ validator: loginPasswordFits, message: PASSWORD_RULE_MESSAGE, trigger: 'onChange' }],
}

/** "登录": consent first, then the field rules, then `user.login`. */
export function passwordSignIn(form: LoginForm, agreed: boolean, validate: () => Promise<boolean>): Promise<void> {
  return signInStep(agreed, validate, () => api<ApiReply>('user.login', { username: form.username, password: form.password }))
}

/** The page address of the phone binding, with the authorisation code as JSON text. */
export function bindingPageUrl(authorisationCode: string): PageUrl {
  return buildUrl(Page.wechatBinding, { code: JSON.stringify(authorisationCode) })
}

/**
 * The WeChat logo: asks WeChat for an authorisation code and signs in with it. An account
 * without a phone number goes on to the phone binding; a signed-in one always lands on
 * the home tab, whatever its identity flag.
 */
export async function wechatSignIn(agreed: boolean): Promise<void> {
  if (!requireConsent(agreed)) return
  store.commit('setfalgeurl', false)
  let code: string
  try {
    code = (await wechatAuthorize()).code
  } catch {
    showToast({ title: '授权失败', icon: 'error' })
    return
  }
  showLoading({ title: '加载中' })
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.wx_login', { code })
  } catch {
    return
  } finally {
    hideLoading()
  }
  if (reply?.code === ReplyCode.WechatUnbound) {
    await openPage(bindingPageUrl(code))
  } else if (reply?.code === ReplyCode.Ok) {
    if (commitSignIn(reply)) await restartAt(HOME_TAB)
  } else {
    toastRefusal(reply, '登录失败')
  }
}
