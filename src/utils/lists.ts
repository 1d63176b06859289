/** Lists as the server sends them: members that are not objects are left out. */
import { shallowRef, type Ref } from 'vue'
import { api, type EndpointName } from '@/network'
import { objectsOf, useFirstLoad, type FirstLoad } from '@/utils/firstLoad'

export { objectsOf }

/**
 * An endpoint that answers a bare array: its object members; undefined when the call failed,
 * and for a reply that is no array (a server error's body, a text, nothing), which lists nothing.
 */
export async function readList<T extends object>(endpoint: EndpointName, body?: unknown): Promise<T[] | undefined> {
  let reply: unknown
  try {
    reply = await api<unknown>(endpoint, body)
  } catch {
    return undefined
  }
  return objectsOf<T>(reply)
}

/**
 * A page's read of a list: `items` holds the list of the newest read that brought one (an
 * empty list included), and the first-load state says when the failed-load view stands in.
 * A read overtaken by a newer one changes nothing; a failed one keeps what is shown.
 */
export function useListLoad<T extends object>(read: () => Promise<T[] | undefined>): FirstLoad & { items: Ref<T[]> } {
  const items = shallowRef<T[]>([])
  let latest = 0
  const load = useFirstLoad(async () => {
    const mine = ++latest
    const list = await read()
    if (mine === latest && list) items.value = list
    return list !== undefined
  })
  return { items, ...load }
}
