// Draws the pictures of the user centre: the about page (logo banner, two farm views, card
// icons, 24 produce pictures, contact icons), the feedback kind and add-picture icons, the
// livestock grid icon and the two coming-soon pictures.
// Run: node scripts/pictures/account.mjs
import {
  Canvas, arc, circle, ellipse, intersect, leaf, minus, mix, polygon, rect, ring, rotate, roundRect, segment,
  staticOut, union, writePng, writtenFiles,
} from './draw.mjs'

const GREEN = '#00be5f'
const DEEP = '#138a4a'
const LEAF = '#4caf50'
const WHITE = '#ffffff'
const SOIL = '#8d5a3b'
const SKY = '#bfe6ff'
const SUN = '#ffc93c'
const GREY = '#c8c9cc'


/** A sprout of two leaves on a stem, standing on (x, y), `size` high. */
function sprout(x, y, size) {
  // The stem ends at 0.6 of `size` and the leaf centres sit just above it, at 0.62 and 0.72. The
  // floor of 2 keeps small stems visible: at size 21.6 the stem would be 1.7 wide, at 140 it is
  // 11.2.
  return union(
    segment(x, y, x, y - size * 0.6, Math.max(2, size * 0.08)),
    leaf(x - size * 0.22, y - size * 0.62, size * 0.5, size * 0.22, -0.5),
    leaf(x + size * 0.22, y - size * 0.72, size * 0.5, size * 0.22, 0.5),
  )
}

/** A landscape: sky, sun, hills and rows of a field. */
function landscape(w, h, { hills, field, sun = true }) {
  // Painted from back to front, since each fill covers what lies under it: sky, sun, hills, field,
  // then the rows.
  const c = new Canvas(w, h)
  c.fill(rect(0, 0, w, h), SKY)
  if (sun) c.fill(circle(w * 0.82, h * 0.22, h * 0.1), SUN)
  // Each hill is [centre, radius, colour], the first two as fractions of the width. Its ellipse is
  // cut flat at 0.62 of the height, slightly below the field's top edge at 0.6, so the field hides
  // the cut and no sky shows between them.
  hills.forEach(([x, r, colour]) => c.fill(intersect(ellipse(x * w, h * 0.62, r * w, h * 0.32), rect(0, 0, w, h * 0.62)), colour))
  c.fill(rect(0, h * 0.6, w, h), field)
  const rows = 5
  for (let i = 0; i < rows; i += 1) {
    // At a height of 300 the five rows start at 192 and lie 21.6 apart, the last at 278.4; each
    // dark stripe is 8.64 high.
    const y = h * 0.64 + ((h * 0.36) / rows) * i
    c.fill(rect(0, y, w, y + (h * 0.36) / rows / 2.5), mix(field, '#000000', 0.15))
    // Odd rows start 18 pixels further right (38 instead of 20), so the plants don't line up in
    // columns. A sprout is as tall as the row spacing and reaches into the row above, which is
    // already painted.
    for (let x = 20 + (i % 2) * 18; x < w; x += 40) c.fill(sprout(x, y + 2, (h * 0.36) / rows), mix(LEAF, DEEP, (i % 3) * 0.25))
  }
  return c
}

// ---------- about page: banner and farm views (750 wide) ----------

{
  // The bare block keeps `c` local, so each single picture below can declare its own canvas under
  // the same name.
  const c = new Canvas(750, 360)
  c.fill(rect(0, 0, 750, 360), mix(GREEN, WHITE, 0.1))
  c.fill(circle(640, 60, 160), mix(GREEN, WHITE, 0.25))
  c.fill(circle(80, 330, 140), mix(GREEN, DEEP, 0.3))
  // the mark: a round field with a big sprout
  c.fill(circle(375, 170, 110), WHITE)
  // The radius of 96 inside the white 110 leaves a rim 14 wide, and the rectangle keeps just the
  // part of the disc below y = 190 as soil.
  c.fill(intersect(circle(375, 170, 96), rect(0, 190, 750, 360)), SOIL)
  // The foot is at y = 200, ten pixels below the top of the soil, so the stem looks rooted in it.
  c.fill(sprout(375, 200, 140), GREEN)
  c.fill(roundRect(255, 300, 495, 316, 8), mix(WHITE, GREEN, 0.3))
  writePng(staticOut('about', 'aboutlogo.png'), c)
}
writePng(staticOut('about', 'fj01.png'), landscape(750, 300, { hills: [[0.2, 0.35, '#7cc46a'], [0.7, 0.4, '#5fb35a']], field: '#9c6b46' }))
writePng(staticOut('about', 'fj02.png'), landscape(750, 300, { hills: [[0.5, 0.5, '#88cf77'], [0.9, 0.25, '#66b85c']], field: '#a8754d', sun: false }))

// ---------- about page: card icons (80 × 80) ----------

function cardIcon(background, draw) {
  // `draw` paints straight onto this canvas after the background is down; what it returns is
  // ignored.
  const c = new Canvas(80, 80)
  c.fill(roundRect(0, 0, 80, 80, 20), background)
  draw(c)
  return c
}

/**
 * Each key becomes the file name of its picture, the space in 'Field scenery' included, so
 * renaming a key renames the file.
 */
const icons = {
  Landlease: cardIcon('#34c47c', (c) => {
    c.fill(polygon([[12, 52], [40, 40], [68, 52], [40, 64]]), '#c58a5c')
    c.fill(segment(40, 48, 40, 16, 3), WHITE)
    c.fill(polygon([[41, 16], [58, 22], [41, 28]]), SUN)
  }),
  Landconservation: cardIcon('#3fa9f5', (c) => {
    // A water drop: the triangle's base at y = 40 is about as wide as the circle is there, so the
    // two outlines join without a step.
    c.fill(union(circle(40, 46, 14), polygon([[40, 14], [27, 40], [53, 40]])), WHITE)
  }),
  Landmanagement: cardIcon('#ff9f1c', (c) => {
    // Four tiles 22 wide with a gap of 4 between them (16 to 38, 42 to 64), which leaves a margin
    // of 16 on every side.
    for (const [x, y] of [[16, 16], [42, 16], [16, 42], [42, 42]]) c.fill(roundRect(x, y, x + 22, y + 22, 4), WHITE)
  }),
  'Field scenery': cardIcon('#5bbf3e', (c) => {
    c.fill(circle(56, 24, 7), SUN)
    c.fill(polygon([[10, 62], [32, 30], [52, 62]]), WHITE)
    c.fill(polygon([[34, 62], [52, 40], [70, 62]]), mix(WHITE, '#5bbf3e', 0.3))
  }),
  Tradingcenter: cardIcon('#f0716f', (c) => {
    c.fill(minus(roundRect(16, 28, 64, 64, 6), roundRect(22, 34, 58, 58, 3)), WHITE)
    c.fill(arc(40, 28, 11, 4, Math.PI, 2 * Math.PI), WHITE)
  }),
  Agriculturaltechnology: cardIcon('#8e7cf0', (c) => {
    c.fill(union(circle(40, 34, 16), roundRect(32, 44, 48, 58, 3)), WHITE)
    c.fill(rect(34, 60, 46, 63), WHITE)
  }),
  Sharedagriculture: cardIcon('#34c47c', (c) => {
    c.fill(union(circle(28, 32, 9), circle(52, 32, 9)), WHITE)
    c.fill(union(ellipse(28, 58, 15, 10), ellipse(52, 58, 15, 10)), WHITE)
  }),
  Upgrading: cardIcon('#ff9f1c', (c) => {
    c.fill(union(polygon([[40, 12], [62, 38], [48, 38], [48, 66], [32, 66], [32, 38], [18, 38]])), WHITE)
  }),
  Internet: cardIcon('#3fa9f5', (c) => {
    c.fill(ring(40, 40, 24, 4), WHITE)
    c.fill(union(rect(14, 38, 66, 42), rect(38, 14, 42, 66)), WHITE)
    c.fill(ring(40, 40, 10, 3), WHITE)
  }),
}
for (const [name, canvas] of Object.entries(icons)) writePng(staticOut('about', `${name}.png`), canvas)

// ---------- about page: contact icons (48 × 48) ----------

function contactIcon(draw) {
  const c = new Canvas(48, 48)
  c.fill(circle(24, 24, 22), GREEN)
  draw(c)
  return c
}
// The screen is cut out of the white shape, not painted over it, so the green disc shows through.
writePng(staticOut('about', 'phone.png'), contactIcon((c) => c.fill(minus(roundRect(16, 10, 32, 38, 4), roundRect(19, 14, 29, 31, 1)), WHITE)))
writePng(staticOut('about', 'emile.png'), contactIcon((c) => {
  c.fill(minus(roundRect(11, 15, 37, 33, 3), roundRect(13, 17, 35, 31, 1)), WHITE)
  c.fill(union(segment(12, 16, 24, 26, 2), segment(36, 16, 24, 26, 2)), WHITE)
}))
writePng(staticOut('about', 'address.png'), contactIcon((c) => c.fill(minus(union(circle(24, 20, 9), polygon([[16, 24], [32, 24], [24, 38]])), circle(24, 20, 4)), WHITE)))

// ---------- about page: produce pictures (160 × 160) ----------

const PRODUCE = [
  ['#ff6b5a', 'round'], ['#ffa53a', 'long'], ['#8bc34a', 'leafy'], ['#7b4fa0', 'oval'],
  ['#e94b3c', 'round'], ['#f5c542', 'oval'], ['#4caf50', 'long'], ['#ff8a3d', 'long'],
  ['#c0392b', 'round'], ['#9ccc65', 'leafy'], ['#6a1b9a', 'oval'], ['#ffd54f', 'round'],
  ['#2e7d32', 'oval'], ['#ef5350', 'round'], ['#66bb6a', 'leafy'], ['#ffb74d', 'oval'],
  ['#d84315', 'long'], ['#aed581', 'leafy'], ['#8d6e63', 'round'], ['#f06292', 'round'],
  ['#43a047', 'long'], ['#fbc02d', 'oval'], ['#5d4037', 'oval'], ['#81c784', 'leafy'],
  ['#e57373', 'round'], ['#ffcc80', 'long'], ['#26a69a', 'leafy'], ['#ba68c8', 'oval'],
]

/**
 * `index` is the zero-based place in PRODUCE and affects the 'long' shape alone. A shape name
 * other than round, long or oval is drawn as leafy.
 */
function produce(colour, shape, index) {
  const c = new Canvas(160, 160)
  c.fill(roundRect(0, 0, 160, 160, 24), mix(colour, WHITE, 0.82))
  if (shape === 'round') {
    c.fill(circle(80, 90, 44), colour)
    c.fill(circle(64, 74, 10), mix(colour, WHITE, 0.45))
    c.fill(union(leaf(70, 46, 30, 12, -0.6), leaf(92, 46, 30, 12, 0.6)), LEAF)
  } else if (shape === 'long') {
    // The tilt cycles through 0.5, 0.6 and 0.7 radians by `index`, so the long pictures are not
    // all alike.
    c.fill(rotate(ellipse(80, 88, 20, 56), 0.5 + (index % 3) * 0.1, 80, 88), colour)
    c.fill(union(leaf(106, 34, 30, 10, -1.2), leaf(114, 44, 30, 10, 0.2)), LEAF)
  } else if (shape === 'oval') {
    c.fill(ellipse(80, 92, 48, 36), colour)
    c.fill(ellipse(66, 80, 12, 8), mix(colour, WHITE, 0.4))
    c.fill(segment(80, 56, 86, 40, 5), DEEP)
  } else {
    // Five overlapping leaves fan out around the upright middle one (i = 2), 14 pixels and 0.28
    // radians apart, each mixed further towards DEEP than the one before.
    for (let i = 0; i < 5; i += 1) c.fill(leaf(80 + (i - 2) * 14, 80, 90, 30, -Math.PI / 2 + (i - 2) * 0.28), mix(colour, DEEP, i * 0.12))
    // Drawn last, so the stalk covers the lower ends of the leaves.
    c.fill(roundRect(70, 110, 90, 140, 6), mix(colour, WHITE, 0.5))
  }
  return c
}
// veg11 and veg18 to veg20 are not shown
const UNUSED = new Set([11, 18, 19, 20])
// File numbers count from 1, so index 0 gives veg01 and index 10 is the skipped 11. Unused entries
// stay in PRODUCE because deleting one would renumber every picture after it. Of the 28 entries,
// 24 are written.
PRODUCE.forEach(([colour, shape], index) => {
  if (!UNUSED.has(index + 1)) writePng(staticOut('about', `veg${String(index + 1).padStart(2, '0')}.png`), produce(colour, shape, index))
})

// ---------- home grid: livestock (96 × 96), named by the about page ----------

{
  const c = new Canvas(96, 96)
  c.fill(circle(48, 48, 46), '#ff9f1c')
  // a hen: body, head, comb, tail and feet
  c.fill(union(ellipse(46, 56, 22, 16), circle(64, 38, 10), polygon([[24, 50], [14, 34], [30, 44]])), WHITE)
  // The comb and the beak go on after the white body because they overlap the head.
  c.fill(union(circle(62, 27, 4), circle(68, 28, 3.5)), '#e94b3c')
  c.fill(polygon([[73, 38], [80, 41], [73, 44]]), SUN)
  c.fill(union(segment(42, 70, 40, 80, 3), segment(52, 70, 54, 80, 3)), SUN)
  writePng(staticOut('index', 'breed.png'), c)
}

// ---------- feedback: the kind icons (48 × 48) and the add-picture tile ----------

{
  // the kind not chosen: a grey ring with a small dot
  const c = new Canvas(48, 48)
  c.fill(ring(24, 24, 19, 4), GREY)
  c.fill(circle(24, 24, 5), mix(GREY, WHITE, 0.4))
  writePng(staticOut('plant', 'proposal.png'), c)
}
{
  const c = new Canvas(160, 160)
  c.fill(roundRect(0, 0, 160, 160, 12), '#f2f3f5')
  // A border 3 pixels thick, set in by 2: the outer rectangle minus one that is 3 smaller on each
  // side.
  c.fill(minus(roundRect(2, 2, 158, 158, 11), roundRect(5, 5, 155, 155, 9)), '#dcdee0')
  c.fill(union(roundRect(76, 46, 84, 114, 4), roundRect(46, 76, 114, 84, 4)), '#b8b9bc')
  writePng(staticOut('plant', 'add-picture.png'), c)
}

// ---------- coming-soon pictures (300 × 300) ----------

{
  // the scenery around the bases: a hill with a path and a tree
  const c = new Canvas(300, 300)
  c.fill(circle(150, 150, 140), mix(GREEN, WHITE, 0.85))
  c.fill(intersect(circle(150, 150, 140), ellipse(150, 250, 200, 90)), mix(GREEN, WHITE, 0.35))
  // The path narrows from 20 pixels at the bottom to 8 at y = 200, which makes it recede up the
  // hill; the circle clips it to the round background.
  c.fill(intersect(circle(150, 150, 140), polygon([[140, 300], [160, 300], [156, 200], [148, 200]])), mix(SOIL, WHITE, 0.4))
  // The trunk comes before the crown, which hides its top end.
  c.fill(union(roundRect(200, 150, 210, 200, 4)), SOIL)
  c.fill(union(circle(205, 130, 28), circle(188, 150, 20), circle(222, 150, 20)), DEEP)
  c.fill(circle(90, 90, 20), SUN)
  writePng(staticOut('qsy', 'zbfg.png'), c)
}
{
  // nothing here yet: an empty box with a leaf peeking out
  const c = new Canvas(300, 300)
  c.fill(circle(150, 150, 140), '#f2f3f5')
  // The top and the two sides of the box share the corners (70, 140), (150, 170) and (230, 140).
  // Move a corner in all the faces that use it, or a gap opens.
  c.fill(polygon([[70, 140], [150, 110], [230, 140], [150, 170]]), '#dcdee0')
  c.fill(polygon([[70, 140], [150, 170], [150, 250], [70, 220]]), '#c8c9cc')
  c.fill(polygon([[230, 140], [150, 170], [150, 250], [230, 220]]), '#b8b9bc')
  c.fill(union(leaf(150, 110, 60, 22, -Math.PI / 2 - 0.4), leaf(166, 104, 50, 18, -Math.PI / 2 + 0.5)), GREEN)
  writePng(staticOut('qsy', 'No-order .png'), c)
}

// Stays last, so the count is read after all the pictures are written.
console.log(`account pictures: ${writtenFiles()} files`)
