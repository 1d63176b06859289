import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { storedSignInOf, type LoginReply } from './signInRecord'
import { tapsSettled } from '../test/touch'

/** The locator actions that press on the screen. */
const PRESSES = ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked'] as const

/**
 * Makes every press of a locator wait, as a user's finger does, until the app takes taps again:
 * what has just appeared under it (a page, the tab bar, a popup) takes none for a moment.
 */
function pressesWaitForSettle(locator: Locator): void {
  const proto = Object.getPrototypeOf(locator) as Record<string, unknown> & { settleWaits?: true }
  if (proto.settleWaits) return
  proto.settleWaits = true
  for (const name of PRESSES) {
    const press = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      await tapsSettled(this.page(), this)
      return press.apply(this, args)
    }
  }
}

/** Every browser test starts from the stand-in's demo state and an empty app storage, and presses as a user does. */
export const test = base.extend<{ resetStandin: void }>({
  resetStandin: [
    async ({ request }, use) => {
      const reply = await request.post('/__test/reset')
      expect(reply.ok(), 'the stand-in must run with STANDIN_TEST_KNOBS=1').toBe(true)
      await use()
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    pressesWaitForSettle(page.locator('body'))
    await use(page)
  },
})
export { expect }

/**
 * Signs a demo account in through the stand-in; returns what the app stores for that sign-in, key
 * by key. `businessServer` names the stand-in's business address when it is not the app's "/api/".
 */
export async function demoSignIn(request: APIRequestContext, phone = '13800000001', password = 'demo1234', businessServer = '/api/'): Promise<Record<string, unknown>> {
  const reply = await request.post(`${businessServer}users/login/`, { data: { username: phone, password } })
  const body = (await reply.json()) as LoginReply
  expect(body.code).toBe(200)
  return storedSignInOf(body)
}

/** Signs a demo account in through the stand-in and stores the sign-in as the app would (see `demoSignIn`). */
export async function seedSignIn(page: Page, phone = '13800000001', password = 'demo1234', businessServer = '/api/'): Promise<void> {
  const stored = await demoSignIn(page.request, phone, password, businessServer)
  await page.addInitScript((signIn) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(signIn)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
}

/** Opens a page of the app through its runtime, as a tap would. */
export async function openInApp(page: Page, url: string, how: 'openPage' | 'switchTab' | 'restartAt' = 'openPage'): Promise<void> {
  await page.evaluate(
    async ([target, kind]) => {
      const runtime = (window as unknown as { __ovrelund?: Record<string, (url: string) => Promise<void>> }).__ovrelund
      if (!runtime) throw new Error('the app exposes no runtime handle')
      await runtime[kind](target)
    },
    [url, how] as const,
  )
}
