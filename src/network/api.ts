import { getStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import { apiTable } from './apiTable'
import type { ApiEntry, ApiReply } from './types'
import { Request, type SentOptions } from './request'
import { askToSignIn } from './signInEnded'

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

/**
 * The API call function: names an endpoint and sends the record through a new Request.
 * Resolves with the reply body; an endpoint the table lacks throws before anything is sent.
 */
export function api<T = ApiReply>(name: EndpointName | UnlistedEndpointName, record: unknown = {}): Promise<T> {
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
  client.interceptor.response(
    (response) => response,
    (response) => response,
  )
  return client.request<T>({ url: entry.url, data: record, method: entry.method, classly: entry.classly })
}

export type ApiCall = typeof api
