import type { FastifyInstance } from 'fastify'
import { beforeEach } from 'vitest'
import { buildServer } from '../server/app'
import { settings } from '@/config/settings'
import { setStorage } from '@/platform/services/storage'
import { StorageKey } from '@/store'
import { heldFor } from './lifecycle'

export interface RunningStandin {
  app: FastifyInstance
  /** Forces the next answer(s) of an endpoint. */
  knob(knob: Record<string, unknown>): Promise<void>
  /** The recorded calls of an endpoint. */
  calls(endpoint: string): Promise<{ method: string; query: Record<string, unknown>; body: Record<string, unknown>; authorization: boolean }[]>
  /** Takes back the forced answers still pending (of one endpoint, or all); the demo state and its sign-ins stay. */
  clearKnobs(endpoint?: string): Promise<void>
  reset(): Promise<void>
  close(): Promise<void>
}

/**
 * Starts the stand-in server on a free loopback port with its test knobs on, and points
 * the app's base address at it.
 */
export async function startStandin(): Promise<RunningStandin> {
  const app = await buildServer({ testKnobs: true, distDir: '/nonexistent' })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  const origin = `http://127.0.0.1:${port}`
  settings.base1Url = `${origin}/api/`
  settings.baseUrl = `${origin}/api/`
  settings.statusBaseUrl = `${origin}/status/`
  settings.backend2Url = `${origin}/backend2/`
  return {
    app,
    async knob(knob) {
      const reply = await app.inject({ method: 'POST', url: '/__test/knob', payload: knob })
      if (reply.statusCode !== 200) throw new Error(`knob refused: ${reply.body}`)
    },
    async calls(endpoint) {
      const reply = await app.inject({ method: 'GET', url: `/__test/calls?endpoint=${encodeURIComponent(endpoint)}` })
      return (reply.json() as { calls: [] }).calls
    },
    async clearKnobs(endpoint) {
      const reply = await app.inject({ method: 'POST', url: '/__test/knob/clear', payload: endpoint === undefined ? {} : { endpoint } })
      if (reply.statusCode !== 200) throw new Error(`clear refused: ${reply.body}`)
    },
    async reset() {
      await app.inject({ method: 'POST', url: '/__test/reset' })
    },
    async close() {
      await app.close()
    },
  }
}

/**
 * Runs the stand-in for the tests of the file or `describe` block it is called in: started before
 * the first, reset to its demo state before each (ahead of the hooks registered after this call),
 * closed after the last. The handle it returns reaches the stand-in of the running test.
 */
export function useStandin(): RunningStandin {
  const current = heldFor('all', startStandin, (standin) => standin.close())
  beforeEach(() => current().reset())
  return {
    get app() {
      return current().app
    },
    knob: (knob) => current().knob(knob),
    calls: (endpoint) => current().calls(endpoint),
    clearKnobs: (endpoint) => current().clearKnobs(endpoint),
    reset: () => current().reset(),
    close: () => current().close(),
  }
}

/** A bearer token of a demo account, issued by the stand-in as its sign-in would. */
export function demoToken(standin: RunningStandin, phone = '13800000001'): string {
  const state = standin.app.standin
  const user = state.findUserByPhone(phone)
  if (!user) throw new Error(`no demo account ${phone}`)
  return state.issueToken(user.id)
}

/** Signs a demo account in as the app keeps a sign-in, its token in storage; returns the token. */
export function signIn(standin: RunningStandin, phone = '13800000001'): string {
  const token = demoToken(standin, phone)
  setStorage(StorageKey.token, token)
  return token
}
