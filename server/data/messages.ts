/**
 * Demo messages of a user: official notices, order reports and care reminders. Every user
 * starts with these; marking and deleting change that user's copy only.
 */

export interface DemoOfficialMessage {
  id: number
  title: string
  content: string
  /** 1 read, 0 unread */
  state: number
  create_time: string
}

export interface DemoOrderMessage {
  id: number
  /**
   * Uses the same numbers as `OrderKind` in myOrders.ts: the seeds below carry 5 for a pick, 4 for
   * watering, 1 for a lease and 2 for a shop order.
   */
  kind: number
  message: string
  /** 0 unread, 1 read */
  flag: number
  create_time: string
  land_id: number
  landson_id: number
  user: number
}

export interface DemoCareReminder {
  id: number
  message: string
  /**
   * The care work being asked for, such as 浇水; `message` names only the plot and its crop, so a
   * reminder needs both texts.
   */
  action_mes: string
  create_time: string
  land: number
  landson: number
}

export interface UserMessages {
  official: DemoOfficialMessage[]
  orders: DemoOrderMessage[]
  reminders: DemoCareReminder[]
}

/** The demo user's leased land and its sub-region that the reminders name. */
export const REMINDER_LAND = { land: 1, landson: 11 } as const

/**
 * Builds new arrays and objects on each call, so marking or deleting in one user's copy can't
 * reach another's. Ids restart at 1 in each list, so an id names a message only together with its
 * list. `userId` goes into the order messages alone; the plot and sub-region ids are the same for
 * every user. Official notices are listed oldest first, the other two lists newest first.
 */
export function seedMessages(userId: number): UserMessages {
  return {
    official: [
      { id: 1, title: '欢迎加入Ovrelund智慧农场', content: '您的账号已开通，快去租一块属于自己的田地吧！', state: 0, create_time: '2024-03-18 09:00:00' },
      { id: 2, title: '春季认领地块开放', content: '杭州示范基地新增120块可租赁地块。', state: 0, create_time: '2024-03-20 10:30:00' },
      { id: 3, title: '清明假期养护服务安排', content: '清明假期养护服务照常进行，翻耕服务暂停。', state: 1, create_time: '2024-03-28 15:12:00' },
    ],
    orders: [
      { id: 1, kind: 5, message: '您的采摘订单配送中，请保持电话畅通', flag: 0, create_time: '2024-04-02 08:45:00', land_id: 1, landson_id: 11, user: userId },
      { id: 2, kind: 4, message: '您的浇水订单已完成', flag: 0, create_time: '2024-04-01 17:20:00', land_id: 1, landson_id: 11, user: userId },
      { id: 3, kind: 1, message: '您的土地租赁订单待支付，请在30分钟内完成支付', flag: 1, create_time: '2024-03-30 11:05:00', land_id: 1, landson_id: 11, user: userId },
      { id: 4, kind: 2, message: '您购买的有机蔬菜礼盒待配送', flag: 0, create_time: '2024-03-29 19:40:00', land_id: 1, landson_id: 11, user: userId },
    ],
    reminders: [
      { id: 1, message: '1号地块的西红柿', action_mes: '浇水', create_time: '2024-04-03 07:30:00', land: REMINDER_LAND.land, landson: REMINDER_LAND.landson },
      { id: 2, message: '1号地块的西红柿', action_mes: '除草', create_time: '2024-04-02 07:30:00', land: REMINDER_LAND.land, landson: REMINDER_LAND.landson },
    ],
  }
}
