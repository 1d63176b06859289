/*
 * Table tests for the pure rules of the care bar: which look an icon gets, which file that look
 * uses, and what a tap leads to. Plot states and item states also come in as text, since the rules
 * compare them as numbers. Positions count from 0 while care kinds count from 1.
 */
import { describe, expect, it } from 'vitest'
import { careTap, iconPath, imageShows, type CareItem } from './careBar'

describe('icon look', () => {
  it.each<[string, number, CareItem, string]>([
    ['untilled land, whatever the item', 1, { state: 5, ing: true, action: true }, 'grey'],
    ['untilled land as a text', '1' as unknown as number, { ing: true }, 'grey'],
    ['item state 5', 3, { state: 5 }, 'red'],
    ['item state 5 as a text', 3, { state: '5' }, 'red'],
    ['item state 2', 3, { state: 2, ing: false }, 'green'],
    ['no state but under way', 2, { state: 0, ing: true }, 'green'],
    ['neither', 3, { state: 0, ing: false, action: true }, 'black'],
    ['nothing set on tilled land', 2, {}, 'black'],
  ])('%s', (_case, plotState, item, look) => {
    // The plot state is tested first, then the item's state, then `ing`. A state of 0 counts as
    // unset, so { state: 0, ing: true } falls through to `ing` and turns green.
    expect(imageShows(plotState, item)).toBe(look)
  })

  it('spells each file as its folder does, and has no icon past the eighth kind', () => {
    // One item's file name can differ between looks: position 0 is jioashui.png in grey but
    // jiaoshui.png in green. A name must come from the table, never from another look.
    expect([0, 1, 3, 7].map((index) => iconPath(index, 'grey'))).toEqual([
      '/static/landIcon/forbidden/jioashui.png',
      '/static/landIcon/forbidden/shuifei.png',
      '/static/landIcon/forbidden/chuchong.png',
      '/static/landIcon/forbidden/shofei.png',
    ])
    expect([iconPath(1, 'black'), iconPath(7, 'black'), iconPath(0, 'green'), iconPath(7, 'green')]).toEqual([
      '/static/landIcon/black/jianfei.png',
      '/static/landIcon/black/shofen.png',
      '/static/landIcon/greeg/jiaoshui.png',
      '/static/landIcon/greeg/shoufen.png',
    ])
    expect([iconPath(0, 'red'), iconPath(3, 'red')]).toEqual(['/static/landIcon/red/jioashui.png', '/static/landIcon/red/chucong.png'])
    expect(iconPath(8, 'black')).toBeUndefined()
  })
})

describe('tap on a care item', () => {
  it.each<[string, number, CareItem, number, ReturnType<typeof careTap>]>([
    ['untilled: even tillage cannot be ordered from the bar', 1, { action: true }, 5, { kind: 'notPlanted' }],
    ['tilled', 2, { action: true }, 2, { kind: 'notPlanted' }],
    ['planted, weeding needed', 3, { action: true }, 2, { kind: 'order', careKind: 3 }],
    ['planted, weeding not needed', 3, { action: false }, 2, { kind: 'noCareNeeded' }],
    ['planted, tillage always asks first', 3, { action: false }, 5, { kind: 'confirmTillage' }],
    ['planted, a ninth item has no care kind', 3, { action: true }, 8, { kind: 'noCareNeeded' }],
  ])('%s', (_case, plotState, item, index, tap) => {
    // Position 2 gives care kind 3. Position 5 is tillage, which is decided before `action` is
    // looked at, and position 8 has no kind, so even a set `action` orders nothing.
    expect(careTap(plotState, item, index)).toEqual(tap)
  })
})
