/*
 * Checks both directions of the range texts: a stored moment split into picker columns, with an
 * edge of today as the fallback, and two sets of columns joined into an ordered pair.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf, rangeOf } from './datetimeRange'

describe('date-time range texts', () => {
  // Month 11 is December, as `Date` counts months from 0. The time 15:04:05 must reach no result:
  // the fallback takes only the date from the clock.
  const now = new Date(2026, 11, 28, 15, 4, 5)

  it.each([
    [undefined, 'start', { date: ['2026', '12', '28'], time: ['00', '00', '00'] }],
    [undefined, 'end', { date: ['2026', '12', '28'], time: ['23', '59', '59'] }],
    ['2026-03-09 08:07:06', 'end', { date: ['2026', '03', '09'], time: ['08', '07', '06'] }],
    ['not a moment', 'start', { date: ['2026', '12', '28'], time: ['00', '00', '00'] }],
  ] as const)('columns of %s at the %s', (moment, edge, columns) => {
    expect(columnsOf(moment, edge, now)).toEqual(columns)
  })

  it('puts the earlier moment first, whichever was picked as the start', () => {
    const early = { date: ['2026', '01', '02'], time: ['03', '04', '05'] }
    const late = { date: ['2026', '01', '02'], time: ['13', '04', '05'] }
    // Texts compare in time order because every part is zero-padded, largest unit first.
    expect(rangeOf(early, late)).toEqual(['2026-01-02 03:04:05', '2026-01-02 13:04:05'])
    expect(rangeOf(late, early)).toEqual(['2026-01-02 03:04:05', '2026-01-02 13:04:05'])
  })
})
