/** One endpoint of the business server. */
export interface ApiEntry {
  /** Path relative to the backend's base address (which ends with "/"). */
  readonly url: string
  /** True when the call needs a sign-in; false or absent never carries the bearer header. */
  readonly auth?: boolean
  /** "GET" or "POST"; empty or absent means GET. */
  readonly method?: '' | 'GET' | 'POST'
  /** Backend kind: "python" or absent is the main backend, "java" the second base address. */
  readonly classly?: 'python' | 'java'
}

export type ApiTable = Readonly<Record<string, Readonly<Record<string, ApiEntry>>>>

/** Reply codes that pages branch on. */
export const ReplyCode = {
  Ok: 200,
  Alternate: 201,
  PendingOrder: 202,
  WechatUnbound: 203,
  IdentityRequired: 402,
  BalanceTooLow: 405,
} as const
export type ReplyCode = (typeof ReplyCode)[keyof typeof ReplyCode]

/** The reply body as pages receive it; endpoint-specific fields stand beside these. */
export interface ApiReply<T = unknown> {
  code: number
  message?: string
  data?: T
  [field: string]: unknown
}
