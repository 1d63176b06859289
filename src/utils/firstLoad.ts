import { computed, ref, type Ref } from 'vue'
import { ReplyCode } from '@/network/types'
import { failureShownByPage } from '@/network/failureNotice'
import { replyMessage } from '@/network/replyMessage'

/** Where a page's load stands: waiting for its first answer, shown, or failed before anything was shown. */
export type LoadStatus = 'loading' | 'ready' | 'failed'

/**
 * Whether a reply is one the server meant: a record with a reply code. A body that was no
 * JSON, an HTML error page or nothing at all is not, and must not be read as an empty list.
 */
export function isReadableReply(reply: unknown): reply is { code: number | string; [field: string]: unknown } {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return false
  const code = (reply as { code?: unknown }).code
  return (typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')) && Number.isFinite(Number(code))
}

/**
 * A readable reply that is no server failure: what a list page may show as its content, even
 * when the list is empty. A 500's body reaches the page with its code, and lists nothing.
 */
export function isServedReply(reply: unknown): reply is { code: number | string; [field: string]: unknown } {
  return isReadableReply(reply) && Number(reply.code) < 500
}

/**
 * What an action that did not go through says: the server's reason for a refusal (a served
 * reply's message), else `fallback`. A server error's body, one that is no JSON, or none at
 * all gives the fallback, whatever message it carries.
 */
export function refusalMessage(reply: unknown, fallback: string): string {
  return isServedReply(reply) ? replyMessage(reply, fallback) : fallback
}

export interface FirstLoad {
  status: Ref<LoadStatus>
  /** True while the failed-load view stands in for the page's content. */
  failed: Readonly<Ref<boolean>>
  /** Runs the load again; a run overtaken by a newer one changes nothing. */
  run: () => Promise<void>
}

/**
 * Keeps what became of a page's load. `load` resolves true when its answer was read and
 * shown, false (or rejects) when it failed. A failure before anything was shown sets
 * `failed`, so the page shows the failed-load view and never its empty state; a failed
 * refresh of a page already shown leaves what it shows (and the request layer's toast says it).
 */
export function useFirstLoad(load: () => Promise<boolean>): FirstLoad {
  const status = ref<LoadStatus>('loading')
  let latest = 0
  async function run(): Promise<void> {
    const mine = ++latest
    if (status.value === 'failed') status.value = 'loading'
    let ok: boolean
    try {
      ok = await load()
    } catch {
      ok = false
    }
    if (mine !== latest) return
    if (ok) status.value = 'ready'
    else if (status.value !== 'ready') {
      status.value = 'failed'
      // The failed view says it, with its retry: the request layer need not toast it too.
      failureShownByPage()
    }
  }
  return { status, failed: computed(() => status.value === 'failed'), run }
}

/**
 * Whether a reply is the server's success: readable and with the code 200. A refusal, an
 * error status's body or a body that was no JSON is a failed load, never an empty list.
 */
export function isOkReply(reply: unknown): reply is { code: number | string; data?: unknown; [field: string]: unknown } {
  return isReadableReply(reply) && Number(reply.code) === ReplyCode.Ok
}

/**
 * The record a served reply carries in `data`, or undefined: after a failed call, a server error's
 * body, a body that is no JSON, and a refusal without a record, there is nothing to show.
 */
export function replyRecord<T extends object>(reply: unknown): T | undefined {
  if (!isServedReply(reply)) return undefined
  const data = reply.data
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as T) : undefined
}

/** The object members of `value`, in order; undefined when it is no array. */
export function objectsOf<T extends object>(value: unknown): T[] | undefined {
  return Array.isArray(value) ? (value.filter((item: unknown) => item && typeof item === 'object') as T[]) : undefined
}

/** The list a served reply carries in `data`, with its object members; undefined as for `replyRecord`. */
export function replyList<T extends object>(reply: unknown): T[] | undefined {
  return isServedReply(reply) ? objectsOf<T>(reply.data) : undefined
}
