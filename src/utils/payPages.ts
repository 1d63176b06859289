/**
 * The pay pages that take the new orders they pay in the wrapped query, as the JSON text of
 * `{ indent_list }`: the product purchase under `indent`, the planting payment under `id`. The
 * cart, the product page, the planting orders and my orders open them the same way.
 */
import { buildUrl, wrapQuery } from '@/platform/runtime/url'
import { Page, type PageUrl } from '@/config'

/** The purchase page for product orders (the `id` of an `order.product_order` reply goes on unchanged). */
export function purchaseUrl(indentList: unknown): PageUrl {
  return buildUrl(Page.purchase, wrapQuery({ indent: JSON.stringify({ indent_list: indentList }) }))
}

/** The planting payment page for planting orders (the `id` of an `order.seed_order` reply goes on unchanged). */
export function plantingPaymentUrl(indentList: unknown): PageUrl {
  return buildUrl(Page.plantingPay, wrapQuery({ id: JSON.stringify({ indent_list: indentList }) }))
}
