import { expect, type Locator, type Page } from '@playwright/test'

/** The frame of the app page at `path` (as in `pages/login/login`), shown or not. */
export const frontPage = (page: Page, path: string): Locator => page.locator(`.page-frame[data-page="${path}"]`)

/** The page frame the user sees. */
export const visibleFront = (page: Page): Locator => page.locator('.page-frame:visible')

/** Signs the first demo account in through the login page, as a user would; returns the home tab once it shows. */
export async function signInThroughLogin(page: Page): Promise<Locator> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('sure_init')) localStorage.setItem('sure_init', 'true')
  })
  await page.goto('/')
  const login = frontPage(page, 'pages/login/login')
  await login.locator('input[name="username"]').fill('13800000001')
  await login.locator('input[name="password"]').fill('demo1234')
  await login.getByTestId('consent-box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  return frontPage(page, 'pages/index/index')
}
