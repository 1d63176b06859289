/*
 * Checks the pure helpers behind the message lists with tables of input and expected result,
 * without a page or server. They cover how a text is cut into coloured segments, which action a
 * tap on it leads to, and how times and the page's kind parameter are read.
 */
import { describe, expect, it } from 'vitest'
import { colourMessage, formatMessageTime, messageKindOf, orderTapAction } from './talk'

describe('coloured order messages', () => {
  // Neighbouring characters of one colour join into one segment. In "待配送中" the first word covers
  // characters 0 to 2 and the second 1 to 3, both in the same blue, so a single segment of four
  // characters results.
  it.each([
    ['您的订单配送中', [{ text: '您的订单' }, { text: '配送中', colour: '#21b2e6' }]],
    ['已完成，再次已完成', [{ text: '已完成', colour: '#4fcc01' }, { text: '，再次' }, { text: '已完成', colour: '#4fcc01' }]],
    ['退租成功', [{ text: '退租成功', colour: '#e3bb19' }]],
    ['订单待配送，现已配送中', [{ text: '订单' }, { text: '待配送', colour: '#21b2e6' }, { text: '，现已' }, { text: '配送中', colour: '#21b2e6' }]],
    // overlapping words: each character keeps a colour, the text stays whole
    ['待配送中', [{ text: '待配送中', colour: '#21b2e6' }]],
    ['采摘完成', [{ text: '采摘完成', colour: '#4fcc01' }]],
    ['支付失败待出发', [{ text: '支付失败', colour: '#e63512' }, { text: '待出发', colour: '#ffaa00' }]],
    ['没有状态词', [{ text: '没有状态词' }]],
  ])('%s', (message, segments) => {
    expect(colourMessage(message)).toEqual(segments)
  })

  // The tag must stay one plain segment, and the joined segments must equal the input character
  // for character.
  it('never turns server text into markup', () => {
    const segments = colourMessage('<img src=x onerror=alert(1)>已完成')
    expect(segments[0]).toEqual({ text: '<img src=x onerror=alert(1)>' })
    expect(segments.map((s) => s.text).join('')).toBe('<img src=x onerror=alert(1)>已完成')
  })

  it.each([[undefined], [null], ['']])('gives no segments for %j', (value) => {
    expect(colourMessage(value)).toEqual([])
  })
})

describe('tapping an order message', () => {
  // Rule order decides when several words match: for kind 5, "待配送，配送中" gives item 1 because that
  // rule stands before the one for "配送中". The same word can also differ by kind: "已完成" opens item
  // 3 for kind 5 but item 1 for kind 4, and "待付款" does nothing for kind 1, whose table knows "待支付"
  // instead.
  it.each([
    // pick orders
    [5, '您的采摘订单待付款', { kind: 'orders', item: 0 }],
    [5, '采摘员待出发', { kind: 'orders', item: 1 }],
    [5, '采摘完成', { kind: 'orders', item: 1 }],
    [5, '订单配送中', { kind: 'orders', item: 2 }],
    [5, '已完成', { kind: 'orders', item: 3 }],
    [5, '支付失败', { kind: 'payFailed' }],
    [5, '待配送，配送中', { kind: 'orders', item: 1 }],
    ['5', '配送中', { kind: 'orders', item: 2 }],
    // care orders
    [4, '待付款', { kind: 'orders', item: 0 }],
    [4, '浇水已完成', { kind: 'orders', item: 1 }],
    [4, '配送中', { kind: 'orders', item: 1 }],
    [4, '支付失败', { kind: 'none' }],
    [4, '进行中', { kind: 'none' }],
    // lease, product, planting, and any other kind
    [2, '待配送', { kind: 'none' }],
    [2, '待支付', { kind: 'orders', item: 0 }],
    [1, '退租成功', { kind: 'none' }],
    [3, '进行中', { kind: 'orders', item: 1 }],
    [1, '已完成', { kind: 'orders', item: 3 }],
    [3, '支付失败', { kind: 'payFailed' }],
    [9, '待接受', { kind: 'orders', item: 1 }],
    [1, '待付款', { kind: 'none' }],
  ])('kind %j, "%s" → %j', (kind, message, action) => {
    expect(orderTapAction(message, kind)).toEqual(action)
  })
})

describe('message list helpers', () => {
  // The time stamps are built from local date parts, where month 4 is May, so the expected text
  // holds in whatever time zone the tests run.
  it.each([
    ['2024-05-03 09:07:00', '05月03日 09:07'],
    ['2024-12-31T23:59:00', '12月31日 23:59'],
    // time stamps: seconds and milliseconds, as numbers or digit text
    [Math.floor(new Date(2024, 4, 3, 9, 7).getTime() / 1000), '05月03日 09:07'],
    [String(new Date(2024, 4, 3, 9, 7).getTime()), '05月03日 09:07'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('shows the time %j as %j', (value, text) => {
    expect(formatMessageTime(value)).toBe(text)
  })

  // The comparison is exact and on strings, so " 1" with its leading space counts as no kind.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', undefined],
    [undefined, undefined],
    [' 1', undefined],
  ])('takes the kind %j as %j', (value, kind) => {
    expect(messageKindOf(value)).toBe(kind)
  })
})
