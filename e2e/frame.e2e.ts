import { test, expect, openInApp } from './fixtures'
import { frontPage, launchAfterGuide, visibleFront } from '../test/browserPages'

test('the app starts on the entry page, opens a title-bar page through the runtime, and the back button returns', async ({ page }) => {
  await page.goto('/')
  const front = visibleFront(page)
  await expect(front).toHaveCount(1)
  // A first launch: the empty entry page hands over to the guide at once.
  const startPage = 'pages/yindaoye/guide'
  await expect(front).toHaveAttribute('data-page', startPage)
  await expect(page.locator('[data-testid="title-bar"]:visible')).toHaveCount(0)

  await openInApp(page, '/pages/tdzlht/tdzlht')
  const bar = page.locator('[data-page="pages/tdzlht/tdzlht"] [data-testid="title-bar"]')
  await expect(bar).toHaveText('土地租赁合同')
  await expect(bar).toHaveCSS('background-color', 'rgb(25, 190, 107)')
  await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(page).toHaveURL(/#\/pages\/tdzlht\/tdzlht/)

  await page.goBack()
  await expect(visibleFront(page)).toHaveAttribute('data-page', startPage)
  // Count 0 means the page has left the document after the back press, not merely been hidden
  // behind the start page.
  await expect(page.locator('[data-page="pages/tdzlht/tdzlht"]')).toHaveCount(0)
})

/** The titles of the UI kit's dialogs on screen. */
const dialogTitles = (page: import('@playwright/test').Page) => page.locator('.van-dialog:visible .van-dialog__header').allTextContents()

test('a signed-out user on my posts is asked to sign in, and the 401 that follows does not call it an expiry', async ({ page }) => {
  await launchAfterGuide(page)
  const answered = page.waitForResponse((response) => response.url().includes('zbfgs/my_news') && response.status() === 401)
  await openInApp(page, '/pages/RuralScenery/RuralScenery3')
  await answered
  await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
  // a moment for any late dialog to replace the prompt
  await page.waitForTimeout(300)
  expect(await dialogTitles(page)).toEqual(['请先登录'])
  await expect(page.locator('.van-dialog:visible .van-dialog__message')).toHaveText('当前未登录')
  // the page beneath says the same, not that the network failed
  await expect(frontPage(page, 'pages/RuralScenery/RuralScenery3').getByTestId('load-failed')).toContainText('当前未登录')
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/login/login')
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
})

test('the address shows the page in front, also after a back press the app refuses', async ({ page }) => {
  await page.goto('/')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/yindaoye/guide')
  await openInApp(page, '/pages/index/index', 'switchTab')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // the back key at the bottom of the stack asks to quit; the address stays on the home tab
  await page.goBack()
  await expect(frontPage(page, 'pages/index/index').getByTestId('exit-confirm')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The check above can pass before a late history change arrives, so the address is read again
  // after 200 ms.
  await page.waitForTimeout(200)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  // Puts the login page underneath, so a back press that wrongly got through would change
  // `data-page` and the hash.
  await openInApp(page, '/pages/login/login', 'restartAt')
  await openInApp(page, '/pages/appUpdateModel/appUpdateModel')
  await expect(page).toHaveURL(/#\/pages\/appUpdateModel\/appUpdateModel$/)
  // the update dialog refuses the back: page and address stay
  await page.goBack()
  await page.waitForTimeout(200)
  // `last()` takes the final match in document order, since an assertion on a locator with several
  // matches fails.
  await expect(visibleFront(page).last()).toHaveAttribute('data-page', 'pages/appUpdateModel/appUpdateModel')
  await expect(page).toHaveURL(/#\/pages\/appUpdateModel\/appUpdateModel$/)
})
