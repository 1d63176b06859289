/*
 * Checks the display filters with numbers and their text forms, and with values that have no
 * display text.
 */
import { describe, expect, it } from 'vitest'
import { getPrice, getSex } from './filters'

describe('getSex', () => {
  // 'toString' is there because a plain lookup would find the method inherited from
  // Object.prototype; only own keys count.
  it.each([
    [0, '未知'],
    ['0', '未知'],
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    ['2', '女'],
    [3, undefined],
    ['', undefined],
    [null, undefined],
    ['toString', undefined],
  ])('%j gives %j', (value, text) => {
    expect(getSex(value)).toBe(text)
  })
})

describe('getPrice', () => {
  it.each([
    [1999, '19.99'],
    ['1999', '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    [100005, '1000.05'],
    ['abc', ''],
    [undefined, ''],
  ])('%j fen gives "%s"', (fen, yuan) => {
    expect(getPrice(fen)).toBe(yuan)
  })
})
