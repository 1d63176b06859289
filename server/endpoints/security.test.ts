// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { checkPayPassword, endpoints, routes } from './security'

let app: FastifyInstance
beforeEach(async () => {
  // Just this module's endpoints and routes are registered, and each test gets its own app, so
  // passwords and sessions set in one test do not reach the next.
  app = await buildServer({ endpoints: [endpoints, routes], distDir: '/nonexistent-dist' })
})
afterEach(async () => app.close())

/**
 * Looked up on every call because `app` is replaced before each test; a user kept from an earlier
 * app would belong to other state.
 */
const demoUser = () => app.standin.findUserByPhone('13800000001')!

describe('login password change', () => {
  // The rows sit on both sides of the limits, which are inclusive: 6 and 13 pass, 5 and 14 fail.
  // The number has seven digits, so it is the type check that refuses it.
  it.each([
    ['5 characters', '12345', false],
    ['6 characters', '123456', true],
    ['13 characters', 'a'.repeat(13), true],
    ['14 characters, which the login page could not send', 'a'.repeat(14), false],
    ['a number instead of a text', 1234567, false],
  ])('%s: changed %s', async (_case, password, changed) => {
    const token = app.standin.issueToken(demoUser().id)
    // A second session, to show that a change ends sessions other than the one that asked for it.
    const other = app.standin.issueToken(demoUser().id)
    const response = await app.inject({ method: 'POST', url: '/api/user_edits/edit_password/', payload: { password }, headers: { authorization: `Bearer ${token}` } })
    expect(response.json()).toEqual(changed ? { code: 200, message: '修改成功' } : { code: 400, message: '密码需6-13位' })
    expect(app.standin.checkPassword(demoUser(), String(password))).toBe(changed)
    // Exactly one of the two passwords may work: the old one must stop when the new one is taken,
    // and stay valid after a refusal.
    expect(app.standin.checkPassword(demoUser(), 'demo1234')).toBe(!changed)
    // A change ends every session of the account; a refusal ends none.
    expect(app.standin.userForToken(token) === undefined).toBe(changed)
    expect(app.standin.userForToken(other) === undefined).toBe(changed)
  })
})

describe('pay password on the second backend', () => {
  it.each([
    ['the bare token', (token: string) => token, 200],
    ['the Bearer form, which is the business server\'s', (token: string) => `Bearer ${token}`, 401],
    ['no token', () => undefined, 401],
  ])('answers %s', async (_case, header, status) => {
    // An undefined value means the request goes out with no Authorization header at all.
    const value = header(app.standin.issueToken(demoUser().id))
    const response = await app.inject({ method: 'POST', url: '/backend2/back/updateByUser', payload: { password: '54321' }, headers: value ? { authorization: value } : {} })
    expect(response.statusCode).toBe(status)
    // The password has exactly the minimum of 5 characters. `checkPayPassword` is false while none
    // is set, so the 401 rows prove that nothing was stored.
    expect(checkPayPassword(app.standin, demoUser(), '54321')).toBe(status === 200)
  })

  it('refuses fewer than 5 characters and keeps the one set before', async () => {
    // The same token serves both requests, since changing the pay password does not end sessions
    // as a login password change does.
    const headers = { authorization: app.standin.issueToken(demoUser().id) }
    await app.inject({ method: 'POST', url: '/backend2/back/updateByUser', payload: { password: '11111' }, headers })
    const short = await app.inject({ method: 'POST', url: '/backend2/back/updateByUser', payload: { password: '2222' }, headers })
    // The refusal goes out through `reply.http`, so the HTTP status itself is 400.
    expect(short.statusCode).toBe(400)
    expect(checkPayPassword(app.standin, demoUser(), '11111')).toBe(true)
    expect(checkPayPassword(app.standin, demoUser(), '2222')).toBe(false)
  })
})
