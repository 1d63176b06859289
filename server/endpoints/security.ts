/**
 * Account security: the login-password change on the business server and the pay-password
 * change on the second backend. Passwords are kept only as salted hashes and never logged.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto'
import { defineEndpoints, defineRoutes } from '../registry'
import { defineUserFeature, hashPassword, type DemoUser, type StandinState } from '../state'

/** The login page takes 6 to 13 characters, so a change outside that would lock the user out. */
export const LOGIN_PASSWORD_LENGTH = { min: 6, max: 13 } as const
export const MIN_PAY_PASSWORD_LENGTH = 5

interface PayPassword {
  salt: Buffer
  hash: Buffer
}

const payPasswords = defineUserFeature<{ current?: PayPassword }>('security.payPassword', () => ({}))

/** Whether `password` is the user's pay password (false while none is set). */
export function checkPayPassword(state: StandinState, user: DemoUser, password: string): boolean {
  const current = payPasswords(state, user).current
  return !!current && timingSafeEqual(hashPassword(password, current.salt), current.hash)
}

export const endpoints = defineEndpoints({
  // A new login password ends every session of the account: the app signs in again with it.
  'useredit.password_edit': ({ user, record, state, reply }) => {
    const password = record.password
    if (typeof password !== 'string' || password.length < LOGIN_PASSWORD_LENGTH.min || password.length > LOGIN_PASSWORD_LENGTH.max) {
      return reply.fail(`密码需${LOGIN_PASSWORD_LENGTH.min}-${LOGIN_PASSWORD_LENGTH.max}位`)
    }
    state.setPassword(user, password)
    state.revokeSessionsOf(user.id)
    return reply.ok(undefined, { message: '修改成功' })
  },
})

export const routes = defineRoutes({
  // The second backend takes the bare token in Authorization.
  'backend2:back/updateByUser': {
    methods: ['POST'],
    auth: true,
    token: 'bare',
    handler: ({ user, body, state, reply }) => {
      const password = body.password
      if (typeof password !== 'string' || password.length < MIN_PAY_PASSWORD_LENGTH) {
        return reply.http(400, { code: 400, message: `支付密码至少${MIN_PAY_PASSWORD_LENGTH}位` })
      }
      const salt = randomBytes(16)
      payPasswords(state, user).current = { salt, hash: hashPassword(password, salt) }
      return reply.ok(undefined, { message: '修改成功' })
    },
  },
})
