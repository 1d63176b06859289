/*
 * Walks a browser through the ways into the app: the first-launch guide, password, phone code,
 * registration and WeChat, plus the quit question on a tab page. Apart from the guide test, each
 * test starts with launchAfterGuide, which hands back the login page to act on, and reads
 * data-page of the visible front page to prove that the home tab was reached. Phone-code sign-in
 * and the WeChat binding share confirmByCode; the unverified account and the new user share
 * verifyIdentity.
 */
import type { Locator } from '@playwright/test'
import { test, expect } from './fixtures'
import { frontPage, launchAfterGuide, passwordSignIn, visibleFront } from '../test/browserPages'
import { swipe } from '../test/touch'

// With the test knobs on, the stand-in sends this code for every request (it prints it too).
const TEST_RUN_CODE = '2468'

/** Asks for a code for `phone` on a page that signs in by code, enters the test-run code once it is sent, consents and taps `submit`. */
async function confirmByCode(codePage: Locator, phone: string, submit: Locator): Promise<void> {
  await codePage.locator('input[name="username"]').fill(phone)
  await codePage.getByTestId('send-code').click()
  // The countdown text on the button is taken as the sign that the code was sent. Without this
  // wait the code could be entered and submitted while the request for it is still out.
  await expect(codePage.getByTestId('send-code')).toHaveText(/秒后重新获取/)
  await codePage.locator('input[name="code"]').fill(TEST_RUN_CODE)
  await codePage.getByTestId('consent-box').click()
  await submit.click()
}

/** Fills the identity page with a name and an ID card number and confirms. */
async function verifyIdentity(identity: Locator, name: string): Promise<void> {
  await identity.locator('input[name="name"]').fill(name)
  await identity.locator('input[name="idcard"]').fill('11010519491231002X')
  await identity.getByRole('button', { name: '确认' }).click()
}

test('first launch shows the guide; swiped by touch to its last slide, a tap on "立即体验" opens the login page at once', async ({ page }) => {
  await page.goto('/')
  const guide = frontPage(page, 'pages/yindaoye/guide')
  await expect(guide).toBeVisible()
  const launchButton = guide.getByRole('button', { name: '立即体验' })
  const track = guide.getByTestId('guide-track')
  // The box is in viewport pixels, which is what a raw touch needs. It is null for an element that
  // is not visible, so the guide is awaited first.
  const box = (await track.boundingBox())!
  const y = box.y + box.height / 2
  // Five swipes lead to the slide numbered 5. At slide = 3 two swipes are done, the button must
  // still be absent, and data-slide must read "3" before the next swipe starts, so no swipe runs
  // into the one before it.
  for (let slide = 1; slide <= 5; slide += 1) {
    await expect(launchButton).toHaveCount(0)
    // The finger moves leftwards: on a track 400 pixels wide that starts at 0, it goes from 320 to
    // 80.
    await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 3)
    await expect(track).toHaveAttribute('data-slide', String(slide))
  }
  // once the last move has settled (500 ms), the first tap counts
  await page.waitForTimeout(600)
  // A raw touch does not wait for its target as a locator click would, so the button is measured
  // only after the slide has come to rest.
  const button = (await launchButton.boundingBox())!
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
  // The short timeout is what holds the page to "at once". The count of one then shows that the
  // guide is no longer visible beside the login page.
  await expect(frontPage(page, 'pages/login/login')).toBeVisible({ timeout: 500 })
  await expect(visibleFront(page)).toHaveCount(1)

  // A reload must come up with the login page, so having seen the guide has to outlast the page.
  await page.reload()
  await expect(frontPage(page, 'pages/login/login')).toBeVisible()
})

test('password sign-in with the demo account lands on the home tab', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await passwordSignIn(login, '13800000001', 'demo1234')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
})

test('the unverified account goes through the identity page to the home tab', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await passwordSignIn(login, '13800000002', 'demo1234')
  const identity = frontPage(page, 'pages/IA/IA')
  await expect(identity).toBeVisible()
  // The phone number typed at sign-in must be carried over to the identity page, where only name
  // and card number are filled in.
  await expect(identity.locator('input[name="phone"]')).toHaveValue('13800000002')
  await verifyIdentity(identity, '李新农')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('sign-in by phone code lands on the home tab', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await login.getByText('验证码登录').click()
  const codePage = frontPage(page, 'pages/RegiestrPhone/RegiestrPhone')
  await expect(codePage).toBeVisible()
  // Playwright matches button names by substring unless told otherwise, so exact keeps longer
  // names that contain these characters out.
  await confirmByCode(codePage, '13800000001', codePage.getByRole('button', { name: '登录', exact: true }))
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the back button on a tab page asks whether to quit, and "取消" keeps the app', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await passwordSignIn(login, '13800000001', 'demo1234')
  const home = frontPage(page, 'pages/index/index')
  await expect(home).toBeVisible()
  // The browser's back stands for the phone's back button. The app has to answer with its question
  // and stay on the home page.
  await page.goBack()
  const question = home.getByText('是否退出OvrelundApp?')
  await expect(question).toBeVisible()
  await home.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  await expect(page.getByTestId('app-quit-cover')).toHaveCount(0)
})

test('a new user registers with a code, verifies the identity and reaches the home tab', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await login.getByText('没有帐户？去注册！').click()
  const register = frontPage(page, 'pages/register/register')
  await expect(register).toBeVisible()
  await register.locator('input[name="username"]').fill('13900000009')
  await register.locator('input[name="password"]').fill('green123')
  await register.getByTestId('consent-box').click()
  await register.getByRole('button', { name: '发送验证码' }).click()

  const codePage = frontPage(page, 'pages/IdentifyingCode/IdentifyingCode')
  await expect(codePage).toBeVisible()
  await expect(codePage.getByTestId('code-phone')).toHaveText('13900000009')
  // The phone number passes from page to page, but the password must not show up in the address,
  // where the browser history would keep it.
  expect(page.url()).not.toContain('green123')
  await codePage.getByTestId('code-input').fill(TEST_RUN_CODE)
  await codePage.getByRole('button', { name: '注册' }).click()

  const identity = frontPage(page, 'pages/IA/IA')
  await expect(identity).toBeVisible()
  await verifyIdentity(identity, '赵新苗')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')

  // The new account signs in with its password from now on.
  await page.evaluate(() => localStorage.removeItem('token'))
  // Only the token was removed, so the app starts signed out yet goes to the login page and not to
  // the guide.
  await page.reload()
  await passwordSignIn(frontPage(page, 'pages/login/login'), '13900000009', 'green123')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('WeChat sign-in: a bound WeChat account lands on the home tab', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await login.getByTestId('consent-box').click()
  await login.getByTestId('wechat-sign-in').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('WeChat sign-in: an unbound WeChat account binds a phone by code, then lands on the home tab', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so it has to be registered
  // before launchAfterGuide opens the app. The inner quotes make the stored value a JSON string.
  await page.addInitScript(() => localStorage.setItem('standin:wechat.login', '"unbound"'))
  const login = await launchAfterGuide(page)
  await login.getByTestId('consent-box').click()
  await login.getByTestId('wechat-sign-in').click()
  const binding = frontPage(page, 'pages/wexLogin/wexLogin')
  await expect(binding).toBeVisible()
  await confirmByCode(binding, '13900000010', binding.getByRole('button', { name: '确定' }))
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})
