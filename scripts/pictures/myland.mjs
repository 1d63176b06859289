// Draws the pictures of the my-land tab and land administration: the care icons in their four
// looks, the status-row icons, the video poster, the no-land picture, the crop pictures and the
// surrender page's plot picture and divider.
// Run: node scripts/pictures/myland.mjs
import {
  Canvas, arc, circle, ellipse, intersect, leaf, minus, mix, move, polygon, rect, ring, roundRect, segment, staticOut, union, writePng,
} from './draw.mjs'

const GREEN = '#00be5f'
const WHITE = '#ffffff'


// --- care glyphs on an 80 × 80 canvas ---

const glyphs = {
  /** Watering: a drop. */
  water: () => union(circle(40, 47, 16), polygon([[40, 14], [26, 40], [54, 40]])),
  /** Fertilising: a sack with granules beside it. */
  fertilise: () =>
    union(
      minus(roundRect(22, 26, 52, 62, 8), rect(30, 40, 44, 42)),
      polygon([[26, 27], [48, 27], [44, 18], [30, 18]]),
      circle(60, 52, 3.5), circle(64, 60, 3), circle(57, 62, 3),
    ),
  /** Weeding: three blades of grass over the ground. */
  weed: () =>
    union(
      rect(16, 58, 64, 63),
      leaf(30, 42, 34, 8, -Math.PI / 2 - 0.35),
      leaf(40, 38, 40, 9, -Math.PI / 2),
      leaf(50, 42, 34, 8, -Math.PI / 2 + 0.35),
    ),
  /** Pest control: a beetle. */
  pest: () =>
    union(
      ellipse(40, 46, 13, 17),
      circle(40, 26, 7),
      segment(36, 21, 30, 13, 3), segment(44, 21, 50, 13, 3),
      segment(28, 40, 18, 34, 3), segment(28, 48, 17, 49, 3), segment(29, 56, 20, 63, 3),
      segment(52, 40, 62, 34, 3), segment(52, 48, 63, 49, 3), segment(51, 56, 60, 63, 3),
    ),
  /** Spraying: a spray bottle with a mist. */
  spray: () =>
    union(
      roundRect(24, 34, 46, 66, 6),
      rect(30, 24, 40, 34),
      polygon([[28, 18], [50, 18], [50, 26], [28, 26]]),
      circle(58, 18, 2.5), circle(62, 24, 2.5), circle(58, 30, 2.5), circle(66, 14, 2), circle(67, 30, 2),
    ),
  /** Tillage: a hoe over furrows. */
  till: () =>
    union(
      segment(22, 16, 50, 50, 5),
      polygon([[46, 44], [62, 38], [64, 50], [50, 56]]),
      arc(40, 92, 30, 4, -Math.PI * 0.8, -Math.PI * 0.2),
      arc(40, 100, 30, 4, -Math.PI * 0.75, -Math.PI * 0.25),
    ),
  /** Trimming: a pair of shears. */
  trim: () =>
    union(
      ring(26, 56, 8, 5), ring(54, 56, 8, 5),
      segment(32, 50, 52, 16, 5), segment(48, 50, 28, 16, 5),
    ),
  /** Pollination: a flower. */
  pollinate: () =>
    union(
      ...[0, 1, 2, 3, 4].map((i) => {
        const a = (i * 2 * Math.PI) / 5 - Math.PI / 2
        return circle(40 + 14 * Math.cos(a), 36 + 14 * Math.sin(a), 9)
      }),
      segment(40, 46, 40, 68, 4),
      leaf(48, 60, 16, 7, -0.6),
    ),
  /** Planting: a sprout from a mound. */
  plant: () =>
    union(
      minus(ellipse(40, 66, 24, 9), rect(10, 66, 70, 80)),
      segment(40, 62, 40, 36, 4),
      leaf(30, 36, 22, 10, -0.6 - Math.PI / 2 + Math.PI / 2),
      leaf(50, 32, 24, 11, 0.6),
    ),
  /** Picking: a basket. */
  pick: () =>
    union(
      polygon([[16, 38], [64, 38], [56, 66], [24, 66]]),
      arc(40, 38, 18, 5, -Math.PI, 0),
    ),
}

/** The colour of each look: grey disabled, black idle, green under way, red finished. */
const LOOKS = {
  forbidden: '#c2c2c2',
  black: '#333333',
  greeg: GREEN,
  red: '#ee4b2b',
}

function icon(glyph, colour) {
  const canvas = new Canvas(80, 80)
  canvas.fill(circle(40, 40, 39), mix(colour, WHITE, 0.88))
  // The glyph in white cut out of a disc of the look's colour reads at every size.
  canvas.fill(glyphs[glyph](), colour)
  return canvas
}

/** The file of each care kind in each look folder, as the icon table spells them. */
const CARE_FILES = [
  ['water', { forbidden: 'jioashui.png', black: 'jiaoshui.png', greeg: 'jiaoshui.png', red: 'jioashui.png' }],
  ['fertilise', { forbidden: 'shuifei.png', black: 'jianfei.png', greeg: 'shifei.png', red: 'shifei.png' }],
  ['weed', { forbidden: 'chucao.png', black: 'chucao.png', greeg: 'chucao.png', red: 'chucao.png' }],
  ['pest', { forbidden: 'chuchong.png', black: 'chuchong.png', greeg: 'chuchong.png', red: 'chucong.png' }],
  ['spray', { forbidden: 'dayao.png', black: 'dayao.png', greeg: 'dayao.png', red: 'dayao.png' }],
  ['till', { forbidden: 'fangeng.png', black: 'fangeng.png', greeg: 'fangeng.png', red: 'fangeng.png' }],
  ['trim', { forbidden: 'xiuzheng.png', black: 'xiuzheng.png', greeg: 'xiuzheng.png', red: 'xiuzheng.png' }],
  ['pollinate', { forbidden: 'shofei.png', black: 'shofen.png', greeg: 'shoufen.png', red: 'shoufen.png' }],
]

for (const [glyph, files] of CARE_FILES) {
  for (const [look, file] of Object.entries(files)) writePng(staticOut('landIcon', look, file), icon(glyph, LOOKS[look]))
}
// The status rows: planting and picking, finished (green) or running (red).
for (const look of ['greeg', 'red']) {
  writePng(staticOut('landIcon', look, 'zhongZhi.png'), icon('plant', LOOKS[look]))
  writePng(staticOut('landIcon', look, 'caiZhai.png'), icon('pick', LOOKS[look]))
}

// --- landscape pictures ---

const SKY = '#cfeedd'
const FIELD = '#7cc576'
const FIELD_DARK = '#4fa65a'
const SOIL = '#b98a5a'

/** Fields in rows under a sky, with a low sun: the shared backdrop of the bigger pictures. */
function fields(width, height) {
  const canvas = new Canvas(width, height, mix(SKY, WHITE, 0.2))
  canvas.fill(circle(width * 0.78, height * 0.28, height * 0.12), '#ffd66b')
  canvas.fill(ellipse(width * 0.3, height * 0.62, width * 0.55, height * 0.22), mix(FIELD, WHITE, 0.3))
  canvas.fill(rect(0, height * 0.6, width, height), FIELD)
  for (let i = 0; i < 6; i++) {
    const y = height * (0.66 + i * 0.06)
    canvas.fill(rect(0, y, width, y + height * 0.018), FIELD_DARK)
  }
  return canvas
}

// The video poster of the my-land tab (16:9); the player lays its own play button over it.
{
  const canvas = fields(750, 422)
  for (let i = 0; i < 9; i++) canvas.fill(leaf(60 + i * 80, 300, 40, 16, -Math.PI / 2 + (i % 2 ? 0.3 : -0.3)), FIELD_DARK)
  writePng(staticOut('plant', 'Expert.png'), canvas)
}

// The no-land picture: an empty plot with a sign post.
{
  const canvas = new Canvas(750, 420)
  canvas.fill(ellipse(375, 300, 300, 90), mix(SOIL, WHITE, 0.55))
  canvas.fill(ellipse(375, 290, 250, 70), mix(SOIL, WHITE, 0.3))
  const plot = ellipse(375, 290, 250, 70)
  for (let i = 0; i < 4; i++) canvas.fill(intersect(plot, arc(375, 470 + i * 22, 230, 6, -Math.PI * 0.78, -Math.PI * 0.22)), mix(SOIL, '#000000', 0.1))
  canvas.fill(rect(520, 140, 532, 290), '#8d6e4f')
  canvas.fill(roundRect(470, 120, 600, 190, 12), GREEN)
  canvas.fill(union(segment(500, 155, 570, 155, 8)), WHITE)
  canvas.fill(leaf(250, 230, 50, 20, -Math.PI / 2 - 0.4), mix(GREEN, WHITE, 0.3))
  canvas.fill(leaf(272, 226, 50, 20, -Math.PI / 2 + 0.4), mix(GREEN, WHITE, 0.3))
  writePng(staticOut('land', 'no-land.png'), canvas)
}

// Crop pictures by base kind: a leafy vegetable, a strawberry, a potted green plant.
{
  const size = 160
  const vegetable = new Canvas(size, size, mix(GREEN, WHITE, 0.85))
  for (const [angle, length] of [[-0.9, 90], [-0.3, 104], [0.3, 104], [0.9, 90]]) {
    vegetable.fill(leaf(80 + Math.sin(angle) * 30, 78 - Math.cos(angle) * 20, length, 46, -Math.PI / 2 + angle), mix(GREEN, '#1d6b3a', 0.3))
  }
  vegetable.fill(roundRect(66, 96, 94, 140, 12), mix(GREEN, WHITE, 0.55))
  writePng(staticOut('land', 'seed-vegetable.png'), vegetable)

  const fruit = new Canvas(size, size, '#fdecec')
  const berry = union(circle(80, 88, 42), polygon([[40, 84], [120, 84], [80, 146]]))
  fruit.fill(berry, '#e8384f')
  for (let i = 0; i < 12; i++) fruit.fill(ellipse(56 + (i % 4) * 16, 82 + Math.floor(i / 4) * 18, 2, 3.5), '#ffe27a')
  for (const angle of [-1.1, -0.4, 0.4, 1.1]) fruit.fill(leaf(80 + Math.sin(angle) * 18, 50, 36, 14, -Math.PI / 2 + angle), '#2e9e4f')
  writePng(staticOut('land', 'seed-fruit.png'), fruit)

  const green = new Canvas(size, size, '#eef7ee')
  green.fill(polygon([[46, 104], [114, 104], [104, 148], [56, 148]]), '#c77b4a')
  green.fill(rect(42, 98, 118, 108), '#a7613a')
  for (const [x, y, angle] of [[60, 70, -0.8], [80, 56, 0], [100, 70, 0.8], [70, 86, -0.4], [92, 86, 0.4]]) {
    green.fill(leaf(x, y, 52, 22, -Math.PI / 2 + angle), mix('#2e9e4f', '#0f5a2a', (x % 3) / 4))
  }
  writePng(staticOut('land', 'seed-green.png'), green)
}

// The surrender page: the plot picture and the divider before the plot's name.
{
  const canvas = fields(400, 320)
  canvas.fill(move(roundRect(0, 0, 120, 80, 8), 250, 120), mix(WHITE, SKY, 0.2))
  canvas.fill(polygon([[240, 124], [310, 80], [380, 124]]), '#d9694b')
  canvas.fill(rect(290, 150, 312, 200), mix(SOIL, '#000000', 0.2))
  writePng(staticOut('plant', 'land_base.png'), canvas)
}
{
  const canvas = new Canvas(8, 30)
  canvas.fill(roundRect(0, 0, 8, 30, 4), GREEN)
  writePng(staticOut('plant', 'land-fgf.png'), canvas)
}

console.log('my-land pictures written under public/static/')
