/*
 * Checks the plain functions behind the crop panel against a fixed clock, so that no result
 * depends on when the tests run. Start times are written as server date text a chosen number of
 * minutes before that clock, and the functions parse the text back and measure the distance. The
 * groups go from the order rows, through the numbers and texts those rows and the panel use, to
 * the whole panel sections built from a sub-region status.
 */
import { describe, expect, it } from 'vitest'
import { BrandColour } from '@/config'
import {
  SaleOfComputing,
  growthSection,
  setPlantingProgress,
  setStateFn,
  statusRows,
  topSection,
  zhongZhiTime,
  type SubregionStatus,
} from './cropPanel'

const { vivid: GREEN, orange: ORANGE, ring: RING_GREEN } = BrandColour

/**
 * Months count from 0, so this is 10 May 2024, noon. It is built from local parts and `ago` reads
 * local parts back, which keeps the text the same in any time zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime()
const MINUTE = 60_000
/** The server's date-time text of a moment `minutes` before NOW. */
function ago(minutes: number): string {
  // Seconds are the finest part written, so whole minutes lose nothing: `ago(30)` gives
  // "2024-05-10 11:30:00".
  const at = new Date(NOW - minutes * MINUTE)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

describe('status rows', () => {
  // Columns: order state, then the care, planting and pick buttons, then the bar all three rows
  // share. State 4 began 30 minutes ago, half of the hour that fills a bar, hence 50 in orange;
  // state 5 is full whatever its start time.
  it.each([
    [2, '待浇水', '待种植', '待采摘', null],
    [3, '待浇水', '待种植', '待采摘', null],
    [4, '浇水中', '种植中', '采摘中', { value: 50, color: ORANGE }],
    [5, '查看', '查看', '查看', { value: 100, color: GREEN }],
    [1, '', '', '', null],
    [6, '', '', '', null],
    [8, '', '', '', null],
  ])('state %i: %s / %s / %s', (state, care, planting, pick, bar) => {
    // The outer state 3 is the planted sub-region, without which the pick row would be missing;
    // the state under test belongs to the orders.
    const status: SubregionStatus = {
      state: 3,
      fangeng: [{ id: 1, state, types: '浇水', ing_date: ago(30) }],
      zhongzhi: [{ id: 2, state, ing_date: ago(30) }],
      caizhai: [{ id: 3, state, ing_date: ago(30) }],
    }
    const rows = statusRows(status, NOW)
    expect(rows.map((row) => [row.label, row.button, row.order, row.id])).toEqual([
      ['浇水', care, 4, 1],
      ['种植', planting, 3, 2],
      ['采摘', pick, 5, 3],
    ])
    expect(rows.map((row) => row.bar)).toEqual([bar, bar, bar])
    // `greeg` is the folder name that `rowOf` puts in the path, so both must match letter for
    // letter.
    const look = state === 5 ? 'greeg' : 'red'
    expect(rows.map((row) => row.icon)).toEqual([
      `/static/landIcon/${look}/fangeng.png`,
      `/static/landIcon/${look}/zhongZhi.png`,
      `/static/landIcon/${look}/caiZhai.png`,
    ])
    expect(rows.every((row) => row.finished === (state === 5))).toBe(true)
  })

  it('lists pick orders only on a planted sub-region', () => {
    // The text '3' counts as planted because the state goes through `Number` before it is
    // compared.
    for (const state of [1, 2, '3']) {
      const rows = statusRows({ state, caizhai: [{ id: 9, state: 6 }] }, NOW)
      expect(rows.length).toBe(state === '3' ? 1 : 0)
    }
  })

  it('turns the bar green when the step has run an hour', () => {
    // 120 minutes would be 200 percent; the value is capped at 100, and the colour turns at
    // exactly that value while the order is still in state 4.
    const [row] = statusRows({ state: 3, fangeng: [{ id: 1, state: 4, types: '除草', ing_date: ago(120) }] }, NOW)
    expect(row.bar).toEqual({ value: 100, color: GREEN })
  })
})

describe('progress and gauges at fixed times', () => {
  it.each([
    [0, 0],
    [30, 50],
    [20, 33.33],
    [59, 98.33],
    [60, 100],
    [120, 100],
  ])('an order running %i minutes stands at %d', (minutes, value) => {
    expect(zhongZhiTime(ago(minutes), NOW)).toBe(value)
  })

  it('gives no progress for a missing date', () => {
    expect(zhongZhiTime(undefined, NOW)).toBe(0)
    expect(zhongZhiTime('soon', NOW)).toBe(0)
  })

  // One day of the cycle is 24 hours, as the "天" it is shown with says; at most one decimal, never above 100.
  it.each([
    [3, 36 * 60, 50],
    [3, 15 * 60, 20.8],
    [3, 71 * 60 + 38, 99.5],
    [3, 71 * 60 + 57, 99.9],
    [3, 71 * 60 + 58, 100],
    [3, 72 * 60, 100],
    [10, 24 * 60, 10],
    [10, 2 * 60, 0.8],
    ['55', 50 * 24 * 60, 90.9],
    [30, 40 * 24 * 60, 100],
    [0, 24 * 60, 0],
    [undefined, 24 * 60, 0],
    ['三十', 24 * 60, 0],
  ])('a crop of %s days planted %i minutes ago has grown %s%%', (cycle, minutes, percent) => {
    // Rounding to one decimal reaches 100 shortly before the cycle ends: of 4320 minutes, 4317
    // give 99.93, shown as 99.9, but 4318 give 99.95, shown as 100. A cycle of 0, missing or not
    // numeric gives 0 instead of a division by zero or NaN.
    expect(setPlantingProgress(ago(minutes), cycle, NOW)).toBe(percent)
  })

  it('counts nothing without a readable planting time', () => {
    expect(setPlantingProgress('不是时间', 10, NOW)).toBe(0)
    expect(setPlantingProgress(undefined, 10, NOW)).toBe(0)
  })

  it.each([
    [30, 50, 20, 0.3],
    [0, 60, 40, 0],
    [0, 0, 0, 0],
    ['10', '10', '10', 0.3],
    [100, 0, 0, 1],
    [1, 0, 2, 0.3],
  ])('stock %s, sold %s, picked %s leave %d', (store, sold, picked, share) => {
    // Text amounts are converted before they are added; otherwise '10', '10' and '10' would be
    // joined rather than summed to 30. Three zeros return early, avoiding 0 / 0.
    expect(SaleOfComputing(store, sold, picked)).toBe(share)
  })

  it.each([
    [1, '已下单'],
    [2, '已下单'],
    [3, '已接单'],
    [4, '进行中'],
    [5, '查看'],
    [6, '待配送'],
    [7, '配送中'],
    [8, '已送达'],
    [9, ''],
    [undefined, ''],
  ])('OrderState %s reads "%s"', (state, text) => {
    expect(setStateFn(state)).toBe(text)
  })
})

describe('crop panel sections', () => {
  const nofity = [{ type: '浇水' }]
  // With several orders, tillage takes its button and id from the first care order (7), planting
  // from the last planting order (5). A growing crop gives `none` here because `growthSection`
  // describes it.
  it.each<[string, SubregionStatus, ReturnType<typeof topSection>]>([
    ['untilled without care orders', { state: 1, landson: 'C区', fangeng: [], seedofuser: { nofity } }, { kind: 'untilled', upper: '基本Ovrelund C区', lower: '未翻耕土地', button: '立即翻耕' }],
    [
      'untilled with a paid tillage',
      { state: 1, landson: 'C区', fangeng: [{ id: 7, state: 2 }], seedofuser: { nofity } },
      { kind: 'tillageOrdered', upper: '基本Ovrelund C区', lower: '待翻耕', button: '已下单', orderId: 7 },
    ],
    [
      'untilled with an accepted tillage',
      { state: 1, landson: 'C区', fangeng: [{ id: 7, state: 3 }, { id: 8, state: 2 }] },
      { kind: 'tillageOrdered', upper: '基本Ovrelund C区', lower: '待翻耕', button: '已接单', orderId: 7 },
    ],
    ['tilled, nothing sown', { state: 2, landson: 'B区', seedofuser: { nofity } }, { kind: 'unsown', upper: '已翻耕土地 B区', lower: '未播种土地', button: '立即种植' }],
    [
      'tilled, planting under way',
      { state: 2, landson: 'B区', zhongzhi: [{ id: 4, state: 5 }, { id: 5, state: 4 }], seedofuser: { state: 5, seed_name: '番茄', nofity } },
      { kind: 'planting', upper: '已翻耕土地 B区', lower: '番茄种植中', button: '进行中', orderId: 5 },
    ],
    [
      'tilled, planting under way without an order',
      { state: 2, landson: 'B区', zhongzhi: [], seedofuser: { state: 5, seed_name: '番茄', nofity } },
      { kind: 'planting', upper: '已翻耕土地 B区', lower: '番茄种植中', button: '', orderId: undefined },
    ],
    [
      'planted and ripe',
      { state: 3, seedofuser: { state: 3, seed_name: '草莓', seed_img: 'static/x.png', store: 30, al_sell: 50, al_pick: 20, nofity } },
      { kind: 'ripe', seedImg: 'static/x.png', seedName: '草莓', lower: '已成熟', share: 0.3 },
    ],
    ['planted and growing', { state: 3, seedofuser: { state: 2, seed_name: '草莓', nofity } }, { kind: 'none' }],
  ])('%s', (_case, status, top) => {
    // `toEqual` treats an undefined member like an absent one, so the case without an order
    // doesn't tell the two apart.
    expect(topSection(status)).toEqual(top)
  })

  it('shows the growth of a growing crop only, ripe-looking at 100%', () => {
    const growing: SubregionStatus = { state: 3, seedofuser: { state: 2, seed_name: '黄瓜', seed_cycle: 3, create_time: ago(36 * 60), nofity } }
    expect(growthSection(growing, NOW)).toMatchObject({ seedName: '黄瓜', cycleText: '成长周期3天', percent: 50, caption: '成长中', color: RING_GREEN })
    // 80 hours exceed the 72 of a three-day cycle. The crop state stays 2, so the section is still
    // returned and the percentage alone switches caption and colour.
    const done = { ...growing, seedofuser: { ...growing.seedofuser, create_time: ago(80 * 60) } }
    expect(growthSection(done, NOW)).toMatchObject({ percent: 100, caption: '已成熟', color: ORANGE })
    expect(growthSection({ state: 3, seedofuser: { state: 3, nofity } }, NOW)).toBeNull()
    expect(growthSection({ state: 3, seedofuser: { nofity } }, NOW)).toBeNull()
  })
})
