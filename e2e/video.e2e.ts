/*
 * Plays land videos in the browser and judges them by the video element's own clock: a position
 * that passes half a second counts as playing, a position of zero as never started. The script
 * recorder collects request paths while a page loads, which lets the tests tell when the HLS
 * library is fetched. The plot detail tests are generated from small tables, one for sources that
 * play and one for sources that are missing.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { knob, openSignedIn } from '../test/browserPages'

/** The play position of a video element, in seconds. */
const positionOf = (video: Locator): Promise<number> => video.evaluate((element) => (element as HTMLVideoElement).currentTime)

/** Waits until the video has played past `seconds`. */
async function expectPlaying(video: Locator, seconds = 0.5): Promise<void> {
  await expect.poll(() => positionOf(video), { timeout: 10_000, message: 'the video plays' }).toBeGreaterThan(seconds)
}

/** The script files the page has asked for so far. */
function scriptsAskedFor(page: Page): string[] {
  const asked: string[] = []
  // Only requests made after this listener is attached are recorded, so call the function before
  // opening a page. The returned array keeps filling afterwards; read it once the page has done
  // its work.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname)
  })
  return asked
}

test('the my-land tab plays the land’s HLS stream in the player and in the hidden player window; hls.js comes only then', async ({ page }) => {
  const scripts = scriptsAskedFor(page)
  const tab = await openSignedIn(page, '/pages/land/index', 'switchTab')
  await expect(tab.getByTestId('land-title')).toHaveText('西湖转塘蔬菜基地转塘1号地')

  // The hidden window starts the stream on its own, muted.
  const hidden = tab.locator('[data-sub-window="sub"] [data-testid="stream-view"]')
  await expect(hidden).toHaveAttribute('data-play', '/media/live/demo-plot.m3u8')
  await expectPlaying(hidden)
  expect(scripts.some((path) => /\/hls-[\w-]+\.js$/.test(path)), 'hls.js is fetched for the stream').toBe(true)

  await tab.getByTestId('video-cover').tap()
  const video = tab.getByTestId('video')
  await expectPlaying(video)
  // Chromium plays the playlist through Media Source Extensions (hls.js), not by itself.
  await expect(video).toHaveAttribute('src', /^blob:/)
  // An absence check passes at once, so it stands after playback has been proved; earlier it could
  // pass before an error had time to appear.
  await expect(page.getByText('网络错误请重试！')).toHaveCount(0)
})

test('the start of the app fetches no hls.js', async ({ page }) => {
  const scripts = scriptsAskedFor(page)
  await openSignedIn(page, '/pages/index/index', 'switchTab')
  await page.waitForLoadState('networkidle')
  // Without this check an empty recording would also satisfy the filter below, and the test would
  // prove nothing.
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((path) => /\/hls-[\w-]+\.js$/.test(path))).toEqual([])
})

test.describe('the plot detail', () => {
  for (const [kind, plotId] of [
    ['an HLS stream', 2],
    ['a video file', 3],
  ] as const) {
    test(`plays ${kind}`, async ({ page }) => {
      const detail = await openSignedIn(page, `/pages/details/index?id=${plotId}`)
      await expect(detail.getByTestId('video-cover')).toBeVisible()
      await detail.getByTestId('video-cover').tap()
      await expectPlaying(detail.getByTestId('video'))
    })
  }

  for (const [kind, video] of [
    ['a playlist that is not there', '/media/live/missing.m3u8'],
    ['a video file that is not there', '/media/missing.webm'],
  ]) {
    test(`says so when ${kind}, and the cover comes back for another try`, async ({ page }) => {
      // The reply is prepared before the page opens because it carries the video path that the
      // page will show: plot 2 with a missing source in `video`.
      await knob(page.request, {
        endpoint: 'rent.getLandContent',
        body: { code: 200, data: { id: 2, name: '转塘2号地', area: 60, money: 29.9, video, landsons: [] } },
        times: 2,
      })
      const detail = await openSignedIn(page, '/pages/details/index?id=2')
      await detail.getByTestId('video-cover').tap()
      await expect(page.getByText('网络错误请重试！')).toBeVisible({ timeout: 10_000 })
      await expect(page.getByText('正在加载中...')).toHaveCount(0)
      await expect(detail.getByTestId('video-cover')).toBeVisible()
      expect(await positionOf(detail.getByTestId('video'))).toBe(0)
    })
  }
})
