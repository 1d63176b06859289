/*
 * Checks that recordTime keeps date-time text as written, formats seconds and milliseconds stamps
 * alike, and gives an empty string for undefined.
 */
import { describe, expect, it } from 'vitest'
import { recordTime } from './tradingRecord'

describe('record times', () => {
  // Month 4 is May, in local time.
  const at = new Date(2024, 4, 1, 9, 30, 5).getTime()
  it.each([
    ['date-time text stays as written', '2024-05-01 09:30:05', '2024-05-01 09:30:05'],
    ['a seconds stamp', at / 1000, '2024-05-01 09:30:05'],
    ['a milliseconds stamp as digit text', String(at), '2024-05-01 09:30:05'],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(recordTime(value)).toBe(text)
  })
})
