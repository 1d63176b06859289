import { showToast } from '@/platform/runtime/dialogs'

/**
 * Which consent row a page shows: the sign-in pages ask for both agreements, the WeChat
 * phone binding for the platform agreement only.
 */
export type ConsentKind = 'signIn' | 'binding'

/** What an action says while the consent box is unticked. */
export const CONSENT_TOAST: Readonly<Record<ConsentKind, string>> = {
  signIn: '请您阅读《隐私协议》和《平台协议》并同意',
  binding: '请阅读并同意用户协议',
}


/**
 * The test every sign-in, registration and binding action makes first: true when the box
 * is ticked; otherwise the toast (text only) and false, and the action does nothing else.
 */
export function requireConsent(ticked: boolean, kind: ConsentKind = 'signIn'): boolean {
  if (ticked) return true
  showToast({ title: CONSENT_TOAST[kind], icon: 'none' })
  return false
}
