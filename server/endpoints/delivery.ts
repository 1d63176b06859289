/**
 * Picking and delivery: the pick page's planting record, pick orders, the postage of a
 * delivery, and the payments of pick and product orders with their delivery address. The
 * postage is always worked out here from the address's province, never taken from the app.
 */
import { defineEndpoints, wholeNumber } from '../registry'
import { yuan } from '../data/lands'
import { formatDateTime } from '../data/leases'
import {
  PickState,
  createPickOrder,
  findPickOrder,
  heldCrop,
  isRipe,
  jinOf,
  markPickOrderPaid,
  postageFor,
  sentAddressOf,
  type PickOrder,
  type SentAddressCheck,
} from '../data/pick'
import { ProductOrderState, findProduct, findProductOrders, markProductOrderPaid, type ProductOrder } from '../data/shop'
import { takePayment } from '../data/wallet'

/**
 * price is the crop alone. quick_price is left out until a postage has been set on the order, so a
 * reader can tell "not known yet" from a postage of 0.
 */
function pickOrderRecord(order: PickOrder): Record<string, unknown> {
  return {
    id: order.id,
    seed_name: order.seed_name,
    seed_img: order.seed_img,
    num: order.num,
    price: yuan(order.priceCents),
    state: order.state,
    date: order.date,
    ...(order.postageCents !== undefined ? { quick_price: yuan(order.postageCents) } : {}),
  }
}

function orderLine(order: ProductOrder): Record<string, unknown> {
  return { id: order.id, product_title: order.product_title, tabs: order.tabs, num: order.num, price: yuan(order.priceCents), state: order.state }
}

/** The delivery address of a pay request: a whole record, whose province the request repeats. */
function addressOf(record: Record<string, unknown>): SentAddressCheck {
  const sent = sentAddressOf(record.address)
  // The repeated province is optional: only one that is sent and differs is refused. Postage goes
  // by the address's province, so a mismatch would charge something other than the page showed.
  if (sent.ok && record.province !== undefined && record.province !== sent.address.province) return { ok: false, message: '收货地址有误' }
  return sent
}

/** Spreads the postage of one delivery over its orders, the odd cents on the first. */
function shareOf(totalCents: number, count: number, index: number): number {
  // Rounding down leaves a remainder, which the first order takes so the shares add up exactly:
  // 1001 cents over 3 orders give 335, 333 and 333. The count must not be 0; product_pay refuses
  // an empty list before it gets here.
  const each = Math.floor(totalCents / count)
  return index === 0 ? totalCents - each * (count - 1) : each
}

export const endpoints = defineEndpoints({
  'seedofuser.pick': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.id)
    const found = id === undefined ? undefined : heldCrop(state, user, id)
    if (!found) return reply.fail('种植记录不存在', 404)
    const { crop } = found
    return reply.ok({
      id: crop.id,
      seed_name: crop.seed_name,
      seed_img: crop.seed_img,
      state: isRipe(crop) ? 3 : 2,
      create_time: formatDateTime(new Date(crop.plantedAt)),
      store: crop.store,
      al_sell: crop.al_sell,
      al_pick: crop.al_pick,
      landsons: found.landsonName,
      lands: found.landName,
      seed_msg: { name: crop.seed_name, img: crop.seed_img, cycle: crop.seed_cycle },
    })
  },

  'order.pick_order': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.id)
    const found = id === undefined ? undefined : heldCrop(state, user, id)
    if (!found) return reply.fail('种植记录不存在', 404)
    // Ripeness is checked before the quantity, so a growing crop gets its own message whatever
    // number was sent.
    if (!isRipe(found.crop)) return reply.fail('作物尚未成熟，暂不能采摘')
    const num = jinOf(record.num)
    if (num === undefined) return reply.fail('请选择采摘数量')
    // This compares with the stock of the moment and reserves nothing: two orders of 30 can both
    // pass on a stock of 30. pick_pay therefore checks again.
    if (num > found.crop.store) return reply.fail(`采摘数量超过库存（${found.crop.store}斤）`)
    const order = createPickOrder(state, user, found.crop, found.landsonId, num)
    // The order id sits at the top level as indent, not inside data, so the reply is built by hand
    // instead of with reply.ok.
    return { code: 200, message: '下单成功', indent: order.id }
  },

  'order.pick_indent': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.id)
    const order = id === undefined ? undefined : findPickOrder(state, user, id)
    return order ? reply.ok(pickOrderRecord(order)) : reply.fail('订单不存在', 404)
  },

  'order.find_mainprice': ({ record, reply }) => {
    const postage = postageFor(record.province, record.num, record.goods)
    return postage.ok ? { code: 200, message: '成功', price: yuan(postage.cents) } : reply.fail(postage.message)
  },

  'pay.pick_pay': ({ record, state, user, reply }) => {
    const id = wholeNumber(record.indent_id)
    const order = id === undefined ? undefined : findPickOrder(state, user, id)
    if (!order) return reply.fail('订单不存在', 404)
    // Comes before the address and stock checks, so an order that is already paid is reported as
    // such even when the rest of the request is wrong.
    if (order.state !== PickState.Unpaid) return reply.fail('订单已支付')
    const address = addressOf(record)
    if (!address.ok) return reply.fail(address.message)
    // A pick order is one crop, so it counts as a single line. The weight comes from the stored
    // order, not from the request.
    const postage = postageFor(address.address.province, order.num, 1)
    if (!postage.ok) return reply.fail(postage.message)
    // Looks the crop up again, because other orders may have used up the stock since this one was
    // made, or the user may no longer hold the plot.
    const crop = heldCrop(state, user, order.cropId)
    if (!crop || crop.crop.store < order.num) return reply.fail('当前库存不足')
    return takePayment(state, user, {
      types: record.types,
      amountCents: order.priceCents + postage.cents,
      subject: '采摘配送',
      // Settling can happen after this request has ended, as with a platform payment, so the
      // callback carries the address and postage worked out here.
      settle: () => markPickOrderPaid(state, order, address.address, postage.cents),
    })
  },

  'order.product_indent': ({ record, state, user, reply }) => {
    const orders = findProductOrders(state, user, record.indent_list)
    return orders.length ? reply.ok(orders.map(orderLine)) : reply.fail('订单不存在', 404)
  },

  'pay.product_pay': ({ record, state, user, reply }) => {
    const orders = findProductOrders(state, user, record.indent_id)
    if (!orders.length) return reply.fail('订单不存在', 404)
    // One paid order refuses the whole payment; the unpaid ones are not split off and charged
    // alone.
    if (orders.some((order) => order.state !== ProductOrderState.Unpaid)) return reply.fail('订单已支付')
    const address = addressOf(record)
    if (!address.ok) return reply.fail(address.message)
    // num counts pieces and tabs is the jin of one piece: 3 × 1 and 2 × 2 make 7 jin. The total is
    // taken over all orders, so they share one postage.
    const jin = orders.reduce((sum, order) => sum + order.num * order.tabs, 0)
    const postage = postageFor(address.address.province, jin, orders.length)
    if (!postage.ok) return reply.fail(postage.message)
    // Every order of the payment must still be deliverable before any is marked paid.
    function deliverable(): boolean {
      // Adds up the need for each product first, since two orders may draw on the same one: with 5
      // jin in stock, two orders of 3 would each pass alone but together need 6.
      const wanted = new Map<number, number>()
      for (const order of orders) wanted.set(order.productId, (wanted.get(order.productId) ?? 0) + order.num * order.tabs)
      // A product that is gone counts as -1, so it fails even against a need of 0.
      return [...wanted].every(([productId, need]) => (findProduct(state, productId)?.stock.store ?? -1) >= need)
    }
    if (!deliverable()) return reply.fail('商品库存不足')
    return takePayment(state, user, {
      types: record.types,
      amountCents: orders.reduce((sum, order) => sum + order.priceCents, 0) + postage.cents,
      subject: '商品购买',
      settle: () => {
        // Runs once more at settling, because stock or order state may have changed since the
        // payment began. It returns false before the loop, so no order is left paid while another
        // is not.
        if (orders.some((order) => order.state !== ProductOrderState.Unpaid) || !deliverable()) return false
        orders.forEach((order, index) => {
          order.postageCents = shareOf(postage.cents, orders.length, index)
          // Each order gets its own copy, so a later change to the address of one does not reach
          // the others.
          order.address = { ...address.address }
          markProductOrderPaid(state, order)
        })
        return true
      },
    })
  },
})
