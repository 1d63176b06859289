// Draws the pictures of leasing a plot: the land finder's base card, navigation and plant
// icons, the plot detail's service picture, the pay-channel tiles (plain and chosen), and the
// plot photos the stand-in serves under /api/media/lands.
// Run: node scripts/pictures/leasing.mjs
import {
  Canvas, circle, ellipse, gradient, intersect, leaf, mediaOut, minus, mix, polygon, polyline, rect, ring, rotate,
  roundRect, segment, staticOut, union, writePng, writtenFiles,
} from './draw.mjs'

const GREEN = '#19be6b'
const DEEP = '#138a4a'
const LEAF = '#4caf50'
const WHITE = '#ffffff'
const SOIL = '#8d5a3b'
const SUN = '#ffc93c'
const GREY = '#c8c8c8'


/** A sprout: a stem from (x, y) up by h, with two leaves. */
function sprout(x, y, h) {
  return union(
    segment(x, y, x, y - h, Math.max(1.5, h * 0.12)),
    leaf(x - h * 0.42, y - h * 0.78, h * 0.8, h * 0.38, Math.PI / 7),
    leaf(x + h * 0.45, y - h * 0.95, h * 0.9, h * 0.42, -Math.PI / 7),
  )
}

/**
 * A plot seen across its rows: sky, sun, hills, then soil whose rows are bare, tilled
 * (dark furrows) or planted, as `rows` says.
 */
function plotScene(w, h, { sky, hill, soil = SOIL, sunX, rows, crop = LEAF }) {
  const canvas = new Canvas(w, h, WHITE)
  gradient(canvas, 0, 0, w, h * 0.5, sky, mix(sky, WHITE, 0.65))
  canvas.fill(circle(w * sunX, h * 0.18, h * 0.08), SUN)
  canvas.fill(ellipse(w * 0.2, h * 0.55, w * 0.42, h * 0.2), hill)
  canvas.fill(ellipse(w * 0.78, h * 0.57, w * 0.42, h * 0.17), mix(hill, DEEP, 0.3))
  canvas.fill(rect(0, h * 0.52, w, h), soil)
  const count = 6
  for (let i = 0; i < count; i++) {
    // Rows widen towards the viewer.
    const top = h * 0.52 + (h * 0.48 * i) / count
    const bottom = h * 0.52 + (h * 0.48 * (i + 1)) / count
    const furrow = polygon([[0, top + (bottom - top) * 0.55], [w, top + (bottom - top) * 0.55], [w, bottom], [0, bottom]])
    canvas.fill(furrow, mix(soil, '#000000', rows === 'bare' ? 0.06 : 0.2))
    if (rows === 'planted') {
      const size = (bottom - top) * 0.95
      const step = size * 1.6
      for (let x = step / 2 + (i % 2) * step * 0.4; x < w; x += step) canvas.fill(sprout(x, top + (bottom - top) * 0.6, size), mix(crop, DEEP, (i % 3) * 0.15))
    }
  }
  return canvas
}

// ---------- plot photos, six variations (360 × 240) ----------

const SCENES = [
  { sky: '#bfe6ff', hill: '#8fd18c', sunX: 0.8, rows: 'planted' },
  { sky: '#cdeefd', hill: '#9ccc65', sunX: 0.2, rows: 'tilled' },
  { sky: '#d7ecff', hill: '#7cc47f', sunX: 0.65, rows: 'bare', soil: '#9c6b47' },
  { sky: '#bde0fe', hill: '#a5d6a7', sunX: 0.35, rows: 'planted', crop: '#66bb6a' },
  { sky: '#e3f2fd', hill: '#8bc34a', sunX: 0.9, rows: 'tilled', soil: '#7b4f33' },
  { sky: '#c6e7ff', hill: '#81c784', sunX: 0.5, rows: 'planted', crop: '#8bc34a' },
]
SCENES.forEach((scene, index) => writePng(mediaOut('lands', `field-${index + 1}.png`), plotScene(360, 240, scene)))

// ---------- the base card picture (240 × 180): fields with a greenhouse ----------

{
  const canvas = plotScene(240, 180, { sky: '#bfe6ff', hill: '#8fd18c', sunX: 0.15, rows: 'planted' })
  // a greenhouse: an arched roof of light panels on a low wall
  const house = intersect(ellipse(168, 104, 52, 42), rect(116, 62, 220, 104))
  canvas.fill(house, mix('#e3f2fd', WHITE, 0.3))
  canvas.fill(union(segment(150, 66, 150, 104, 2), segment(168, 62, 168, 104, 2), segment(186, 66, 186, 104, 2)), '#90a4ae')
  canvas.fill(minus(ellipse(168, 104, 52, 42), ellipse(168, 104, 49, 39), rect(100, 104, 240, 180)), '#78909c')
  canvas.fill(rect(116, 100, 220, 110), '#a1887f')
  writePng(staticOut('plant', 'lately.png'), canvas)
}

// ---------- small icons (48 × 48) ----------

{
  // navigation: an arrowhead pointing up-right inside a ring
  const canvas = new Canvas(48, 48)
  canvas.fill(ring(24, 24, 20, 3.5), GREEN)
  canvas.fill(rotate(polygon([[24, 10], [34, 34], [24, 28], [14, 34]]), Math.PI / 4, 24, 24), GREEN)
  writePng(staticOut('plant', 'daohang.png'), canvas)
}
{
  const canvas = new Canvas(48, 48)
  canvas.fill(roundRect(12, 34, 36, 44, 3), '#a86b45')
  canvas.fill(sprout(24, 36, 24), GREEN)
  writePng(staticOut('plant', 'plant-icon.png'), canvas)
}

// ---------- the plot detail's service picture (750 × 320) ----------
// Four steps from left to right: watch the plot live, plant, harvest, deliver.

{
  const w = 750
  const h = 320
  const canvas = new Canvas(w, h, '#f2f9f4')
  const centres = [105, 285, 465, 645]
  canvas.fill(union(...centres.slice(1).map((x, i) => segment(centres[i] + 70, 150, x - 70, 150, 5))), mix(GREEN, WHITE, 0.55))
  for (const x of centres) canvas.fill(circle(x, 150, 70), WHITE)
  for (const x of centres) canvas.fill(ring(x, 150, 70, 5), GREEN)
  // live video: a camera on a post
  canvas.fill(roundRect(65, 122, 135, 168, 10), '#455a64')
  canvas.fill(circle(100, 145, 14), '#90caf9')
  canvas.fill(circle(100, 145, 6), '#263238')
  canvas.fill(polygon([[135, 132], [152, 122], [152, 168], [135, 158]]), '#455a64')
  canvas.fill(rect(96, 168, 104, 200), '#78909c')
  // planting: a sprout in soil
  canvas.fill(ellipse(285, 188, 46, 14), '#a86b45')
  canvas.fill(sprout(285, 190, 72), LEAF)
  // harvest: a basket of tomatoes
  canvas.fill(circle(448, 132, 16), '#e53935')
  canvas.fill(circle(478, 128, 17), '#ff7043')
  canvas.fill(circle(463, 118, 15), '#e53935')
  canvas.fill(leaf(470, 102, 18, 7, -0.5), DEEP)
  canvas.fill(polygon([[415, 140], [515, 140], [500, 192], [430, 192]]), '#c58a5c')
  canvas.fill(union(segment(440, 150, 444, 184, 3), segment(465, 150, 465, 184, 3), segment(490, 150, 486, 184, 3)), '#a86b45')
  // delivery: a small truck
  canvas.fill(roundRect(592, 118, 662, 172, 6), GREEN)
  canvas.fill(polygon([[662, 134], [690, 134], [702, 152], [702, 172], [662, 172]]), DEEP)
  canvas.fill(polygon([[668, 140], [686, 140], [694, 152], [668, 152]]), '#bbdefb')
  canvas.fill(union(circle(614, 176, 11), circle(682, 176, 11)), '#37474f')
  canvas.fill(union(circle(614, 176, 4), circle(682, 176, 4)), WHITE)
  // a row of sprouts along the bottom
  for (let x = 30; x < w; x += 60) canvas.fill(sprout(x, 300, 26), mix(LEAF, WHITE, 0.35))
  writePng(staticOut('details', 'aaa.png'), canvas)
}

// ---------- pay-channel tiles (180 × 120), plain and chosen ("(1)") ----------

function tile(chosen, drawIcon) {
  const canvas = new Canvas(180, 120)
  const card = roundRect(4, 4, 176, 116, 16)
  canvas.fill(card, chosen ? '#e8f8ef' : WHITE)
  canvas.fill(minus(card, roundRect(chosen ? 8 : 6, chosen ? 8 : 6, chosen ? 172 : 174, chosen ? 112 : 114, chosen ? 12 : 14)), chosen ? GREEN : GREY)
  drawIcon(canvas, chosen)
  if (chosen) {
    // a check badge in the bottom-right corner
    const corner = intersect(polygon([[176, 72], [176, 116], [132, 116]]), card)
    canvas.fill(corner, GREEN)
    canvas.fill(polyline([[152, 104], [158, 110], [169, 97]], 4), WHITE)
  }
  return canvas
}

const muted = (colour, chosen) => (chosen ? colour : mix(colour, '#9e9e9e', 0.55))

const wallet = (canvas, chosen) => {
  const body = muted('#ff9f1c', chosen)
  canvas.fill(roundRect(58, 36, 122, 86, 10), body)
  canvas.fill(roundRect(54, 30, 112, 46, 8), mix(body, '#000000', 0.15))
  canvas.fill(roundRect(96, 52, 126, 70, 6), mix(body, WHITE, 0.35))
  canvas.fill(circle(108, 61, 5), WHITE)
}
const wechatPay = (canvas, chosen) => {
  // a phone with a check mark on its screen
  const green = muted('#07c160', chosen)
  canvas.fill(roundRect(70, 22, 110, 98, 9), green)
  canvas.fill(roundRect(75, 30, 105, 84, 4), WHITE)
  canvas.fill(polyline([[81, 57], [88, 65], [100, 48]], 5), green)
  canvas.fill(circle(90, 91, 3), WHITE)
}
const alipay = (canvas, chosen) => {
  // a shield with a coin
  const blue = muted('#1677ff', chosen)
  canvas.fill(polygon([[90, 22], [122, 34], [118, 74], [90, 98], [62, 74], [58, 34]]), blue)
  canvas.fill(circle(90, 58, 18), WHITE)
  canvas.fill(ring(90, 58, 11, 4), blue)
}

for (const [name, icon] of [['yue', wallet], ['wx', wechatPay], ['zfb', alipay]]) {
  writePng(staticOut('plant', `${name}.png`), tile(false, icon))
  writePng(staticOut('plant', `${name}(1).png`), tile(true, icon))
}

console.log(`leasing pictures: ${writtenFiles()} files written`)
