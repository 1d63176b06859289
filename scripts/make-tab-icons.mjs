// Draws the ten tab bar icons (five glyphs, normal grey and selected green) as 48×48 PNGs
// into public/static/tabbar/. Run: node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Canvas, circle, ellipse, encodePng, minus, polygon, rect, roundRect, segment, union } from './pictures/draw.mjs'

const SIZE = 48
const SAMPLES = 4 // per axis, for smooth edges
const NORMAL = [0x90, 0x93, 0x99] // #909399, the tab label colour
const SELECTED = [0x00, 0xbe, 0x5f] // #00be5f, the selected label colour

const outDir = join(fileURLToPath(new URL('..', import.meta.url)), 'public', 'static', 'tabbar')

const glyphs = {
  // a house: roof, walls, a door
  index: minus(
    union(polygon([[24, 6], [4, 24], [44, 24]]), rect(10, 22, 38, 41)),
    roundRect(20, 29, 28, 42, 2),
  ),
  // a sprout over a strip of field
  myland: union(
    rect(22.5, 18, 25.5, 36),
    ellipse(16, 17, 9, 4.5, Math.PI / 6),
    ellipse(32, 13, 9, 4.5, -Math.PI / 6),
    roundRect(6, 35, 42, 42, 3),
  ),
  // a speech bubble with three dots
  message: minus(
    union(roundRect(5, 8, 43, 33, 7), polygon([[13, 31], [12, 42], [24, 31]])),
    circle(15, 20.5, 2.8),
    circle(24, 20.5, 2.8),
    circle(33, 20.5, 2.8),
  ),
  // a shopping cart
  shopcar: union(
    segment(4, 9, 10, 9, 3.5),
    segment(10, 9, 15, 31, 3.5),
    polygon([[12, 13], [44, 13], [39, 30.5], [15, 30.5]]),
    segment(15, 31, 38, 31, 3.5),
    circle(18, 38, 3.8),
    circle(35, 38, 3.8),
  ),
  // a person: head and shoulders
  my: union(
    circle(24, 15, 8.5),
    minus(ellipse(24, 43, 16, 15), rect(0, 42, SIZE, SIZE)),
  ),
}

// Empty pixels keep the glyph colour at zero alpha, so edges never fade towards black.
const draw = (shape, [r, g, b]) =>
  encodePng(new Canvas(SIZE, SIZE, [r, g, b, 0]).fill(shape, [r, g, b], { samples: SAMPLES }))

mkdirSync(outDir, { recursive: true })
for (const [name, shape] of Object.entries(glyphs)) {
  writeFileSync(join(outDir, `${name}.png`), draw(shape, NORMAL))
  writeFileSync(join(outDir, `${name}1.png`), draw(shape, SELECTED))
}
console.log(`wrote ${Object.keys(glyphs).length * 2} icons to ${outDir}`)
