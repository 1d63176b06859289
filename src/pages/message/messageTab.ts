import { reactive } from 'vue'
import { api } from '@/network'
import { removeStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import {
  countUnreadOfficial,
  countUnreadOrders,
  messagesOf,
  type CareReminder,
  type MessageListReply,
  type OfficialMessage,
  type OrderMessage,
} from '@/utils/messages'

/** What the messages tab holds: the last reply of each list and the two unread counts. */
export interface MessageTabState {
  official: MessageListReply<OfficialMessage> | undefined
  orders: MessageListReply<OrderMessage> | undefined
  reminders: MessageListReply<CareReminder> | undefined
  unreadOfficial: number
  unreadOrders: number
}

/** The first message's text of an entry, or "暂无新消息". */
export function previewOf<T>(reply: MessageListReply<T> | undefined, field: keyof T): string {
  const first = messagesOf<T>(reply)?.[0]
  const text = first ? first[field] : undefined
  return first ? String(text ?? '') : '暂无新消息'
}

/** The care badge shows the server's `count` as it is; nothing for 0 or none. */
export function careBadgeOf(reply: MessageListReply | undefined): string | undefined {
  const count = reply?.count
  if (count === undefined || count === null || count === '' || count === 0 || count === '0') return undefined
  return String(count)
}

export function badgeText(count: number): string | undefined {
  return count > 0 ? String(count) : undefined
}

export function useMessageTab() {
  const state = reactive<MessageTabState>({ official: undefined, orders: undefined, reminders: undefined, unreadOfficial: 0, unreadOrders: 0 })

  /**
   * The three lists, each call after the reply of the one before. A failed call, or a reply
   * without a list (a 500's body, a body that is no JSON), ends the loading at that step and
   * is not kept, so its entry never reads "暂无新消息" for a list that did not come; what was
   * kept so far stays. Resolves true when all three came.
   */
  async function loadLists(): Promise<boolean> {
    try {
      const official = await api<MessageListReply<OfficialMessage>>('message.list1')
      const list = messagesOf<OfficialMessage>(official)
      // A body that reports HTTP 403 drops the stored token; the other lists still load.
      const refused = official?.statusCode === 403
      if (refused) {
        removeStorage(StorageKey.token)
        store.commit('setfalgeurl', false)
      }
      if (!list && !refused) return false
      state.official = official
      state.unreadOfficial = countUnreadOfficial(list)

      const orders = await api<MessageListReply<OrderMessage>>('message.list2')
      const orderList = messagesOf<OrderMessage>(orders)
      if (!orderList) return false
      state.orders = orders
      state.unreadOrders = countUnreadOrders(orderList)

      const reminders = await api<MessageListReply<CareReminder>>('message.list3')
      if (!messagesOf<CareReminder>(reminders)) return false
      state.reminders = reminders
      return true
    } catch {
      // the request client has said what there is to say
      return false
    }
  }

  return { state, loadLists }
}
