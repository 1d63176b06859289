import type { Mock } from 'vitest'
import type { api } from '@/network'

/** One scripted answer of a call. */
export type Answer = () => Promise<unknown>

/**
 * Clears the mocked `api` and has its n-th call (1-based) answered by the n-th entry of `answers()`,
 * the last entry repeating; the list is read at each call, so a test may set it before the page asks.
 */
export function answerInTurn(mock: Mock<typeof api>, answers: () => Answer[]): void {
  mock.mockReset()
  mock.mockImplementation((() => {
    const list = answers()
    return list[Math.min(mock.mock.calls.length, list.length) - 1]()
  }) as typeof api)
}

/** Answers that a page's first load must call a failure, never an empty list: no answer, a server error's body, a body that is no JSON. */
export const FAILED_LOADS: [string, Answer][] = [
  ['no answer', () => Promise.reject(new Error('offline'))],
  ['a server error', () => Promise.resolve({ code: 500, message: '服务器错误' })],
  ['a body that is no JSON', () => Promise.resolve('<html>网关错误</html>')],
]
