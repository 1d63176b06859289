/**
 * The watering payment mock-up: a fixed purchase of one watering. It reads the user's
 * delivery addresses at every show and, when opened with an order, that order; neither
 * reply shows on the screen, but addresses that could not be read at the first show are said
 * as a failed load, with no pay button.
 */
import { api } from '@/network'
import { unwrapQuery } from '@/platform/runtime/url'
import { replyList, useFirstLoad } from '@/utils/firstLoad'

/** The order record that the wrapped query's `indent` carries as JSON text, if any. */
export function orderOfQuery(query: { query?: string }): Record<string, unknown> | undefined {
  const order = unwrapQuery(query.query, 'indent')
  return order && typeof order === 'object' && !Array.isArray(order) ? (order as Record<string, unknown>) : undefined
}

/** Sends a request whose reply nothing reads; a failure is the request client's to report. */
function quietly(call: Promise<unknown>): void {
  call.catch(() => undefined)
}

/** Reads the addresses; resolves whether a list came. */
async function readAddresses(): Promise<boolean> {
  return replyList(await api('address.get_myaddress')) !== undefined
}

/**
 * The page's reads: the addresses at every show, of which the first says whether the page can
 * show (a later failure leaves it as it is), and the order it was opened with, once.
 */
export function useWateringPayment() {
  const addresses = useFirstLoad(readAddresses)
  return {
    status: addresses.status,
    retry: addresses.run,
    show: (): void => void addresses.run(),
    load: (query: { query?: string }): void => {
      const order = orderOfQuery(query)
      if (order) readOrder(order)
    },
  }
}

/** The order the page was opened with, asked for once; nothing reads the reply. */
function readOrder(order: Record<string, unknown>): void {
  quietly(api('order.get_order1', order))
}
