import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { commitSignIn, isCodeShape, toastRefusal } from '@/components/sign-in'

export interface CodeEntryForm {
  username: string
  password: string
  code: string
}

/** The four boxes of the code input: one character each, "" for an empty box. */
export function codeBoxes(code: string, length = 4): string[] {
  return Array.from({ length }, (_, index) => code[index] ?? '')
}

/** "注册": a code of exactly 4 characters, then `user.register`; the new account is signed in. */
export async function register(form: CodeEntryForm): Promise<void> {
  if (!isCodeShape(form.code)) {
    showToast({ title: '验证码格式错误', icon: 'none' })
    return
  }
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.register', { username: form.username, password: form.password, code: form.code })
  } catch {
    return
  }
  if (reply?.code === ReplyCode.Ok) commitSignIn(reply.data)
  else toastRefusal(reply, '注册失败')
}
