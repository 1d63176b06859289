// Draws the pictures of picking and delivery: the farm base photo of the pick page, the address
// pins of the pick payment and the product purchase, and the worker of the pick order detail.
// Run: node scripts/pictures/delivery.mjs
import { Canvas, circle, ellipse, minus, mix, polygon, rect, roundRect, staticOut, union, writePng } from './draw.mjs'

const GREEN = '#00be5f'
const ORANGE = '#ff8d1a'

/** A map pin with a hole, in a box of the given size. */
function pin(size) {
  const c = size / 2
  const r = size * 0.3
  const head = circle(c, c - size * 0.08, r)
  const tip = polygon([[c - r * 0.86, c + r * 0.1], [c + r * 0.86, c + r * 0.1], [c, size * 0.94]])
  return minus(union(head, tip), circle(c, c - size * 0.08, r * 0.42))
}

// The base photo: sky, hills, rows of crops and a greenhouse.
{
  const w = 320
  const h = 240
  const photo = new Canvas(w, h, '#cfeefd')
  photo.fill(ellipse(60, 150, 150, 70), mix(GREEN, '#ffffff', 0.45))
  photo.fill(ellipse(250, 160, 170, 80), mix(GREEN, '#ffffff', 0.25))
  photo.fill(circle(270, 50, 22), '#ffd66b')
  photo.fill(rect(0, 150, w, h), '#7cc466')
  for (let row = 0; row < 6; row += 1) {
    const y = 160 + row * 14
    photo.fill(roundRect(10, y, w - 10, y + 7, 3), mix('#2f8f3a', '#7cc466', row / 8))
  }
  photo.fill(union(roundRect(40, 112, 130, 152, 4), ellipse(85, 112, 45, 20)), mix('#ffffff', '#cfeefd', 0.3))
  photo.fill(rect(84, 94, 86, 152), '#b9d6e3')
  writePng(staticOut('index', 'index(2).png'), photo)
}

// The address pins: green on the pick payment, orange on the product purchase.
writePng(staticOut('pickAddress.png'), new Canvas(64, 64).fill(pin(64), GREEN))
writePng(staticOut('plant', 'sp-dw.png'), new Canvas(64, 64).fill(pin(64), ORANGE))

// The worker on a pick order: a round portrait with a straw hat.
{
  const worker = new Canvas(120, 120)
  worker.fill(circle(60, 60, 58), mix(GREEN, '#ffffff', 0.75))
  worker.fill(ellipse(60, 112, 38, 26), '#3d7fbf')
  worker.fill(circle(60, 62, 22), '#f3c9a0')
  worker.fill(ellipse(60, 44, 40, 8), '#e2b64f')
  worker.fill(ellipse(60, 36, 20, 14), '#e2b64f')
  writePng(staticOut('pick', 'worker.png'), worker)
}
