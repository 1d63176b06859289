import type { FieldRule } from 'vant'
import { api, ReplyCode, type ApiReply } from '@/network'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { requireConsent } from '@/components/consent-box'
import { handOverPassword, isMobile, toastRefusal } from '@/components/sign-in'
import { Page } from '@/config'

export interface RegistrationForm {
  username: string
  password: string
}

/** 8 to 13 characters, both bounds included. */
export const registrationPasswordFits = (value: unknown): boolean => typeof value === 'string' && value.length >= 8 && value.length <= 13

export const registrationRules: Record<keyof RegistrationForm, FieldRule[]> = {
  username: [{ required: true, validator: isMobile, message: '手机号码不正确', trigger: 'onSubmit' }],
  password: [{ required: true, validator: registrationPasswordFits, message: '密码需8-13位', trigger: 'onSubmit' }],
}

/**
 * "发送验证码": consent, the field rules, then a registration code (no `stat`). On success
 * the code page opens with the phone number; the password goes to it in memory.
 */
export async function requestRegistrationCode(form: RegistrationForm, agreed: boolean, validate: () => Promise<boolean>): Promise<void> {
  if (!requireConsent(agreed)) return
  if (!(await validate())) return
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.get_card', { username: form.username })
  } catch {
    return
  }
  if (reply?.code !== ReplyCode.Ok) {
    toastRefusal(reply, '验证码发送失败')
    return
  }
  handOverPassword(form.username, form.password)
  await openPage(buildUrl(Page.registrationCode, { username: form.username }))
}
