/**
 * Login password change: two equal entries of 6 characters or more go to the server, and
 * once it has taken them the device forgets everything and the user signs in anew.
 */
import type { FieldRule } from 'vant'
import type { PasswordPairForm } from '@/components/password-pair'
import { toastRefusal } from '@/components/sign-in'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { clearStorage } from '@/platform/services/storage'
import { Page } from '@/config'

export const MIN_LOGIN_PASSWORD_LENGTH = 6
/** How long "请重新登录！" stays before the login page opens. */
export const SIGN_IN_AGAIN_TOAST_MS = 1500

/** A text of at least `min` characters. */
export function atLeast(min: number): (value: unknown) => boolean {
  return (value) => typeof value === 'string' && value.length >= min
}

export function loginPasswordRules(): Record<keyof PasswordPairForm, FieldRule[]> {
  const long = atLeast(MIN_LOGIN_PASSWORD_LENGTH)
  return {
    newpwd: [{ required: true, validator: long, message: '长度需大于6位', trigger: ['onChange', 'onBlur'] }],
    Agpwd: [{ required: true, validator: long, message: '密码必须一致', trigger: 'onChange' }],
  }
}

/** A reply the page can act on: a record, not an empty or missing body. */
export function isReplyBody(reply: unknown): reply is ApiReply {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
}

/**
 * "保存": the rules, then the comparison, then the change. Only a change the server took
 * clears storage and sends the user to sign in; a refusal shows its reason and keeps the
 * user here, signed in with the old password.
 */
export async function saveLoginPassword(form: PasswordPairForm, rulesPass: () => Promise<boolean>): Promise<void> {
  if (!(await rulesPass())) return
  if (form.newpwd !== form.Agpwd) {
    showToast({ title: '输入密码不一致，请重新输入！', icon: 'none' })
    return
  }
  let reply: unknown
  try {
    reply = await api<ApiReply>('useredit.password_edit', { password: form.newpwd })
  } catch {
    return
  }
  if (!isReplyBody(reply)) return
  if (reply.code !== ReplyCode.Ok) {
    toastRefusal(reply, '修改失败，请稍后重试')
    return
  }
  try {
    clearStorage()
  } catch {
    // storage that cannot be cleared is no reason to keep the user here
  }
  showToast({ title: '请重新登录！', icon: 'none', duration: SIGN_IN_AGAIN_TOAST_MS })
  await new Promise((resolve) => setTimeout(resolve, SIGN_IN_AGAIN_TOAST_MS))
  await openPage(Page.login)
}
