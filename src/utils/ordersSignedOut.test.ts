/** Orders refused with a 401 leave the word to the request layer's sign-in dialog. */
import { expect, it } from 'vitest'
import { removeStorage, setStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import { pause, until, useHost } from '../../test/host'
import { useStandin } from '../../test/standin'
import { orderCare } from './careOrder'
import { placePlantingOrder } from './plantingOrder'

const standin = useStandin()
const host = useHost()

/**
 * The endpoint name sits beside each sender so that the test can count the calls that reached it.
 */
const orders: [string, string, () => Promise<unknown>][] = [
  ['a planting order', 'order.seed_order', () => placePlantingOrder([12], 101, 'one')],
  ['a care order', 'order.maintain_order', () => orderCare({ landson_id: 13, kind: 6 })],
]
const signIns: [string, string | undefined, string][] = [
  ['a sign-in the server no longer knows', 'no-longer-valid', '登录已过期'],
  ['no sign-in at all', undefined, '请先登录'],
]

// Crosses both orders with both sign-in states, four cases in all; the title's two %s take only
// the first two values of a row.
it.each(orders.flatMap(([order, endpoint, send]) => signIns.map(([signIn, token, dialog]) => [order, signIn, endpoint, send, token, dialog] as const)))(
  '%s refused after %s shows only the sign-in dialog',
  async (_order, _signIn, endpoint, send, token, dialog) => {
    if (token) setStorage(StorageKey.token, token)
    else removeStorage(StorageKey.token)
    // Storage was changed directly, so the reload must come after it and before the order is sent.
    store.reload()
    await send()
    expect(await standin.calls(endpoint)).toHaveLength(1)
    await until(() => host.dialogs.modals.length > 0, 'the sign-in dialog')
    // Leaves time for a late second dialog or toast; without it the checks below could pass too
    // early.
    await pause(20)
    // Comparing the whole list also fails on an added "去租地" offer.
    expect(host.dialogs.modals.map((modal) => modal.options.title)).toEqual([dialog])
    expect(host.dialogs.toasts).toEqual([])
  },
)
