/**
 * The user's messages: the three lists, marking official and order messages read, and
 * deleting order messages. Each user has an own copy, so marking and deleting change what
 * the lists answer next.
 */
import { defineEndpoints } from '../registry'
import { defineUserFeature } from '../state'
import { seedMessages, type UserMessages } from '../data/messages'

const messagesOf = defineUserFeature<UserMessages>('message.lists', (user) => seedMessages(user.id))

/** The ids of a delete request: an array of ids, or a single one. */
function idsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value]
  return list.map((id) => Number(id)).filter((id) => Number.isInteger(id))
}

export const endpoints = defineEndpoints({
  'message.list1': ({ state, user, reply }) => reply.ok(messagesOf(state, user).official),
  'message.list2': ({ state, user, reply }) => reply.ok(messagesOf(state, user).orders),
  'message.list3': ({ state, user, reply }) => {
    const reminders = messagesOf(state, user).reminders
    return reply.ok(reminders, { count: reminders.length })
  },
  'message.set_list1': ({ state, user, reply }) => {
    for (const message of messagesOf(state, user).official) message.state = 1
    return reply.ok(undefined, { message: '已读' })
  },
  'message.set_list2': ({ state, user, reply }) => {
    for (const message of messagesOf(state, user).orders) message.flag = 1
    return reply.ok(undefined, { message: '已读' })
  },
  'message.del_list2': ({ body, state, user, reply }) => {
    const messages = messagesOf(state, user)
    const type = Number(body.type)
    if (type === 2) {
      messages.orders = []
      return reply.ok(undefined, { message: '清空成功' })
    }
    if (type !== 1) return reply.fail('请求参数有误', 201)
    const ids = idsOf(body.id)
    if (ids.length === 0) return reply.fail('请选择要删除的消息', 201)
    const before = messages.orders.length
    messages.orders = messages.orders.filter((message) => !ids.includes(message.id))
    if (messages.orders.length === before) return reply.fail('消息不存在或已删除', 201)
    return reply.ok(undefined, { message: '删除成功' })
  },
})
