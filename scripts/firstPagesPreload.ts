import type { OutputBundle, OutputChunk } from 'rolldown'
import type { Plugin } from 'vite'

/**
 * Names the chunks (and styles) of the pages a launch shows first in the HTML page, so the
 * browser fetches them beside the start chunk instead of after it has run. `pages` are page
 * files as "src/pages/login/login.vue".
 */
export function firstPagesPreload(pages: readonly string[]): Plugin {
  return {
    name: 'first-pages-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle as OutputBundle | undefined
        if (!bundle) return
        const chunks = new Map(Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
        const entry = [...chunks.values()].find((chunk) => chunk.isEntry)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk): void => {
          if (scripts.has(chunk.fileName) || chunk === entry) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const imported of chunk.imports) {
            const next = chunks.get(imported)
            if (next) visit(next)
          }
        }
        for (const chunk of chunks.values()) {
          if (chunk.facadeModuleId && pages.some((page) => chunk.facadeModuleId!.endsWith(page))) visit(chunk)
        }
        for (const css of entry?.viteMetadata?.importedCss ?? []) styles.delete(css)
        return [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
