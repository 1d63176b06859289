// Draws the pictures of the planting pages and the order detail: one picture per seed of the
// stand-in's catalogue, and the order-step bars (reached, still ahead) with the reached marker.
// Run: node scripts/pictures/planting.mjs
import {
  Canvas, circle, ellipse, leaf, mix, polygon, rect, roundRect, segment, staticOut, union, writePng,
} from './draw.mjs'

const GREEN = '#00be5f'
const GREY = '#d8d8d8'
const WHITE = '#ffffff'


// --- seeds: a 160 × 160 picture on a pale ground of the seed's colour ---

const SIZE = 160
const C = SIZE / 2

/** The shapes a seed picture may take. */
const looks = {
  /** Leafy greens: a bunch of three leaves. */
  leaves: (canvas, colour) => {
    canvas.fill(union(leaf(C - 22, C - 4, 76, 34, -Math.PI / 2 - 0.45), leaf(C + 22, C - 4, 76, 34, -Math.PI / 2 + 0.45)), mix(colour, '#000', 0.12))
    canvas.fill(leaf(C, C - 12, 92, 40, -Math.PI / 2), colour)
    canvas.fill(segment(C, C + 34, C, C - 40, 4), mix(colour, WHITE, 0.5))
  },
  /** Round fruit with a small crown: tomato, grape, melon. */
  fruit: (canvas, colour) => {
    canvas.fill(circle(C, C + 8, 46), colour)
    canvas.fill(circle(C - 16, C - 6, 12), mix(colour, WHITE, 0.45))
    canvas.fill(union(leaf(C - 12, C - 40, 30, 12, -0.3), leaf(C + 12, C - 40, 30, 12, 0.3)), GREEN)
  },
  /** Long fruit: cucumber, aubergine, pepper. */
  long: (canvas, colour) => {
    canvas.fill(ellipse(C, C + 6, 26, 58, 0.5), colour)
    canvas.fill(ellipse(C - 10, C - 6, 7, 26, 0.5), mix(colour, WHITE, 0.4))
    canvas.fill(leaf(C + 26, C - 50, 30, 12, 0.8), GREEN)
  },
  /** A strawberry: a rounded triangle with seeds. */
  berry: (canvas, colour) => {
    canvas.fill(union(polygon([[C - 46, C - 22], [C + 46, C - 22], [C, C + 54]]), circle(C - 24, C - 18, 24), circle(C + 24, C - 18, 24)), colour)
    for (const [x, y] of [[-20, -10], [0, -14], [20, -10], [-10, 8], [10, 8], [0, 26]]) canvas.fill(ellipse(C + x, C + y, 2.5, 4), '#ffe08a')
    canvas.fill(union(leaf(C - 14, C - 42, 30, 12, -0.4), leaf(C + 14, C - 42, 30, 12, 0.4)), GREEN)
  },
  /** A potted plant: leaves over a pot. */
  potted: (canvas, colour) => {
    canvas.fill(polygon([[C - 34, C + 20], [C + 34, C + 20], [C + 24, C + 62], [C - 24, C + 62]]), '#c9835a')
    canvas.fill(rect(C - 38, C + 14, C + 38, C + 24), '#b06f48')
    canvas.fill(
      union(leaf(C - 26, C - 18, 60, 26, -Math.PI / 2 - 0.6), leaf(C + 26, C - 18, 60, 26, -Math.PI / 2 + 0.6), leaf(C, C - 30, 70, 30, -Math.PI / 2)),
      colour,
    )
  },
  /** A succulent: a rosette of thick leaves. */
  rosette: (canvas, colour) => {
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * 2 * Math.PI
      canvas.fill(ellipse(C + 30 * Math.cos(a), C + 30 * Math.sin(a), 24, 12, a), mix(colour, '#000', 0.1))
    }
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * 2 * Math.PI + 0.3
      canvas.fill(ellipse(C + 14 * Math.cos(a), C + 14 * Math.sin(a), 16, 9, a), colour)
    }
    canvas.fill(circle(C, C, 8), mix(colour, WHITE, 0.4))
  },
}

/** File name, look and colour of each seed picture. */
const SEEDS = [
  ['shanghaiqing', 'leaves', '#3cb44b'],
  ['bocai', 'leaves', '#2e8b3e'],
  ['shengcai', 'leaves', '#8fd14f'],
  ['fanqie', 'fruit', '#e8453c'],
  ['lajiao', 'long', '#d62828'],
  ['qiezi', 'long', '#7b3f9e'],
  ['huanggua', 'long', '#3f9b3a'],
  ['caomei', 'berry', '#e63946'],
  ['putao', 'fruit', '#6a3d9a'],
  ['xigua', 'fruit', '#2f8f3a'],
  ['tiangua', 'fruit', '#e9c46a'],
  ['lvluo', 'potted', '#4caf50'],
  ['diaolan', 'potted', '#7cc576'],
  ['wenzhu', 'potted', '#5aa469'],
  ['duorou', 'rosette', '#88c9a1'],
]

for (const [name, look, colour] of SEEDS) {
  const canvas = new Canvas(SIZE, SIZE)
  canvas.fill(roundRect(0, 0, SIZE, SIZE, 24), mix(colour, WHITE, 0.85))
  looks[look](canvas, colour)
  writePng(staticOut('seeds', `${name}.png`), canvas)
}

// --- order steps: the bar of a reached step, the bar of a step ahead, the reached marker ---

function bar(colour) {
  const canvas = new Canvas(180, 12)
  canvas.fill(roundRect(0, 0, 180, 12, 6), colour)
  return canvas
}
writePng(staticOut('order', 'OrderStatus.png'), bar(GREEN))
writePng(staticOut('order', 'OrderStatus01.png'), bar(GREY))

const marker = new Canvas(32, 32)
marker.fill(circle(16, 16, 15), GREEN)
marker.fill(union(segment(9, 16, 14, 21, 3.5), segment(14, 21, 23, 11, 3.5)), WHITE)
writePng(staticOut('order', 'OrderStatus02.png'), marker)
