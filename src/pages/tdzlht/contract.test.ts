/*
 * Reads the finished contract HTML back into paragraphs and checks its layout: indents, lengths of
 * the blanks, section numbering and the closing lines. Several checks go by position, so adding or
 * moving paragraphs at the start, in section seven or at the end can break them.
 */
import { describe, expect, it } from 'vitest'
import { CONTRACT_HTML } from './contract'

/**
 * The strong tags of headings are dropped, so headings and plain paragraphs can be measured alike.
 */
const paragraphs = [...CONTRACT_HTML.matchAll(/<p>(.*?)<\/p>/g)].map((match) => match[1].replace(/<\/?strong>/g, ''))
const blanks = (text: string) => [...text.matchAll(/_+/g)].map((run) => run[0].length)

describe('the blank lease contract', () => {
  it('indents every paragraph by one ideographic space, the two phone lines by three', () => {
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // paragraph.
    expect(paragraphs.length).toBeGreaterThan(40)
    paragraphs.forEach((text, index) => expect(text).toMatch(index === 1 || index === 3 ? /^\u3000{3}[^\u3000]/u : /^\u3000[^\u3000]/u))
  })

  it('leaves 16 underscores for the parties and 3 to 10 for every other blank', () => {
    expect(paragraphs.slice(0, 4).map(blanks)).toEqual([[16], [16], [16], [16]])
    const others = paragraphs.slice(4).flatMap(blanks)
    expect(others.length).toBeGreaterThan(10)
    for (const length of others) expect(length).toBeGreaterThanOrEqual(3)
    for (const length of others) expect(length).toBeLessThanOrEqual(10)
  })

  it('has nine numbered sections, seven listing cases (1) to (6), and ends with the two signature lines', () => {
    const headings = paragraphs.filter((text) => /^\u3000[一二三四五六七八九]、/u.test(text)).map((text) => text[1])
    expect(headings).toEqual(['一', '二', '三', '四', '五', '六', '七', '八', '九'])
    // Entry 0 is the heading of section seven and entry 1 its introductory sentence, so the six
    // cases are entries 2 to 7.
    const seven = paragraphs.slice(paragraphs.findIndex((text) => text.startsWith('\u3000七、')))
    expect(seven.slice(2, 8).map((text) => text.slice(1, 4))).toEqual(['（1）', '（2）', '（3）', '（4）', '（5）', '（6）'])
    expect(paragraphs.slice(-2).map((text) => text.slice(1, 3))).toEqual(['甲方', '乙方'])
  })
})
