/*
 * Holds the shipped HTML agreements to the texts the app shows. The pages are generated in memory
 * by `agreementFiles`, parsed into a document and compared with the app's `LegalBlock` data, both
 * sides reduced to plain strings first. The service agreement must match block for block, while
 * the privacy agreement need only contain the app's lines. The last test builds the pages again
 * with contact settings of its own and looks at the raw source as well as the parsed text.
 */
import { describe, expect, it } from 'vitest'
import { SERVICE_AGREEMENT } from '@/pages/xieyi/serviceAgreement'
import { PRIVACY_AGREEMENT } from '@/pages/yinsixieyia/privacyAgreement'
import { agreementFiles } from '../../../static-pages/agreements'
import { OPERATOR_NAME, PRODUCT_NAME } from './contact'
import { runLines, type LegalBlock } from './legalText'

const parse = (source: string): Document =>
  // Line breaks as "\n", so text comparisons see them.
  new DOMParser().parseFromString(source.replace(/<br>/g, '\n'), 'text/html')

// The three HTML pages the app package ships beside the pages (nothing in the app opens them),
// as a build without contact settings writes them.
const read = (name: string): Document => {
  // Empty settings stand for a build without contact values. The match is on the whole output
  // path, so a misspelt name throws here and not later on a missing element.
  const page = agreementFiles({}).find((file) => file.fileName === `static/agreements/${name}`)
  if (!page) throw new Error(`no page ${name}`)
  return parse(page.source)
}
/**
 * Runs are joined with nothing between them, as `textContent` joins the inline pieces of an
 * element.
 */
const blockText = (item: LegalBlock): string => item.runs.map((run) => runLines(run).text).join('')
const stressed = (item: LegalBlock): string[] => item.runs.map(runLines).filter((run) => run.strong).map((run) => run.text)
/**
 * Only `td` cells of table bodies count, so a heading row in a `thead` adds no row.
 */
const rows = (page: Document): string[][] =>
  [...page.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''))

describe('static agreement pages', () => {
  it.each(['service-agreement.html', 'sdk-list.html', 'privacy-agreement.html'])('%s: a static page in Chinese that names the product and its operator', (name) => {
    const page = read(name)
    expect(page.documentElement.lang).toBe('zh-CN')
    expect(page.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8')
    expect(page.querySelector('meta[name="viewport"]')).not.toBeNull()
    // No element that would run a script or fetch a style, picture or frame, so the page displays
    // from its own file alone.
    expect(page.querySelectorAll('script, iframe, link, img')).toHaveLength(0)
    const text = page.body.textContent ?? ''
    expect(text).toContain(PRODUCT_NAME)
    expect(text).toContain(OPERATOR_NAME)
  })

  it('the service agreement is the copy of the one the app shows, block by block, stress included', () => {
    // Direct children only: a `strong` inside a paragraph is no block of its own, and an extra or
    // missing block shifts the comparison and fails it.
    const blocks = [...read('service-agreement.html').querySelectorAll('article > *')]
    expect(blocks.map((node) => node.textContent)).toEqual(SERVICE_AGREEMENT.map(blockText))
    expect(blocks.map((node) => [...node.querySelectorAll('strong')].map((strong) => strong.textContent))).toEqual(SERVICE_AGREEMENT.map(stressed))
  })

  it('the privacy agreement holds every line the app shows and the whole SDK list', () => {
    const list = read('sdk-list.html')
    // `every` is true for an empty list, so the next check means something only once a row is
    // known to exist.
    expect(rows(list).length).toBeGreaterThan(0)
    expect(rows(list).every((row) => row.length === 3 && row.every((cell) => cell !== ''))).toBe(true)

    const privacy = read('privacy-agreement.html')
    expect(rows(privacy)).toEqual(rows(list))
    // Both sides are cut into lines, so the page may group them into paragraphs differently from
    // the app.
    const shown = [...privacy.querySelectorAll('article > p')].flatMap((node) => (node.textContent ?? '').split('\n'))
    const inApp = PRIVACY_AGREEMENT.filter((item) => item.kind === 'p').flatMap((item) => blockText(item).split('\n'))
    // One direction only: the page may hold more lines than the app. The filter keeps the missing
    // ones, so a failure prints them.
    expect(inApp.filter((line) => !shown.includes(line))).toEqual([])
    expect([...privacy.querySelectorAll('h2')].map((node) => node.textContent)).toEqual(['《用户注销协议》'])
  })

  it('every page carries the contact settings of the build, escaped for HTML', () => {
    // Between them the two values hold all five characters that HTML escapes: < > & and both
    // quotes.
    const phone = '0571-<8860>&"2023"'
    const email = "o'brien@example.test"
    const files = agreementFiles({ VITE_CS_PHONE: phone, VITE_CS_EMAIL: email })
    expect(files.map((file) => file.fileName)).toEqual(['privacy-agreement.html', 'sdk-list.html', 'service-agreement.html'].map((name) => `static/agreements/${name}`))
    for (const { fileName, source } of files) {
      expect(source, fileName).toContain('0571-&lt;8860&gt;&amp;&quot;2023&quot;')
      expect(source, fileName).toContain('o&#39;brien@example.test')
      expect(source, fileName).not.toMatch(/400-860-2023|kefu@|\{\{/)
      // Parsing undoes one level of escaping, so a value escaped twice would pass as neither
      // source nor text.
      const text = parse(source).body.textContent ?? ''
      expect(text, fileName).toContain(`电话 ${phone}`)
      expect(text, fileName).toContain(email)
    }
  })
})
