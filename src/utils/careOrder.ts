/**
 * Ordering a care service (the my-land tab's care bar, the hiring page, the tillage of an
 * untilled sub-region on the planting page): one `order.maintain_order`, then the order's
 * payment, or a toast with the server's refusal.
 */
import { api, ORDER_FAILED_TEXT, ReplyCode, replyMessage, signInLost, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { buildUrl } from '@/platform/runtime/url'
import { Page } from '@/config'

/**
 * Sends `body` as a care order; on 200 opens its payment with the order's `indent` as `id`
 * beside `query`, else toasts the reply's message. A failed request has been reported by the
 * request client and does nothing more.
 */
export async function orderCare(body: Record<string, unknown>, query: Record<string, string | number | undefined> = {}): Promise<void> {
  try {
    const reply = await api<ApiReply | undefined>('order.maintain_order', body)
    if (reply?.code === ReplyCode.Ok) {
      await openPage(buildUrl(Page.carePay, { id: reply.indent as string | number | undefined, ...query }))
    } else if (!signInLost()) {
      // after a 401 the sign-in dialog says what went wrong
      showToast({ title: replyMessage(reply, ORDER_FAILED_TEXT), icon: 'none' })
    }
  } catch {
    // the request client has said what went wrong
  }
}
