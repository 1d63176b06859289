import { reactive } from 'vue'
import { api, asAction } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { removeStorage } from '@/platform/services/storage'
import { store, StorageKey } from '@/store'
import { isServedReply } from '@/utils/firstLoad'
import { Page } from '@/config'
import {
  countUnreadOfficial,
  countUnreadOrders,
  MessageKind,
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

/** How long a tap on an entry waits for its marking call before the list opens all the same. */
export const MARK_WAIT_MS = 2000

/** What the tab says when official or order messages could not be marked read. */
export const MARK_FAILED_TEXT = '消息未能标为已读，请稍后重试'

const MARK_ENDPOINT = {
  [MessageKind.Official]: 'message.set_list1',
  [MessageKind.Order]: 'message.set_list2',
} as const

const pauseFor = (ms: number): Promise<undefined> => new Promise((resolve) => setTimeout(() => resolve(undefined), ms))

export function useMessageTab() {
  const state = reactive<MessageTabState>({ official: undefined, orders: undefined, reminders: undefined, unreadOfficial: 0, unreadOrders: 0 })
  // Counts runs of `loadLists`; only the newest may write the state.
  let loads = 0

  /**
   * The three lists, each call after the reply of the one before. A failed call, or a reply
   * without a list (a 500's body, a body that is no JSON), ends the loading at that step and
   * is not kept, so its entry never reads "暂无新消息" for a list that did not come; what was
   * kept so far stays. Resolves true when all three came. A run overtaken by a newer one
   * (the tab shown again while it was out) writes nothing more: the newer run's replies win.
   */
  async function loadLists(): Promise<boolean> {
    const mine = ++loads
    const overtaken = (): boolean => mine !== loads
    try {
      const official = await api<MessageListReply<OfficialMessage>>('message.list1')
      if (overtaken()) return false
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
      if (overtaken()) return false
      const orderList = messagesOf<OrderMessage>(orders)
      if (!orderList) return false
      state.orders = orders
      state.unreadOrders = countUnreadOrders(orderList)

      const reminders = await api<MessageListReply<CareReminder>>('message.list3')
      if (overtaken()) return false
      if (!messagesOf<CareReminder>(reminders)) return false
      state.reminders = reminders
      return true
    } catch {
      // the request client has said what there is to say
      return false
    }
  }

  // Kinds whose tap waits for its marking: a second tap on that entry does nothing meanwhile.
  const waiting = new Set<MessageKind>()
  // Counts taps and hides. A wait that ends after another tap or after the tab was left opens
  // nothing, so a late marking never puts its list over what the user chose since.
  let turn = 0

  /**
   * Marks official or order messages read, then opens the list of the kind. The list opens
   * also when the marking failed or is slow (after `MARK_WAIT_MS`): the server then still
   * counts those messages unread, so the badges keep their counts until a marking succeeds.
   */
  async function openKind(kind: MessageKind): Promise<void> {
    if (waiting.has(kind)) return
    const mine = ++turn
    if (kind !== MessageKind.CareReminder) {
      // resolves false when the server did not answer as meant: no answer, a 5xx, no JSON
      // A tap's action: the wait sign shows while the marking is out.
      const call = asAction(() => api(MARK_ENDPOINT[kind])).then(isServedReply, () => false)
      waiting.add(kind)
      const marked = await Promise.race([call, pauseFor(MARK_WAIT_MS)])
      waiting.delete(kind)
      if (marked === false) showToast({ title: MARK_FAILED_TEXT, icon: 'none' })
      else if (marked === undefined) void call.then((late) => late || showToast({ title: MARK_FAILED_TEXT, icon: 'none' }))
    }
    if (mine === turn) await openPage(buildUrl(Page.messageList, { kind }))
  }

  /** The tab was left: a tap still waiting for its marking no longer opens anything. */
  function leave(): void {
    turn += 1
  }

  return { state, loadLists, openKind, leave }
}
