// Draws the pictures that several features share: the loading animation, the video play
// button, the sound-off button and the video player's back arrow.
// Run: node scripts/pictures/shared.mjs
import {
  Canvas, arc, circle, intersect, leaf, minus, mix, polygon, polyline, ring, rotate, roundRect, segment,
  staticOut, union, writeGif, writePng,
} from './draw.mjs'

const GREEN = '#00be5f'
const WHITE = '#ffffff'
const SHADE = [0, 0, 0, 115] // the translucent dark disc under white buttons


// --- the loading animation: a sprout swaying inside a turning ring of dots ---

function loadingFrames() {
  const size = 225
  const c = size / 2
  const count = 12 // dots, and frames: one dot further per frame
  const frames = []
  for (let f = 0; f < count; f++) {
    const canvas = new Canvas(size, size)
    // The ring: the head dot is full green and largest, the ones behind it fade to pale.
    for (let i = 0; i < count; i++) {
      const behind = (f - i + count) % count // 0 = head
      const a = (i / count) * 2 * Math.PI - Math.PI / 2
      const t = behind / (count - 1)
      const dot = circle(c + 90 * Math.cos(a), c + 90 * Math.sin(a), 10 - 4 * t)
      canvas.fill(dot, mix(GREEN, WHITE, 0.85 * t))
    }
    // The sprout, swaying a few degrees about the foot of its stem.
    const baseX = c
    const baseY = c + 32
    const sway = (4 * Math.PI) / 180 * Math.sin((2 * Math.PI * f) / count)
    const turn = (shape) => rotate(shape, sway, baseX, baseY)
    const stem = polyline([[baseX, baseY], [baseX + 1.5, baseY - 20], [baseX + 1, baseY - 40]], 7)
    const left = leaf(baseX - 20, baseY - 40, 42, 21, Math.PI / 6)
    const right = leaf(baseX + 22, baseY - 52, 48, 23, -Math.PI / 6)
    const veins = union(
      segment(baseX - 2, baseY - 30, baseX - 34, baseY - 49, 2.5),
      segment(baseX + 2, baseY - 40, baseX + 40, baseY - 63, 2.5),
    )
    canvas.fill(roundRect(baseX - 34, baseY - 2, baseX + 34, baseY + 7, 4.5), mix(GREEN, WHITE, 0.75))
    canvas.fill(turn(union(stem, left, right)), GREEN)
    canvas.fill(turn(intersect(veins, union(left, right))), mix(GREEN, WHITE, 0.45))
    frames.push(canvas)
  }
  return frames
}

// --- the video play button: a white triangle in a translucent dark disc ---

function playButton() {
  const canvas = new Canvas(120, 120)
  canvas.fill(circle(60, 60, 57), SHADE)
  canvas.fill(ring(60, 60, 55.5, 3), [255, 255, 255, 220])
  const corners = [[50, 41], [50, 79], [82, 60]]
  const rounded = union(
    polygon(corners),
    ...corners.map((p, i) => {
      const q = corners[(i + 1) % corners.length]
      return segment(p[0], p[1], q[0], q[1], 8)
    }),
  )
  return canvas.fill(rounded, WHITE)
}

// --- the sound-off button: a speaker with its waves, struck through ---

function soundOffButton() {
  const canvas = new Canvas(64, 64)
  canvas.fill(circle(32, 32, 31), SHADE)
  const speaker = union(
    roundRect(15, 26, 23, 38, 1.5),
    polygon([[21, 26], [31, 18], [31, 46], [21, 38]]),
    segment(31, 19, 31, 45, 3),
  )
  const waves = union(
    arc(34, 32, 7, 3, -Math.PI / 4, Math.PI / 4, { caps: true }),
    arc(34, 32, 13, 3, -Math.PI / 4, Math.PI / 4, { caps: true }),
  )
  const slash = segment(16, 16, 48, 48, 3.5)
  const gap = segment(16, 16, 48, 48, 3.5 + 2 * 2.5)
  return canvas.fill(union(minus(union(speaker, waves), gap), slash), WHITE)
}

// --- the video player's back arrow ---

function backArrow() {
  return new Canvas(48, 48).fill(polyline([[30, 12], [18, 24], [30, 36]], 4), WHITE)
}

writeGif(staticOut('logo', 'dx.gif'), loadingFrames(), { delayCs: 8, loop: 0, transparent: true, matte: WHITE })
writePng(staticOut('videoPLAY.png'), playButton())
writePng(staticOut('jingyinmute.png'), soundOffButton())
writePng(staticOut('yy-video-player', 'back-white.png'), backArrow())
console.log(`wrote 4 pictures to ${staticOut()}`)
