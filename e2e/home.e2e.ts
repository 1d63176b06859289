/*
 * Runs the home tab, the messages tab, the update dialog and the notice page in a browser, against
 * server answers that some tests change first. An answer set with knob has to be in place before
 * the call it is meant for: ahead of the sign-in when the home tab's own load should get it, after
 * the sign-in when a later page should. signInThroughLogin hands back the home page's locator, and
 * the other pages are found by their path through frontPage. Locators look the page up again at
 * each use, so one can be made before its page opens.
 */
import { frontPage, signInThroughLogin, visibleFront, knob } from '../test/browserPages'
import { test, expect } from './fixtures'
import { tapsSettled } from '../test/touch'

test('the home tab shows carousel, news, articles and workers; a notice opens cleaned of scripts', async ({ page, request }) => {
  // Set before the sign-in, because the home tab asks for notices as it loads. The second notice
  // tries three ways of running a script, and each would set __pwned to its own number, so a
  // failure would show which one got through: 1 the image's error handler, 2 the script element, 3
  // the link.
  await knob(request, {
    endpoint: 'main:guanfang/',
    times: 2,
    body: [
      { title: '春季认领地块开放啦', content: '<p>正文</p>' },
      {
        title: '基地停水通知',
        content:
          '<h3>停水通知</h3><p style="color:#00be5f;position:fixed">明日<strong>8:00</strong>起停水</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">详情</a>',
      },
    ],
  })
  const home = await signInThroughLogin(page)
  await expect(home.getByTestId('home-carousel-picture')).toHaveCount(3)
  await expect(home.getByTestId('card-seed-news')).toContainText('新品樱桃番茄上线')
  await expect(home.getByTestId('card-technology')).toContainText('春季蔬菜育苗的五个要点')
  await expect(home.getByTestId('home-article')).toHaveCount(3)
  await expect(home.getByTestId('home-worker')).toHaveCount(2)
  await expect(home.getByTestId('home-worker').first()).toContainText('排名:1')
  await expect(home.getByTestId('maintenance-cover')).toHaveCount(0)
  // the carousel's pictures are served by the stand-in
  expect(await home.getByTestId('home-carousel-picture').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

  // The force option skips Playwright's checks that the title is visible, still and uncovered, so
  // the click does not wait for those.
  await home.getByTestId('home-notice-title').filter({ hasText: '基地停水通知' }).click({ force: true })
  const notice = frontPage(page, 'pages/InformTheDetails/InformTheDetails')
  await expect(notice.getByTestId('title-bar')).toHaveText('官方通知')
  const body = notice.getByTestId('notice-body')
  await expect(body.locator('strong')).toHaveText('8:00')
  const html = await body.innerHTML()
  expect(html).not.toMatch(/onerror|<script|javascript:|position/)
  // getAttribute gives the raw attribute, so this compares the written style and not a computed
  // colour: "color:#00be5f;position:fixed" has to lose its second declaration and keep the first
  // unchanged.
  expect(await body.locator('p').getAttribute('style')).toBe('color:#00be5f')
  // The markup check above sees what is left in the page; this one also catches a handler that ran
  // before it was removed.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('a service under maintenance covers the home tab, and the tab bar still works', async ({ page, request }) => {
  await knob(request, { endpoint: 'status:users/ping/', body: { flag: false } })
  const home = await signInThroughLogin(page)
  const cover = home.getByTestId('maintenance-cover')
  await expect(cover).toBeVisible()
  // Without force, Playwright would wait for the cover to go away and time out. With it, the click
  // lands at the search box's position, where the cover should take it, so the home page stays in
  // front.
  await home.getByTestId('home-search').click({ force: true })
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  // the back key brings the exit confirmation above the cover, and its buttons take taps
  await page.goBack()
  const exit = home.getByTestId('exit-confirm')
  await expect(exit).toContainText('是否退出OvrelundApp?')
  // No force here: the click goes through when the button itself receives it, which proves that
  // the confirmation lies above the cover.
  await exit.getByRole('button', { name: '取消' }).click()
  await expect(exit).toBeHidden()
  await page.getByTestId('tab-bar').getByRole('button', { name: '消息' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/message/message')
})

test('the messages tab shows its badges, opens each list, and deletes an order message', async ({ page }) => {
  await signInThroughLogin(page)
  await page.getByTestId('tab-bar').getByRole('button', { name: '消息' }).click()
  const messages = frontPage(page, 'pages/message/message')
  await expect(messages.getByTestId('entry-care')).toBeVisible()
  await expect(messages.getByTestId('entry-official').locator('.van-badge')).toHaveText('2')
  await expect(messages.getByTestId('entry-order').locator('.van-badge')).toHaveText('3')
  await expect(messages.getByTestId('entry-care').locator('.van-badge')).toHaveText('2')
  // one badge, on the 消息 tab
  await expect(page.getByTestId('tab-badge')).toHaveCount(1)
  // The tab's badge is the sum of the three entries: 2 official, 3 order and 2 care messages make
  // 7.
  await expect(page.getByTestId('tab-bar').getByRole('button', { name: '消息' }).getByTestId('tab-badge')).toHaveText('7')

  const talk = frontPage(page, 'pages/talk/talk')
  await messages.getByTestId('entry-official').click()
  // The list holds three rows though the badge said 2, so the badge does not count rows. Going
  // back then finds the badge gone, because opening the list marked its messages.
  await expect(talk.getByTestId('talk-row')).toHaveCount(3)
  await expect(talk.getByTestId('talk-row').first()).toContainText('官方提醒')
  await talk.getByRole('button', { name: '返回' }).click()
  await expect(messages.getByTestId('entry-official').locator('.van-badge')).toHaveCount(0)

  await messages.getByTestId('entry-order').click()
  await expect(talk.getByTestId('talk-row')).toHaveCount(4)
  await expect(talk.getByTestId('talk-marker')).toHaveCount(0)
  await expect(talk.getByTestId('talk-order-text').first().locator('span', { hasText: '配送中' })).toHaveCSS('color', 'rgb(33, 178, 230)')
  await talk.getByTestId('talk-delete').first().click()
  await expect(talk.getByTestId('talk-row')).toHaveCount(3)
  await expect(page.getByText('删除成功')).toBeVisible()
  await talk.getByRole('button', { name: '返回' }).click()
  await expect(messages.getByTestId('entry-order')).toContainText('您的浇水订单已完成')

  await messages.getByTestId('entry-care').click()
  await expect(talk.getByTestId('talk-row')).toHaveCount(2)
  await talk.getByTestId('talk-row').first().click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/land/index')
  // Tapping the care message leaves its land choice in localStorage for the land page. The values
  // are compared as strings, and a missing key would show up as null.
  expect(await page.evaluate(() => [localStorage.getItem('land_flag'), localStorage.getItem('land_landson')])).toEqual(['1', '11'])
})

test('a forced update: the dialog downloads the package with progress, then offers the restart', async ({ page, request, baseURL }) => {
  // The content is one string, and the dialog is expected to split it at the semicolon into two
  // lines. The file's address is joined to baseURL without a slash, so baseURL has to end in one.
  await knob(request, {
    endpoint: 'main:appfiles/',
    body: { code: 200, data: { content: '新增地块视频声音开关;修复已知问题', version: '1018', file: `${baseURL}api/appfiles/ovrelund-update.apk` } },
  })
  await signInThroughLogin(page)
  const dialog = frontPage(page, 'pages/appUpdateModel/appUpdateModel')
  await expect(dialog.getByTestId('update-title')).toHaveText('发现新版本1018')
  await expect(dialog.getByTestId('update-line')).toHaveText(['新增地块视频声音开关', '修复已知问题'])

  // A slow line, so the progress shows on its way.
  const cdp = await page.context().newCDPSession(page)
  // Throughput is in bytes per second, so this is 327,680. It is set after the dialog has loaded
  // and before the download starts, which keeps the sign-in at full speed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 320 * 1024, uploadThroughput: 320 * 1024 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog.getByTestId('update-title')).toHaveText('正在升级')
  // Matches 1% to 99% but neither 0% nor 100%, so the test has to see the download partway
  // through.
  await expect(dialog.getByTestId('update-percent')).toHaveText(/^([1-9]\d?)%$/)
  await expect(page.getByText('应用更新成功')).toBeVisible({ timeout: 15_000 })
  await expect(dialog).toHaveCount(0)
  await page.getByRole('button', { name: '返回' }).click()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
})

test('a notice tapped while the home tab still waits for the notices opens with its own list at once', async ({ page, request }) => {
  await knob(request, { endpoint: 'main:guanfang/', noAnswer: true })
  const home = await signInThroughLogin(page)
  // The titles are present though the notices call gets no answer, so the tab has rows to show
  // before that call completes.
  await expect(home.getByTestId('home-notice-title').first()).toBeAttached()
  const started = Date.now()
  await home.getByTestId('home-notice-title').first().click({ force: true })
  const notice = frontPage(page, 'pages/InformTheDetails/InformTheDetails')
  await expect(notice.getByTestId('notice-body')).not.toBeEmpty({ timeout: 5000 })
  // The time is logged for information and not checked; the limit that can fail the test is the
  // 5000 ms above.
  console.log(`notice shown ${Date.now() - started} ms after the tap`)
})

test('a touch tap on a grid entry\'s label opens its page, as a tap on its icon does', async ({ page }) => {
  const home = await signInThroughLogin(page)
  await tapsSettled(page)
  await home.getByTestId('grid-种植').getByText('种植', { exact: true }).tap()
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/plantingLand/plantingLand')
})

test('a 403 with code 402 to the notice page asks for the identity, as any call does', async ({ page, request }) => {
  const home = await signInThroughLogin(page)
  // Set after the sign-in, so that the notice page's call gets this answer and the home tab's
  // first load does not use it up.
  await knob(request, { endpoint: 'main:guanfang/', status: 403, body: { code: 402, message: '请先实名认证' } })
  await home.getByTestId('home-notice-title').first().click({ force: true })
  await expect(page.locator('.van-toast:visible')).toHaveText('请进行实名认证!')
  await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/IA/IA')
})
