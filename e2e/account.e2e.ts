import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, startSignedIn, visibleFront } from '../test/browserPages'

/** A 1 × 1 PNG, as a picked photo. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Signs the demo user in, shows the home tab and taps the tab bar's "我的". */
async function openMyTab(page: Page): Promise<Locator> {
  await startSignedIn(page)
  await openInApp(page, '/pages/index/index', 'switchTab')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  // The exact match keeps the tap on the bar's own label and off longer texts that contain it.
  await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click()
  const tab = frontPage(page, 'pages/my/my')
  await expect(tab).toBeVisible()
  return tab
}

test('the demo user uploads an avatar, renames themself, sees both on the my tab and signs out', async ({ page }) => {
  const tab = await openMyTab(page)
  await expect(tab.getByTestId('user-name')).toHaveText('田园小陈')
  await expect(tab.getByTestId('user-id')).toHaveText('ID：1号会员')

  // the invite code, saved to the album
  await tab.getByTestId('invite').click()
  const invite = tab.getByTestId('invite-popup')
  await expect(invite).toBeVisible()
  await expect(invite).toContainText('扫一扫二维码下载软件')
  const canvas = invite.getByTestId('ay-canvas')
  const drawnPixels = () =>
    canvas.evaluate((element: HTMLCanvasElement) => {
      // The data holds four bytes a pixel, red, green, blue and alpha, so the count starts at
      // index 3 and steps by 4. A canvas nobody has drawn on counts 0.
      const pixels = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data
      let opaque = 0
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) opaque += 1
      return opaque
    })
  // The popup can be visible before its picture is drawn, so the count is polled and not read
  // once.
  await expect.poll(drawnPixels).toBeGreaterThan(1000)
  await invite.getByRole('button', { name: '保存图片到本地' }).click()
  await expect(page.locator('.van-dialog')).toContainText('保存成功')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await invite.getByTestId('invite-close').click()
  await expect(invite).toBeHidden()

  await tab.getByTestId('open-settings').click()
  const settings = frontPage(page, 'pages/setting/index')
  await expect(settings).toBeVisible()
  await expect(settings.getByTestId('cell-wechat')).toContainText('小陈的微信')

  // the picker stand-in hands over to the browser's own file chooser
  const chooser = page.waitForEvent('filechooser')
  // The wait for the chooser is registered before this click and awaited after it. Awaiting it
  // first would hang, and registering it later could miss the event.
  await settings.getByTestId('cell-avatar').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  const avatar = settings.getByTestId('avatar-picture')
  await expect(avatar).toHaveAttribute('src', /\/api\/user_edits\/actors\/1-\d+\.png$/)
  // The value is false until the picture has finished, then its natural width. The uploaded PNG is
  // 1 pixel wide, so 1 proves that this picture came back; a broken one would give 0.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1)
  // Kept so that the my tab can be held to the very same address further down, not just to some
  // avatar.
  const avatarAddress = (await avatar.getAttribute('src'))!

  await settings.getByTestId('cell-nickname').click()
  const nickname = frontPage(page, 'pages/NickName/NickName')
  await expect(nickname).toBeVisible()
  await nickname.getByPlaceholder('新昵称').fill('小陈种菜')
  await nickname.getByRole('button', { name: '保存' }).click()
  // The toast confirms the save before the page is left, so the settings page is not checked while
  // the rename is still under way.
  await expect(page.locator('.van-toast')).toContainText('修改成功')
  await page.goBack()
  await expect(settings.getByTestId('cell-nickname')).toContainText('小陈种菜')

  await settings.getByRole('button', { name: '返回' }).click()
  await expect(tab.getByTestId('user-name')).toHaveText('小陈种菜')
  await expect(tab.getByTestId('avatar-picture')).toHaveAttribute('src', avatarAddress)

  await tab.getByTestId('open-settings').click()
  await frontPage(page, 'pages/setting/index').getByTestId('cell-sign-out').click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/login/login')
  // `getItem` gives null only for a key that is absent, so a token merely blanked to an empty
  // string would fail here.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('from the my tab a user sends feedback with two pictures and reads the about page', async ({ page, request }) => {
  const tab = await openMyTab(page)
  await tab.getByTestId('center-cell').filter({ hasText: '建议反馈' }).click()
  const form = frontPage(page, 'pages/Submit_feedback/Submit_feedback')
  await expect(form).toBeVisible()

  // The empty form is submitted first. The single recorded call expected below also proves that
  // this refused attempt sent nothing.
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.locator('.van-toast')).toContainText('填写内容不能为空')

  await form.getByRole('button', { name: '使用建议' }).click()
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('add-picture').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(form.getByTestId('picture')).toHaveCount(2)
  await form.locator('textarea').fill('希望增加更多蔬菜种类')
  await form.getByRole('button', { name: '提交反馈' }).click()
  await expect(page.locator('.van-toast')).toContainText('反馈成功')
  const calls = (await (await request.get('/__test/calls?endpoint=main:questions/submit_question/')).json()) as {
    calls: { body: Record<string, unknown>; files: { field: string }[]; authorization: boolean }[]
  }
  expect(calls.calls).toHaveLength(1)
  expect(calls.calls[0]).toMatchObject({ body: { content: '希望增加更多蔬菜种类', kind: '使用建议' }, authorization: true })
  // Each picture travels under its position as the field name, so two pictures give '0' and '1',
  // in that order.
  expect(calls.calls[0].files.map((file) => file.field)).toEqual(['0', '1'])

  await page.goBack()
  await tab.getByTestId('open-settings').click()
  await frontPage(page, 'pages/setting/index').getByTestId('cell-about').click()
  const about = frontPage(page, 'pages/setting/aboutus/aboutus')
  await expect(about).toBeVisible()
  // `innerText` is compared as a property because `toHaveText` folds white space, and the line
  // breaks are part of what is checked here.
  await expect(about.getByTestId('info-block').first().getByTestId('info-text')).toHaveJSProperty('innerText', '作物生长全程可视。\n每一次浇水施肥都有记录。\n')
  await expect(about.getByTestId('text-card').first().getByTestId('card-text')).toHaveJSProperty('innerText', '按月或按年租赁\n在线签约\n视频看地')
  await expect(about.getByTestId('gallery').locator('img')).toHaveCount(24)
  // four pictures to a row, each a fifth of the page's width
  const gallery = await about.getByTestId('gallery').evaluate((element) => {
    // Pictures whose rounded tops agree count as one row, so 24 pictures at four to a row give 6
    // distinct tops. Rounding absorbs fractions of a pixel.
    const boxes = Array.from(element.querySelectorAll('img'), (img) => img.getBoundingClientRect())
    return { rows: new Set(boxes.map((box) => Math.round(box.top))).size, width: boxes[0].width / element.getBoundingClientRect().width }
  })
  expect(gallery.rows).toBe(6)
  // Two digits of closeness allow a difference below 0.005, so a share between 0.195 and 0.205
  // passes.
  expect(gallery.width).toBeCloseTo(0.2, 2)
  for (const img of await about.locator('img').all()) {
    // Scrolling to each picture lets one that loads only near the screen be fetched. `complete` is
    // also true for a failed picture, hence the width check beside it.
    await img.scrollIntoViewIfNeeded()
    await expect.poll(() => img.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0)).toBe(true)
  }
})
