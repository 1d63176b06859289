import { test, expect, openInApp } from './fixtures'
import { visibleFront } from '../test/browserPages'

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
  await expect(page.locator('[data-page="pages/tdzlht/tdzlht"]')).toHaveCount(0)
})
