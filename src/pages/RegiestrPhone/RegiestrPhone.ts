/*
 * Signs a user in with a mobile number and a code; the request is passed to signInStep as a
 * callback, not sent here.
 */
import type { FieldRule } from 'vant'
import { api, type ApiReply } from '@/network'
import { isCodeShape, isMobile, signInStep } from '@/components/sign-in'

export interface CodeSignInForm {
  username: string
  code: string
}

/**
 * The number is checked when its field loses focus, the code not before submit.
 */
export const codeSignInRules: Record<keyof CodeSignInForm, FieldRule[]> = {
  username: [{ validator: isMobile, message: '手机号码不正确', trigger: 'onBlur' }],
  code: [{ required: true, validator: isCodeShape, message: '验证码格式错误', trigger: 'onSubmit' }],
}

/** "登录": consent, the field rules, then `user.login1`. */
export function codeSignIn(form: CodeSignInForm, agreed: boolean, validate: () => Promise<boolean>): Promise<void> {
  return signInStep(agreed, validate, () => api<ApiReply>('user.login1', { username: form.username, code: form.code }))
}
