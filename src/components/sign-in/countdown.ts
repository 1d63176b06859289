import { onScopeDispose, reactive } from 'vue'
import { showToast } from '@/platform/runtime/dialogs'

/** Seconds before a new verification code may be requested. */
export const CODE_COUNTDOWN_SECONDS = 60
export const SEND_CODE_LABEL = '发送验证码'

export interface CountdownOptions {
  seconds?: number
  /** Toast "倒计时开始" and "倒计时结束" when the count starts and ends. */
  notify?: boolean
}

/** The countdown of a send button: the label it shows and whether a new code may be asked for. */
export interface CodeCountdown {
  readonly state: { readonly label: string; readonly counting: boolean }
  /** False while it counts. */
  readonly canGetCode: boolean
  /** Starts a count of the configured seconds (nothing when already counting). */
  start(): void
  stop(): void
}

const countingLabel = (left: number): string => `${left}秒后重新获取`

export function createCodeCountdown(options: CountdownOptions = {}): CodeCountdown {
  const seconds = options.seconds ?? CODE_COUNTDOWN_SECONDS
  const state = reactive({ label: SEND_CODE_LABEL, counting: false })
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.counting = false
  }

  return {
    state,
    get canGetCode() {
      return !state.counting
    },
    start() {
      if (state.counting) return
      left = seconds
      state.counting = true
      state.label = countingLabel(left)
      if (options.notify) showToast({ title: '倒计时开始', icon: 'none' })
      timer = setInterval(() => {
        left -= 1
        if (left > 0) {
          state.label = countingLabel(left)
          return
        }
        stop()
        state.label = '重新获取'
        if (options.notify) showToast({ title: '倒计时结束', icon: 'none' })
      }, 1000)
    },
    stop,
  }
}

/** A countdown that belongs to the calling page or component and stops with it. */
export function useCodeCountdown(options: CountdownOptions = {}): CodeCountdown {
  const countdown = createCodeCountdown(options)
  onScopeDispose(() => countdown.stop())
  return countdown
}
