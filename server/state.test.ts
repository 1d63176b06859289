// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS, StandinState, defineFeature, defineUserFeature } from './state'

describe('StandinState', () => {
  it.each([
    ['13800000001', true],
    ['13800000002', false],
  ])('demo user %s has identity verified = %s and the demo password', (phone, verified) => {
    const state = new StandinState()
    const user = state.findUserByPhone(phone)!
    expect(user.info_flag).toBe(verified)
    expect(state.checkPassword(user, 'demo1234')).toBe(true)
    // A longer text that begins with the right password must fail too, so a prefix match is not
    // enough.
    expect(state.checkPassword(user, 'demo12345')).toBe(false)
    expect(state.checkPassword(user, '')).toBe(false)
  })

  it('keeps the password out of the user record', () => {
    const state = new StandinState()
    const user = state.findUserByPhone(DEMO_ACCOUNTS[0].phone)!
    expect(JSON.stringify(user)).not.toContain('demo1234')
    // The key list is exact, so a new field on the user record has to be added here. That makes it
    // a deliberate step to expose one.
    expect(Object.keys(user).sort()).toEqual(['actor', 'id', 'info_flag', 'nickName', 'username', 'wx_flag', 'wx_nickname'])
  })

  it('issues random tokens that map to their user until revoked', () => {
    const state = new StandinState()
    const first = state.issueToken(1)
    const second = state.issueToken(1)
    // 48 hex digits correspond to 24 bytes.
    expect(first).toMatch(/^[0-9a-f]{48}$/)
    expect(first).not.toBe(second)
    expect(state.userForToken(first)?.id).toBe(1)
    // Revoking works by user, not by token: both sessions of user 1 end together.
    state.revokeSessionsOf(1)
    expect(state.userForToken(first)).toBeUndefined()
    expect(state.userForToken(second)).toBeUndefined()
    expect(() => state.issueToken(99)).toThrow('no such user')
  })

  it('refuses a second account with the same phone number', () => {
    const state = new StandinState()
    expect(() => state.addUser({ phone: '13800000001', password: 'x' })).toThrow('already registered')
    // The demo accounts hold ids 1 and 2, so the next user gets 3; the refused attempt before it
    // must not use up an id.
    expect(state.addUser({ phone: '13900000003', password: 'pw' }).id).toBe(3)
  })

  it('makes feature records lazily, per user or global, and forgets them at reset', () => {
    const state = new StandinState()
    // The counter lives outside the state, so a reset does not rewind it. It shows how often the
    // factory ran: 100 for user 1, 101 for user 2, and 102 once user 1's record is made again.
    let made = 0
    const wallet = defineUserFeature('test.wallet', (user) => ({ owner: user.id, balance: 100 + made++ }))
    const catalogue = defineFeature('test.catalogue', () => ['白菜', '萝卜'])
    const one = state.getUser(1)!
    const two = state.getUser(2)!
    // The change must stick to the stored record: the next call returns 100 - 30 = 70 instead of
    // running the factory again.
    wallet(state, one).balance -= 30
    expect(wallet(state, one)).toEqual({ owner: 1, balance: 70 })
    expect(wallet(state, two)).toEqual({ owner: 2, balance: 101 })
    // `toBe` compares identity, so both calls must return the same array and not two equal ones.
    expect(catalogue(state)).toBe(catalogue(state))
    state.reset()
    expect(wallet(state, state.getUser(1)!)).toEqual({ owner: 1, balance: 102 })
  })

  it('counts sequences from their start, anew after reset', () => {
    const state = new StandinState()
    // The start value counts only for the first id of a sequence; the second call passes 1001
    // again and still gets 1002. Sequences are separate by name, and without a start they begin at
    // 1.
    expect([state.nextId('indent', 1001), state.nextId('indent', 1001), state.nextId('other')]).toEqual([1001, 1002, 1])
    state.reset()
    expect(state.nextId('indent', 1001)).toBe(1001)
  })
})
