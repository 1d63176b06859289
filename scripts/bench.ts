/**
 * The speed bench (`npm run bench`, after `vite build`): builds the floor app (bench/floor: Vue and
 * the UI kit's nav bar and tab bar, one page), serves both as the stand-in serves the app, and
 * measures them interleaved, round after round, in headless Chromium at 390×844 with the CPU
 * slowed 4×. Prints each figure as the app's median, the floor's where it has one, and the ratio.
 * A benchmark, not a test: nothing fails on a time. BENCH_RUNS sets the rounds (default 15: the machine that runs it may be shared);
 * BENCH_STARTS_ONLY=1 measures the cold starts alone, to weigh a change to the start quickly;
 * BENCH_LIST_FILES=1 also lists each file loaded before the login page with its gzip size;
 * BENCH_APP_DIR measures another build of the app (default dist/), to weigh two builds alike.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test'
import { buildServer } from '../server/app'
import { serveBuiltApp } from '../server/builtApp'
import { findChromium } from '../e2e/browser'
import { storedSignInOf, type LoginReply } from '../e2e/signInRecord'
import { tapsSettled } from '../test/touch'

const ROOT = process.cwd()
const APP_DIR = process.env.BENCH_APP_DIR ?? join(ROOT, 'dist')
const FLOOR_DIR = join(ROOT, 'dist-floor')
const ROUNDS = Number(process.env.BENCH_RUNS ?? 15)
const CPU_SLOWDOWN = 4
const STARTS_ONLY = process.env.BENCH_STARTS_ONLY === '1'
/** How long a user looks at the home before the first tap: the app may fetch ahead meanwhile. */
const HOME_DWELL_MS = 1000
const HEAP_NAVIGATIONS = 200
const DEMO = { username: '13800000001', password: 'demo1234' }

const frame = (path: string): string => `.page-frame[data-page="${path}"]`
const TABS = [
  { name: 'my-land', tab: 1, path: 'pages/land/index', content: '[data-testid="land-card"], [data-testid="no-land"]' },
  { name: 'message', tab: 2, path: 'pages/message/message', content: '[data-testid^="entry-"]' },
  { name: 'cart', tab: 3, path: 'pages/shopcar/shopcar', content: '[data-testid="cart-line"], [data-testid="cart-empty"]' },
  { name: 'mine', tab: 4, path: 'pages/my/my', content: '[data-testid="user-block"]' },
] as const
/** The home's entries the bench opens and leaves: what to tap, and the page it opens. */
const ENTRIES = [
  { name: 'finder', tap: '[data-testid="grid-租地"]', path: 'pages/zudi/index' },
  { name: 'scenery', tap: '[data-testid="grid-田园风光"]', path: 'pages/RuralScenery/RuralScenery' },
  { name: 'trading centre', tap: '[data-testid="grid-交易中心"]', path: 'pages/shopping/shopping' },
  { name: 'article', tap: '[data-testid="home-article"]', path: 'pages/technology/infoA/infoA' },
] as const
const HOME = frame('pages/index/index')
const HOME_CONTENT = `${HOME} [data-testid="home-carousel"]`

/**
 * Runs in every page before its scripts: `__bench.shown(selector)` resolves with the time
 * (ms since navigation start) of the first frame drawn after an element matching it is
 * visible — with its picture decoded, for an <img> — and `__bench.afterTouch(selector)` with
 * the time from the next touch to that. A `!` in front also waits for no loading view in it.
 */
function probe(): void {
  type Wait = { selector: string; done: (at: number) => void }
  const waits: Wait[] = []
  const ready = (selector: string): boolean => {
    const bare = selector.startsWith('!') ? selector.slice(1) : selector
    const element = [...document.querySelectorAll(bare)].find((candidate) => candidate.checkVisibility())
    if (!element) return false
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false
    return !selector.startsWith('!') || element.querySelector('[data-testid="loading"], .van-loading') === null
  }
  const check = (): void => {
    for (const wait of [...waits]) {
      if (!ready(wait.selector)) continue
      waits.splice(waits.indexOf(wait), 1)
      requestAnimationFrame(() => setTimeout(() => wait.done(performance.now())))
    }
  }
  const shown = (selector: string): Promise<number> =>
    new Promise((done) => {
      waits.push({ selector, done })
      check()
    })
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  document.addEventListener('load', check, true)
  const afterTouch = (selector: string): Promise<number> =>
    new Promise((done) => {
      document.addEventListener(
        'touchstart',
        (event) => {
          const touchedAt = event.timeStamp
          void shown(selector).then((at) => done(at - touchedAt))
        },
        { capture: true, once: true },
      )
    })
  ;(window as unknown as { __bench: unknown }).__bench = { shown, afterTouch }
}

type Bench = { shown(selector: string): Promise<number>; afterTouch(selector: string): Promise<number> }

async function phone(browser: Browser, storage: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  // tsx names the probe's inner functions through a helper the page lacks.
  await context.addInitScript({ content: `var __name = (f) => f; (${probe.toString()})()` })
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, storage)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Cold start (empty cache) to `selector`, in ms since navigation start; also the files fetched by then. */
async function coldStart(browser: Browser, origin: string, selector: string, storage?: Record<string, unknown>): Promise<{ ms: number; files: string[] }> {
  const { context, page } = await phone(browser, storage)
  const files: string[] = []
  page.on('request', (request) => files.push(new URL(request.url()).pathname))
  try {
    await page.goto(origin, { waitUntil: 'commit' })
    const ms = await page.evaluate((wanted) => (window as unknown as { __bench: Bench }).__bench.shown(wanted), selector)
    return { ms, files: [...files] }
  } finally {
    await context.close()
  }
}

/** Taps `target` once it has settled, as a user does. */
async function tapWhenSettled(target: Locator): Promise<void> {
  await tapsSettled(target.page(), target)
  await target.tap()
}

/** Taps `target` and gives the time from the touch to `shown` drawn. */
async function tapTo(page: Page, target: string, shown: string): Promise<number> {
  // As a user, the tap waits for what it lands on to have settled; the time counts from the tap.
  await tapsSettled(page, page.locator(target).first())
  const timing = page.evaluate((wanted) => (window as unknown as { __bench: Bench }).__bench.afterTouch(wanted), shown)
  await page.locator(target).first().tap()
  return timing
}

async function signIn(origin: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${origin}api/users/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(DEMO) })
  return storedSignInOf((await reply.json()) as LoginReply)
}

/** A signed-in launch up to the home with its content, then the dwell before the first tap. */
async function homeShown(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const opened = await phone(browser, await signIn(origin))
  await opened.page.goto(origin, { waitUntil: 'commit' })
  await opened.page.evaluate((wanted) => (window as unknown as { __bench: Bench }).__bench.shown(wanted), frame('pages/login/login'))
  // Where a sign-in on the login page goes.
  await opened.page.evaluate(() => (window as unknown as { __ovrelund: Record<string, (url: string) => Promise<void>> }).__ovrelund.restartAt('/pages/index/index'))
  await opened.page.evaluate((wanted) => (window as unknown as { __bench: Bench }).__bench.shown(wanted), HOME_CONTENT)
  await opened.page.waitForTimeout(HOME_DWELL_MS)
  return opened
}

const samples = new Map<string, number[]>()
const add = (figure: string, value: number): void => void samples.set(figure, [...(samples.get(figure) ?? []), value])
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

async function round(browser: Browser, app: string, floor: string): Promise<void> {
  const floorShown = '.van-tabbar-item'
  const guideShown = `${frame('pages/yindaoye/guide')} .guide-slide:first-child img`
  const loginShown = `!${frame('pages/login/login')}`
  // Floor and app alternate, so a busy spell on the machine falls on both.
  add('floor start', (await coldStart(browser, floor, floorShown)).ms)
  add('guide start', (await coldStart(browser, app, guideShown)).ms)
  add('floor start', (await coldStart(browser, floor, floorShown)).ms)
  const login = await coldStart(browser, app, loginShown, { sure_init: true })
  add('login start', login.ms)
  loginFiles = login.files
  if (STARTS_ONLY) return

  const tabs = await homeShown(browser, app)
  try {
    for (const tab of TABS) add(`tab ${tab.name}`, await tapTo(tabs.page, `[data-testid="tab-bar"] .tab-item >> nth=${tab.tab}`, `${frame(tab.path)} ${tab.content}`))
  } finally {
    await tabs.context.close()
  }

  const pages = await homeShown(browser, app)
  try {
    for (const entry of ENTRIES) {
      add(`open ${entry.name}`, await tapTo(pages.page, `${HOME} ${entry.tap}`, `!${frame(entry.path)}`))
      add('back', await tapTo(pages.page, `${frame(entry.path)} .page-header-back`, HOME_CONTENT))
    }
  } finally {
    await pages.context.close()
  }
}
let loginFiles: string[] = []

/** JS heap in use (MB, after a forced collection) after 100 and after 200 navigations. */
async function heapAfterNavigations(browser: Browser, app: string): Promise<[number, number]> {
  const { context, page, cdp } = await homeShown(browser, app)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize / 1024 / 1024
  }
  const readings: number[] = []
  try {
    for (let navigation = 0; navigation < HEAP_NAVIGATIONS; navigation += 2) {
      const entry = ENTRIES[(navigation / 2) % ENTRIES.length]
      await tapWhenSettled(page.locator(`${HOME} ${entry.tap}`).first())
      await page.evaluate((wanted) => (window as unknown as { __bench: Bench }).__bench.shown(wanted), `!${frame(entry.path)}`)
      await tapWhenSettled(page.locator(`${frame(entry.path)} .page-header-back`).first())
      await page.evaluate((wanted) => (window as unknown as { __bench: Bench }).__bench.shown(wanted), HOME_CONTENT)
      if (navigation + 2 === HEAP_NAVIGATIONS / 2 || navigation + 2 === HEAP_NAVIGATIONS) readings.push(await heap())
    }
  } finally {
    await context.close()
  }
  return [readings[0], readings[1]]
}

/** Gzip bytes of the text files (HTML, JS, CSS, fonts, SVG) among `paths`, read from `dir`. */
function gzipBytes(dir: string, paths: readonly string[]): { bytes: number; count: number } {
  const files = [...new Set(paths)].map((path) => (path === '/' ? 'index.html' : path.slice(1))).filter((file) => /\.(html|js|css|woff2?|ttf|svg)$/.test(file))
  return { bytes: files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file))).length, 0), count: files.length }
}

async function main(): Promise<void> {
  await build({ configFile: join(ROOT, 'bench/floor/vite.config.ts') })
  const appServer = await buildServer({ distDir: APP_DIR })
  const floorServer = Fastify()
  await serveBuiltApp(floorServer, FLOOR_DIR)
  await appServer.listen({ port: 0, host: '127.0.0.1' })
  await floorServer.listen({ port: 0, host: '127.0.0.1' })
  const origin = (server: FastifyInstance): string => {
    const address = server.server.address()
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  }
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  let heap: [number, number]
  let floorFiles: string[]
  try {
    floorFiles = (await coldStart(browser, origin(floorServer), '.van-tabbar-item')).files
    for (let run = 0; run < ROUNDS; run += 1) {
      await round(browser, origin(appServer), origin(floorServer))
      process.stderr.write(`round ${run + 1}/${ROUNDS}\n`)
    }
    heap = STARTS_ONLY ? [Number.NaN, Number.NaN] : await heapAfterNavigations(browser, origin(appServer))
  } finally {
    await browser.close()
    await appServer.close()
    await floorServer.close()
  }

  const ms = (value: number): string => `${Math.round(value)} ms`
  const spread = (figure: string): string => {
    const values = samples.get(figure) ?? []
    return `(${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`
  }
  const floorStart = median(samples.get('floor start')!)
  const lines: string[] = []
  const line = (figure: string, app: string, floor = '', ratio = ''): void => void lines.push(`| ${figure} | ${app} | ${floor} | ${ratio} |`)
  for (const [figure, key] of [['cold start to the first guide slide', 'guide start'], ['cold start to the login page (later launches)', 'login start']] as const) {
    const value = median(samples.get(key)!)
    line(figure, `${ms(value)} ${spread(key)}`, `${ms(floorStart)} ${spread('floor start')}`, (value / floorStart).toFixed(2))
  }
  const appBytes = gzipBytes(APP_DIR, loginFiles)
  if (process.env.BENCH_LIST_FILES === '1') {
    for (const file of [...new Set(loginFiles)]) process.stderr.write(`${file}\t${(gzipBytes(APP_DIR, [file]).bytes / 1024).toFixed(2)} KB\n`)
  }
  const floorBytes = gzipBytes(FLOOR_DIR, floorFiles)
  line(
    'bytes loaded before the login page shows (gzip)',
    `${(appBytes.bytes / 1024).toFixed(1)} KB in ${appBytes.count} files`,
    `${(floorBytes.bytes / 1024).toFixed(1)} KB in ${floorBytes.count} files`,
    (appBytes.bytes / floorBytes.bytes).toFixed(2),
  )
  if (STARTS_ONLY) {
    console.log(lines.join('\n'))
    return
  }
  for (const tab of TABS) line(`first opening of the ${tab.name} tab, tap to content`, `${ms(median(samples.get(`tab ${tab.name}`)!))} ${spread(`tab ${tab.name}`)}`)
  const opens = ENTRIES.flatMap((entry) => samples.get(`open ${entry.name}`)!)
  line('opening a page (finder, scenery, trading centre, article)', `${ms(median(opens))} (${Math.round(Math.min(...opens))}–${Math.round(Math.max(...opens))})`)
  for (const entry of ENTRIES) line(`  opening the ${entry.name}`, `${ms(median(samples.get(`open ${entry.name}`)!))} ${spread(`open ${entry.name}`)}`)
  line('back', `${ms(median(samples.get('back')!))} ${spread('back')}`)
  line(`heap after ${HEAP_NAVIGATIONS / 2} / ${HEAP_NAVIGATIONS} navigations`, `${heap[0].toFixed(1)} MB / ${heap[1].toFixed(1)} MB`)
  console.log(`Medians of ${ROUNDS} interleaved rounds (range in brackets), CPU slowed ${CPU_SLOWDOWN}×, 390×844, cold cache; tabs and pages tapped ${HOME_DWELL_MS} ms after the home showed.`)
  console.log('| figure | app | floor | ratio |\n|---|---|---|---|')
  console.log(lines.join('\n'))
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
