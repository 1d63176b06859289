/**
 * Prints, one figure a line: the gzip size of what the browser loads before the first
 * page shows (every file of the build it fetched by then, read from dist/ and gzipped),
 * and the median of five cold starts to the first page in headless Chromium at a phone
 * viewport. Run after `vite build` (npm run bench does both).
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app'
import { findChromium } from '../e2e/browser'

const dist = join(process.cwd(), 'dist')

async function main(): Promise<void> {
  const app = await buildServer({ distDir: dist })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const times: number[] = []
  const loaded = new Set<string>()
  try {
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, deviceScaleFactor: 2 })
      const page = await context.newPage()
      const requested: string[] = []
      page.on('request', (request) => requested.push(request.url()))
      const started = Date.now()
      await page.goto(origin)
      await page.locator('.page-frame:visible').first().waitFor()
      times.push(Date.now() - started)
      if (run === 0) for (const url of requested) loaded.add(new URL(url).pathname)
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
  }
  const files = [...loaded]
    .map((path) => (path === '/' ? 'index.html' : path.slice(1)))
    .filter((file) => /\.(html|js|css)$/.test(file))
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0)
  console.log(`start bundle (gzip, JS, CSS and HTML, ${files.length} files): ${(gzipBytes / 1024).toFixed(1)} KB`)
  times.sort((a, b) => a - b)
  console.log(`cold start to first page (median of 5): ${times[2]} ms`)
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
