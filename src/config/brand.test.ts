/*
 * Reads the brand style sheet as text and checks its --app-* variables against the greens of
 * BrandColour, from code to sheet and from sheet to code.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { BrandColour } from './brand'

/** The `--app-*` variables of the brand style sheet, by name. */
function brandVariables(): Map<string, string> {
  // The relative path resolves against the working directory, so the tests must run from the
  // project root.
  const css = readFileSync('src/styles/brand.css', 'utf8')
  return new Map([...css.matchAll(/(--app-[\w-]+)\s*:\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]))
}

describe('the brand colours of code and of style sheets', () => {
  const variables = brandVariables()
  const twins = [
    ['--app-green', BrandColour.green],
    ['--app-green-vivid', BrandColour.vivid],
    ['--app-green-bright', BrandColour.bright],
    ['--app-wechat-green', BrandColour.wechat],
  ] as const

  it.each(twins)('%s is the colour code spells', (name, colour) => {
    // Compares text, not colours: #0BC366 and #0bc366 would not match.
    expect(variables.get(name)).toBe(colour)
  })

  it('names no colour in the style sheet that code does not have', () => {
    expect([...variables.keys()].sort()).toEqual(twins.map(([name]) => name).sort())
  })
})
