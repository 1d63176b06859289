/*
 * Checks the way from server amounts to whole cents and back to yuan text, plain or with two
 * decimals.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, formatYuanFixed, sumCents, toCents } from './money'

describe('money in cents', () => {
  it.each([
    [19.9, 1990],
    ['238.80', 23880],
    [0.1 + 0.2, 30],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
  ])('toCents(%j) is %j', (yuan, cents) => {
    expect(toCents(yuan)).toBe(cents)
  })

  // 23880 leaves a fraction of 80, whose last zero only the plain form drops.
  it.each([
    [12 * 1990, '238.8', '238.80'],
    [5000, '50', '50.00'],
    [2388, '23.88', '23.88'],
    [5, '0.05', '0.05'],
    [-150, '-1.5', '-1.50'],
  ])('%i cents read %s plain and %s fixed', (cents, plain, fixed) => {
    expect(formatYuan(cents)).toBe(plain)
    expect(formatYuanFixed(cents)).toBe(fixed)
  })

  // 10 + 20 + 1990 + 0 is 2020 cents, shown without its last zero.
  it('sums server amounts without float noise, counting non-numbers as 0', () => {
    expect(formatYuan(sumCents([0.1, 0.2, '19.9', undefined]))).toBe('20.2')
  })
})
