/**
 * Test knobs: forced answers per endpoint and the record of calls. Mounted only when the
 * server is built with `testKnobs` (env STANDIN_TEST_KNOBS=1), never by default.
 */
import { redact } from '../src/network/redact'
import type { EndpointKey, HttpMethod } from './registry'

/** One forced answer, as posted to `/__test/knob`. */
export interface Knob {
  endpoint: EndpointKey
  /** HTTP status of the forced answer (default 200 when `body` is given). */
  status?: number
  /** Body of the forced answer (default `{ code: status, message }` when only `status` is given). */
  body?: unknown
  /** Wait before answering; alone it delays the real answer. */
  delayMs?: number
  /** Never answer (the request hangs until reset or shutdown). */
  noAnswer?: boolean
  /** How many answers the knob forces (default 1). */
  times?: number
}

/**
 * A recorded request; the Authorization value itself is never kept, and secret fields of the
 * query and the body (passwords, codes, ID numbers) are kept as the app's logs show them.
 */
export interface CallRecord {
  endpoint: EndpointKey
  method: HttpMethod
  path: string
  query: Record<string, unknown>
  body: Record<string, unknown>
  files: { field: string; filename: string; size: number }[]
  authorization: boolean
  at: string
}

const MAX_CALLS = 2000
const MAX_DELAY_MS = 10 * 60 * 1000

interface PendingKnob {
  knob: Knob
  left: number
}

/** Reads a posted knob; returns an error text for a malformed one. */
export function parseKnob(input: unknown, isKnownKey: (key: string) => key is EndpointKey): Knob | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'knob must be a JSON object'
  const raw = input as Record<string, unknown>
  if (typeof raw.endpoint !== 'string' || !isKnownKey(raw.endpoint)) {
    return `unknown endpoint: ${String(raw.endpoint)} (use "group.name" of apiTable or a mounted "<host>:<path>")`
  }
  const knob: Knob = { endpoint: raw.endpoint }
  if (raw.status !== undefined) {
    if (!Number.isInteger(raw.status) || (raw.status as number) < 100 || (raw.status as number) > 599) return 'status must be an HTTP status (100-599)'
    knob.status = raw.status as number
  }
  if ('body' in raw) knob.body = raw.body
  if (raw.delayMs !== undefined) {
    if (typeof raw.delayMs !== 'number' || !(raw.delayMs >= 0 && raw.delayMs <= MAX_DELAY_MS)) return `delayMs must be a number from 0 to ${MAX_DELAY_MS}`
    knob.delayMs = raw.delayMs
  }
  if (raw.noAnswer !== undefined) {
    if (typeof raw.noAnswer !== 'boolean') return 'noAnswer must be true or false'
    knob.noAnswer = raw.noAnswer
  }
  if (raw.times !== undefined) {
    if (!Number.isInteger(raw.times) || (raw.times as number) < 1) return 'times must be a whole number from 1'
    knob.times = raw.times as number
  }
  return knob
}

const FORCED_TEXT: Readonly<Record<number, string>> = {
  200: '成功',
  401: '登录已过期',
  403: '其他设备登录',
  500: '服务器错误',
}

/** The answer a knob forces, or undefined when it only delays (or hangs). */
export function forcedAnswer(knob: Knob): { status: number; body: unknown } | undefined {
  if (knob.body === undefined && knob.status === undefined) return undefined
  const status = knob.status ?? 200
  const body = knob.body !== undefined ? knob.body : { code: status, message: FORCED_TEXT[status] ?? `stand-in: forced status ${status}` }
  return { status, body }
}

export class TestKnobs {
  private knobs = new Map<EndpointKey, PendingKnob[]>()
  private calls: { keys: readonly EndpointKey[]; call: Omit<CallRecord, 'endpoint'> }[] = []

  /** Queues a knob; knobs of one endpoint apply in the order they were set. Returns the queue length. */
  add(knob: Knob): number {
    const queue = this.knobs.get(knob.endpoint) ?? []
    queue.push({ knob, left: knob.times ?? 1 })
    this.knobs.set(knob.endpoint, queue)
    return queue.length
  }

  /** Uses up one answer of the first pending knob among the keys of a route. */
  take(keys: readonly EndpointKey[]): Knob | undefined {
    for (const key of keys) {
      const queue = this.knobs.get(key)
      const pending = queue?.[0]
      if (!queue || !pending) continue
      pending.left -= 1
      if (pending.left <= 0) queue.shift()
      return pending.knob
    }
    return undefined
  }

  record(keys: readonly EndpointKey[], call: Omit<CallRecord, 'endpoint'>): void {
    const query = redact(call.query) as Record<string, unknown>
    const body = redact(call.body) as Record<string, unknown>
    this.calls.push({ keys, call: { ...call, query, body } })
    if (this.calls.length > MAX_CALLS) this.calls.shift()
  }

  /** Calls of one endpoint, or of all endpoints, oldest first. */
  callsOf(endpoint?: EndpointKey): CallRecord[] {
    return this.calls
      .filter(({ keys }) => endpoint === undefined || keys.includes(endpoint))
      .map(({ keys, call }) => ({ endpoint: endpoint ?? keys[0], ...call }))
  }

  /** Drops the knobs still pending, of one endpoint or of all; the call record stays. */
  clear(endpoint?: EndpointKey): void {
    if (endpoint === undefined) this.knobs.clear()
    else this.knobs.delete(endpoint)
  }

  reset(): void {
    this.knobs.clear()
    this.calls = []
  }
}
