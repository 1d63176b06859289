import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { api } from '@/network'
import { dialogLog } from '@/platform/runtime/dialogs'
import { CodePurpose, sendCode } from './codeRequest'
import { createCodeCountdown, useCodeCountdown, type CodeCountdown } from './countdown'

vi.mock('@/network', async (original) => ({ ...(await original<typeof import('@/network')>()), api: vi.fn() }))
const apiMock = vi.mocked(api)

const toasts = () => dialogLog.filter((record) => record.kind === 'toast').map((record) => record.title)
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
}

let countdown: CodeCountdown
beforeEach(() => {
  vi.useFakeTimers()
  dialogLog.length = 0
  apiMock.mockReset()
  countdown = createCodeCountdown({ notify: true })
})
afterEach(() => {
  countdown.stop()
  vi.useRealTimers()
})

describe('sendCode', () => {
  it.each([
    ['', '必须填写手机号'],
    ['1380000000', '手机号格式错误'],
    ['12800000001', '手机号格式错误'],
    ['138000000012', '手机号格式错误'],
    [' 13800000001', '手机号格式错误'],
  ])('with phone "%s" only toasts "%s"', async (phone, toast) => {
    await sendCode(phone, CodePurpose.SignIn, countdown)
    expect(toasts()).toEqual([toast])
    expect(apiMock).not.toHaveBeenCalled()
  })

  it('asks for a code of its purpose, then counts 60 seconds during which a tap sends nothing', async () => {
    apiMock.mockResolvedValue({ code: 200, message: '验证码已发送' })
    await sendCode('13800000001', CodePurpose.WechatBinding, countdown)
    expect(apiMock).toHaveBeenCalledWith('user.get_card', { stat: 1, username: '13800000001' })
    expect(toasts()).toEqual(['倒计时开始', '验证码已发送'])
    expect(countdown.state.label).toBe('60秒后重新获取')

    vi.advanceTimersByTime(59_000)
    expect(countdown.state.label).toBe('1秒后重新获取')
    await sendCode('13800000001', CodePurpose.WechatBinding, countdown)
    expect(apiMock).toHaveBeenCalledTimes(1)
    expect(toasts().at(-1)).toBe('倒计时结束后再发送')

    vi.advanceTimersByTime(1000)
    expect(toasts().at(-1)).toBe('倒计时结束')
    expect(countdown.canGetCode).toBe(true)
    await sendCode('13800000001', CodePurpose.WechatBinding, countdown)
    expect(apiMock).toHaveBeenCalledTimes(2)
  })

  it('starts the countdown on a refusal too, and shows its message', async () => {
    apiMock.mockResolvedValue({ code: 201, message: '该手机号尚未注册' })
    await sendCode('13900000009', CodePurpose.SignIn, countdown)
    expect(toasts()).toEqual(['倒计时开始', '该手机号尚未注册'])
    expect(countdown.canGetCode).toBe(false)
    await sendCode('13900000009', CodePurpose.SignIn, countdown)
    expect(apiMock).toHaveBeenCalledTimes(1)
  })

  it('starts no countdown when no reply came, so the next tap asks again', async () => {
    apiMock.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    await sendCode('13800000001', CodePurpose.SignIn, countdown)
    expect(countdown.canGetCode).toBe(true)
    expect(toasts()).toEqual([])
    expect(dialogLog.filter((record) => record.kind === 'loading').map((record) => record.title)).toEqual(['正在获取验证码'])
    apiMock.mockResolvedValueOnce({ code: 200 })
    await sendCode('13800000001', CodePurpose.SignIn, countdown)
    expect(apiMock).toHaveBeenCalledTimes(2)
  })

  it('sends once for two quick taps while the first request waits', async () => {
    let answerFirst: (reply: unknown) => void = () => {}
    apiMock.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    const first = sendCode('13800000001', CodePurpose.SignIn, countdown)
    await sendCode('13800000001', CodePurpose.SignIn, countdown)
    answerFirst({ code: 200 })
    await first
    expect(apiMock).toHaveBeenCalledTimes(1)
  })
})

describe('countdown', () => {
  it('counts silently without notify and stops with the page that owns it', async () => {
    const scope = effectScope()
    const owned = scope.run(() => useCodeCountdown())!
    owned.start()
    vi.advanceTimersByTime(3000)
    expect(owned.state.label).toBe('57秒后重新获取')
    scope.stop()
    expect(owned.canGetCode).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
    await settle()
    expect(toasts()).toEqual([])
  })
})
