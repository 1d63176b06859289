/**
 * Pay-password change: two equal entries go straight to the second backend with the bare
 * sign-in token; once it has taken them the login page opens.
 */
import type { FieldRule } from 'vant'
import type { PasswordPairForm } from '@/components/password-pair'
import { toastRefusal } from '@/components/sign-in'
import { settings } from '@/config/settings'
import { showWaitWhile, toastFailure } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { answerTaken, httpRequest, type HttpResponse } from '@/platform/services/http'
import { openPage } from '@/platform/runtime/runtime'
import { store } from '@/store'
import { Page } from '@/config'

export const MIN_PAY_PASSWORD_LENGTH = 5
export const PAY_PASSWORD_PATH = 'back/updateByUser'

export function payPasswordRules(): Record<keyof PasswordPairForm, FieldRule[]> {
  return {
    newpwd: [{ required: true, message: '请输入密码', trigger: ['onChange', 'onBlur'] }],
    Agpwd: [
      {
        required: true,
        validator: (value: unknown) => typeof value === 'string' && value.length >= MIN_PAY_PASSWORD_LENGTH,
        message: '密码必须一致',
        trigger: 'onChange',
      },
    ],
  }
}

/** The second backend's address of the change. */
export function payPasswordUrl(base = settings.backend2Url): string {
  return `${base.endsWith('/') ? base : `${base}/`}${PAY_PASSWORD_PATH}`
}

/** "确认": the rules, the comparison, then the change; a refusal or no answer says so and keeps the user here. */
export async function savePayPassword(form: PasswordPairForm, rulesPass: () => Promise<boolean>): Promise<void> {
  if (!(await rulesPass())) return
  if (form.newpwd !== form.Agpwd) {
    showToast({ title: '两次输入的密码不一致', icon: 'none' })
    return
  }
  const token = store.state.token
  let response: HttpResponse<unknown>
  try {
    response = await showWaitWhile(
      httpRequest({
        url: payPasswordUrl(),
        method: 'POST',
        // The second backend takes the token bare, without "Bearer ".
        header: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        data: { password: form.newpwd },
      }),
    )
  } catch {
    // It goes around the request client, which would otherwise have said so.
    toastFailure()
    return
  }
  if (!answerTaken(response)) {
    toastRefusal(response.data as { message?: unknown } | undefined, '密码修改失败，请稍后重试')
    return
  }
  showToast({ title: '密码修改完成', icon: 'none' })
  await openPage(Page.login)
}
