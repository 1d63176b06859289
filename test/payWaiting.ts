import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { api } from '@/network'
import { openPage, restartAt } from '@/platform/runtime/runtime'
import { answerInTurn, type Answer } from './answers'
import { flush, mountHost, type TestHost } from './host'
import type { PageUrl } from '@/config'

export interface PayWaiting {
  /** The host of the running test. */
  host: TestHost
  /** What each poll answers, by poll number (1-based); the last entry repeats. */
  answers: Answer[]
}

/**
 * For the tests of a file or block: mounts the host with `pages` on a fake clock before each test,
 * the mocked `api` answering each poll in turn from `answers` (`firstAnswers` until a test sets
 * them), and unmounts it and goes back to the real clock after. The test file mocks `api` of
 * `@/network` itself.
 */
export function usePayWaiting(pages: Record<string, Component>, firstAnswers: Answer[] = []): PayWaiting {
  const waiting = { answers: [] as Answer[] } as PayWaiting
  beforeEach(async () => {
    waiting.answers = [...firstAnswers]
    vi.useFakeTimers()
    answerInTurn(vi.mocked(api), () => waiting.answers)
    waiting.host = await mountHost(pages)
  })
  afterEach(() => {
    vi.useRealTimers()
    waiting.host?.unmount()
  })
  return waiting
}

/** The payment-waiting block of the page in front. */
export const payWaitOf = (host: TestHost) => host.front().find('[data-testid="pay-wait"]')

/** Opens the waiting page at `url` over the pay page `from`, as paying does. */
export async function openWaitingOver(from: PageUrl, url: PageUrl): Promise<void> {
  await restartAt(from)
  await openPage(url)
  await flush()
}
