/**
 * How feature modules declare what the stand-in answers.
 *
 * A module in `server/endpoints/` exports the result of `defineEndpoints` (endpoints of the
 * app's `apiTable`, by name) and/or `defineRoutes` (paths outside the table: uploads, the
 * status host, the second backend, the chat-bot). `app.ts` finds and mounts them.
 */
import type { FastifyRequest } from 'fastify'
import { apiTable } from '../src/network/apiTable'
import type { ApiEntry } from '../src/network/types'
import type { DemoUser, StandinState } from './state'

type Table = typeof apiTable

/** Every "group.name" of the endpoint table. */
export type EndpointName = {
  [G in keyof Table]: `${G & string}.${keyof Table[G] & string}`
}[keyof Table]

type EntryOf<N extends EndpointName> = N extends `${infer G extends keyof Table}.${infer E}`
  ? E extends keyof Table[G]
    ? Table[G][E]
    : never
  : never

/** Endpoints whose entry says `auth: true` always see a signed-in user. */
export type UserFor<N extends EndpointName> = EntryOf<N> extends { readonly auth: true } ? DemoUser : DemoUser | undefined

/** The mounting points, one per outside system the stand-in plays. */
export const HOSTS = {
  /** the business server (`base1Url` defaults to "/api/") */
  main: '/api/',
  /** the status host (maintenance ping) */
  status: '/status/',
  /** the second backend (pay-password change) */
  backend2: '/backend2/',
  /** the chat-bot */
  chatbot: '/chatbot/',
} as const
export type Host = keyof typeof HOSTS

/** A path outside the table: "status:users/ping/", "main:guanfang/", "chatbot:" (the mount itself). */
export type RawKey = `${Host}:${string}`

/** Any key that knobs and call records use: a table name or a raw key. */
export type EndpointKey = EndpointName | RawKey

export type HttpMethod = 'GET' | 'POST'

/** A file of a multipart request, read into memory. */
export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

const ANSWER = Symbol.for('ovrelund.standin.answer')

/** An answer with its own HTTP status (and headers); anything else a handler returns is the JSON body. */
export interface HttpAnswer {
  readonly [ANSWER]: true
  readonly status: number
  /** JSON value, or a string / Buffer sent as is (set `content-type` in headers). */
  readonly body: unknown
  readonly headers?: Readonly<Record<string, string>>
}

export function isHttpAnswer(value: unknown): value is HttpAnswer {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[ANSWER] === true
}

/** Builds an answer with an explicit HTTP status. */
export function httpAnswer(status: number, body: unknown, headers?: Record<string, string>): HttpAnswer {
  return { [ANSWER]: true, status, body, headers }
}

/** Reply code and text of an endpoint of the table that no module handles yet. */
export const NOT_BUILT = { code: 404, message: '接口未实现' } as const
/** Reply of an endpoint that needs a sign-in, called without a known bearer token. */
export const SIGN_IN_EXPIRED = { code: 401, message: '登录已过期' } as const

export interface ReplyHelpers {
  /** `{ code: 200, message: "成功", data, ...fields }`; `data` is left out when undefined. */
  ok(data?: unknown, fields?: Record<string, unknown>): Record<string, unknown>
  /** `{ code, message, ...fields }` with HTTP 200: the page shows `message`. */
  fail(message: string, code?: number, fields?: Record<string, unknown>): Record<string, unknown>
  /** An answer with its own HTTP status, e.g. `http(403, { code: 402, message: "..." })`. */
  http(status: number, body: unknown, headers?: Record<string, string>): HttpAnswer
}

export const replyHelpers: ReplyHelpers = {
  ok(data, fields) {
    return { code: 200, message: '成功', ...(data === undefined ? {} : { data }), ...fields }
  },
  fail(message, code = 400, fields) {
    return { code, message, ...fields }
  },
  http: httpAnswer,
}

/** What a handler receives. */
export interface EndpointContext<U extends DemoUser | undefined = DemoUser | undefined> {
  /** The endpoint name or raw key that matched. */
  key: EndpointKey
  method: HttpMethod
  /** Query parameters (for GET the request record; values are strings). */
  query: Record<string, unknown>
  /** JSON body, form fields of a multipart or urlencoded request, or {} (for POST the request record). */
  body: Record<string, unknown>
  /** The request record: `query` for GET, `body` for POST. */
  record: Record<string, unknown>
  /** Files of a multipart request (empty otherwise). */
  files: UploadedFile[]
  /** The signed-in user of the bearer token, if any. */
  user: U
  /** The session token, for handlers that end the session (sign-out). Never log it. */
  token: string | undefined
  state: StandinState
  reply: ReplyHelpers
  /** The raw request, for what the fields above do not cover (headers). */
  request: FastifyRequest
}

/** A handler returns the JSON body, or an `HttpAnswer` for another status. */
export type EndpointResult = unknown
export type EndpointHandler<N extends EndpointName> = (ctx: EndpointContext<UserFor<N>>) => EndpointResult | Promise<EndpointResult>
export type AnyHandler = (ctx: EndpointContext<never>) => EndpointResult | Promise<EndpointResult>

export type EndpointHandlers = { [N in EndpointName]?: EndpointHandler<N> }

/**
 * How a route reads the `Authorization` header: "Bearer " and the token (the business
 * server), or the token alone (the second backend). Each route takes only its own form, so a
 * client that sends the other one is refused as signed out.
 */
export type TokenForm = 'bearer' | 'bare'

/** A route outside the table; it takes the token in the "Bearer " form unless it says `token: 'bare'`. */
export type RawRoute =
  | ((ctx: EndpointContext) => EndpointResult | Promise<EndpointResult>)
  | {
      /** default: GET and POST */
      methods?: readonly HttpMethod[]
      auth: true
      /** default: 'bearer' */
      token?: TokenForm
      handler: (ctx: EndpointContext<DemoUser>) => EndpointResult | Promise<EndpointResult>
    }
  | {
      methods?: readonly HttpMethod[]
      auth?: false
      token?: TokenForm
      handler: (ctx: EndpointContext) => EndpointResult | Promise<EndpointResult>
    }

export type RawRoutes = { [K in RawKey]?: RawRoute }

const MODULE = Symbol.for('ovrelund.standin.module')

/** What `defineEndpoints` and `defineRoutes` return; `app.ts` mounts every exported one. */
export interface EndpointModule {
  readonly [MODULE]: true
  readonly handlers: Readonly<Partial<Record<EndpointName, AnyHandler>>>
  readonly routes: Readonly<Partial<Record<RawKey, RawRoute>>>
}

export function isEndpointModule(value: unknown): value is EndpointModule {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[MODULE] === true
}

/** Table lookups by name, for checks at registration and in the knobs. */
export const tableEntries: ReadonlyMap<EndpointName, ApiEntry> = new Map(
  Object.entries(apiTable as Record<string, Record<string, ApiEntry>>).flatMap(([group, entries]) =>
    Object.entries(entries).map(([name, entry]) => [`${group}.${name}` as EndpointName, entry] as const),
  ),
)

export function isEndpointName(value: string): value is EndpointName {
  return tableEntries.has(value as EndpointName)
}

export function isRawKey(value: string): value is RawKey {
  const colon = value.indexOf(':')
  return colon > 0 && Object.hasOwn(HOSTS, value.slice(0, colon))
}

/**
 * Declares handlers of table endpoints, keyed by name:
 * `export default defineEndpoints({ 'user.login': ({ body, state, reply }) => reply.ok() })`.
 */
export function defineEndpoints(handlers: EndpointHandlers): EndpointModule {
  for (const name of Object.keys(handlers)) {
    if (!isEndpointName(name)) throw new Error(`defineEndpoints: "${name}" is not an endpoint of apiTable`)
  }
  return { [MODULE]: true, handlers: handlers as Partial<Record<EndpointName, AnyHandler>>, routes: {} }
}

/**
 * Declares routes outside the endpoint table, keyed by host and path:
 * `export const routes = defineRoutes({ 'status:users/ping/': () => ({ flag: true }) })`.
 */
export function defineRoutes(routes: RawRoutes): EndpointModule {
  for (const key of Object.keys(routes)) {
    if (!isRawKey(key)) throw new Error(`defineRoutes: "${key}" must be "<host>:<path>" with host one of ${Object.keys(HOSTS).join(', ')}`)
    if (key.slice(key.indexOf(':') + 1).startsWith('/')) throw new Error(`defineRoutes: write "${key}" without a leading slash in the path`)
  }
  return { [MODULE]: true, handlers: {}, routes }
}

/** The full URL path of a raw key: "status:users/ping/" → "/status/users/ping/", "chatbot:" → "/chatbot". */
export function rawKeyPath(key: RawKey): string {
  const colon = key.indexOf(':')
  const prefix = HOSTS[key.slice(0, colon) as Host]
  const path = key.slice(colon + 1)
  return path === '' ? prefix.replace(/\/$/, '') : prefix + path
}

/** The full URL path of a table entry: "/api/" + url, a leading slash of the url dropped. */
export function tablePath(entry: ApiEntry): string {
  return HOSTS.main + entry.url.replace(/^\/+/, '')
}

/** An empty or missing method is GET. */
export function tableMethod(entry: ApiEntry): HttpMethod {
  return entry.method || 'GET'
}

/** A whole number as sent (a number or its text), else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && value.trim() === '') return undefined
  const number = Number(value)
  return Number.isInteger(number) ? number : undefined
}
