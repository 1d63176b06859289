/**
 * Paying orders, and the platform side of a WeChat Pay or Alipay payment: the app's payment
 * stand-in posts the order info it was given to `__standin/pay/settle` when the "user" pays.
 */
import { defineEndpoints, defineRoutes } from '../registry'
import { findLand } from '../data/lands'
import { LeaseKind, LeaseState, findLeaseOrder, isLandLockedFor, markLeasePaid } from '../data/leases'
import { settlePlatformPayment, takePayment } from '../data/wallet'

/** The longest a settlement may be put off, so a test cannot leave a timer behind for long. */
const MAX_SETTLE_DELAY_MS = 60_000

export const endpoints = defineEndpoints({
  'pay.land_pay': ({ record, state, user, reply }) => {
    const id = Number(record.indent_id)
    const order = Number.isInteger(id) ? findLeaseOrder(state, user, id) : undefined
    if (!order) return reply.fail('订单不存在', 404)
    if (order.state === LeaseState.Paid) return reply.fail('订单已支付')
    const land = findLand(state, order.landId)
    if (!land) return reply.fail('土地不存在', 404)
    if (order.kinds === LeaseKind.First && isLandLockedFor(state, user, land)) return reply.fail('当前土地已锁定')
    return takePayment(state, user, {
      types: record.types,
      amountCents: order.priceCents,
      subject: order.kinds === LeaseKind.Renewal ? '土地续租' : '土地租赁',
      settle: () => markLeasePaid(state, order),
    })
  },
})

export const routes = defineRoutes({
  // What the payment provider would tell the server once the user has paid. `settleAfterMs`
  // lets a test have the order turn paid a while after the platform reported success.
  'main:__standin/pay/settle': {
    methods: ['POST'],
    auth: false,
    handler: ({ body, state, reply }) => {
      const delay = Number(body.settleAfterMs ?? 0)
      if (!Number.isFinite(delay) || delay < 0 || delay > MAX_SETTLE_DELAY_MS) return reply.fail(`settleAfterMs must be 0 to ${MAX_SETTLE_DELAY_MS}`)
      if (delay === 0) {
        const result = settlePlatformPayment(state, body.orderInfo)
        return result.ok ? reply.ok() : reply.fail(result.message)
      }
      setTimeout(() => settlePlatformPayment(state, body.orderInfo), delay).unref()
      return { code: 200, message: '已受理' }
    },
  },
})
