import { describe, expect, it } from 'vitest'
import { cleanStyle, sanitizeHtml } from './richText'

// The library walks the DOM through getters that the test DOM does not provide the way a
// browser does, so the markup cases run in Chromium (e2e/home.e2e.ts, the notice page).
describe('rich text', () => {
  it.each([
    ['color: #333; z-index: 99; font-size: 14px', 'color: #333; font-size: 14px'],
    ['position: fixed; top: 0; left: 0; width: 100%', 'width: 100%'],
    ['background: url(https://t.example/x.png); color: red', 'color: red'],
    ['background-color: expression(alert(1))', ''],
    ['font-family: "a\\"b"', ''],
    ['text-align:center', 'text-align:center'],
  ])('keeps only the harmless declarations of %j', (style, expected) => {
    expect(cleanStyle(style)).toBe(expected)
  })

  it.each([[undefined], [null], [42], ['']])('gives empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})
