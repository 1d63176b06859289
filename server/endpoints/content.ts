/**
 * My plantings and the care provider hiring page: the seeds a user has planted and the care
 * providers to hire. The hire itself is a care order (`order.maintain_order`, with the my-land
 * tab's orders) that names the provider in `maintain_user`.
 */
import { defineEndpoints } from '../registry'
import { plantedSeeds } from '../data/content'
import { careOrders } from '../data/fieldOrders'
import { careProviders } from '../data/home'
import { yuan } from '../data/lands'

export const endpoints = defineEndpoints({
  'seedofuser.get_myseed': ({ state, user, reply }) =>
    reply.ok(plantedSeeds(state, user).map((seed) => ({ id: seed.id, img: seed.img, name: seed.name }))),

  'maintain_user.get_maintain_user': ({ reply }) =>
    reply.ok(
      careProviders.map(({ id, avatar, name, rate, content, money }) => ({ id, avatar, name, rate, content, money })),
    ),

  // The watering payment mock-up sends the order record it was handed; it answers that care order of the user.
  'order.get_order1': ({ record, state, user, reply }) => {
    const id = Number(String(record.id ?? record.indent_id ?? '').trim())
    const order = Number.isInteger(id) ? careOrders(state).get(id) : undefined
    if (!order || order.userId !== user.id) return reply.fail('订单不存在', 404)
    return reply.ok({ id: order.id, types: order.types, price: yuan(order.priceCents), state: order.state, date: order.date })
  },
})
