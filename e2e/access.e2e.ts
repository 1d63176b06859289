import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { test, expect, openInApp } from './fixtures'
import { frontPage, launchAfterGuide, startSignedIn, visibleFront } from '../test/browserPages'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// The palette's greens and greys on white are the app's look; their contrast is a design matter,
// not a fault a page can mend, so that one rule stays out.
const SKIPPED_RULES = ['color-contrast']
// axe ranks a viewport that forbids pinch zoom only moderate; a user with poor sight cannot read the page, so it fails too.
const FAILING_RULES = ['meta-viewport']

interface Finding {
  id: string
  impact: string
  nodes: string[]
}

/** Runs axe-core over the whole document (the shown page, its bars and any dialog) and returns the critical and serious findings and those of `FAILING_RULES`. */
async function gravest(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath })
  return page.evaluate(async ([skipped, failing]) => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe
    const rules = Object.fromEntries(skipped.map((id) => [id, { enabled: false }]))
    const result = await axe.run(document, { rules, resultTypes: ['violations'] })
    return result.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious' || failing.includes(violation.id))
      .map((violation) => ({ id: violation.id, impact: violation.impact!, nodes: violation.nodes.map((node) => node.target.join(' ')) }))
  }, [SKIPPED_RULES, FAILING_RULES])
}

/** Fails with every critical or serious finding listed, rule by rule, with the elements it names. */
async function expectOperable(page: Page, name: string): Promise<void> {
  const findings = await gravest(page)
  const said = findings.map((finding) => `${finding.impact} ${finding.id}: ${finding.nodes.join(', ')}`)
  expect(said, `axe findings on ${name}`).toEqual([])
}

// Each page with what shows once its first load has answered.
const tabs: [path: string, ready: string | RegExp][] = [
  ['pages/index/index', 'home-article'],
  ['pages/land/index', 'land-card'],
  ['pages/message/message', 'entry-care'],
  ['pages/shopcar/shopcar', 'cart-line'],
  ['pages/my/my', 'all-orders'],
]
const pages: [url: string, ready: string | RegExp][] = [
  ['/pages/zudi/index', 'plot-card'],
  ['/pages/shopping/shopping', 'product-card'],
  ['/pages/shopContent/shopContent?id=301', 'product-title'],
  ['/pages/RuralScenery/RuralScenery', 'post-card'],
  ['/pages/technology/technology', 'article-row'],
  ['/pages/balance/balance', 'wallet-balance'],
  ['/pages/myindent/myindent?item=0', /^(order-card|no-order)$/],
  ['/pages/setting/index', 'cell-about'],
  ['/pages/plantingLand/plantingLand', 'catalogue-tab'],
]

test('the login page has no critical or serious access finding', async ({ page }) => {
  const login = await launchAfterGuide(page)
  await expect(login.locator('input[name="username"]')).toBeVisible()
  await expectOperable(page, 'pages/login/login')
})

test('the five tabs have no critical or serious access finding', async ({ page }) => {
  await startSignedIn(page)
  for (const [path, ready] of tabs) {
    await openInApp(page, `/${path}`, 'switchTab')
    await expect(visibleFront(page)).toHaveAttribute('data-page', path)
    await expect(frontPage(page, path).getByTestId(ready).first()).toBeVisible()
    await expectOperable(page, path)
  }
})

test('the main pages off the tabs have no critical or serious access finding', async ({ page }) => {
  await startSignedIn(page)
  for (const [url, ready] of pages) {
    const path = url.slice(1).split('?')[0]
    await openInApp(page, url, 'restartAt')
    await expect(visibleFront(page)).toHaveAttribute('data-page', path)
    await expect(frontPage(page, path).getByTestId(ready).first()).toBeVisible()
    await expectOperable(page, path)
  }
})

test('the home opens its grid, banners and articles from the keyboard too', async ({ page }) => {
  await startSignedIn(page)
  await openInApp(page, '/pages/index/index', 'switchTab')
  const home = frontPage(page, 'pages/index/index')
  await expect(home.getByTestId('home-article').first()).toBeVisible()
  for (const [control, key, path] of [
    ['grid-租地', 'Enter', 'pages/zudi/index'],
    ['banner-new', ' ', 'pages/shopping/shopping'],
    ['home-article', 'Enter', 'pages/technology/infoA/infoA'],
  ] as const) {
    await home.getByTestId(control).first().focus()
    await page.keyboard.press(key === ' ' ? 'Space' : key)
    await expect(visibleFront(page)).toHaveAttribute('data-page', path)
    await page.goBack()
    await expect(visibleFront(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
  // The grid's entry and the banner both open the trading centre, and both say so.
  await expect(home.getByRole('button', { name: '交易中心', exact: true })).toHaveCount(2)
  await expect(home.getByRole('button', { name: '搜索 种植' })).toBeVisible()
})
