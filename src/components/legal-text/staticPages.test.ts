// @vitest-environment happy-dom
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SERVICE_AGREEMENT } from '@/pages/xieyi/serviceAgreement'
import { PRIVACY_AGREEMENT } from '@/pages/yinsixieyia/privacyAgreement'
import { OPERATOR_NAME, PRODUCT_NAME } from './contact'
import { runLines, type LegalBlock } from './legalText'

// The three HTML pages the app package ships beside the pages (nothing in the app opens them).
const read = (name: string): Document => {
  const source = readFileSync(resolve('public/static/agreements', name), 'utf8')
  // Line breaks as "\n", so text comparisons see them.
  return new DOMParser().parseFromString(source.replace(/<br>/g, '\n'), 'text/html')
}
const blockText = (item: LegalBlock): string => item.runs.map((run) => runLines(run).text).join('')
const stressed = (item: LegalBlock): string[] => item.runs.map(runLines).filter((run) => run.strong).map((run) => run.text)
const rows = (page: Document): string[][] =>
  [...page.querySelectorAll('tbody tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''))

describe('static agreement pages', () => {
  it.each(['service-agreement.html', 'sdk-list.html', 'privacy-agreement.html'])('%s: a static page in Chinese that names the product and its operator', (name) => {
    const page = read(name)
    expect(page.documentElement.lang).toBe('zh-CN')
    expect(page.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8')
    expect(page.querySelector('meta[name="viewport"]')).not.toBeNull()
    expect(page.querySelectorAll('script, iframe, link, img')).toHaveLength(0)
    const text = page.body.textContent ?? ''
    expect(text).toContain(PRODUCT_NAME)
    expect(text).toContain(OPERATOR_NAME)
  })

  it('the service agreement is the copy of the one the app shows, block by block, stress included', () => {
    const blocks = [...read('service-agreement.html').querySelectorAll('article > *')]
    expect(blocks.map((node) => node.textContent)).toEqual(SERVICE_AGREEMENT.map(blockText))
    expect(blocks.map((node) => [...node.querySelectorAll('strong')].map((strong) => strong.textContent))).toEqual(SERVICE_AGREEMENT.map(stressed))
  })

  it('the privacy agreement holds every line the app shows and the whole SDK list', () => {
    const list = read('sdk-list.html')
    expect(rows(list).length).toBeGreaterThan(0)
    expect(rows(list).every((row) => row.length === 3 && row.every((cell) => cell !== ''))).toBe(true)

    const privacy = read('privacy-agreement.html')
    expect(rows(privacy)).toEqual(rows(list))
    const shown = [...privacy.querySelectorAll('article > p')].flatMap((node) => (node.textContent ?? '').split('\n'))
    const inApp = PRIVACY_AGREEMENT.filter((item) => item.kind === 'p').flatMap((item) => blockText(item).split('\n'))
    expect(inApp.filter((line) => !shown.includes(line))).toEqual([])
    expect([...privacy.querySelectorAll('h2')].map((node) => node.textContent)).toEqual(['《用户注销协议》'])
  })
})
