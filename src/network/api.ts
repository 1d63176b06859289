import { getStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import { apiTable } from './apiTable'
import type { ApiEntry, ApiReply } from './types'
import { isHttpFailure } from '@/platform/services/http'
import { Request, type RequestFailure, type RequestResponse, type SentOptions } from './request'
import { askToSignIn } from './signInEnded'
import { FAILURE_TEXT, noticeFailure } from './failureNotice'
import { replyMessage } from './replyMessage'
import { actionUnderWay, showWaitWhile } from './waitSign'

/** The endpoint names of the table, as "group.name". */
export type EndpointName = {
  [G in keyof typeof apiTable]: `${G & string}.${keyof (typeof apiTable)[G] & string}`
}[keyof typeof apiTable]

/**
 * A name the page that asks for the server's privacy text calls although the endpoint table
 * leaves it out: the call throws before anything is sent, and that page stays empty.
 */
export type UnlistedEndpointName = 'user.privacyAggrement'

export class UnknownEndpointError extends Error {
  constructor(readonly endpoint: string) {
    super(`no endpoint named ${endpoint}`)
  }
}

/** Looks an endpoint up by "group.name"; a missing group or name throws. */
export function lookupEndpoint(name: string): ApiEntry {
  let level: unknown = apiTable
  for (const part of name.split('.')) {
    if (!level || typeof level !== 'object' || !Object.prototype.hasOwnProperty.call(level, part)) {
      throw new UnknownEndpointError(name)
    }
    level = (level as Record<string, unknown>)[part]
  }
  const entry = level as ApiEntry | undefined
  if (!entry || typeof entry.url !== 'string') throw new UnknownEndpointError(name)
  return entry
}

export interface CallOptions {
  /**
   * A call the user did not ask for (the message badge, a payment-waiting page's poll): its
   * failure is not told, and it shows no wait sign.
   */
  quiet?: boolean
}

/** The options of a call the user did not ask for, made on its own (a poll, the badge). */
export const UNASKED: CallOptions = { quiet: true }

/**
 * What the user is told of an answer, or undefined when it is a good one or has a prompt of
 * its own (401 and 403). No answer, a time-out, a server error and a body that is no JSON
 * leave the page nothing to act on.
 */
export function failureOf(response: RequestResponse | RequestFailure): string | undefined {
  if (isHttpFailure(response)) return FAILURE_TEXT
  const status = response.statusCode
  if (status === 401 || status === 403) return undefined
  if (status >= 200 && status < 300) return typeof response.data === 'string' ? FAILURE_TEXT : undefined
  return replyMessage(response.data, FAILURE_TEXT)
}

function noticeIfFailed<T extends RequestResponse | RequestFailure>(response: T): T {
  const message = failureOf(response)
  if (message !== undefined) noticeFailure(message)
  return response
}

/**
 * The API call function: names an endpoint and sends the record through a new Request.
 * Resolves with the reply body; an endpoint the table lacks throws before anything is sent.
 * A failed call is told to the user once, unless the page tells it (`noticeFailure`); a call
 * made by a tap's action shows the wait sign while it is out.
 */
export function api<T = ApiReply>(name: EndpointName | UnlistedEndpointName, record: unknown = {}, options: CallOptions = {}): Promise<T> {
  const entry = lookupEndpoint(name)
  const client = new Request()
  client.interceptor.request((options: SentOptions) => {
    if (!store.getters.loginFlag && entry.auth === true) {
      if (!getStorage(StorageKey.token)) void askToSignIn()
    }
    if (store.getters.loginFlag && entry.auth === true) {
      options.header.Authorization = `Bearer ${store.state.token}`
    }
    return options
  })
  if (!options.quiet) client.interceptor.response(noticeIfFailed, noticeIfFailed)
  const call = client.request<T>({ url: entry.url, data: record, method: entry.method, classly: entry.classly })
  return !options.quiet && actionUnderWay() ? showWaitWhile(call) : call
}

export type ApiCall = typeof api
