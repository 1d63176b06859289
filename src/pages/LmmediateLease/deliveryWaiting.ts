/**
 * What the pick and product waiting pages ask the server, and when a reply shows the order
 * paid: only the number 2 counts, a state sent as text does not.
 */
import type { ApiReply } from '@/network'
import { parseJsonParam } from '@/platform/url'

export const MY_ORDERS_PAGE = '/pages/myindent/myindent'
/** `item` of my orders: its "进行中" tab. */
export const RUNNING_TAB_ITEM = 1

/** A pick order is paid at state 2. */
export function pickPaid(reply: ApiReply | undefined): boolean {
  const data = reply?.data
  return !!data && typeof data === 'object' && !Array.isArray(data) && (data as { state?: unknown }).state === 2
}

/** Product orders paid together: paid as soon as one of their lines reads state 2. */
export function productPaid(reply: ApiReply | undefined): boolean {
  const data = reply?.data
  return Array.isArray(data) && data.some((line) => typeof line === 'object' && line !== null && line.state === 2)
}

/** The order reference of the product waiting page: the `id` of the wrapped query, kept as the JSON text it is. */
export function productReferenceText(query: Record<string, string | undefined>): string | undefined {
  const params = parseJsonParam<Record<string, unknown>>(query.query)
  return params && typeof params === 'object' && typeof params.id === 'string' ? params.id : undefined
}
