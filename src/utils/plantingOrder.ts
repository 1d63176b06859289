/**
 * Placing a planting order for one or several sub-regions, and what each reply leads to. The
 * one-sub-region page and the chosen-sub-regions page answer 201 and 202 in their own words;
 * the seed catalogue, seed news and my plantings open the chosen-sub-regions page.
 */
import { api, ReplyCode, replyMessage, signInLost, toastFailure, type ApiReply } from '@/network'
import { isServedReply } from '@/utils/firstLoad'
import { plantingPaymentUrl } from '@/utils/payPages'
import { showModal } from '@/platform/runtime/dialogs'
import { openPage, restartAt, switchTab } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { Page } from '@/config'

export const MY_LAND_TAB = Page.myLand
export const LAND_FINDER = Page.landFinder

/** Planting one seed on sub-regions chosen across all the user's lands. */
export function openChosenRegions(seedId: number | string): Promise<void> {
  return openPage(buildUrl(Page.chosenSubRegions, { seed_id: seedId }))
}

/** Which page placed the order: it decides the words of the 201 and 202 dialogs. */
export type PlantingPage = 'one' | 'chosen'

/** How a placement ended, for the pages' tests. */
export type PlantingOutcome = 'payment' | 'unprocessed' | 'refused' | 'other' | 'no-reply' | 'signed-out'

/** A dialog that carries only a title and two buttons; "取消" only closes it. */
async function ask(title: string, confirmText: string, onConfirm?: () => Promise<void>): Promise<void> {
  const { confirm } = await showModal({ title, content: '', confirmText, cancelText: '取消' })
  if (confirm && onConfirm) await onConfirm()
}

/**
 * Sends `order.seed_order` and acts on its code: 200 opens the planting payment; 202 offers
 * my orders; 201 shows the server's reason; any other refusal offers the land finder. A server
 * error or a body that is no reply says that the order failed: it is no reason to rent land.
 */
export async function placePlantingOrder(landsonIds: readonly (number | string)[], seedId: number | string | undefined, page: PlantingPage): Promise<PlantingOutcome> {
  let reply: ApiReply<unknown> & { id?: unknown }
  try {
    reply = await api<ApiReply<unknown> & { id?: unknown }>('order.seed_order', { landson_id: [...landsonIds], seed_id: seedId })
  } catch {
    return 'no-reply'
  }
  if (!isServedReply(reply)) {
    toastFailure(reply)
    return 'no-reply'
  }
  const message = replyMessage(reply)
  if (reply.code === ReplyCode.Ok) {
    await openPage(plantingPaymentUrl(reply.id))
    return 'payment'
  }
  if (reply.code === ReplyCode.PendingOrder) {
    const title = page === 'one' ? '当前分区有未处理的订单' : '当前分区有为处理的订单'
    void ask(title, '处理', () => openPage(buildUrl(Page.myOrders, { item: 0 })))
    return 'unprocessed'
  }
  if (reply.code === ReplyCode.Alternate) {
    if (page === 'one') void ask(message, '查看', () => switchTab(MY_LAND_TAB))
    else void ask(message, '确定')
    return 'refused'
  }
  // A 401: the sign-in dialog says it; renting land is no answer to it.
  if (signInLost()) return 'signed-out'
  void ask(message, '去租地', () => openPage(LAND_FINDER))
  return 'other'
}

/** "去租赁土地": the page stack starts again at the land finder. */
export function restartAtLandFinder(): Promise<void> {
  return restartAt(LAND_FINDER)
}
