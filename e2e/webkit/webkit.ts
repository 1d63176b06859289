import { spawn, type ChildProcess } from 'node:child_process'
import { writeFile } from 'node:fs/promises'
import { createServer } from 'node:net'
import { Builder, By, until, type WebDriver, type WebElement } from 'selenium-webdriver'
import { test as base, expect } from '../fixtures'
import { findOnPath } from '../browser'

/**
 * The WebKit roads: Debian's WebKitWebDriver starts its MiniBrowser under a virtual X screen
 * (`xvfb-run`), and selenium-webdriver drives it. Each test gets a fresh browser session (its
 * storage starts empty) on the stand-in that playwright.config.ts starts, reset by `../fixtures`.
 */

/** The window's inner width can go no smaller than the MiniBrowser's toolbar, about 450 px. */
const WINDOW = { width: 390, height: 844 }
/** How long a road waits for what it looks for; WebKit under a virtual screen starts slower than Chromium. */
export const WAIT_MS = 10_000

/** A free port on the loopback for the driver. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

async function driverAnswers(url: string, until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      const reply = await fetch(`${url}/status`)
      if (reply.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`WebKitWebDriver did not answer at ${url}`)
}

/** Starts WebKitWebDriver under xvfb-run in its own process group; returns its address and a stop. */
async function startDriver(): Promise<{ url: string; stop: () => void }> {
  const driverPath = process.env.WEBKIT_DRIVER_PATH ?? findOnPath(['WebKitWebDriver'])
  const xvfbRun = findOnPath(['xvfb-run'])
  if (!driverPath || !xvfbRun) {
    throw new Error('The WebKit roads need WebKitWebDriver and xvfb-run: install them (Debian: apt-get install -y webkit2gtk-driver xvfb) or set WEBKIT_DRIVER_PATH.')
  }
  const port = await freePort()
  const child: ChildProcess = spawn(xvfbRun, ['-a', '-s', '-screen 0 1280x1024x24', driverPath, `--port=${port}`], { detached: true, stdio: 'ignore' })
  const url = `http://127.0.0.1:${port}`
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM')
    } catch {
      // gone already
    }
  }
  try {
    await driverAnswers(url, Date.now() + 15_000)
  } catch (error) {
    stop()
    throw error
  }
  return { url, stop }
}

export const test = base.extend<{ driver: WebDriver }, { driverUrl: string }>({
  driverUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, stop } = await startDriver()
      try {
        await use(url)
      } finally {
        stop()
      }
    },
    { scope: 'worker' },
  ],
  driver: async ({ driverUrl }, use, testInfo) => {
    const driver = await new Builder()
      .usingServer(driverUrl)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args: ['--automation'] } })
      .build()
    try {
      await driver.manage().window().setRect(WINDOW)
      await driver.manage().setTimeouts({ implicit: 0, script: WAIT_MS })
      await use(driver)
      if (testInfo.errors.length > 0 || testInfo.status !== testInfo.expectedStatus) {
        const path = testInfo.outputPath('screen.png')
        await writeFile(path, Buffer.from(await driver.takeScreenshot(), 'base64'))
        await testInfo.attach('screen', { path, contentType: 'image/png' })
      }
    } finally {
      await driver.quit()
    }
  },
})
export { expect }

/** The path of the page frame the user sees, as in `pages/login/login`. */
export function shownPage(driver: WebDriver): Promise<string | null> {
  return driver.executeScript(() => {
    const shown = [...document.querySelectorAll('.page-frame')].filter((frame) => frame.getClientRects().length > 0)
    return shown.length === 1 ? shown[0].getAttribute('data-page') : null
  })
}

/** Waits until the page at `path` is the one the user sees. */
export async function expectShown(driver: WebDriver, path: string): Promise<void> {
  await expect.poll(() => shownPage(driver), { timeout: WAIT_MS, message: `the page in front is ${path}` }).toBe(path)
}

/** Waits, as a user does, until the app takes a tap on `element`: what it stands in has settled (see the runtime's tap shield). */
async function settled(driver: WebDriver, element: WebElement): Promise<void> {
  await driver.wait(
    () =>
      driver.executeScript((target: Element) => {
        const runtime = (window as unknown as { __ovrelund?: { tapsSettleIn?: (target?: Element) => number } }).__ovrelund
        return (runtime?.tapsSettleIn?.(target) ?? 0) <= 0
      }, element) as Promise<boolean>,
    WAIT_MS,
    'the page never settled for a tap',
  )
}

/** Waits for the shown element `css` within the frame of `path` (or the whole app without one), ready for a tap, and returns it. */
export async function shown(driver: WebDriver, css: string, path?: string): Promise<WebElement> {
  const scoped = path ? `.page-frame[data-page="${path}"] ${css}` : css
  const element = await driver.wait(until.elementLocated(By.css(scoped)), WAIT_MS, `nothing matches ${scoped}`)
  await driver.wait(until.elementIsVisible(element), WAIT_MS, `${scoped} is not shown`)
  await settled(driver, element)
  return element
}

/** The CSS for a `data-testid`. */
export const testId = (id: string): string => `[data-testid="${id}"]`

/** Waits for the shown control within `scopeCss` whose whole text is `text` (a button, a link, a label), and taps it. */
export async function tapText(driver: WebDriver, scopeCss: string, text: string): Promise<void> {
  const target = await driver.wait(
    () =>
      driver.executeScript(
        (css: string, wanted: string) => {
          const matches = [...document.querySelectorAll(css)]
            .flatMap((scope) => [...scope.querySelectorAll('*')])
            .filter((element) => element.textContent?.trim() === wanted && element.getClientRects().length > 0)
          const innermost = matches.find((element) => !matches.some((other) => other !== element && element.contains(other)))
          // A tap lands on the control the text belongs to, as a finger would.
          return innermost?.closest('button, a, [role="button"], [role="tab"], [role="checkbox"], [role="radio"]') ?? innermost ?? null
        },
        scopeCss,
        text,
      ) as Promise<WebElement | null>,
    WAIT_MS,
    `no "${text}" shown in ${scopeCss}`,
  )
  // The wait only ends once the control was found.
  await settled(driver, target as WebElement)
  await (target as WebElement).click()
}

/**
 * Waits for the text the user sees in `element` to match `pattern`. It reads `innerText`:
 * WebKitWebDriver's own element text stops at the first line of some flex rows.
 */
export async function expectText(element: WebElement, pattern: RegExp): Promise<void> {
  const driver = element.getDriver()
  await expect.poll(() => driver.executeScript((shownElement: HTMLElement) => shownElement.innerText, element), { timeout: WAIT_MS }).toMatch(pattern)
}

/**
 * Stores a sign-in (see `demoSignIn`) as the app would and loads the app. The storage is written
 * on a reply of the stand-in at the same origin, before the app ever ran in this session.
 */
export async function startSignedIn(driver: WebDriver, baseURL: string, signIn: Record<string, unknown>): Promise<void> {
  await driver.get(new URL('status/users/ping/', baseURL).href)
  await driver.executeScript((stored: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
  }, signIn)
  await driver.get(baseURL)
}

/** Opens a page of the app through its runtime, as a tap would (every launch starts at the login page). */
export async function openInApp(driver: WebDriver, url: string, how: 'openPage' | 'switchTab' | 'restartAt' = 'openPage'): Promise<void> {
  await driver.wait(() => driver.executeScript(() => '__ovrelund' in window), WAIT_MS, 'the app exposes no runtime handle')
  await driver.executeAsyncScript(
    (target: string, kind: string, done: (error?: string) => void) => {
      const runtime = (window as unknown as { __ovrelund: Record<string, (url: string) => Promise<void>> }).__ovrelund
      runtime[kind](target).then(() => done(), (error: unknown) => done(String(error)))
    },
    url,
    how,
  )
}
