/*
 * Drives the built-up app through WebKit as a user would: each test reaches a page, waits until
 * its frame is the one in front, then taps elements looked up inside that frame. Scoping by frame
 * matters because frames of other pages can remain in the document while hidden. All but the
 * first-launch test begin at the home tab with a stored sign-in. The tests assert on page paths,
 * visible text and media state, and the lease test also asks the server for the balance.
 */
import type { APIRequestContext } from '@playwright/test'
import { By, type WebDriver } from 'selenium-webdriver'
import { demoSignIn } from '../fixtures'
import { WAIT_MS, expect, expectShown, expectText, openInApp, shown, startSignedIn, tapText, test, testId } from './webkit'

/**
 * Stands without a leading slash because it is compared with `data-page`; the runtime call in
 * `startOnHome` adds the slash.
 */
const HOME = 'pages/index/index'
const TAB_BAR = testId('tab-bar')

/** Signs the first demo account in through storage and shows the home tab. */
async function startOnHome(driver: WebDriver, baseURL: string, request: APIRequestContext): Promise<void> {
  await startSignedIn(driver, baseURL, await demoSignIn(request))
  // Needs the app already loaded by `startSignedIn`, since the switch goes through the runtime
  // handle on `window`.
  await openInApp(driver, `/${HOME}`, 'switchTab')
  await expectShown(driver, HOME)
}

/**
 * A swipe from right to left across the shown part of `css`. WebKitGTK on an X screen has no
 * touch events: it hands even WebDriver's touch pointer to the page as the mouse, so the swipe
 * is the mouse's drag, which the guide's pointer handlers take like a finger.
 */
async function swipeLeft(driver: WebDriver, css: string): Promise<void> {
  const rect = await (await shown(driver, css)).getRect()
  // The track can be wider than the window, and its left edge can lie off screen, so the swipe is
  // measured on the window. With a track at x = -450, 2700 wide, in a 450 px window, `at(0.8)`
  // gives x = 360 and `at(0.2)` gives 90, both inside the view.
  const width = Math.min(rect.width, (await driver.executeScript(() => window.innerWidth)) as number)
  const y = Math.round(rect.y + rect.height / 2)
  const at = (share: number) => ({ x: Math.round(Math.max(rect.x, 0) + width * share), y })
  // Moves count from the viewport's corner. The drag takes two timed steps while pressed, so the
  // page gets movement between press and release instead of one jump.
  await driver
    .actions({ async: true })
    .move(at(0.8))
    .press()
    .move({ ...at(0.5), duration: 80 })
    .move({ ...at(0.2), duration: 80 })
    .release()
    .perform()
}

test('first launch: the guide swipes to "立即体验", then a password sign-in lands on the home tab', async ({ driver, baseURL }) => {
  await driver.get(baseURL!)
  const guide = 'pages/yindaoye/guide'
  await expectShown(driver, guide)
  // The same element is read after every swipe, so the guide must keep this node in the document
  // while it slides.
  const track = await shown(driver, testId('guide-track'), guide)
  for (let slide = 1; slide <= 5; slide += 1) {
    await swipeLeft(driver, `.page-frame[data-page="${guide}"] ${testId('guide-track')}`)
    // Waiting for the new number keeps the next swipe from starting before this one has counted;
    // the fifth ends at "5".
    await expect.poll(() => track.getAttribute('data-slide'), { timeout: WAIT_MS }).toBe(String(slide))
  }
  await tapText(driver, `.page-frame[data-page="${guide}"]`, '立即体验')

  const login = 'pages/login/login'
  await expectShown(driver, login)
  await (await shown(driver, 'input[name="username"]', login)).sendKeys('13800000001')
  await (await shown(driver, 'input[name="password"]', login)).sendKeys('demo1234')
  await (await shown(driver, testId('consent-box'), login)).click()
  await tapText(driver, `.page-frame[data-page="${login}"]`, '登录')
  await expectShown(driver, HOME)
  // Looked up without a path, because the tab bar is sought in the whole app and not within a page
  // frame.
  await shown(driver, TAB_BAR)
})

test('the five tabs open from the tab bar, each with what it loaded', async ({ driver, baseURL, request }) => {
  await startOnHome(driver, baseURL!, request)
  // Home comes last: the test starts there, so tapping it first would pass without any change of
  // page.
  const tabs: [label: string, path: string, ready: string, text: RegExp][] = [
    ['我的土地', 'pages/land/index', 'land-title', /转塘1号地/],
    ['消息', 'pages/message/message', 'entry-care', /养护服务/],
    ['购物车', 'pages/shopcar/shopcar', 'cart-line', /菠菜/],
    ['我的', 'pages/my/my', 'all-orders', /全部订单/],
    ['首页', HOME, 'home-article', /春季蔬菜育苗的五个要点/],
  ]
  for (const [label, path, ready, text] of tabs) {
    await tapText(driver, TAB_BAR, label)
    await expectShown(driver, path)
    // The element may show before its data arrives; `expectText` keeps reading until the text
    // matches.
    await expectText(await shown(driver, testId(ready), path), text)
  }
})

test('a plot found from the home grid is leased for a year and paid from the wallet', async ({ driver, baseURL, request }) => {
  await startOnHome(driver, baseURL!, request)
  await (await shown(driver, testId('grid-租地'), HOME)).click()

  const finder = 'pages/zudi/index'
  await expectShown(driver, finder)
  // Takes the first card that matches, whichever plot that is, so the price is read later from the
  // bill.
  await (await shown(driver, testId('plot-card'), finder)).click()
  await tapText(driver, `.page-frame[data-page="${finder}"] ${testId('agreement')}`, '阅读并同意该协议')
  await tapText(driver, `.page-frame[data-page="${finder}"] ${testId('agreement')}`, '确定')

  const detail = 'pages/details/index'
  await expectShown(driver, detail)
  await shown(driver, testId('landson'), detail)
  await (await shown(driver, testId('open-periods'), detail)).click()
  await (await shown(driver, testId('period-yearly'), detail)).click()
  // Waits for the button to show the yearly price before it is tapped, so the order is not placed
  // with the period still changing.
  await expectText(await shown(driver, testId('order-lease'), detail), /\/年/)
  await (await shown(driver, testId('order-lease'), detail)).click()

  const pay = 'pages/rent/index'
  await expectShown(driver, pay)
  await (await shown(driver, testId('pay-channel-1'), pay)).click()
  expect(await (await shown(driver, testId('pay-channel-1'), pay)).getAttribute('aria-checked')).toBe('true')
  const bill = await (await shown(driver, testId('pay'), pay)).getText()
  // "￥1200.50" gives 1200.5. Without a match the result is NaN, which fails the check below. The
  // bill has to be read before the tap on pay, which leaves this page.
  const price = Number(/￥([\d.]+)/.exec(bill)?.[1])
  expect(price).toBeGreaterThan(0)
  await (await shown(driver, testId('pay'), pay)).click()

  const waiting = 'pages/LmmediateLease/LmmediateLease'
  await expectShown(driver, waiting)
  await expectText(await shown(driver, '.page-frame[data-page="pages/LmmediateLease/LmmediateLease"]'), /订单已经支付成功/)
  await tapText(driver, `.page-frame[data-page="${waiting}"]`, '去管理我的土地')
  await expectShown(driver, 'pages/land/index')

  // The price left the wallet.
  const headers = { authorization: `Bearer ${(await demoSignIn(request)).token as string}` }
  // Asks the server directly, with a token from a new sign-in to the same demo account, so the
  // balance does not depend on what the app displays.
  const money = (await (await request.post('/api/trans_records/get_mymoney/', { headers })).json()) as { nowmoney: number | string }
  // Holds only if the wallet began the test at 10000: a price of 1200.5 must leave 8799.5.
  // `nowmoney` may arrive as text, hence `Number`.
  expect(Number(money.nowmoney)).toBeCloseTo(10000 - price, 2)
})

test('the live view on the my-land tab plays the land’s HLS stream after a tap on the cover', async ({ driver, baseURL, request }) => {
  await startOnHome(driver, baseURL!, request)
  await tapText(driver, TAB_BAR, '我的土地')
  const land = 'pages/land/index'
  await expectShown(driver, land)
  await (await shown(driver, testId('video-cover'), land)).click()
  const video = await shown(driver, testId('video'), land)
  // Playing: the picture has frames and its clock moves on.
  await expect
    .poll(
      () => driver.executeScript((element: HTMLVideoElement) => element.readyState >= 2 && !element.paused && element.currentTime > 0.2, video),
      { timeout: WAIT_MS, message: 'the live view plays' },
    )
    .toBe(true)
  // `findElements` returns an empty list at once when nothing matches, whereas `shown` would wait
  // and then throw. By the time the video plays, the cover must be out of the document, not merely
  // hidden.
  expect(await driver.findElements(By.css(`.page-frame[data-page="${land}"] ${testId('video-cover')}`))).toHaveLength(0)
  // What plays is the playlist: fed through Media Source (hls.js) or taken by the element itself.
  expect(await driver.executeScript((element: HTMLVideoElement) => element.currentSrc, video)).toMatch(/^blob:|\/media\/live\/demo-plot\.m3u8$/)
  // The browser's resource timing entries tell what the page loaded; reducing them to paths drops
  // host and query before matching.
  const fetched = (await driver.executeScript(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname))) as string[]
  // The stand-in's media stand under the business server's address.
  expect(fetched.filter((path) => path.endsWith('/media/live/demo-plot.m3u8')), 'the playlist was fetched').not.toHaveLength(0)
  // The playlist alone does not prove streaming, so a numbered segment such as `demo-plot-0.ts`
  // must have been requested too.
  expect(fetched.some((path) => /\/media\/live\/demo-plot-\d+\.ts$/.test(path)), 'a segment of the stream was fetched').toBe(true)
})
