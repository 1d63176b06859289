/*
 * Sends ids through both functions and back; toBe also compares types, so 3001 and '3001' must
 * stay distinct.
 */
import { describe, expect, it } from 'vitest'
import { transIdOf, transIdParam } from './rechargeResult'

describe('trans_id hand-over', () => {
  it.each([[3001], ['000123'], ['3001'], ['TR-9']])('asks with %j exactly as the recharge reply gave it', (transId) => {
    expect(transIdOf(transIdParam(transId))).toBe(transId)
  })

  // Leading zeros make JSON.parse throw, so the catch path returns the text.
  it('takes an id that is no JSON as the text it is', () => {
    expect(transIdOf('000123')).toBe('000123')
  })
})
