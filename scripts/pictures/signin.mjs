// Draws the pictures of the sign-in pages: the six slides of the first-launch guide, the
// WeChat sign-in logo and the two header icons of the identity page (white back arrow,
// white customer-service headset), which other pages' green headers use too.
// Run: node scripts/pictures/signin.mjs
import { existsSync } from 'node:fs'
import {
  Canvas, arc, circle, ellipse, minus, mix, polygon, polyline, rect, ring, roundRect, segment, staticOut, union, writePng,
} from './draw.mjs'

const GREEN = '#19be6b'
const DEEP = '#0f8a4c'
const WHITE = '#ffffff'
const SOIL = '#8d6e4a'
const SUN = '#ffc23d'


// --- the guide: six scenes on one backdrop ---

const W = 360
const H = 640

/** Sky fading from `top` to `bottom` down to the horizon, ground below it. */
function backdrop(top, bottom, horizon = 400, ground = '#dff3e4') {
  const canvas = new Canvas(W, H, WHITE)
  for (let y = 0; y < horizon; y += 8) canvas.fill(rect(0, y, W, y + 8), mix(top, bottom, y / horizon), { samples: 1 })
  canvas.fill(rect(0, horizon, W, H), ground, { samples: 1 })
  return canvas
}

function hills(canvas, horizon = 400) {
  canvas.fill(ellipse(70, horizon + 30, 170, 70), mix(GREEN, WHITE, 0.45))
  canvas.fill(ellipse(300, horizon + 40, 190, 80), mix(GREEN, WHITE, 0.3))
  return canvas
}

function sprout(canvas, x, y, size = 1, colour = GREEN) {
  canvas.fill(segment(x, y, x, y - 26 * size, 4 * size), DEEP)
  canvas.fill(ellipse(x - 12 * size, y - 26 * size, 13 * size, 6 * size, -0.5), colour)
  canvas.fill(ellipse(x + 12 * size, y - 30 * size, 13 * size, 6 * size, 0.5), colour)
  return canvas
}

const slides = [
  // 1: sunrise over the fields
  () => {
    const c = hills(backdrop('#bfe6ff', '#fff4d6'))
    c.fill(circle(180, 300, 56), SUN)
    for (let row = 0; row < 5; row++) c.fill(rect(0, 470 + row * 34, W, 480 + row * 34), mix(SOIL, WHITE, 0.35))
    for (let x = 30; x < W; x += 60) sprout(c, x, 468, 0.9)
    return c
  },
  // 2: a plot of land in squares, one of them marked
  () => {
    const c = hills(backdrop('#c8ecff', '#eefaf0'))
    const plot = polygon([[40, 560], [320, 560], [270, 430], [90, 430]])
    c.fill(plot, mix(SOIL, WHITE, 0.2))
    c.fill(polygon([[150, 520], [230, 520], [215, 470], [160, 470]]), GREEN)
    for (const t of [0.33, 0.66]) {
      c.fill(segment(40 + 50 * t * 2.2, 560, 90 + 60 * t * 1.5, 430, 2), WHITE)
    }
    c.fill(segment(60, 495, 300, 495, 2), WHITE)
    c.fill(circle(190, 250, 36), GREEN)
    c.fill(polygon([[160, 265], [220, 265], [190, 330]]), GREEN)
    c.fill(circle(190, 250, 15), WHITE)
    return c
  },
  // 3: seedlings in rows
  () => {
    const c = backdrop('#d7f1ff', '#f4fff2', 380, '#e8d6bd')
    for (let row = 0; row < 4; row++) {
      const y = 440 + row * 55
      c.fill(ellipse(180, y + 6, 170, 10), mix(SOIL, WHITE, 0.15))
      for (let x = 40 + (row % 2) * 30; x < W; x += 60) sprout(c, x, y, 1 + row * 0.15)
    }
    c.fill(circle(290, 150, 40), SUN)
    return c
  },
  // 4: a watering can over a plant
  () => {
    const c = hills(backdrop('#c2e9ff', '#f0fbff'))
    c.fill(roundRect(120, 220, 230, 320, 18), '#4aa3df')
    c.fill(polygon([[225, 240], [300, 200], [306, 212], [232, 262]]), '#4aa3df')
    c.fill(ring(122, 262, 34, 10), '#4aa3df')
    for (const [x, y] of [[300, 235], [310, 262], [292, 282], [318, 300]]) c.fill(ellipse(x, y, 4, 7), '#7cc7f2')
    sprout(c, 300, 520, 2.2)
    c.fill(ellipse(300, 526, 60, 10), mix(SOIL, WHITE, 0.2))
    return c
  },
  // 5: a camera watching the field
  () => {
    const c = hills(backdrop('#cdeeff', '#f6fff6'))
    c.fill(segment(110, 330, 110, 560, 8), '#7d8791')
    c.fill(roundRect(70, 250, 210, 320, 16), '#5d6b78')
    c.fill(circle(180, 285, 22), '#2f3a44')
    c.fill(circle(180, 285, 10), '#77c6ff')
    c.fill(polygon([[205, 270], [330, 230], [330, 420], [205, 300]]), [255, 235, 120, 110])
    for (let x = 220; x < W; x += 45) sprout(c, x, 500, 1.2)
    return c
  },
  // 6: a basket of vegetables
  () => {
    const c = backdrop('#ffe9c7', '#fffaf0', 420, '#f1e6d2')
    c.fill(circle(130, 330, 34), '#f05a3c')
    c.fill(circle(190, 318, 38), '#ff8a2b')
    c.fill(circle(245, 335, 32), '#8cc63f')
    c.fill(ellipse(175, 296, 16, 7, -0.3), GREEN)
    c.fill(polygon([[80, 350], [280, 350], [250, 470], [110, 470]]), '#c58b4c')
    for (const y of [385, 420, 452]) c.fill(segment(95, y, 265, y, 3), '#a06c36')
    c.fill(arc(180, 350, 95, 8, Math.PI, 2 * Math.PI), '#a06c36')
    return c
  },
]

slides.forEach((draw, index) => {
  writePng(staticOut('yindaoye', index === 0 ? 'info.png' : `info${index}.png`), draw())
})

// --- WeChat logo: two speech bubbles on a green disc ---

function wechatLogo() {
  const size = 88
  const c = new Canvas(size, size)
  c.fill(circle(44, 44, 43), '#2dc100')
  const big = union(ellipse(37, 38, 24, 20), polygon([[22, 50], [20, 62], [32, 54]]))
  const small = union(ellipse(55, 52, 19, 16), polygon([[66, 62], [70, 71], [60, 66]]))
  c.fill(big, WHITE)
  c.fill(ring(55, 52, 19, 4), '#2dc100')
  c.fill(small, WHITE)
  for (const [x, y, r] of [[29, 34, 3.2], [45, 34, 3.2], [49, 49, 2.6], [61, 49, 2.6]]) c.fill(circle(x, y, r), '#2dc100')
  return c
}
writePng(staticOut('login', 'weixin.png'), wechatLogo())

// --- header icons (white, for green headers); kept if another feature drew them first ---

function backArrow() {
  const c = new Canvas(64, 64)
  c.fill(polyline([[40, 14], [22, 32], [40, 50]], 6), WHITE)
  return c
}

function headset() {
  const c = new Canvas(64, 64)
  c.fill(arc(32, 34, 20, 5, Math.PI, 2 * Math.PI), WHITE)
  c.fill(roundRect(8, 32, 20, 50, 5), WHITE)
  c.fill(roundRect(44, 32, 56, 50, 5), WHITE)
  c.fill(minus(arc(32, 40, 20, 3, 0.2, Math.PI / 2), rect(0, 0, 32, 64)), WHITE)
  c.fill(roundRect(26, 56, 36, 62, 3), WHITE)
  return c
}

for (const [name, draw] of [['sp-info-back.png', backArrow], ['sc-kf.png', headset]]) {
  const path = staticOut('plant', name)
  if (!existsSync(path)) writePng(path, draw())
}
