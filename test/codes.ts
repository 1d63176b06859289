import { afterEach, beforeEach, vi, type MockInstance } from 'vitest'

/**
 * Keeps what each test prints to the console, where the stand-in writes the verification codes it
 * sends, and returns a reader of the last code sent to a phone ('' when none was).
 */
export function captureCodes(): (phone: string) => string {
  let printed: string[] = []
  let spy: MockInstance<typeof console.log> | undefined
  beforeEach(() => {
    printed = []
    spy = vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void printed.push(line.join(' ')))
  })
  afterEach(() => spy?.mockRestore())
  return (phone) => printed.filter((line) => line.includes(phone)).at(-1)?.match(/(\d{4})$/)?.[1] ?? ''
}
