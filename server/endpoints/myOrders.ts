/** My orders: a page of one of the four tabs, and cancelling an unpaid order. */
import { defineEndpoints } from '../registry'
import { OrderListTab, cancelOrder, orderPage } from '../data/myOrders'

/**
 * Converts the request's values to numbers and checks them, then leaves the work to orderPage and
 * cancelOrder. A type that is no tab value, such as 0, is refused before orders are read.
 */
const TABS: readonly number[] = Object.values(OrderListTab)

export const endpoints = defineEndpoints({
  'order.my_order': ({ record, state, user, reply }) => {
    const tab = Number(record.type)
    // A request without a page gets page 0, the first one.
    const page = Number(record.page ?? 0)
    if (!TABS.includes(tab)) return reply.fail('订单类型有误')
    if (!Number.isInteger(page) || page < 0) return reply.fail('页码有误')
    return reply.ok(orderPage(state, user, tab as OrderListTab, page))
  },

  'order.del_order': ({ record, state, user, reply }) => {
    const id = Number(record.id)
    const kind = Number(record.kind)
    // Text such as "x" turns into NaN and stops here.
    if (!Number.isInteger(id) || !Number.isInteger(kind)) return reply.fail('订单不存在或已支付', 404)
    const result = cancelOrder(state, user, kind, id)
    return result.ok ? { code: 200, message: '订单已取消' } : reply.fail(result.message)
  },
})
