/**
 * The product detail's two actions: adding the chosen pack and quantity to the cart, and
 * ordering it at once on the way to the purchase page.
 */
import { api, ORDER_FAILED_TEXT, ReplyCode, replyMessage, type ApiReply } from '@/network'
import { showToast } from '@/platform/runtime/dialogs'
import { openPage } from '@/platform/runtime/runtime'
import { useProductPack } from '@/components/product-pack'
import { purchaseUrl } from '@/utils/payPages'
import { oneAtATime } from '@/utils/tapGuard'

/** Said for an answer that gives no words of its own. */
export const ADDED_TEXT = '已加入购物车'
export const ADD_FAILED = '加入购物车失败，请稍后重试'

export function useProductDetail() {
  const detail = useProductPack()
  const { state, chosen } = detail

  /** Without a pack there is nothing to put in the cart or order. */
  function packOrToast() {
    if (!state.product) return undefined
    if (!chosen.value) showToast({ title: '该商品暂无规格', icon: 'none' })
    return chosen.value
  }

  /** One cart request at a time: a second tap while one is out would put the item in twice. */
  const toAddOrder = oneAtATime(async (): Promise<void> => {
    const product = state.product
    const pack = packOrToast()
    if (!product || !pack) return
    try {
      const reply = await api<ApiReply>('shop.join_car', {
        product_id: product.id,
        tabs: pack.id,
        num: Number(pack.num) * state.count,
        nums: state.count,
      })
      showToast({ title: replyMessage(reply, reply?.code === ReplyCode.Ok ? ADDED_TEXT : ADD_FAILED), icon: 'none' })
    } catch {
      // the request client has said what went wrong
    }
  })

  /** One order request at a time: a second tap while one is on its way would order twice. */
  const submitIndent = oneAtATime(async (): Promise<void> => {
    if (state.count <= 0) {
      showToast({ title: '所选商品数量不能为0', icon: 'none' })
      return
    }
    const product = state.product
    const pack = packOrToast()
    if (!product || !pack) return
    try {
      const reply = await api<ApiReply>('order.product_order', {
        order: [{ id: product.id, num: Number(pack.num) * state.count, nums: state.count, select_tabs: pack }],
      })
      if (reply?.code === ReplyCode.Ok) await openPage(purchaseUrl(reply.id))
      else showToast({ title: replyMessage(reply, ORDER_FAILED_TEXT), icon: 'none' })
    } catch {
      // the request client has said what went wrong
    }
  })

  return { ...detail, toAddOrder, submitIndent }
}
