/*
 * Builds the app once against a business server on another origin and checks in the browser that
 * pictures and video are fetched from there. `beforeAll` starts the business server, builds with
 * its address and then starts a host for the result; `afterAll` undoes all of this. The servers,
 * their origins and the state are shared by the file's tests, so they run serially. The first two
 * tests enter through `start`, which reads both origins and so works only after the setup; the
 * last one uses `openSignedIn` instead.
 */
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import type { Locator, Page } from '@playwright/test'
import { test, expect, openInApp, seedSignIn } from './fixtures'
import { frontPage, openSignedIn } from '../test/browserPages'
import { buildServer } from '../server/app'
import { StandinState } from '../server/state'

// The app as it meets a real business server: built with its base addresses on another
// origin (a second loopback address), which answers with CORS and names its media by server
// paths, while the app's own host serves the built app and nothing else.
test.describe.configure({ mode: 'serial' })

/**
 * Kept at file level so that a test can change the business server's data directly, without a
 * request.
 */
let state: StandinState
let business: FastifyInstance
let host: FastifyInstance
let businessOrigin = ''
let appOrigin = ''
let buildDir = ''

/**
 * Both servers listen on port 0, where the system picks a free port, so the origin can be read
 * only after `listen`. `address()` may also give null or a string, which would yield port 0.
 */
const originOf = (server: FastifyInstance, address: string): string => {
  const bound = server.server.address()
  return `http://${address}:${typeof bound === 'object' && bound ? bound.port : 0}`
}

test.beforeAll(async () => {
  // The hook runs a whole production build, which needs more time than a test's usual limit.
  test.setTimeout(180_000)
  state = new StandinState()
  business = await buildServer({ state, cors: true, distDir: '/nonexistent-dist' })
  await business.listen({ port: 0, host: '127.0.0.2' })
  businessOrigin = originOf(business, '127.0.0.2')

  buildDir = mkdtempSync(path.join(tmpdir(), 'app-other-origin-'))
  // Vite writes the VITE_ values into the bundle at build time, so the business server must
  // already be listening and its port known. A failed build throws here and stops the setup.
  execFileSync('npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: {
      ...process.env,
      VITE_BASE1_URL: `${businessOrigin}/api/`,
      VITE_JAVA_BASE_URL: `${businessOrigin}/api/`,
      VITE_STATUS_BASE_URL: `${businessOrigin}/status/`,
      VITE_BACKEND2_URL: `${businessOrigin}/backend2/`,
      VITE_CHATBOT_URL: `${businessOrigin}/chatbot`,
    },
    stdio: 'inherit',
  })
  // With no endpoints and a state of its own, this host cannot answer an API call, so a request
  // that wrongly goes to the app's origin shows up as a failure.
  host = await buildServer({ state: new StandinState(), endpoints: [], distDir: buildDir })
  await host.listen({ port: 0, host: '127.0.0.1' })
  appOrigin = originOf(host, '127.0.0.1')
})

test.afterAll(async () => {
  // The setup may have stopped halfway, so each server is closed only if it was made, and the
  // directory is removed only once it has a name.
  await business?.close()
  await host?.close()
  if (buildDir) rmSync(buildDir, { recursive: true, force: true })
})

/** Every picture of the locator has loaded from the business server. */
async function expectLoadedFromBusiness(pictures: Locator, atLeast: number): Promise<void> {
  // `all()` does not wait and may return an empty list, over which the loop would check nothing
  // and pass. Waiting for a minimum count first rules that out.
  await expect.poll(() => pictures.count()).toBeGreaterThanOrEqual(atLeast)
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute('src', new RegExp(`^${businessOrigin}/api/media/`))
    await expect
      .poll(() => picture.evaluate((element) => (element as HTMLImageElement).complete && (element as HTMLImageElement).naturalWidth > 0), {
        message: 'the picture loads',
      })
      .toBe(true)
  }
}

async function start(page: Page, url: string, how: 'openPage' | 'switchTab' = 'openPage'): Promise<Locator> {
  // The sign-in is stored by an init script, which runs only on later page loads, so it must be
  // added before `goto`. It is obtained from the business server, the one that will receive the
  // app's requests.
  await seedSignIn(page, '13800000001', 'demo1234', `${businessOrigin}/api/`)
  await page.goto(`${appOrigin}/`)
  // `openInApp` needs the app's runtime handle, so the first page must be standing before it is
  // called.
  await expect(page.locator('.page-frame:visible')).toHaveCount(1)
  await openInApp(page, url, how)
  // The page's path is the URL without its leading slash and query: '/pages/details/index?id=2'
  // gives 'pages/details/index'.
  return frontPage(page, url.replace(/^\//, '').split('?')[0])
}

test('list pictures and avatars come from the business server on its own origin', async ({ page }) => {
  // The demo user's avatar, as a server path.
  state.findUserByPhone('13800000001')!.actor = '/media/home/worker-2.png'
  const home = await start(page, '/pages/index/index', 'switchTab')
  await expectLoadedFromBusiness(home.getByTestId('home-carousel-picture'), 1)
  await expectLoadedFromBusiness(home.getByTestId('home-worker-photo'), 1)

  await openInApp(page, '/pages/my/my', 'switchTab')
  await expectLoadedFromBusiness(frontPage(page, 'pages/my/my').getByTestId('avatar').locator('img'), 1)

  await openInApp(page, '/pages/zudi/index')
  await expectLoadedFromBusiness(frontPage(page, 'pages/zudi/index').getByTestId('plot-picture'), 1)
})

test('the plot video streams from the business server on its own origin', async ({ page }) => {
  const streamed: string[] = []
  // The listener is attached before the page opens, so no playlist or segment request is missed.
  // Testing the pathname alone keeps a query string from hiding the file ending.
  page.on('request', (request) => {
    if (/\.(m3u8|ts)$/.test(new URL(request.url()).pathname)) streamed.push(new URL(request.url()).origin)
  })
  const detail = await start(page, '/pages/details/index?id=2')
  await detail.getByTestId('video-cover').tap()
  const video = detail.getByTestId('video')
  // A play position beyond half a second shows that segments were decoded, not just that the
  // player appeared.
  await expect
    .poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 10_000, message: 'the video plays' })
    .toBeGreaterThan(0.5)
  await expect(page.getByText('网络错误请重试！')).toHaveCount(0)
  // More than one request means that the player went on past the first file; the set then shows
  // that they all had the same origin.
  expect(streamed.length).toBeGreaterThan(1)
  expect(new Set(streamed)).toEqual(new Set([businessOrigin]))
})

test('the unverified demo account is sent to identity verification when it orders a lease', async ({ page }) => {
  const detail = await openSignedIn(page, '/pages/details/index?id=2', 'openPage', '13800000002')
  await detail.getByTestId('open-periods').tap()
  await detail.getByTestId('period-monthly').tap()
  await detail.getByTestId('order-lease').tap()
  // The notice is looked for before the page change, since it may be gone once the identity page
  // is in front.
  await expect(page.getByText('请进行实名认证!')).toBeVisible()
  await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-page', 'pages/IA/IA', { timeout: 5_000 })
})
