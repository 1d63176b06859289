import type { FormInstance } from 'vant'
import { showToast } from '@/platform/runtime/dialogs'
import { store, type SignInResult } from '@/store'
import { Page } from '@/config'
import { ReplyCode, replyMessage, type ApiReply } from '@/network'
import { requireConsent } from '@/components/consent-box'
import type { SignForm } from './signForm'

export const HOME_TAB = Page.home

/** Whether a reply carries the sign-in record that `setToken` stores. */
export function isSignInResult(value: unknown): value is SignInResult {
  if (typeof value !== 'object' || value === null) return false
  const record = value as Partial<SignInResult>
  return typeof record.token === 'string' && record.token !== '' && typeof record.userinfo === 'object' && record.userinfo !== null
}

/**
 * Commits a successful sign-in; `setToken` then shows the home tab, or the identity page
 * while the identity is not verified. A reply without the sign-in record changes nothing.
 */
export function commitSignIn(result: unknown): boolean {
  if (!isSignInResult(result)) {
    showToast({ title: '登录失败，请稍后再试', icon: 'none' })
    return false
  }
  store.commit('setToken', result)
  return true
}

/**
 * Runs every rule of the form; a failing rule shows its message under its field. Both kinds of
 * form, the kit's and a `SignForm`, reject their validation when a field fails.
 */
export async function formPasses(form: FormInstance | SignForm | undefined): Promise<boolean> {
  if (!form) return false
  try {
    await form.validate()
    return true
  } catch {
    return false
  }
}

/** The message of a refusal, as the page shows it (text only). */
export function toastRefusal(reply: { message?: unknown } | undefined, fallback = '操作失败'): void {
  showToast({ title: replyMessage(reply, fallback), icon: 'none' })
}

/**
 * The sign-in of the password and the phone-code pages, in one order: the consent, then the
 * field rules (`validate`), then the page's sign-in call; a success is committed, a refusal
 * says its message (else "登录失败"). A call that fails has been reported by the request client.
 */
export async function signInStep(agreed: boolean, validate: () => Promise<boolean>, call: () => Promise<ApiReply>): Promise<void> {
  if (!requireConsent(agreed)) return
  if (!(await validate())) return
  let reply: ApiReply
  try {
    reply = await call()
  } catch {
    return
  }
  if (reply?.code === ReplyCode.Ok) commitSignIn(reply)
  else toastRefusal(reply, '登录失败')
}
