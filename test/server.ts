import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import type { DemoUser, StandinState } from '../server/state'
import { heldFor } from './lifecycle'

/** The phone of the first demo account. */
export const FIRST = '13800000001'
/** The phone of the second demo account. */
export const SECOND = '13800000002'

/** A JSON reply of the stand-in. */
export type Reply = Record<string, unknown> & { code?: number; message?: string; data?: unknown }

export interface ServerPerTest {
  /** The stand-in of the running test. */
  readonly app: FastifyInstance
  /** Its demo state. */
  readonly state: StandinState
  /** The demo user with this phone; throws when there is none. */
  userOf(phone: string): DemoUser
  /** The authorization header of a fresh sign-in of the demo user with this phone. */
  auth(phone: string): { authorization: string }
  /** Asks as that user (the first by default): GET with the payload as the query, POST with it as the JSON body. */
  call(method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>, phone?: string): Promise<Reply>
}

/**
 * Builds the whole stand-in afresh, without the built app, before each test of the file or block
 * it is called in, and closes it after.
 */
export function serverPerTest(): ServerPerTest {
  const current = heldFor('each', () => buildServer({ distDir: '/nonexistent-dist' }), (app) => app.close())
  const userOf = (phone: string): DemoUser => {
    const user = current().standin.findUserByPhone(phone)
    if (!user) throw new Error(`no demo user ${phone}`)
    return user
  }
  const auth = (phone: string) => ({ authorization: `Bearer ${current().standin.issueToken(userOf(phone).id)}` })
  return {
    get app() {
      return current()
    },
    get state() {
      return current().standin
    },
    userOf,
    auth,
    async call(method, url, payload = {}, phone = FIRST) {
      const headers = auth(phone)
      const response =
        method === 'GET'
          ? await current().inject({ method, url: `${url}?${new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)]))}`, headers })
          : await current().inject({ method, url, payload, headers })
      return response.json() as Reply
    },
  }
}
