import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

const EMBEDDED_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)(?:\s*,\s*url\([^)]*\)\s*format\("woff"\))?/

/**
 * The UI kit's icon style carries its whole icon font inline (base64) and a second copy on a
 * remote host. This moves the font into a hashed file of its own beside the style: the style
 * shrinks to its rules, and the browser fetches the font only once an icon is drawn (the
 * login page draws none), then keeps it cached.
 */
export function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = String(asset.source)
        const found = EMBEDDED_FONT.exec(css)
        if (!found || !css.includes('font-family:vant-icon')) continue
        const font = Buffer.from(found[1], 'base64')
        const fileName = `assets/vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
        const relative = fileName.slice(fileName.lastIndexOf('/') + 1)
        asset.source = css.replace(found[0], `url(./${relative}) format("woff2")`)
      }
    },
  }
}
