/*
 * Checks that the server's date texts and time stamps all lead to the same moment, and that other
 * values give NaN.
 */
import { describe, expect, it } from 'vitest'
import { formatOrderDate, parseServerDate } from './orderDetail'

describe('server dates', () => {
  // Months count from 0, so 4 is May. Building the moment from local parts keeps the expectations
  // right in every time zone.
  const local = new Date(2024, 4, 1, 9, 30, 5).getTime()
  it.each([
    ['date-time text', '2024-05-01 09:30:05', local],
    ['date-time text with "T"', '2024-05-01T09:30:05', local],
    ['date-time text with slashes', '2024/05/01 09:30:05', local],
    ['a seconds stamp', local / 1000, local],
    ['a seconds stamp as digit text', String(local / 1000), local],
    ['a milliseconds stamp', local, local],
    ['a milliseconds stamp as digit text', ` ${local} `, local],
  ])('reads %s', (_case, value, at) => {
    expect(parseServerDate(value)).toBe(at)
  })

  // '20240501' has eight digits, neither the ten of seconds nor the thirteen of milliseconds, and
  // lacks the separators of a date text.
  it.each([
    ['digits of no stamp length', '20240501'],
    ['a fraction', 1714527005.5],
    ['a negative number', -1714527005],
    ['nothing', undefined],
    ['no date', 'soon'],
  ])('gives no date for %s', (_case, value) => {
    expect(parseServerDate(value)).toBeNaN()
  })

  it('formats a seconds stamp as the day it names, not as 1970', () => {
    expect(formatOrderDate(local / 1000, 'yyyy/MM/dd hh:mm')).toBe('2024/05/01 09:30')
    expect(formatOrderDate(String(local), 'yyyy年MM月dd日')).toBe('2024年05月01日')
  })
})
