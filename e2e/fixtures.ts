import { test as base, expect, type Page } from '@playwright/test'

/** Every browser test starts from the stand-in's demo state and an empty app storage. */
export const test = base.extend<{ resetStandin: void }>({
  resetStandin: [
    async ({ request }, use) => {
      const reply = await request.post('/__test/reset')
      expect(reply.ok(), 'the stand-in must run with STANDIN_TEST_KNOBS=1').toBe(true)
      await use()
    },
    { auto: true },
  ],
})
export { expect }

/**
 * Signs a demo account in through the stand-in and stores the sign-in as the app would;
 * `businessServer` names the stand-in's business address when it is not the app's "/api/".
 */
export async function seedSignIn(page: Page, phone = '13800000001', password = 'demo1234', businessServer = '/api/'): Promise<void> {
  const reply = await page.request.post(`${businessServer}users/login/`, { data: { username: phone, password } })
  const body = (await reply.json()) as { code: number; token: string; userinfo: Record<string, unknown>; info_flag?: unknown; wx_flag?: unknown; wx_nickname?: string }
  expect(body.code).toBe(200)
  await page.addInitScript((signIn) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
    put('sure_init', true)
    put('token', signIn.token)
    put('id', signIn.userinfo.id)
    put('username', signIn.userinfo.username)
    put('nickname', signIn.userinfo.nickName)
    put('userImg', signIn.userinfo.actor)
    put('info_flag', signIn.info_flag)
    put('wx_flag', signIn.wx_flag)
    put('wx_nickname', signIn.wx_nickname ?? '')
  }, body)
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
