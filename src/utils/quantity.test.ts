/*
 * Checks how stock and pack size become a unit limit, and how a typed value is cut to a limit
 * given here as a literal.
 */
import { describe, expect, it } from 'vitest'
import { MAX_UNITS, clampUnits, maxUnits } from './quantity'

describe('maxUnits', () => {
  // 0.3 / 0.1 falls just under 3 in floating point, so a bare floor would give 2. Known stock of 0
  // gives 0, while unreadable stock gives the ceiling.
  it.each([
    [120, 5, 24],
    [120, '3', 40],
    ['0.3', 0.1, 3],
    [4, 5, 0],
    [0, 1, 0],
    [-5, 1, 0],
    [10 ** 9, 1, MAX_UNITS],
    [undefined, 5, MAX_UNITS],
    ['', 5, MAX_UNITS],
    ['很多', 5, MAX_UNITS],
    [120, undefined, MAX_UNITS],
    [120, 0, MAX_UNITS],
  ])('stock %j in packs of %j: %i units', (stock, pack, units) => {
    expect(maxUnits(stock, pack)).toBe(units)
  })

  it('is the sane ceiling alone where no stock is known, as on a cart line', () => {
    expect(maxUnits()).toBe(MAX_UNITS)
  })
})

describe('clampUnits', () => {
  it.each([
    [99999999, 24, 24],
    ['7', 24, 7],
    [3.7, 24, 3],
    [-2, 24, 0],
    ['', 24, 0],
    ['abc', 24, 0],
    [5, 0, 0],
  ])('%j with at most %i is %i', (value, max, units) => {
    expect(clampUnits(value, max)).toBe(units)
  })
})
