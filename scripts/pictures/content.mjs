// Pictures of the farming-content pages: the technology icon of the article list, the sample
// provider of the watering page and the seed of the sample seed list.
// Run: node scripts/pictures/content.mjs
import { Canvas, circle, ellipse, mix, polygon, rect, ring, roundRect, segment, union, writePng } from './draw.mjs'

const GREEN = '#00be5f'
const LEAF = '#3cb371'
const SOIL = '#8b5a2b'

// A leaf on a gear-like ring: farming technique.
{
  const size = 64
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4
    const c = Math.cos(a)
    const s = Math.sin(a)
    return polygon([
      [32 + 22 * c - 5 * s, 32 + 22 * s + 5 * c],
      [32 + 30 * c - 4 * s, 32 + 30 * s + 4 * c],
      [32 + 30 * c + 4 * s, 32 + 30 * s - 4 * c],
      [32 + 22 * c + 5 * s, 32 + 22 * s - 5 * c],
    ])
  })
  const canvas = new Canvas(size, size)
    .fill(union(ring(32, 32, 19, 7), ...teeth), GREEN)
    .fill(ellipse(32, 30, 7, 12, 0.6), LEAF)
    .fill(segment(27, 40, 36, 24, 1.6), '#ffffff')
  writePng('public/static/technology/tech-icon.png', canvas)
}

// A field worker: straw hat, face and shirt over a field.
{
  const w = 240
  const h = 240
  const canvas = new Canvas(w, h, '#e8f6ee')
    .fill(rect(0, 170, w, h), mix(LEAF, '#ffffff', 0.4))
    .fill(union(...[0, 1, 2, 3, 4].map((i) => segment(20 + i * 50, 240, 60 + i * 50, 175, 3))), mix(LEAF, '#000000', 0.15))
    .fill(roundRect(70, 140, 170, 240, 30), '#4a90d9')
    .fill(circle(120, 105, 38), '#f3c89b')
    .fill(ellipse(120, 72, 70, 16), '#e0b75a')
    .fill(ellipse(120, 62, 36, 22), '#e9c46a')
    .fill(circle(106, 106, 4), '#5b3a1e')
    .fill(circle(134, 106, 4), '#5b3a1e')
    .fill(segment(110, 122, 130, 122, 3), '#c0704a')
  writePng('public/static/plant/Agricultural.png', canvas)
}

// A sprouting seed in soil: the sample seed list.
{
  const size = 160
  const canvas = new Canvas(size, size, '#f1faf4')
    .fill(ellipse(80, 128, 62, 18), SOIL)
    .fill(segment(80, 124, 80, 70, 6), LEAF)
    .fill(ellipse(58, 66, 24, 11, -0.5), LEAF)
    .fill(ellipse(102, 58, 26, 12, 0.5), mix(LEAF, GREEN, 0.5))
    .fill(ellipse(80, 126, 14, 9), '#d9a066')
  writePng('public/static/plant/sample-seed.png', canvas)
}
