import { api, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { hideLoading, showLoading, showToast } from '@/platform/runtime/dialogs'
import type { CodeCountdown } from './countdown'
import { isMobile } from './mobile'

/** What a requested verification code is for: the `stat` of `user.get_card`; registration sends none. */
export const CodePurpose = {
  /** Binding a phone number to a WeChat sign-in. */
  WechatBinding: 1,
  /** Sign-in by verification code, and password recovery. */
  SignIn: 2,
} as const
export type CodePurpose = (typeof CodePurpose)[keyof typeof CodePurpose]

const asking = new WeakSet<CodeCountdown>()

/**
 * The send button of the code pages. Checks the phone number and the countdown, asks the
 * server for a code, and starts the countdown on any reply (a refusal too, whose
 * `message` then shows); a request that gets no reply starts no countdown. A tap while a
 * request is on its way sends nothing.
 */
export async function sendCode(phone: string, purpose: CodePurpose, countdown: CodeCountdown): Promise<void> {
  if (!phone) {
    showToast({ title: '必须填写手机号', icon: 'none' })
    return
  }
  if (!isMobile(phone)) {
    showToast({ title: '手机号格式错误', icon: 'none' })
    return
  }
  if (!countdown.canGetCode) {
    showToast({ title: '倒计时结束后再发送', icon: 'none' })
    return
  }
  if (asking.has(countdown)) return
  asking.add(countdown)
  showLoading({ title: '正在获取验证码' })
  let reply: ApiReply
  try {
    reply = await api<ApiReply>('user.get_card', { stat: purpose, username: phone })
  } catch {
    hideLoading()
    return
  } finally {
    asking.delete(countdown)
  }
  hideLoading()
  countdown.start()
  if (reply?.code === ReplyCode.Ok) showToast({ title: '验证码已发送', icon: 'none' })
  else showToast({ title: replyMessage(reply, '验证码发送失败'), icon: 'none' })
}
