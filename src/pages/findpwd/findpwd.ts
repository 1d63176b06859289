/*
 * Checks the shape of a phone number and a code, then carries both to the new-password page in its
 * query.
 */
import type { FieldRule } from 'vant'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { isCodeShape, isMobile } from '@/components/sign-in'
import { Page } from '@/config'

export interface RecoveryForm {
  username: string
  code: string
}

export const recoveryRules: Record<keyof RecoveryForm, FieldRule[]> = {
  username: [{ validator: isMobile, message: '手机号码不正确', trigger: 'onBlur' }],
  code: [{ required: true, validator: isCodeShape, message: '验证码格式错误', trigger: 'onBlur' }],
}

/** "下一步": the field rules, then the new-password page; the server judges the code only there. */
export async function nextStep(form: RecoveryForm, validate: () => Promise<boolean>): Promise<void> {
  // A failed check ends the step without a toast; the messages under the fields, set by the rules
  // above, are the feedback.
  if (!(await validate())) return
  await openPage(buildUrl(Page.resetPassword, { username: form.username, code: form.code }))
}
