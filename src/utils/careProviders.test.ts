/*
 * Pins the clamp to 0–5: 9 gives 5, undefined gives 0.
 */
import { expect, it } from 'vitest'
import { starsOf } from './careProviders'

it.each([
  [0, 0],
  [5, 5],
  [4.5, 4.5],
  ['3', 3],
  [9, 5],
  [undefined, 0],
])('rate %j shows %s stars', (rate, stars) => {
  expect(starsOf(rate)).toBe(stars)
})
