// Draws the pictures of the home tab, the messages, the update dialog, the video player's
// sound and download buttons, the QR poster, the timeline, and the demo photos the stand-in
// serves under /api/media/home (carousel, seed news, articles, care providers).
// Run: node scripts/pictures/home.mjs
import { existsSync } from 'node:fs'
import {
  Canvas, arc, circle, ellipse, gradient, intersect, leaf, mediaOut, minus, mix, move, polygon, polyline, rect, rotate,
  roundRect, segment, staticOut, union, writePng, writtenFiles,
} from './draw.mjs'

/**
 * These strings go either straight to fill or through mix, which returns an [r, g, b, a] array;
 * fill accepts both forms, so plain and mixed colours are interchangeable in the calls below.
 */
const GREEN = '#00be5f'
const DEEP = '#138a4a'
const LEAF = '#4caf50'
const WHITE = '#ffffff'
const SOIL = '#8d5a3b'
const SKY = '#bfe6ff'
const SUN = '#ffc93c'
const ORANGE = '#ff9f1c'


/** A sprout: a stem from (x, y) up by h, with two leaves. */
function sprout(x, y, h) {
  // Every measure is a share of h, so the plant keeps its proportions at any size. Positive angles
  // turn clockwise on screen, so the opposite signs make the outer end of both leaves rise. The
  // right leaf reaches about 1.2h above y, higher than the stem: with h = 36 and y = 62 its top is
  // near y = 19, not 26.
  return union(
    segment(x, y, x, y - h, h * 0.12),
    leaf(x - h * 0.42, y - h * 0.78, h * 0.8, h * 0.38, Math.PI / 7),
    leaf(x + h * 0.45, y - h * 0.95, h * 0.9, h * 0.42, -Math.PI / 7),
  )
}

/** A farmer seen from the front: straw hat over the head, shoulders in a shirt. */
function drawFarmer(canvas, cx, top, size, shirt, skin = '#f1c27d') {
  // Measures are shares of size, counted down from top, and the shirt ends at top + 1.1 × size.
  // The fills must stay in this order because later ones cover earlier ones: shirt, face, eyes,
  // then the hat over the forehead.
  const body = union(
    roundRect(cx - size * 0.36, top + size * 0.62, cx + size * 0.36, top + size * 1.1, size * 0.16),
    rect(cx - size * 0.07, top + size * 0.5, cx + size * 0.07, top + size * 0.64),
  )
  canvas.fill(body, shirt)
  canvas.fill(circle(cx, top + size * 0.42, size * 0.16), skin)
  canvas.fill(union(circle(cx - size * 0.06, top + size * 0.43, size * 0.018), circle(cx + size * 0.06, top + size * 0.43, size * 0.018)), '#4a3b2a')
  canvas.fill(ellipse(cx, top + size * 0.29, size * 0.4, size * 0.07), '#e2b857')
  // The rectangle is wider than the crown and starts above it, so it only cuts the ellipse off at
  // 0.28 × size, where the brim lies; without it the crown would bulge down over the face.
  canvas.fill(intersect(ellipse(cx, top + size * 0.26, size * 0.19, size * 0.16), rect(cx - size, top, cx + size, top + size * 0.28)), '#e2b857')
  canvas.fill(rect(cx - size * 0.19, top + size * 0.23, cx + size * 0.19, top + size * 0.27), '#b8862f')
}

/** A field scene: sky, sun, hills, and rows of crops on soil. */
function fieldScene(w, h, { sky = SKY, hill = '#8fd18c', soil = SOIL, sunX = 0.8, rows = 5, crops = true } = {}) {
  // The sky stops at 55% of the height and the soil starts at 58%. The two hills overlap across
  // the full width of that strip, so the white base does not show; moving or shrinking a hill can
  // open a gap.
  const canvas = new Canvas(w, h, WHITE)
  gradient(canvas, 0, 0, w, h * 0.55, sky, mix(sky, WHITE, 0.6))
  canvas.fill(circle(w * sunX, h * 0.2, h * 0.1), SUN)
  canvas.fill(ellipse(w * 0.25, h * 0.6, w * 0.45, h * 0.22), hill)
  canvas.fill(ellipse(w * 0.8, h * 0.62, w * 0.4, h * 0.18), mix(hill, DEEP, 0.25))
  canvas.fill(rect(0, h * 0.58, w, h), soil)
  // The rows share the lower 38% of the picture, and the upper half of each share is a darker
  // furrow. With h = 300 and 5 rows they start at y = 186 and repeat every 22.8 pixels. Painting
  // from top to bottom lets the plants of a nearer row overlap the row behind.
  for (let i = 0; i < rows; i++) {
    const y = h * 0.62 + ((h * 0.38) / rows) * i
    const band = polygon([[0, y], [w, y], [w, y + (h * 0.38) / rows / 2], [0, y + (h * 0.38) / rows / 2]])
    canvas.fill(band, mix(soil, '#000000', 0.12))
    if (crops) {
      // Ten plants per row, with odd rows shifted by 0.3 of a step so that they don't line up. For
      // w = 690 the step is 69, the first plant stands at x = 34.5, and odd rows move right by
      // 20.7. The green darkens by 0, 0.2 and 0.4 in turn.
      const step = w / 10
      for (let x = step / 2; x < w; x += step) canvas.fill(sprout(x + (i % 2) * step * 0.3, y + 4, (h * 0.38) / rows * 0.9), mix(LEAF, DEEP, (i % 3) * 0.2))
    }
  }
  return canvas
}

// ---------- icons of the home grid (96 × 96) ----------

function gridIcon(background, draw) {
  // The canvas starts transparent, so the corners outside the disc stay see-through. The callback
  // paints over the disc and its return value is ignored, so it has to change the canvas it is
  // given.
  const canvas = new Canvas(96, 96)
  canvas.fill(circle(48, 48, 46), background)
  draw(canvas)
  return canvas
}

writePng(staticOut('index', 'Leasehold.png'), gridIcon('#34c47c', (c) => {
  // a plot of land with a flag
  c.fill(polygon([[18, 62], [48, 48], [78, 62], [48, 76]]), '#a86b45')
  // The smaller diamond leaves a rim of the darker brown, 4 pixels wide at the side corners and 2
  // at the top and bottom.
  c.fill(polygon([[22, 62], [48, 50], [74, 62], [48, 74]]), '#c58a5c')
  c.fill(segment(48, 58, 48, 22, 3), WHITE)
  c.fill(polygon([[49, 22], [66, 28], [49, 34]]), '#ffd166')
}))
writePng(staticOut('index', 'plant.png'), gridIcon('#5bbf3e', (c) => {
  c.fill(roundRect(26, 60, 70, 76, 5), '#a86b45')
  // The stem starts at y = 62, two pixels below the top of the bed, so no gap shows between them.
  c.fill(sprout(48, 62, 36), WHITE)
}))
writePng(staticOut('index', 'Scenery.png'), gridIcon('#3fa9f5', (c) => {
  c.fill(circle(64, 32, 8), SUN)
  c.fill(polygon([[14, 70], [38, 36], [58, 70]]), WHITE)
  c.fill(polygon([[40, 70], [60, 44], [82, 70]]), mix(WHITE, '#3fa9f5', 0.3))
  c.fill(rect(14, 68, 82, 72), WHITE)
}))
writePng(staticOut('index', 'transaction.png'), gridIcon('#ff9f1c', (c) => {
  // a basket with produce
  c.fill(circle(38, 44, 9), '#e63946')
  c.fill(circle(56, 42, 10), '#ffd166')
  c.fill(leaf(47, 32, 14, 6, -0.6), '#2a9d8f')
  // Filled after the produce so that the basket hides the lowest 2 to 3 pixels of both fruits and
  // they seem to lie inside it.
  c.fill(polygon([[22, 50], [74, 50], [66, 74], [30, 74]]), WHITE)
  // The slats take the background colour of the icon, so they read as gaps; change both together.
  c.fill(union(segment(34, 56, 37, 70, 2.5), segment(48, 56, 48, 70, 2.5), segment(62, 56, 59, 70, 2.5)), '#ff9f1c')
}))

// ---------- the two banners (340 × 160) ----------

function banner(base, draw) {
  const canvas = new Canvas(340, 160)
  const shape = roundRect(0, 0, 340, 160, 18)
  canvas.fill(shape, base)
  // Both circles reach over a rounded corner, so they are clipped to the banner shape; unclipped
  // they would tint pixels that must stay transparent. An alpha of 40 is about 16% white.
  canvas.fill(intersect(circle(300, 20, 60), shape), [255, 255, 255, 40])
  canvas.fill(intersect(circle(40, 150, 50), shape), [255, 255, 255, 30])
  draw(canvas)
  return canvas
}
writePng(staticOut('index', 'new.png'), banner('#2bb673', (c) => {
  // crates of fresh vegetables
  c.fill(roundRect(150, 92, 310, 140, 8), '#c58a5c')
  c.fill(union(rect(150, 108, 310, 112), rect(150, 124, 310, 128)), '#a86b45')
  for (const [x, col] of [[175, '#e63946'], [205, '#ffd166'], [235, '#e63946'], [265, ORANGE], [292, '#ffd166']]) c.fill(circle(x, 84, 14), col)
  c.fill(union(leaf(205, 66, 22, 8, -0.5), leaf(265, 66, 22, 8, 0.5)), '#2a9d8f')
  c.fill(roundRect(24, 40, 120, 56, 8), WHITE)
  c.fill(roundRect(24, 70, 96, 82, 6), [255, 255, 255, 170])
}))
writePng(staticOut('index', 'sell.png'), banner('#3fa9f5', (c) => {
  c.fill(circle(280, 46, 16), SUN)
  // Repeats the outline that banner() keeps to itself. Size and radius must match it, or the hills
  // would fill the transparent bottom corners.
  const inside = roundRect(0, 0, 340, 160, 18)
  c.fill(intersect(ellipse(240, 150, 150, 60), inside), '#8fd18c')
  c.fill(intersect(ellipse(330, 160, 110, 50), inside), '#5bbf3e')
  for (const x of [180, 215, 250, 285]) c.fill(sprout(x, 138, 30), DEEP)
  c.fill(roundRect(24, 40, 120, 56, 8), WHITE)
  c.fill(roundRect(24, 70, 96, 82, 6), [255, 255, 255, 170])
}))

// ---------- maintenance cover (500 × 400) ----------

{
  const canvas = new Canvas(500, 400)
  // One upright tooth is turned in ten steps of 36° about the gear's centre. It runs from y = 80
  // to 130 while the disc begins at y = 98, so 18 pixels stick out and the rest overlaps. The hole
  // is cut last, from the joined shape.
  const gear = minus(
    union(circle(250, 190, 92), ...Array.from({ length: 10 }, (_, i) => rotate(roundRect(238, 80, 262, 130, 6), (i * Math.PI) / 5, 250, 190))),
    circle(250, 190, 42),
  )
  canvas.fill(gear, mix(GREEN, WHITE, 0.55))
  // Built upright and then turned as a whole, 45° anticlockwise, which brings the head to the
  // upper left. The slot is taken from the round head alone, before the handle is joined.
  const wrench = rotate(
    union(roundRect(240, 150, 260, 330, 10), minus(circle(250, 140, 34), roundRect(238, 96, 262, 140, 4))),
    -Math.PI / 4,
    250,
    220,
  )
  canvas.fill(wrench, GREEN)
  canvas.fill(roundRect(120, 340, 380, 356, 8), mix(GREEN, WHITE, 0.75))
  writePng(staticOut('weixiu.png'), canvas)
}

// ---------- small icons ----------

{
  // the article marker: a leaf with a question dot
  const canvas = new Canvas(48, 48)
  canvas.fill(circle(24, 24, 22), GREEN)
  // The hook sweeps 252° clockwise from 9 o'clock over the top and ends near (26.5, 27.6). The
  // short stroke begins beside that point, and the round caps hide the joint.
  canvas.fill(union(arc(24, 20, 8, 4.5, Math.PI, 2.4 * Math.PI, { caps: true }), segment(27.5, 27, 24, 31, 4.5)), WHITE)
  canvas.fill(circle(24, 37, 3), WHITE)
  writePng(staticOut('plant', 'problem.png'), canvas)
}
{
  // the clear-all icon of the header: a broom, white
  const canvas = new Canvas(48, 48)
  canvas.fill(segment(34, 6, 22, 26, 4), WHITE)
  canvas.fill(polygon([[14, 24], [30, 30], [26, 44], [6, 38]]), WHITE)
  canvas.fill(union(segment(12, 33, 9, 40, 1.6), segment(18, 35, 15, 42, 1.6), segment(24, 37, 21, 43, 1.6)), '#00be5f')
  writePng(staticOut('plant', 'Clear_Message.png'), canvas)
}

function messageIcon(background, draw) {
  const canvas = new Canvas(88, 88)
  canvas.fill(roundRect(0, 0, 88, 88, 24), background)
  draw(canvas)
  return canvas
}
writePng(staticOut('message', 'guanfang.png'), messageIcon('#4e9bf5', (c) => {
  // a loudspeaker
  c.fill(union(roundRect(20, 36, 32, 54, 3), polygon([[30, 36], [60, 22], [60, 68], [30, 54]])), WHITE)
  // Both waves share the centre (60, 45) at the horn's mouth and open 60° either side of the +x
  // axis, so they stay concentric.
  c.fill(union(arc(60, 45, 10, 4, -Math.PI / 3, Math.PI / 3, { caps: true }), arc(60, 45, 19, 4, -Math.PI / 3, Math.PI / 3, { caps: true })), WHITE)
  c.fill(roundRect(30, 54, 40, 68, 3), WHITE)
}))
writePng(staticOut('message', 'indent.png'), messageIcon('#ffaa00', (c) => {
  // a clipboard with lines
  c.fill(roundRect(22, 18, 66, 72, 6), WHITE)
  c.fill(roundRect(34, 12, 54, 24, 4), mix(WHITE, '#ffaa00', 0.35))
  c.fill(union(roundRect(30, 34, 58, 38, 2), roundRect(30, 45, 58, 49, 2), roundRect(30, 56, 48, 60, 2)), '#ffaa00')
}))
writePng(staticOut('message', 'yanghu.png'), messageIcon('#3ccf7a', (c) => {
  // a watering can
  c.fill(roundRect(24, 36, 54, 66, 6), WHITE)
  c.fill(polygon([[52, 46], [72, 30], [76, 34], [56, 54]]), WHITE)
  // Clockwise from 6 to 12 o'clock, this is the left half of a ring. Its ends lie on x = 24, the
  // left edge of the can, so the handle meets the body.
  c.fill(arc(24, 50, 11, 4, Math.PI / 2, (3 * Math.PI) / 2), WHITE)
  c.fill(roundRect(20, 32, 56, 37, 2.5), WHITE)
  for (const [x, y] of [[74, 42], [78, 48], [72, 50]]) c.fill(circle(x, y, 2), WHITE)
}))

// ---------- the update dialog's picture (600 × 260) ----------

{
  const canvas = new Canvas(600, 260)
  gradient(canvas, 0, 0, 600, 260, '#19c472', '#0c9a56')
  for (const [x, y, r] of [[80, 60, 4], [520, 40, 5], [460, 120, 3], [140, 170, 3], [560, 200, 4]]) canvas.fill(circle(x, y, r), [255, 255, 255, 150])
  const rocket = union(
    ellipse(300, 120, 34, 78),
    polygon([[266, 150], [240, 196], [270, 186]]),
    polygon([[334, 150], [360, 196], [330, 186]]),
  )
  // Hull, porthole and flame are drawn upright and turned by the same angle about the same point,
  // (300, 130). A different pivot or angle for one of them would pull it away from the rest.
  canvas.fill(rotate(rocket, Math.PI / 8, 300, 130), WHITE)
  canvas.fill(rotate(circle(300, 100, 14), Math.PI / 8, 300, 130), '#0c9a56')
  canvas.fill(rotate(ellipse(300, 214, 12, 24), Math.PI / 8, 300, 130), ORANGE)
  // The centre lies 2 pixels below the canvas, so only the upper part shows: a white curve from y
  // = 222 in the middle to about y = 243 at the sides.
  canvas.fill(ellipse(300, 262, 340, 40), WHITE)
  writePng(staticOut('upgrade.png'), canvas)
}

// ---------- the video player's sound-on and download buttons (64 × 64) ----------

const SHADE = [0, 0, 0, 115]
{
  const canvas = new Canvas(64, 64)
  canvas.fill(circle(32, 32, 31), SHADE)
  const speaker = union(roundRect(15, 26, 23, 38, 1.5), polygon([[21, 26], [31, 18], [31, 46], [21, 38]]))
  const waves = union(arc(34, 32, 7, 3, -Math.PI / 4, Math.PI / 4, { caps: true }), arc(34, 32, 13, 3, -Math.PI / 4, Math.PI / 4, { caps: true }))
  writePng(staticOut('yy-video-player', 'sound-on.png'), canvas.fill(union(speaker, waves), WHITE))
}
{
  const canvas = new Canvas(64, 64)
  const arrow = union(segment(32, 14, 32, 38, 5), polyline([[21, 28], [32, 40], [43, 28]], 5))
  const tray = polyline([[16, 40], [16, 48], [48, 48], [48, 40]], 4.5)
  writePng(staticOut('yy-video-player', 'download.png'), canvas.fill(union(arrow, tray), WHITE))
}

// ---------- the QR poster background (300 × 500) and the theme picture ----------

{
  const canvas = new Canvas(300, 500, WHITE)
  gradient(canvas, 0, 0, 300, 500, '#12c46e', '#0a8f4f')
  canvas.fill(roundRect(30, 180, 270, 440, 20), WHITE)
  // Painted after the white panel on purpose of order: the hill peaks at y = 430 and covers the
  // panel's lower edge at y = 440.
  canvas.fill(ellipse(150, 520, 260, 90), '#8fd18c')
  for (const x of [40, 90, 210, 260]) canvas.fill(sprout(x, 480, 34), DEEP)
  canvas.fill(circle(240, 70, 26), SUN)
  canvas.fill(roundRect(40, 60, 170, 80, 10), WHITE)
  canvas.fill(roundRect(40, 96, 140, 110, 7), [255, 255, 255, 170])
  writePng(staticOut('ay-qrcode', 'poster.png'), canvas)
}
{
  const canvas = new Canvas(120, 120)
  canvas.fill(circle(60, 60, 58), WHITE)
  canvas.fill(circle(60, 60, 50), GREEN)
  canvas.fill(sprout(60, 86, 48), WHITE)
  writePng(staticOut('ay-qrcode', 'theme.png'), canvas)
}

// ---------- the timeline pictures ----------

{
  const canvas = new Canvas(90, 90)
  canvas.fill(circle(45, 52, 32), '#e63946')
  canvas.fill(ellipse(34, 40, 9, 6, -0.6), [255, 255, 255, 90])
  // The leaves are spaced 72° apart on a flattened circle, starting at the top because of the
  // -π/2. Their own angle leaves that quarter turn out, so they lie across the spoke: the first
  // sits at (45, 14) and is level.
  canvas.fill(union(...Array.from({ length: 5 }, (_, i) => leaf(45 + 12 * Math.cos((i * 2 * Math.PI) / 5 - Math.PI / 2), 22 + 8 * Math.sin((i * 2 * Math.PI) / 5 - Math.PI / 2), 18, 7, (i * 2 * Math.PI) / 5))), '#2a9d8f')
  writePng(staticOut('timeline', 'Icon_Tomato.png'), canvas)
}
{
  const canvas = new Canvas(90, 90)
  // The outer lobes come first and 15% darker, so the two middle lobes overlap them and look
  // nearer.
  for (const [dx, k] of [[-18, 0.15], [18, 0.15], [-8, 0], [8, 0]]) canvas.fill(ellipse(45 + dx, 56, 20, 26), mix(ORANGE, '#c26a00', k))
  canvas.fill(roundRect(41, 20, 49, 34, 3), '#6b4f2a')
  canvas.fill(leaf(58, 26, 20, 9, 0.4), '#2a9d8f')
  writePng(staticOut('timeline', 'Icon_Pumpkin.png'), canvas)
}

// ---------- the customer-service icon, unless another feature has drawn it ----------

if (!existsSync(staticOut('kefu.png'))) {
  // An existing file is kept, including one from an earlier run of this script, so a change to
  // this drawing only appears once the old picture is deleted.
  const canvas = new Canvas(48, 48)
  const headset = union(
    arc(24, 24, 14, 3.5, Math.PI, 2 * Math.PI),
    roundRect(7, 22, 14, 34, 3),
    roundRect(34, 22, 41, 34, 3),
    polyline([[38, 34], [38, 39], [28, 41]], 2.5),
    circle(26, 41, 3),
  )
  writePng(staticOut('kefu.png'), canvas.fill(headset, WHITE))
}

// ---------- demo photos of the stand-in (public/media/home) ----------

writePng(mediaOut('home', 'carousel-1.png'), fieldScene(690, 300, { rows: 5 }))
{
  const canvas = fieldScene(690, 300, { sky: '#ffe3b3', hill: '#a5d6a7', sunX: 0.2, rows: 4 })
  drawFarmer(canvas, 470, 70, 150, '#2e86de')
  canvas.fill(segment(540, 110, 600, 280, 6), '#6b4f2a')
  writePng(mediaOut('home', 'carousel-2.png'), canvas)
}
{
  const canvas = fieldScene(690, 300, { sky: '#d6f0ff', hill: '#c5e1a5', sunX: 0.5, rows: 4, crops: false })
  // The crate filled next begins at y = 236 and hides the lowest 20 pixels of these circles, so it
  // has to follow them.
  for (const [x, col] of [[120, '#e63946'], [190, ORANGE], [260, '#ffd166'], [430, '#e63946'], [520, ORANGE], [600, '#ffd166']]) canvas.fill(circle(x, 230, 26), col)
  canvas.fill(roundRect(80, 236, 640, 290, 14), '#c58a5c')
  writePng(mediaOut('home', 'carousel-3.png'), canvas)
}

function seedPhoto(background, draw) {
  const canvas = new Canvas(320, 320, background)
  canvas.fill(rect(0, 230, 320, 320), SOIL)
  draw(canvas)
  return canvas
}
writePng(mediaOut('home', 'seed-1.png'), seedPhoto('#fde2e4', (c) => {
  c.fill(segment(160, 240, 160, 80, 8), DEEP)
  for (const [x, y] of [[120, 120], [200, 110], [140, 180], [195, 175], [165, 140]]) c.fill(circle(x, y, 22), '#e63946')
  c.fill(union(leaf(120, 90, 50, 18, 0.6), leaf(205, 82, 50, 18, -0.6)), LEAF)
}))
writePng(mediaOut('home', 'seed-2.png'), seedPhoto('#fff1d6', (c) => {
  for (const [dx, k] of [[-40, 0.15], [40, 0.15], [-16, 0], [16, 0]]) c.fill(ellipse(160 + dx, 190, 44, 56), mix(ORANGE, '#c26a00', k))
  c.fill(roundRect(152, 110, 168, 140, 5), '#6b4f2a')
  c.fill(leaf(196, 118, 60, 24, 0.4), LEAF)
}))
writePng(mediaOut('home', 'seed-3.png'), seedPhoto('#e3f4e1', (c) => {
  // x % 80 gives 10 or 50 in turn, so neighbouring plants alternate between a 0.1 and a 0.5 share
  // of the darker green.
  for (const x of [90, 130, 170, 210, 250]) c.fill(union(leaf(x - 8, 150, 150, 14, Math.PI / 2 - 0.15), leaf(x + 8, 160, 140, 14, Math.PI / 2 + 0.15)), mix(LEAF, DEEP, (x % 80) / 100))
  for (const x of [90, 130, 170, 210, 250]) c.fill(ellipse(x, 236, 14, 10), WHITE)
}))

/**
 * Position matters here: the index sets the file number and the row count (3, 4, 5, 3, 4), and the
 * extras below test for indexes 1, 3 and 4. Reordering the scenes moves those extras to other
 * pictures.
 */
const articleScenes = [
  { sky: '#d8f3dc', hill: '#95d5b2', sunX: 0.15 },
  { sky: '#caf0f8', hill: '#a9d6a0', sunX: 0.85 },
  { sky: '#fff3b0', hill: '#b7e4c7', sunX: 0.5 },
  { sky: '#e9f5db', hill: '#90be6d', sunX: 0.3 },
  { sky: '#ffe8d6', hill: '#ccd5ae', sunX: 0.7 },
]
articleScenes.forEach((scene, i) => {
  const canvas = fieldScene(300, 225, { ...scene, rows: 3 + (i % 3), crops: i !== 4 })
  // The drop is built at the origin and then moved, which shifts its bounding box as well. The
  // remainder staggers the heights: x = 60, 110 and 160 give y = 60, 80 and 70.
  if (i === 1) canvas.fill(union(...[60, 110, 160].map((x) => move(ellipse(0, 0, 3, 6), x, 60 + (x % 30)))), '#4e9bf5')
  if (i === 3) canvas.fill(ellipse(220, 150, 14, 8, 0.4), '#7cb518')
  writePng(mediaOut('home', `article-${i + 1}.png`), canvas)
})

;[
  ['#2e86de', '#f1c27d', '#d7ecff'],
  ['#e76f51', '#e0ac69', '#ffe5d9'],
  ['#2a9d8f', '#c68642', '#dff5ea'],
].forEach(([shirt, skin, background], i) => {
  const canvas = new Canvas(200, 200, background)
  canvas.fill(ellipse(100, 210, 120, 40), mix(background, DEEP, 0.35))
  // With size 150 and top 30 the shirt ends at y = 195, so it stands in front of the ground
  // ellipse, which must be filled first.
  drawFarmer(canvas, 100, 30, 150, shirt, skin)
  writePng(mediaOut('home', `worker-${i + 1}.png`), canvas)
})

// Writes are synchronous, so the count is complete here: 34 pictures, or 33 when the
// customer-service icon already existed.
console.log(`wrote ${writtenFiles()} pictures`)
