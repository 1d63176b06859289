import { reactive } from 'vue'

/**
 * What a browser lacks (WeChat, platform payment, push, quitting, package install, native
 * views…) is played by stand-ins. Each records its calls, takes its outcome from a
 * setting or a test, and says on screen what it stands for.
 */

export interface StandinCall {
  readonly service: string
  readonly args: readonly unknown[]
  readonly at: number
}

const calls: StandinCall[] = []
const outcomes = new Map<string, unknown>()

/** The notice strip that says which stand-in just acted. */
export const standinNotice = reactive({ text: '', serial: 0 })

export function recordStandin(service: string, ...args: unknown[]): void {
  calls.push({ service, args, at: Date.now() })
  if (calls.length > 200) calls.shift()
}

export function standinCalls(service?: string): StandinCall[] {
  return service ? calls.filter((c) => c.service === service) : [...calls]
}

/**
 * The outcome a stand-in should produce: what a test set, else the setting in storage
 * under "standin:<service>" (so a person trying the app can pick it), else the default.
 */
export function standinOutcome<T>(service: string, fallback: T): T {
  if (outcomes.has(service)) return outcomes.get(service) as T
  if (typeof localStorage !== 'undefined') {
    const stored = localStorage.getItem(`standin:${service}`)
    if (stored !== null) {
      try {
        return JSON.parse(stored) as T
      } catch {
        return stored as unknown as T
      }
    }
  }
  return fallback
}

export function setStandinOutcome(service: string, outcome: unknown): void {
  outcomes.set(service, outcome)
}

/** Shows, for a moment, what the stand-in stands for. */
export function announceStandin(text: string): void {
  standinNotice.text = text
  standinNotice.serial += 1
}

export function resetStandins(): void {
  calls.length = 0
  outcomes.clear()
  standinNotice.text = ''
}
