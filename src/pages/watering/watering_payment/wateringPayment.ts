/**
 * The watering payment mock-up: a fixed purchase of one watering. It reads the user's
 * delivery addresses at every show and, when opened with an order, that order; neither
 * reply shows on the screen.
 */
import { api } from '@/network'
import { unwrapQuery } from '@/platform/runtime/url'

/** The order record that the wrapped query's `indent` carries as JSON text, if any. */
export function orderOfQuery(query: { query?: string }): Record<string, unknown> | undefined {
  const order = unwrapQuery(query.query, 'indent')
  return order && typeof order === 'object' && !Array.isArray(order) ? (order as Record<string, unknown>) : undefined
}

/** Sends a request whose reply nothing reads; a failure is the request client's to report. */
export function quietly(call: Promise<unknown>): void {
  call.catch(() => undefined)
}

export function readAddresses(): void {
  quietly(api('address.get_myaddress'))
}

export function readOrder(order: Record<string, unknown>): void {
  quietly(api('order.get_order1', order))
}
