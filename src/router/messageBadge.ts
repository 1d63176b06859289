import { MESSAGE_TAB_INDEX } from '@/config'
import { api, describeFailure, UNASKED, type ApiReply } from '@/network'
import { removeStorage } from '@/platform/services/storage'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/runtime/runtime'
import { store, StorageKey } from '@/store'
import { countUnreadOfficial, countUnreadOrders, messagesOf } from '@/utils/messages'

/** The three message lists behind the badge. */
type ListEndpoint = 'message.list1' | 'message.list2' | 'message.list3'

class ListMissing extends Error {
  constructor(readonly endpoint: ListEndpoint) {
    super(`${endpoint}: the reply holds no list`)
  }
}

async function fetchList(endpoint: ListEndpoint): Promise<unknown[]> {
  const list = messagesOf<unknown>(await api<ApiReply>(endpoint, {}, UNASKED))
  if (!list) throw new ListMissing(endpoint)
  return list
}

/**
 * Counts unread official and order messages and every care reminder, one list after the
 * other, and shows the total on the messages tab (no badge for 0). A failure stops the
 * counting; the badge then shows what was counted so far, and the user, who did not ask for
 * the count, is not told. A check reply that says the
 * sign-in is gone drops the stored token and leaves the badge as it was.
 */
export async function refreshMessageBadge(): Promise<void> {
  let official = 0
  let orders = 0
  let reminders = 0
  let step: ListEndpoint = 'message.list1'
  try {
    if (store.state.falgeurl) {
      const check = await api<ApiReply>('message.list1', {}, UNASKED)
      if (check?.statusCode === 403) {
        removeStorage(StorageKey.token)
        return
      }
    }
    official = countUnreadOfficial(await fetchList(step))
    step = 'message.list2'
    orders = countUnreadOrders(await fetchList(step))
    step = 'message.list3'
    reminders = (await fetchList(step)).length
  } catch (error) {
    console.warn(`[badge] counting stopped: ${error instanceof ListMissing ? error.message : describeFailure(step, error)}`)
  }
  const total = official + orders + reminders
  if (total > 0) setTabBarBadge(MESSAGE_TAB_INDEX, String(total))
  else removeTabBarBadge(MESSAGE_TAB_INDEX)
}
