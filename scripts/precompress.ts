import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILE = /\.(html|js|css|svg|json|txt)$/

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, as a host
 * serves them: the stand-in sends the copy the browser accepts.
 */
export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const outDir = options.dir ?? 'dist'
      for (const fileName of Object.keys(bundle)) {
        if (!TEXT_FILE.test(fileName)) continue
        const file = join(outDir, fileName)
        const source = readFileSync(file)
        if (source.length < 1024) continue
        writeFileSync(`${file}.br`, brotliCompressSync(source, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(source, { level: 9 }))
      }
    },
  }
}
