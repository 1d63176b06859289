/*
 * Checks the two cleaning functions as plain text in, text out, then the input handler that
 * applies one of them to a real input element.
 */
import { describe, expect, it } from 'vitest'
import { keepTyped, typedAmount, typedDigits } from './typedNumbers'

describe('typed number fields', () => {
  it.each([
    ['1a2.5e', '12.5'],
    ['100', '100'],
    ['3.456', '3.45'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['-5', '5'],
    ['1e3', '13'],
    ['', ''],
  ])('an amount typed as %j keeps %j', (typed, kept) => {
    expect(typedAmount(typed)).toBe(kept)
  })

  it.each([
    ['62a2 8-1', '62281'],
    ['1.5', '15'],
    ['abc', ''],
  ])('an account typed as %j keeps %j', (typed, kept) => {
    expect(typedDigits(typed)).toBe(kept)
  })

  it('writes back to the field what it keeps, also when the kept value is unchanged', () => {
    const field = document.createElement('input')
    const seen: string[] = []
    const onInput = keepTyped(typedAmount, (kept) => seen.push(kept))
    // "1a" cleans to the "1" already kept, yet the field must lose the letter and the setter still
    // runs.
    for (const text of ['1', '1a']) {
      field.value = text
      onInput({ target: field } as unknown as Event)
    }
    expect(field.value).toBe('1')
    expect(seen).toEqual(['1', '1'])
  })
})
