/*
 * Checks the two unread counts and the reading of a reply's list. The counts treat doubtful
 * entries in opposite ways: an official message is unread unless proven read, an order message
 * only when its flag says so.
 */
import { describe, expect, it } from 'vitest'
import { countUnreadOfficial, countUnreadOrders, messagesOf } from './messages'

describe('unread counts, shared by the messages tab and the tab-bar badge', () => {
  // Entries that are no objects have no `state`, and undefined is not 1, so null, 'text' and 7
  // count as three unread.
  it.each([
    [[{ state: 1 }, { state: 0 }, { state: 2 }], 2],
    [[{ state: '1' }, { state: null }, {}], 3],
    [[{ state: 1 }, { state: 1 }], 0],
    [[null, 'text', 7], 3],
    [[], 0],
    [undefined, 0],
  ])('official messages %j: %i unread (only the number 1 reads as read)', (list, unread) => {
    expect(countUnreadOfficial(list)).toBe(unread)
  })

  // The flag is compared strictly, so null, false and '' do not pass for 0.
  it.each([
    [[{ flag: 0 }, { flag: '0' }, { flag: 1 }], 2],
    [[{ flag: null }, {}, { flag: false }, { flag: '' }], 0],
    [[{ flag: 0 }, null], 1],
    [undefined, 0],
  ])('order messages %j: %i unread (flag 0, as a number or a text)', (list, unread) => {
    expect(countUnreadOrders(list)).toBe(unread)
  })

  it.each([
    [{ code: 200, data: [1, 2] }, [1, 2]],
    [{ code: 200, data: [] }, []],
    [{ code: 200, data: { id: 1 } }, undefined],
    [{ code: 200 }, undefined],
    ['<html>', undefined],
    [null, undefined],
  ])('the list of reply %j is %j', (reply, list) => {
    expect(messagesOf(reply)).toEqual(list)
  })
})
