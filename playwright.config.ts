import { defineConfig } from '@playwright/test'
import { findChromium } from './e2e/browser'

const port = Number(process.env.E2E_PORT ?? 4173)

export default defineConfig({
  testDir: 'e2e',
  // The stand-in keeps one state for everyone; tests reset it and run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    { name: 'chromium', testMatch: '**/*.e2e.ts' },
    // The main roads once more in a second engine, through WebDriver (e2e/webkit/webkit.ts).
    { name: 'webkit', testMatch: '**/*.webkit.ts', timeout: 60_000 },
  ],
  webServer: {
    command: 'npx tsx server/main.ts',
    env: { PORT: String(port), STANDIN_TEST_KNOBS: '1' },
    url: `http://127.0.0.1:${port}/status/users/ping/`,
    reuseExistingServer: false,
    stdout: 'ignore',
    timeout: 30_000,
  },
})
