/** The three kinds of messages: official notices, order reports and care reminders. */
export const MessageKind = { Official: 1, Order: 2, CareReminder: 3 } as const
export type MessageKind = (typeof MessageKind)[keyof typeof MessageKind]

/** The list endpoint of each kind. */
export const MESSAGE_LIST_ENDPOINT = {
  1: 'message.list1',
  2: 'message.list2',
  3: 'message.list3',
} as const satisfies Record<MessageKind, string>

/** A notice from the operator to the user. */
export interface OfficialMessage {
  id: number | string
  title: string
  content: string
  /** 1 read; any other value counts as unread. */
  state: unknown
  create_time: string
}

/** A report on one of the user's orders. */
export interface OrderMessage {
  id: number | string
  /** The `OrderKind` of the order. */
  kind: number | string
  /** The report, holding a status word such as "待付款" or "配送中". */
  message: string
  /** 0 unread, 1 read. */
  flag: unknown
  create_time: string
  land_id?: unknown
  landson_id?: unknown
  user?: unknown
}

/** A sub-region of a leased plot that needs a care operation. */
export interface CareReminder {
  id: number | string
  message: string
  action_mes: string
  create_time: string
  land: unknown
  landson: unknown
}

/** The reply of a message list: `data` the messages; `count` beside it for the reminders. */
export interface MessageListReply<T = unknown> {
  code?: number
  message?: string
  data?: T[]
  count?: unknown
  statusCode?: unknown
}

function field(item: unknown, name: string): unknown {
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[name] : undefined
}

/** The messages of a reply, or undefined when it holds no `data` list. */
export function messagesOf<T>(reply: unknown): T[] | undefined {
  const data = field(reply, 'data')
  return Array.isArray(data) ? (data as T[]) : undefined
}

/** Official messages not yet read: every one whose `state` is not the number 1. */
export function countUnreadOfficial(list: readonly unknown[] | undefined): number {
  return (list ?? []).filter((item) => field(item, 'state') !== 1).length
}

/** Order messages not yet read: `flag` 0, as a number or a text. */
export function countUnreadOrders(list: readonly unknown[] | undefined): number {
  return (list ?? []).filter((item) => field(item, 'flag') === 0 || field(item, 'flag') === '0').length
}
