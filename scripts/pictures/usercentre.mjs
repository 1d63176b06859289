// Draws the pictures of the account pages and the rural-scenery posts: the lock icon of the
// security settings and six demo scenery photos of the farm bases (the stand-in's posts).
// Run: node scripts/pictures/usercentre.mjs
import { Canvas, circle, ellipse, minus, mix, polygon, rect, ring, roundRect, segment, staticOut, union, writePng } from './draw.mjs'

const GREEN = '#19be6b'
const WHITE = '#ffffff'

// --- the lock of "修改支付密码" ---
{
  const c = new Canvas(64, 64)
  const shackle = minus(ring(32, 26, 13, 5), rect(0, 26, 64, 64))
  const legs = union(rect(16.5, 24, 21.5, 34), rect(42.5, 24, 47.5, 34))
  c.fill(union(shackle, legs), GREEN)
  c.fill(roundRect(12, 30, 52, 58, 6), GREEN)
  c.fill(union(circle(32, 41, 4.5), rect(30, 41, 34, 50)), WHITE)
  writePng(staticOut('icon', 'setting', 'conceal.png'), c)
}

// --- demo scenery photos: sky, hills, fields in rows, a sun or a cloud ---
const scenes = [
  { sky: '#bfe6ff', hill: '#7cc47f', field: '#f2d16b', rows: '#d9b44a', sun: true },
  { sky: '#ffd9a8', hill: '#6aa86d', field: '#9bd48f', rows: '#6fbf73', sun: true },
  { sky: '#cfe9ff', hill: '#88b86a', field: '#b8e08a', rows: '#8cc460', sun: false },
  { sky: '#e3f4ff', hill: '#5f9e63', field: '#ffd54f', rows: '#f4b400', sun: false },
  { sky: '#b3dcf5', hill: '#78b57a', field: '#c5a07a', rows: '#a67c52', sun: true },
  { sky: '#d7f0e0', hill: '#4e8f55', field: '#a5d6a7', rows: '#66bb6a', sun: false },
]
scenes.forEach((scene, index) => {
  const W = 320
  const H = index % 2 === 0 ? 240 : 400 // two heights, so the waterfall has something to do
  const horizon = Math.round(H * 0.45)
  const c = new Canvas(W, H, scene.sky)
  if (scene.sun) c.fill(circle(W * 0.78, H * 0.16, 22), '#ffd54f')
  else c.fill(union(ellipse(90, H * 0.15, 40, 14), ellipse(120, H * 0.12, 30, 16), ellipse(60, H * 0.13, 24, 12)), WHITE)
  c.fill(ellipse(W * 0.25, horizon + 10, W * 0.45, 50), mix(scene.hill, WHITE, 0.25))
  c.fill(ellipse(W * 0.8, horizon + 16, W * 0.5, 60), scene.hill)
  c.fill(rect(0, horizon, W, H), scene.field, { samples: 1 })
  for (let i = -6; i <= 6; i += 1) {
    c.fill(segment(W / 2 + i * 8, horizon, W / 2 + i * 70, H, 6), scene.rows)
  }
  c.fill(polygon([[W * 0.12, horizon + 4], [W * 0.2, horizon - 22], [W * 0.28, horizon + 4]]), '#a1887f')
  c.fill(rect(W * 0.14, horizon + 4, W * 0.26, horizon + 24), '#efebe9')
  writePng(staticOut('scenery', `post-${index + 1}.png`), c)
})
console.log('drew 1 icon and', scenes.length, 'scenery photos')

// --- avatars of the demo authors: a face on a coloured disc ---
;['#81c784', '#ffb74d', '#64b5f6'].forEach((tint, index) => {
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 48), tint)
  c.fill(circle(48, 38, 17), '#fff3e0')
  c.fill(minus(ellipse(48, 92, 32, 28), rect(0, 96, 96, 200)), '#fff3e0')
  writePng(staticOut('scenery', `avatar-${index + 1}.png`), c)
})
