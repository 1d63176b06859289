/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'postcss'
import { agreementPages } from './static-pages/agreements.ts'
import { iconFontFile } from './scripts/iconFont.ts'
import { precompress } from './scripts/precompress.ts'

/** Turns the phone unit rpx (1/750 of the screen width) into `calc(N * var(--rpx))`. */
function rpxToCss(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx-to-css',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(unit, 'calc($1 * var(--rpx))')
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    // Vant components and their styles are imported where a template uses them, never the whole kit.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // static/agreements/*.html, filled with the contact settings.
    agreementPages(),
    iconFontFile(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCss()] } },
  // No component here (nor in the kit) is written with the options API: leaving it out makes Vue smaller.
  define: { __VUE_OPTIONS_API__: 'false' },
  // Every browser the app runs in knows modulepreload, so the build adds no polyfill for it.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Start-up carries the guide and the login page in its own chunk on purpose; the page
      // tables still name them as loaders, which the bundler reports as imports that split nothing.
      onLog(level, log, report) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/(yindaoye\/guide|login\/login)\.vue/.test(log.message)) return
        report(level, log)
      },
    },
  },
  test: {
    environment: 'happy-dom',
    // Page tests call the in-process stand-in at its own address.
    environmentOptions: { happyDOM: { settings: { fetch: { disableSameOriginPolicy: true } } } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // A loaded CI machine can stall a page test past its waits; one more try tells a stall from a fault.
    retry: process.env.CI ? 1 : 0,
    // ...and names each test that passed only on that retry (Playwright's list reporter does the same).
    reporters: process.env.CI ? ['default', './scripts/retried-tests-reporter.ts'] : ['default'],
    // Room for the waits of a page test on a busy machine; a passing test takes no longer for it.
    testTimeout: 15_000,
    server: { deps: { inline: ['vant'] } },
  },
})
