/*
 * Signs a user in with a phone number and a code. Three gates run in order, consent, field
 * validation and one request, and each can end the attempt before the next begins.
 */
import type { FieldRule } from 'vant'
import { api, ReplyCode, type ApiReply } from '@/network'
import { requireConsent } from '@/components/consent-box'
import { commitSignIn, isCodeShape, isMobile, toastRefusal } from '@/components/sign-in'

export interface CodeSignInForm {
  username: string
  code: string
}

export const codeSignInRules: Record<keyof CodeSignInForm, FieldRule[]> = {
  username: [{ validator: isMobile, message: '手机号码不正确', trigger: 'onBlur' }],
  code: [{ required: true, validator: isCodeShape, message: '验证码格式错误', trigger: 'onSubmit' }],
}

/** "登录": consent, the field rules, then `user.login1`. */
export async function codeSignIn(form: CodeSignInForm, agreed: boolean, validate: () => Promise<boolean>): Promise<void> {
  // Without consent neither validation nor the request runs.
  if (!requireConsent(agreed)) return
  if (!(await validate())) return
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.login1', { username: form.username, code: form.code })
  } catch {
    // A thrown request ends here without a toast, and nothing is committed.
    return
  }
  if (reply?.code === ReplyCode.Ok) commitSignIn(reply)
  else toastRefusal(reply, '登录失败')
}
