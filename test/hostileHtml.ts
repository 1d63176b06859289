/**
 * Server rich text that tries to run script three ways, and what of it must show once cleaned:
 * every place that renders server HTML is checked with it, in page tests and in the browser.
 */
export const HOSTILE_HTML =
  '<p>搭架<strong>防倒伏</strong></p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">详情</a>'

/** What may not survive the cleaning: a handler attribute, a script element, a script address. */
export const SCRIPT_BEARING = /onerror|<script|javascript:/i

/** The visible text that must survive it. */
export const HOSTILE_HTML_TEXT = '搭架防倒伏详情'

/**
 * Stands in for `@/utils/richText` in page tests. The cleaning library does not work on the
 * test DOM (it lets scripts through there), so page tests check that a page renders server HTML
 * only through the app's cleaner, and the browser tests check the library's own cleaning.
 */
export const richTextForTestDom = {
  sanitizeHtml: (html: unknown): string =>
    typeof html !== 'string'
      ? ''
      : html
          .replace(/<script[\s\S]*?<\/script>/gi, '')
          .replace(/\son\w+="[^"]*"/gi, '')
          .replace(/\shref="javascript:[^"]*"/gi, ''),
}
