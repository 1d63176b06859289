import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, knob, startSignedIn, visibleFront } from '../test/browserPages'
import { tapsSettled } from '../test/touch'

/**
 * Builds an upload from a file in memory. The path is relative to the working directory, so the
 * tests have to be started from the project root, and a missing file throws.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(`public/static/scenery/${name}`) })

test('a signed-in user reads a post, publishes one with two photos, finds it under review and deletes it', async ({ page }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/RuralScenery/RuralScenery', 'restartAt')

  const list = frontPage(page, 'pages/RuralScenery/RuralScenery')
  await expect(list.getByTestId('post-card')).toHaveCount(5)
  await list.getByTestId('post-card').filter({ hasText: '转塘的油菜花开了' }).click()
  const detail = frontPage(page, 'pages/RuralScenery/RuralScenery1')
  await expect(detail.getByTestId('post-date')).toHaveText('2023年05月05日')
  await expect(detail.getByTestId('post-photo')).toHaveCount(3)
  // The browser's back closes the photo preview first and leaves the detail in front.
  await detail.getByTestId('post-photo').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/RuralScenery/RuralScenery1')
  await detail.getByRole('button', { name: '发布', exact: true }).click()

  const publish = frontPage(page, 'pages/RuralScenery/RuralScenery2')
  // Publishing the empty form has to be refused with a request to choose a base, which is the next
  // step.
  await publish.getByRole('button', { name: '发布', exact: true }).click()
  await expect(page.locator('.van-toast')).toContainText('请选择基地')
  await publish.getByTestId('base-bar').click()
  // Nothing is scrolled in the picker, so confirming takes the row it opened with.
  await page.locator('.van-picker__confirm').click()
  await expect(publish.getByTestId('base-bar')).toContainText('西湖转塘蔬菜基地')
  await publish.locator('input[name="title"]').fill('黄瓜丰收')
  await publish.locator('textarea[name="content"]').fill('今天摘了十斤黄瓜，分给邻居尝尝。')
  // Listening starts before the click and is awaited after it. The other way round, the chooser
  // could open before anyone waits for it.
  const chooser = page.waitForEvent('filechooser')
  await publish.getByTestId('add-photo').click()
  await (await chooser).setFiles([picture('post-2.png'), picture('post-3.png')])
  await expect(publish.getByTestId('photo-thumb')).toHaveCount(2)
  await publish.getByRole('button', { name: '发布', exact: true }).click()

  const review = page.locator('.van-dialog')
  await expect(review).toContainText('后台审核完成后发布')
  await review.getByRole('button', { name: '确定' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/RuralScenery/RuralScenery')
  // Under review: not on the public list yet.
  const newList = visibleFront(page)
  // The count is the same five as at the start, so the new post has not joined the public list.
  // The locator is resolved again at each use and means whatever page is then in front, so it is
  // not used after the next page opens.
  await expect(newList.getByTestId('post-card')).toHaveCount(5)
  await newList.getByRole('button', { name: '我的发布' }).click()

  const mine = frontPage(page, 'pages/RuralScenery/RuralScenery3')
  const sent = mine.getByTestId('my-post').filter({ hasText: '今天摘了十斤黄瓜' })
  await expect(sent.getByTestId('under-review')).toHaveText('审核中')
  // Two image elements do not prove two pictures, so the natural width is polled next: it stays 0
  // until an image has loaded.
  await expect(sent.getByTestId('post-photo')).toHaveCount(2)
  // The photos come back from the stand-in.
  await expect.poll(() => sent.getByTestId('post-photo').first().evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(320)
  await sent.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-toast')).toContainText('删除成功')
  await expect(mine.getByTestId('my-post').filter({ hasText: '今天摘了十斤黄瓜' })).toHaveCount(0)
  // Two posts are left, so the deletion took the new one and spared the others.
  await expect(mine.getByTestId('my-post')).toHaveCount(2)
})

/** A finger's tap in the middle of an element, as a phone delivers it. */
async function touch(page: Page, target: Locator): Promise<void> {
  // The position is measured before the wait and used after it, so the element must have stopped
  // moving when this is called. A tap by coordinates hits whatever lies on top there, which is how
  // these tests notice a mask that covers a button.
  const box = await target.boundingBox()
  expect(box, 'the element has a place on screen').not.toBeNull()
  await tapsSettled(page, target)
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
}

test('the header\'s back works while my posts hang under the mask and while a post is being sent', async ({ page, request }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/RuralScenery/RuralScenery', 'restartAt')
  const list = frontPage(page, 'pages/RuralScenery/RuralScenery')
  await expect(list.getByTestId('post-card')).toHaveCount(5)

  // The list of own posts never gets its answer, so the loading mask stays up for as long as the
  // test needs it.
  await knob(request, { endpoint: 'zbfg.my_news', noAnswer: true })
  await touch(page, list.getByRole('button', { name: '我的发布' }))
  const mine = frontPage(page, 'pages/RuralScenery/RuralScenery3')
  await expect(mine.getByTestId('d-loading')).toBeVisible()
  // The tap goes to the header's place on screen, so it would hit the mask if that covered the
  // header.
  await touch(page, mine.getByTestId('page-header').getByRole('button', { name: '返回' }))
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/RuralScenery/RuralScenery')

  // A failed load says so and loads again on retry.
  await knob(request, { endpoint: 'zbfg.my_news', status: 500, body: { code: 500, message: '服务器错误' } })
  // The retry further down expects two posts without the knob being set again, so the test relies
  // on the failure being used up by this one load.
  await touch(page, list.getByRole('button', { name: '我的发布' }))
  const again = visibleFront(page)
  await expect(again.getByTestId('load-failed')).toBeVisible()
  // The mask has to be gone after a failure, or it would lie over the retry button.
  await expect(again.getByTestId('d-loading')).toHaveCount(0)
  await touch(page, again.getByTestId('load-failed-retry'))
  await expect(again.getByTestId('my-post')).toHaveCount(2)
  await touch(page, again.getByTestId('page-header').getByRole('button', { name: '返回' }))

  await touch(page, list.getByRole('button', { name: '发布', exact: true }))
  const publish = frontPage(page, 'pages/RuralScenery/RuralScenery2')
  await touch(page, publish.getByTestId('base-bar'))
  // This passes as soon as a part of the picker is in view, while it may still be sliding. The
  // fixed pause after it lets the confirm button reach its final place before touch measures it.
  await expect(page.getByTestId('base-picker').locator('.van-picker')).toBeInViewport()
  await page.waitForTimeout(350) // the popup slides in
  await touch(page, page.getByTestId('base-picker').locator('.van-picker__confirm'))
  await expect(publish.getByTestId('base-bar')).toContainText('西湖转塘蔬菜基地')
  await publish.locator('input[name="title"]').fill('黄瓜丰收')
  await publish.locator('textarea[name="content"]').fill('今天摘了十斤黄瓜')
  const chooser = page.waitForEvent('filechooser')
  await publish.getByTestId('add-photo').click()
  await (await chooser).setFiles([picture('post-2.png')])
  // Set after the photo is chosen and before the publish button is tapped, so the post hangs in
  // its sending state, which the button's text confirms.
  await knob(request, { endpoint: 'zbfg.new_text', noAnswer: true })
  await touch(page, publish.getByTestId('publish'))
  await expect(publish.getByTestId('publish')).toHaveText('发布中')
  await touch(page, publish.getByTestId('page-header').getByRole('button', { name: '返回' }))
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/RuralScenery/RuralScenery')
})

test('the invite address opens a download page on another phone', async ({ page, baseURL }) => {
  // What the code holds: the business server's address, absolute, then go_upload/ and the phone number.
  const link = new URL('/api/go_upload/13800000001', baseURL).href
  // A page opened from the browser gets a context of its own with empty storage, so it stands for
  // a phone that is not signed in.
  const other = await page.context().browser()!.newPage()
  await other.goto(link)
  await expect(other).toHaveTitle('下载 Ovrelund App')
  // As with the file chooser, listening has to begin before the click that starts the download.
  const download = other.waitForEvent('download')
  await other.getByRole('link', { name: '下载安卓安装包' }).click()
  expect((await download).suggestedFilename()).toMatch(/\.apk$/)
  await other.close()
})

test('a user changes the login password and signs in with the new one', async ({ page }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/changePwd/changePwd')

  const change = frontPage(page, 'pages/changePwd/changePwd')
  await change.locator('input[name="newpwd"]').fill('fresh2024')
  // The two entries differ in their last digit, so the form has to refuse them and stay open. Only
  // the second field is corrected afterwards.
  await change.locator('input[name="Agpwd"]').fill('fresh2025')
  await change.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('输入密码不一致，请重新输入！')
  await change.locator('input[name="Agpwd"]').fill('fresh2024')
  await change.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast')).toContainText('请重新登录！')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/login/login')
  // getItem gives null for a missing key. Both keys have to be gone, so that a reload cannot bring
  // the old sign-in back.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('sure_init')])).toEqual([null, null])

  const login = visibleFront(page)
  // The form is filled in by hand to prove that the new password is the one now accepted.
  await login.locator('input[name="username"]').fill('13800000001')
  await login.locator('input[name="password"]').fill('fresh2024')
  await login.getByTestId('consent-box').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('the app ships its three static agreement pages', async ({ page }) => {
  for (const [name, heading] of [
    ['service-agreement.html', 'Ovrelund用户服务协议'],
    ['sdk-list.html', 'Ovrelund第三方SDK目录'],
    ['privacy-agreement.html', 'Morvek Ovrelund APP 隐私协议'],
  ]) {
    // The pages are opened directly by address, with no sign-in and no guide before them.
    await page.goto(`/static/agreements/${name}`)
    // A title given as a string has to match as a whole, so a page served in place of another one
    // fails here.
    await expect(page).toHaveTitle(heading)
    await expect(page.locator('article')).toContainText('Morvek')
  }
})
