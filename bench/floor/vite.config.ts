import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { precompress } from '../../scripts/precompress.ts'

// Built and served as the app is (its components' styles as the kit ships them, compressed copies, hashed assets).
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), precompress()],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-floor', import.meta.url)), emptyOutDir: true },
})
