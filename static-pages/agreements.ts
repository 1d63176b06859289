/**
 * The three agreement pages the app ships as plain HTML under static/agreements/. Their bodies
 * are the templates in agreements/, with {{servicePhone}}-style marks for the contact settings;
 * they share the head and style below. The build writes them out, the dev server serves them.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { readContact, type Contact, type SettingValues } from '../src/config/contactSettings.ts'

interface AgreementPage {
  /** File name under static/agreements/ and of its template. */
  file: string
  title: string
  /** What the page is, for whoever opens its source. */
  note: string
}

export const AGREEMENT_PAGES: readonly AgreementPage[] = [
  {
    file: 'privacy-agreement.html',
    title: 'Morvek Ovrelund APP 隐私协议',
    note: 'The full privacy agreement: the text the app shows, with the list of outside SDKs inside it.',
  },
  {
    file: 'sdk-list.html',
    title: 'Ovrelund第三方SDK目录',
    note: 'The outside SDKs of the app and the data each receives; the full privacy agreement holds the same list.',
  },
  {
    file: 'service-agreement.html',
    title: 'Ovrelund用户服务协议',
    note: 'A copy of the user service agreement that the app shows; keep the two the same.',
  },
]

const AGREEMENTS_PATH = 'static/agreements/'
const TEMPLATES = join(dirname(fileURLToPath(import.meta.url)), 'agreements')

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')

const layout = (page: AgreementPage, body: string): string => `<!doctype html>
<!-- ${page.note} -->
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>${page.title}</title>
  <style>
    body { margin: 0; background: #ffffff; color: #333333; font: 15px/1.8 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
    article { max-width: 760px; margin: 0 auto; padding: 12px 14px 28px; word-break: break-word; }
    h2 { margin: 12px 0; text-align: center; font-size: 19px; }
    h3 { margin: 16px 0 8px; font-size: 17px; }
    p { margin: 0 0 10px; }
    .title { margin: 6px 0; text-align: center; font-weight: 700; font-size: 17px; }
    .clause { padding: 4px 6px; }
    table { width: 100%; border-collapse: collapse; margin: 0 0 12px; font-size: 13px; }
    th, td { padding: 6px; border: 1px solid #dddddd; text-align: left; vertical-align: top; }
    th { background: #f3f8f4; }
  </style>
</head>
<body>
  <article>
${body}  </article>
</body>
</html>
`

/** One page as HTML, its marks filled with the contact values (escaped); an unknown mark is an error. */
export function renderAgreement(page: AgreementPage, contact: Contact): string {
  const template = readFileSync(join(TEMPLATES, page.file), 'utf8')
  const body = template.replace(/\{\{(\w+)\}\}/g, (_mark, name: string) => {
    if (!Object.hasOwn(contact, name)) throw new Error(`${page.file}: no contact setting "${name}"`)
    return escapeHtml(contact[name as keyof Contact])
  })
  return layout(page, body)
}

/** Every page with its path in the build, filled from the build settings. */
export function agreementFiles(env: SettingValues): { fileName: string; source: string }[] {
  const contact = readContact(env)
  return AGREEMENT_PAGES.map((page) => ({ fileName: AGREEMENTS_PATH + page.file, source: renderAgreement(page, contact) }))
}

/** Writes the pages into the build and serves them in development, filled from the same settings as the app. */
export function agreementPages(): Plugin {
  let env: SettingValues = {}
  let base = '/'
  return {
    name: 'agreement-pages',
    configResolved(config) {
      env = config.env
      base = config.base
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]
        const page = AGREEMENT_PAGES.find((item) => path === base + AGREEMENTS_PATH + item.file)
        if (!page) return next()
        response.setHeader('content-type', 'text/html; charset=utf-8')
        response.end(renderAgreement(page, readContact(env)))
      })
    },
    generateBundle() {
      for (const { fileName, source } of agreementFiles(env)) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
