import type { FieldRule } from 'vant'
import { api, ReplyCode, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { toastRefusal } from '@/components/sign-in'
import { Page } from '@/config'

export interface NewPasswordForm {
  username: string
  code: string
  password1: string
  password2: string
}

const fits = (value: unknown): boolean => typeof value === 'string' && value.length >= 8 && value.length <= 13

/** The rules only inform, when a field loses focus: the button sends two equal texts of any length. */
export function newPasswordRules(form: NewPasswordForm): Record<'password1' | 'password2', FieldRule[]> {
  return {
    password1: [{ required: true, validator: fits, message: '密码格式错误', trigger: 'onBlur' }],
    password2: [
      { validator: (value: unknown) => value === form.password1, message: '输入密码不一致', trigger: 'onBlur' },
      { required: true, validator: fits, message: '密码格式错误', trigger: 'onBlur' },
    ],
  }
}

/** "去登录": two equal passwords go to `user.find_pwd` with the phone number and the code. */
export async function changePassword(form: NewPasswordForm): Promise<void> {
  if (form.password1 !== form.password2) {
    showToast({ title: '两次密码需一致', icon: 'error' })
    return
  }
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.find_pwd', {
      username: form.username,
      password1: form.password1,
      password2: form.password2,
      code: form.code,
    })
  } catch {
    return
  }
  if (reply?.code === ReplyCode.Ok) await openPage(Page.login)
  else toastRefusal(reply, '修改失败')
}
