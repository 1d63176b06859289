/**
 * The timing that every payment-waiting page shares: from load the page is paying, asks the
 * server every 2000 ms (the first time 2000 ms after load) and gives up at 30000 ms. A reply
 * that shows the order paid makes it paid, also one that was asked before the give-up and
 * answers after it. A page that asks for it pauses polling while hidden and picks up again
 * when it shows while still paying; unloading the page ends both timers and any later reply
 * is ignored.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/platform/runtime/pageContext'

export const PayWaitState = { Paid: 1, Paying: 2, Failed: 3 } as const
export type PayWaitState = (typeof PayWaitState)[keyof typeof PayWaitState]

export const POLL_INTERVAL_MS = 2000
export const GIVE_UP_MS = 30000

export interface PayWait {
  state: Ref<PayWaitState>
  /**
   * Starts waiting (call it from the page's load). `check` asks the server once and resolves
   * true when the reply shows the order paid; a failed request may reject, it changes nothing.
   */
  start(check: () => Promise<boolean>): void
  /** Ends both timers for good. */
  stop(): void
}

export interface PayWaitOptions {
  /** Stop asking while the page is hidden (and ask again when it shows while still paying). */
  pauseWhileHidden?: boolean
  /**
   * Once a reply shows the order paid, drop the give-up and go on asking every 2000 ms until
   * the page closes (the paid screen stays as it is).
   */
  pollUntilClosed?: boolean
}

export function usePayWait(options: PayWaitOptions = {}): PayWait {
  const state = ref<PayWaitState>(PayWaitState.Paying)
  let check: (() => Promise<boolean>) | undefined
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let giveUpTimer: ReturnType<typeof setTimeout> | undefined
  let givenUp = false
  let stopped = false

  function ask(): void {
    if (!check || stopped) return
    check().then(
      (paid) => {
        if (!paid || stopped) return
        state.value = PayWaitState.Paid
        if (options.pollUntilClosed && giveUpTimer !== undefined) {
          clearTimeout(giveUpTimer)
          giveUpTimer = undefined
        }
      },
      () => undefined,
    )
  }

  function startPolling(): void {
    if (pollTimer === undefined && !givenUp && !stopped) pollTimer = setInterval(ask, POLL_INTERVAL_MS)
  }

  function stopPolling(): void {
    if (pollTimer !== undefined) clearInterval(pollTimer)
    pollTimer = undefined
  }

  function giveUp(): void {
    givenUp = true
    giveUpTimer = undefined
    stopPolling()
    if (state.value === PayWaitState.Paying) state.value = PayWaitState.Failed
  }

  function start(next: () => Promise<boolean>): void {
    if (check || stopped) return
    check = next
    state.value = PayWaitState.Paying
    startPolling()
    giveUpTimer = setTimeout(giveUp, GIVE_UP_MS)
  }

  function stop(): void {
    stopped = true
    stopPolling()
    if (giveUpTimer !== undefined) clearTimeout(giveUpTimer)
    giveUpTimer = undefined
  }

  if (options.pauseWhileHidden) {
    onPageHide(stopPolling)
    onPageShow(() => {
      if (check && state.value === PayWaitState.Paying) startPolling()
    })
  }
  onPageUnload(stop)
  onScopeDispose(stop)

  return { state, start, stop }
}
