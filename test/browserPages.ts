import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { openInApp, seedSignIn } from '../e2e/fixtures'

/** The frame of the app page at `path` (as in `pages/login/login`), shown or not. */
export const frontPage = (page: Page, path: string): Locator => page.locator(`.page-frame[data-page="${path}"]`)

/** The page frame the user sees. */
export const visibleFront = (page: Page): Locator => page.locator('.page-frame:visible')

/** The page at `path` in front, when the same page may also stand lower on the stack. */
export const shownPage = (page: Page, path: string): Locator => page.locator(`.page-frame:visible[data-page="${path}"]`)

/** Starts with the guide already seen, as every launch after the first does; returns the login page once it shows. */
export async function launchAfterGuide(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('sure_init')) localStorage.setItem('sure_init', 'true')
  })
  await page.goto('/')
  const login = frontPage(page, 'pages/login/login')
  await expect(login).toBeVisible()
  return login
}

/** Fills the login page with a phone and password, consents and taps "登录". */
export async function passwordSignIn(login: Locator, phone: string, password: string): Promise<void> {
  await login.locator('input[name="username"]').fill(phone)
  await login.locator('input[name="password"]').fill(password)
  await login.getByTestId('consent-box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** Signs the first demo account in through the login page, as a user would; returns the home tab once it shows. */
export async function signInThroughLogin(page: Page): Promise<Locator> {
  await passwordSignIn(await launchAfterGuide(page), '13800000001', 'demo1234')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  return frontPage(page, 'pages/index/index')
}

/** Seeds the sign-in of a demo account and loads the app, up to its first page in front. */
export async function startSignedIn(page: Page, phone?: string): Promise<void> {
  await seedSignIn(page, phone)
  await page.goto('/')
  await expect(visibleFront(page)).toHaveCount(1)
}

/** As `startSignedIn`, then opens `url` through the app's runtime; returns the frame of that page. */
export async function openSignedIn(page: Page, url: string, how: Parameters<typeof openInApp>[2] = 'openPage', phone?: string): Promise<Locator> {
  await startSignedIn(page, phone)
  await openInApp(page, url, how)
  return frontPage(page, url.replace(/^\//, '').split('?')[0])
}

/** The bearer header of a demo account, from the stand-in's sign-in. */
export async function bearerHeaders(page: Page, phone = '13800000001'): Promise<Record<string, string>> {
  const reply = await page.request.post('/api/users/login/', { data: { username: phone, password: 'demo1234' } })
  return { authorization: `Bearer ${((await reply.json()) as { token: string }).token}` }
}

/** Verifies the identity of a demo account at the stand-in, as the identity page does; leasing needs it. */
export async function verifyIdentity(page: Page, phone: string): Promise<void> {
  const reply = await page.request.post('/api/user_edits/sure_idcard/', {
    headers: await bearerHeaders(page, phone),
    data: { name: '李新农', phone, idcard: '11010519491231002X' },
  })
  expect(((await reply.json()) as { code: number }).code).toBe(200)
}

/** Leases 30 of plot `landId` for the account of `headers` and pays it from the wallet. */
export async function leasePaid(page: Page, headers: Record<string, string>, landId: number): Promise<void> {
  const order = (await (await page.request.post('/api/create_indents/land_order/', { headers, data: { land_id: landId, num: 30 } })).json()) as { code: number; indent_id: number }
  expect(order.code).toBe(200)
  const paid = (await (await page.request.post('/api/pays/land_pay/', { headers, data: { indent_id: order.indent_id, types: 1 } })).json()) as { code: number }
  expect(paid.code).toBe(200)
}

/** A paid lease of plot 10 for the first demo account, whose crop on A区 is ripe with 30 jin in store. */
export async function leaseRipePlot(page: Page): Promise<void> {
  await leasePaid(page, await bearerHeaders(page), 10)
}

/** Sets a test knob of the stand-in (a forced answer of an endpoint); fails the test when refused. */
export async function knob(request: APIRequestContext, payload: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__test/knob', { data: payload })
  expect(reply.ok(), await reply.text()).toBe(true)
}

/** Fills the add-address page with a whole new address (the region picker's first region), ready to save; returns the page's frame. */
export async function fillNewAddress(page: Page): Promise<Locator> {
  const add = frontPage(page, 'pages/addSite/addSite')
  await add.getByPlaceholder('请填写收货人姓名').fill('王小禾')
  await add.getByPlaceholder('请填写收货人手机号').fill('13912345678')
  await add.getByTestId('address-region').click()
  await page.getByTestId('region-popup').getByRole('button', { name: '确认' }).click()
  await expect(page.getByTestId('region-popup')).toBeHidden()
  await add.getByPlaceholder('街道、楼牌等').fill('长安街 1 号')
  return add
}
