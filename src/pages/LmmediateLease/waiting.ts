/**
 * What the lease, care, planting, pick and product waiting pages ask the server, and when a
 * reply shows the order paid. Only the number 2 (care also 4) counts: a state sent as text does not.
 */
import type { ApiReply } from '@/network'
import { queryMember, unwrapQuery } from '@/platform/runtime/url'
import { Page } from '@/config'

export const MY_LAND_TAB = Page.myLand
export const SEED_CATALOGUE = Page.seedCatalogue
/** `item` of my orders: its "进行中" tab. */
export const RUNNING_TAB_ITEM = 1

function stateOf(reply: ApiReply | undefined): unknown {
  const data = reply?.data
  return data && typeof data === 'object' ? (data as { state?: unknown }).state : undefined
}

/** A lease order is paid at state 2. */
export function leasePaid(reply: ApiReply | undefined): boolean {
  return stateOf(reply) === 2
}

/** A pick order is paid at state 2, as a lease order is. */
export const pickPaid = leasePaid

/** A care order counts as paid at state 2, and at 4 (already in progress). */
export function carePaid(reply: ApiReply | undefined): boolean {
  const state = stateOf(reply)
  return state === 2 || state === 4
}

/** Planting orders paid together: paid as soon as one of them reads state 2. */
export function plantingPaid(reply: ApiReply | undefined): boolean {
  const data = reply?.data
  return Array.isArray(data) && data.some((order) => typeof order === 'object' && order !== null && order.state === 2)
}

/** Product orders paid together: paid as soon as one of their lines reads state 2. */
export const productPaid = plantingPaid

/** The order reference of the product waiting page: the `id` of the wrapped query, kept as the JSON text it is. */
export function productReferenceText(query: Record<string, string | undefined>): string | undefined {
  return queryMember(query.query, 'id')
}

/** The body of the planting poll: the record in `id` of the wrapped query, or undefined when it is malformed. */
export function plantingPollBody(query: Record<string, string | undefined>): { indent_list: unknown[] } | undefined {
  const inner = unwrapQuery(query.query, 'id')
  if (!inner || typeof inner !== 'object' || !Array.isArray((inner as { indent_list?: unknown }).indent_list)) return undefined
  return inner as { indent_list: unknown[] }
}
