import type { FieldRule } from 'vant'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { restartAt } from '@/platform/runtime/runtime'
import { parseJsonParam } from '@/platform/runtime/url'
import { requireConsent } from '@/components/consent-box'
import { commitSignIn, HOME_TAB, isCodeShape, isMobile, toastRefusal } from '@/components/sign-in'

export interface BindingForm {
  username: string
  code: string
}

export const bindingRules: Record<keyof BindingForm, FieldRule[]> = {
  username: [{ validator: isMobile, message: '手机号码不正确', trigger: 'onBlur' }],
  code: [{ validator: isCodeShape, message: '验证码格式错误', trigger: 'onSubmit' }],
}

const BROKEN_QUERY = '微信授权信息有误，请返回重新授权'

/** The WeChat authorisation code from the page's `code` query (JSON text); a malformed one gives "" and a toast. */
export function readAuthorisationCode(query: Record<string, string>): string {
  const code = parseJsonParam<unknown>(query.code)
  if (typeof code === 'string' && code !== '') return code
  showToast({ title: BROKEN_QUERY, icon: 'none' })
  return ''
}

/** "确定": consent, the field rules, then `user.wxLogin`; a bound phone always lands on the home tab. */
export async function bindPhone(
  form: BindingForm,
  wechatCode: string,
  agreed: boolean,
  validate: () => Promise<boolean>,
): Promise<void> {
  if (!requireConsent(agreed, 'binding')) return
  if (!(await validate())) return
  if (!wechatCode) {
    showToast({ title: BROKEN_QUERY, icon: 'none' })
    return
  }
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.wxLogin', { wx_code: wechatCode, code: form.code, username: form.username })
  } catch {
    return
  }
  if (reply?.code !== ReplyCode.Ok) {
    toastRefusal(reply, '绑定失败')
    return
  }
  if (commitSignIn(reply.data)) await restartAt(HOME_TAB)
}
