import { reactive } from 'vue'
import { api, replyMessage } from '@/network'
import { setStorage } from '@/platform/services/storage'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage, switchTab } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { StorageKey } from '@/store'
import { oneAtATime, ROW_SETTLE_MS } from '@/utils/tapGuard'
import { isOkReply, refusalMessage } from '@/utils/firstLoad'
import { MESSAGE_LIST_ENDPOINT, messagesOf, type CareReminder, type OfficialMessage, type OrderMessage } from '@/utils/messages'
import { asNumber, colourMessage, messageKindOf, orderTapAction, type TextSegment } from './talk'
import { Page } from '@/config'

/** An order message as the list shows it: the record with its text in coloured segments. */
export interface OrderRow extends Omit<OrderMessage, 'message'> {
  /** The text as received, for the tap table. */
  text: string
  segments: TextSegment[]
}

export type Row = OfficialMessage | OrderRow | CareReminder

interface DeleteReply {
  code?: number
  message?: string
}

export const DELETE_FAILED_TEXT = '删除失败，请稍后重试'
export const CLEAR_FAILED_TEXT = '清空失败，请稍后重试'

/** Sends a delete (the list's tap guard shows the wait sign while it is out); a call that fails gives undefined. */
async function sendDelete(record: { type: 1; id: OrderMessage['id'][] } | { type: 2 }): Promise<DeleteReply | undefined> {
  try {
    return await api<DeleteReply>('message.del_list2', record)
  } catch {
    // said by the caller, in its own words
    return undefined
  }
}

export function toOrderRow(message: OrderMessage): OrderRow {
  const { create_time, flag, id, kind, land_id, landson_id, user } = message
  return { create_time, flag, id, kind, land_id, landson_id, user, text: String(message.message ?? ''), segments: colourMessage(message.message) }
}

export function useTalk() {
  const state = reactive({ kind: undefined as 1 | 2 | 3 | undefined, rows: [] as Row[] })

  /** Loads the list of the kind; resolves false when no list came (a failed call, a 500's body, no JSON). */
  async function load(kindParam: unknown): Promise<boolean> {
    const kind = messageKindOf(kindParam)
    state.kind = kind
    if (kind === undefined) return true
    let reply: unknown
    try {
      reply = await api(MESSAGE_LIST_ENDPOINT[kind])
    } catch {
      return false
    }
    const list = messagesOf<Record<string, unknown>>(reply)
    if (!list) return false
    if (kind === 1) {
      state.rows = list as unknown as OfficialMessage[]
      setStorage(StorageKey.list1, list.length)
    } else if (kind === 2) {
      state.rows = (list as unknown as OrderMessage[]).map(toOrderRow)
    } else {
      state.rows = list as unknown as CareReminder[]
    }
    return true
  }

  function tapOrder(row: OrderRow): void {
    const action = orderTapAction(row.text, row.kind)
    if (action.kind === 'orders') void openPage(buildUrl(Page.myOrders, { item: action.item }))
    else if (action.kind === 'payFailed') showToast({ title: '支付失败！', icon: 'error' })
  }

  /** Shows the land of the reminder on the my-land tab. */
  function tapReminder(row: CareReminder): void {
    setStorage(StorageKey.land_flag, asNumber(row.land))
    setStorage(StorageKey.land_landson, asNumber(row.landson))
    void switchTab(Page.myLand)
  }

  /** Deletes one order message; the row goes when the server says so, found by its id. */
  async function deleteRow(row: OrderRow): Promise<void> {
    const reply = await sendDelete({ type: 1, id: [row.id] })
    if (!isOkReply(reply)) {
      showToast({ title: refusalMessage(reply, DELETE_FAILED_TEXT), icon: 'none' })
      return
    }
    showToast({ title: replyMessage(reply, '删除成功'), icon: 'success' })
    state.rows = state.rows.filter((r) => r.id !== row.id)
  }

  /** Clears every order message; the rows go only once the server has said so. */
  async function clearRows(): Promise<void> {
    const reply = await sendDelete({ type: 2 })
    if (!isOkReply(reply)) {
      showToast({ title: refusalMessage(reply, CLEAR_FAILED_TEXT), icon: 'none' })
      return
    }
    state.rows = []
    showToast({ title: replyMessage(reply, '清空成功'), icon: 'success' })
  }

  // One guard for the whole list: one removal at a time, and a tap just after a row left
  // does not act on the row that slid up under the finger.
  const removal = oneAtATime((remove: () => Promise<void>) => remove(), { settleMs: ROW_SETTLE_MS })
  const deleteOne = (row: OrderRow): Promise<void> => removal(() => deleteRow(row))
  const clearAll = (): Promise<void> => removal(clearRows)

  return { state, load, tapOrder, tapReminder, deleteOne, clearAll }
}
