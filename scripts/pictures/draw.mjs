// A small drawing kit for the app's pictures: shapes, an RGBA canvas with antialiased
// fills, and PNG / animated GIF writers. No dependencies beyond Node itself.
//
// A shape is a function (x, y) => boolean in canvas pixels; pixel (i, j) covers the square
// [i, i + 1) × [j, j + 1). A shape may carry `.box = [x0, y0, x1, y1]` (a bounding box) so
// fills only visit the pixels it can touch; the helpers below set it where they can.
// A colour is '#rgb', '#rrggbb', '#rrggbbaa', [r, g, b] or [r, g, b, a] (each 0–255).
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// --- shapes ---

const withBox = (shape, box) => {
  if (box) shape.box = box
  return shape
}

export const rect = (x0, y0, x1, y1) =>
  withBox((x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1, [x0, y0, x1, y1])

export const circle = (cx, cy, r) =>
  withBox((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r, cy + r])

/** An ellipse with radii rx, ry, turned by `angle` radians about its centre. */
export const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  const r = Math.max(rx, ry)
  return withBox((x, y) => {
    const u = (x - cx) * c + (y - cy) * s
    const v = -(x - cx) * s + (y - cy) * c
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1
  }, [cx - r, cy - r, cx + r, cy + r])
}

export const roundRect = (x0, y0, x1, y1, r) =>
  withBox((x, y) => {
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r))
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r))
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && dx * dx + dy * dy <= r * r
  }, [x0, y0, x1, y1])

/** A polygon from [[x, y], …] (even–odd rule). */
export const polygon = (points) => {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return withBox((x, y) => {
    let inside = false
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside
  }, [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)])
}

/** A straight stroke from (ax, ay) to (bx, by) with round ends. */
export const segment = (ax, ay, bx, by, width) => {
  const vx = bx - ax
  const vy = by - ay
  const h = width / 2
  return withBox((x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy)))
    return Math.hypot(x - (ax + t * vx), y - (ay + t * vy)) <= h
  }, [Math.min(ax, bx) - h, Math.min(ay, by) - h, Math.max(ax, bx) + h, Math.max(ay, by) + h])
}

/** A stroke through several points, round joins: polyline([[x, y], …], width). */
export const polyline = (points, width) =>
  union(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], width)))

/** A ring: the band of the given width centred on the circle of radius r. */
export const ring = (cx, cy, r, width) => {
  const lo = Math.max(0, r - width / 2)
  const hi = r + width / 2
  return withBox((x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2
    return d <= hi * hi && d >= lo * lo
  }, [cx - hi, cy - hi, cx + hi, cy + hi])
}

/**
 * Part of a ring from angle `from` to angle `to` (radians, clockwise on screen from the
 * +x axis, so -π/2 is 12 o'clock). `caps: true` rounds the ends.
 */
export const arc = (cx, cy, r, width, from, to, { caps = false } = {}) => {
  const band = ring(cx, cy, r, width)
  const span = to - from
  const inArc = (x, y) => {
    if (Math.abs(span) >= 2 * Math.PI) return true
    let a = Math.atan2(y - cy, x - cx) - Math.min(from, to)
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
    return a <= Math.abs(span)
  }
  const body = withBox((x, y) => band(x, y) && inArc(x, y), band.box)
  if (!caps) return body
  const end = (a) => circle(cx + r * Math.cos(a), cy + r * Math.sin(a), width / 2)
  return union(body, end(from), end(to))
}

const joinBoxes = (boxes) =>
  boxes.every(Boolean)
    ? [
        Math.min(...boxes.map((b) => b[0])),
        Math.min(...boxes.map((b) => b[1])),
        Math.max(...boxes.map((b) => b[2])),
        Math.max(...boxes.map((b) => b[3])),
      ]
    : undefined

export const union = (...shapes) =>
  withBox((x, y) => shapes.some((shape) => shape(x, y)), joinBoxes(shapes.map((s) => s.box)))

export const minus = (shape, ...holes) =>
  withBox((x, y) => shape(x, y) && !holes.some((hole) => hole(x, y)), shape.box)

export const intersect = (...shapes) => withBox((x, y) => shapes.every((shape) => shape(x, y)),
  shapes.find((s) => s.box)?.box)

/** Moves a shape by (dx, dy). */
export const move = (shape, dx, dy) =>
  withBox((x, y) => shape(x - dx, y - dy), shape.box && [shape.box[0] + dx, shape.box[1] + dy, shape.box[2] + dx, shape.box[3] + dy])

/** Turns a shape by `angle` radians (clockwise on screen) about (cx, cy). */
export const rotate = (shape, angle, cx, cy) => {
  const c = Math.cos(angle)
  const s = Math.sin(angle)
  let box
  if (shape.box) {
    const [x0, y0, x1, y1] = shape.box
    const corners = [[x0, y0], [x1, y0], [x0, y1], [x1, y1]].map(([x, y]) => [
      cx + (x - cx) * c - (y - cy) * s,
      cy + (x - cx) * s + (y - cy) * c,
    ])
    box = joinBoxes(corners.map(([x, y]) => [x, y, x, y]))
  }
  return withBox((x, y) => shape(cx + (x - cx) * c + (y - cy) * s, cy - (x - cx) * s + (y - cy) * c), box)
}

/** Scales a shape by k about (cx, cy). */
export const scale = (shape, k, cx, cy) =>
  withBox((x, y) => shape(cx + (x - cx) / k, cy + (y - cy) / k),
    shape.box && [cx + (shape.box[0] - cx) * k, cy + (shape.box[1] - cy) * k, cx + (shape.box[2] - cx) * k, cy + (shape.box[3] - cy) * k])

// --- colours ---

/** A pointed leaf (two overlapping circles) of the given length and width, centred at (cx, cy), turned by angle. */
export function leaf(cx, cy, length, width, angle) {
  const sum = (length * length) / (2 * width) // R + d/2
  const diff = width / 2 // R - d/2
  const r = (sum + diff) / 2
  const half = (sum - diff) / 2
  const lens = intersect(circle(cx, cy - half, r), circle(cx, cy + half, r))
  lens.box = [cx - length / 2, cy - width / 2, cx + length / 2, cy + width / 2]
  return rotate(lens, angle, cx, cy)
}

/** Turns any accepted colour into [r, g, b, a]. */
export function colour(value) {
  if (Array.isArray(value)) return [value[0], value[1], value[2], value.length > 3 ? value[3] : 255]
  let hex = String(value).replace(/^#/, '')
  if (hex.length === 3 || hex.length === 4) hex = [...hex].map((d) => d + d).join('')
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`not a colour: ${value}`)
  const n = (i) => parseInt(hex.slice(i, i + 2), 16)
  return [n(0), n(2), n(4), hex.length === 8 ? n(6) : 255]
}

/** The same colour with its alpha multiplied by `opacity` (0–1). */
export const fade = (value, opacity) => {
  const [r, g, b, a] = colour(value)
  return [r, g, b, Math.round(a * opacity)]
}

/** The colour a share t (0–1) of the way from colour a to colour b, alpha included. */
export const mix = (a, b, t) => {
  const ca = colour(a)
  const cb = colour(b)
  return ca.map((v, k) => Math.round(v + (cb[k] - v) * t))
}

// --- canvas ---

export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   * @param {*} background starting colour of every pixel; default fully transparent black.
   *   A transparent colour with RGB set (e.g. [0, 190, 95, 0]) keeps that RGB under empty pixels.
   */
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width
    this.height = height
    this.data = Buffer.alloc(width * height * 4)
    const [r, g, b, a] = colour(background)
    for (let i = 0; i < this.data.length; i += 4) {
      this.data[i] = r
      this.data[i + 1] = g
      this.data[i + 2] = b
      this.data[i + 3] = a
    }
  }

  clone() {
    const copy = new Canvas(this.width, this.height)
    this.data.copy(copy.data)
    return copy
  }

  /** Source-over blends one pixel of colour [r, g, b] at alpha 0–1 onto pixel (x, y). */
  blend(x, y, r, g, b, alpha) {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const d = this.data
    const at = (y * this.width + x) * 4
    const da = d[at + 3] / 255
    const oa = alpha + da * (1 - alpha)
    const keep = (da * (1 - alpha)) / oa
    const mix = alpha / oa
    d[at] = Math.round(r * mix + d[at] * keep)
    d[at + 1] = Math.round(g * mix + d[at + 1] * keep)
    d[at + 2] = Math.round(b * mix + d[at + 2] * keep)
    d[at + 3] = Math.round(oa * 255)
  }

  /**
   * Fills a shape in a colour, antialiased by `samples` × `samples` points per pixel.
   * Returns the canvas, so fills chain.
   */
  fill(shape, fillColour, { samples = 4 } = {}) {
    const [r, g, b, a] = colour(fillColour)
    const box = shape.box ?? [0, 0, this.width, this.height]
    const x0 = Math.max(0, Math.floor(box[0]) - 1)
    const y0 = Math.max(0, Math.floor(box[1]) - 1)
    const x1 = Math.min(this.width - 1, Math.ceil(box[2]) + 1)
    const y1 = Math.min(this.height - 1, Math.ceil(box[3]) + 1)
    const total = samples * samples
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let hits = 0
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (shape(x + (sx + 0.5) / samples, y + (sy + 0.5) / samples)) hits++
          }
        }
        if (hits) this.blend(x, y, r, g, b, (a / 255) * (hits / total))
      }
    }
    return this
  }

  /** Draws another canvas onto this one at (dx, dy), source-over, at `opacity` (0–1). */
  draw(source, dx = 0, dy = 0, opacity = 1) {
    const s = source.data
    for (let y = 0; y < source.height; y++) {
      for (let x = 0; x < source.width; x++) {
        const at = (y * source.width + x) * 4
        this.blend(x + dx, y + dy, s[at], s[at + 1], s[at + 2], (s[at + 3] / 255) * opacity)
      }
    }
    return this
  }
}

/** Fills the box from (x0, y0) to (x1, y1) with rows of one pixel that fade from colour a (top) to b (bottom). */
export function gradient(canvas, x0, y0, x1, y1, a, b) {
  const rows = Math.max(1, Math.round(y1 - y0))
  for (let i = 0; i < rows; i++) canvas.fill(rect(x0, y0 + i, x1, y0 + i + 1), mix(a, b, i / rows), { samples: 1 })
}

// --- PNG ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type, data) {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Encodes a canvas as PNG bytes (8-bit RGBA). */
export function encodePng(canvas) {
  const { width, height, data } = canvas
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type: RGBA
  const rows = Buffer.alloc(height * (width * 4 + 1))
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0 // filter: none
    data.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

let filesWritten = 0

const writeFile = (path, bytes) => {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, bytes)
  filesWritten += 1
}

export function writePng(path, canvas) {
  writeFile(path, encodePng(canvas))
}

// --- GIF ---

/** Splits a list of [r, g, b, count] into at most `size` boxes (median cut); returns their mean colours. */
function medianCut(colours, size) {
  const stats = (list) => {
    const lo = [255, 255, 255]
    const hi = [0, 0, 0]
    for (const c of list) for (let k = 0; k < 3; k++) {
      lo[k] = Math.min(lo[k], c[k])
      hi[k] = Math.max(hi[k], c[k])
    }
    const axis = [0, 1, 2].reduce((best, k) => (hi[k] - lo[k] > hi[best] - lo[best] ? k : best), 0)
    return { list, axis, range: hi[axis] - lo[axis] }
  }
  const boxes = [stats(colours)]
  while (boxes.length < size) {
    let pick = -1
    for (let i = 0; i < boxes.length; i++) {
      if (boxes[i].list.length > 1 && boxes[i].range > 0 && (pick < 0 || boxes[i].range * boxes[i].list.length > boxes[pick].range * boxes[pick].list.length)) pick = i
    }
    if (pick < 0) break
    const { list, axis } = boxes[pick]
    list.sort((a, b) => a[axis] - b[axis])
    const total = list.reduce((n, c) => n + c[3], 0)
    let acc = 0
    let cut = 1
    for (; cut < list.length - 1; cut++) {
      acc += list[cut - 1][3]
      if (acc >= total / 2) break
    }
    boxes.splice(pick, 1, stats(list.slice(0, cut)), stats(list.slice(cut)))
  }
  return boxes.map(({ list }) => {
    const n = list.reduce((s, c) => s + c[3], 0)
    return [0, 1, 2].map((k) => Math.round(list.reduce((s, c) => s + c[k] * c[3], 0) / n))
  })
}

/** GIF LZW: returns the code stream packed into bytes (not yet split into sub-blocks). */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize
  const stop = clear + 1
  const out = []
  let bits = 0
  let nbits = 0
  let width = minCodeSize + 1
  const emit = (code) => {
    bits |= code << nbits
    nbits += width
    while (nbits >= 8) {
      out.push(bits & 0xff)
      bits >>>= 8
      nbits -= 8
    }
  }
  let table = new Map()
  let next = stop + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next < 4096) {
      table.set(key, next++)
      // The decoder widens its codes once the table reaches 2^width entries.
      if (next > 1 << width && width < 12) width++
    } else {
      emit(clear)
      table = new Map()
      next = stop + 1
      width = minCodeSize + 1
    }
    prefix = k
  }
  emit(prefix)
  emit(stop)
  if (nbits > 0) out.push(bits & 0xff)
  return Buffer.from(out)
}

const subBlocks = (bytes) => {
  const parts = []
  for (let i = 0; i < bytes.length; i += 255) {
    const piece = bytes.subarray(i, i + 255)
    parts.push(Buffer.from([piece.length]), piece)
  }
  parts.push(Buffer.from([0]))
  return Buffer.concat(parts)
}

/**
 * Encodes canvases of one size as an animated GIF.
 * Options:
 *   delayCs      hundredths of a second per frame (number, or an array per frame); default 10
 *   loop         0 = repeat forever (default), n = play n + 1 times, null = play once (no loop block)
 *   transparent  true: pixels with alpha < `threshold` become see-through; default true
 *   threshold    alpha (0–255) under which a pixel counts as see-through; default 128
 *   matte        colour that partly transparent pixels are flattened onto (GIF has only on/off
 *                transparency), and the background when `transparent` is false; default white
 */
export function encodeGif(frames, { delayCs = 10, loop = 0, transparent = true, threshold = 128, matte = '#ffffff' } = {}) {
  if (!frames.length) throw new Error('no frames')
  const { width, height } = frames[0]
  if (frames.some((f) => f.width !== width || f.height !== height)) throw new Error('frames differ in size')
  const [mr, mg, mb] = colour(matte)

  // Flatten every pixel onto the matte; -1 marks see-through.
  const flat = frames.map(({ data }) => {
    const px = new Int32Array(width * height)
    for (let i = 0; i < px.length; i++) {
      const a = data[i * 4 + 3]
      if (transparent && a < threshold) {
        px[i] = -1
        continue
      }
      const t = a / 255
      const r = Math.round(data[i * 4] * t + mr * (1 - t))
      const g = Math.round(data[i * 4 + 1] * t + mg * (1 - t))
      const b = Math.round(data[i * 4 + 2] * t + mb * (1 - t))
      px[i] = (r << 16) | (g << 8) | b
    }
    return px
  })

  // Palette: the exact colours if they fit, else a median cut of them.
  const counts = new Map()
  let hasClear = false
  for (const px of flat) for (const c of px) {
    if (c < 0) hasClear = true
    else counts.set(c, (counts.get(c) ?? 0) + 1)
  }
  const room = hasClear ? 255 : 256
  const unpack = (c) => [c >> 16, (c >> 8) & 0xff, c & 0xff]
  let palette
  const lookup = new Map()
  if (counts.size <= room) {
    palette = [...counts.keys()].map(unpack)
    ;[...counts.keys()].forEach((c, i) => lookup.set(c, i))
  } else {
    palette = medianCut([...counts].map(([c, n]) => [...unpack(c), n]), room)
    for (const c of counts.keys()) {
      const [r, g, b] = unpack(c)
      let best = 0
      let bestD = Infinity
      palette.forEach(([pr, pg, pb], i) => {
        const d = 2 * (r - pr) ** 2 + 4 * (g - pg) ** 2 + 3 * (b - pb) ** 2
        if (d < bestD) {
          bestD = d
          best = i
        }
      })
      lookup.set(c, best)
    }
  }
  const clearIndex = hasClear ? palette.length : -1
  if (hasClear) palette.push([0, 0, 0])
  let depth = 1
  while (1 << depth < palette.length) depth++
  const tableSize = 1 << depth
  const colourTable = Buffer.alloc(tableSize * 3)
  palette.forEach(([r, g, b], i) => colourTable.set([r, g, b], i * 3))

  const parts = []
  const header = Buffer.alloc(13)
  header.write('GIF89a', 0, 'ascii')
  header.writeUInt16LE(width, 6)
  header.writeUInt16LE(height, 8)
  header[10] = 0x80 | ((depth - 1) << 4) | (depth - 1) // global table, colour resolution, size
  header[11] = hasClear ? clearIndex : 0 // background colour index
  header[12] = 0 // aspect ratio
  parts.push(header, colourTable)
  if (loop !== null && loop !== undefined && frames.length > 1) {
    const app = Buffer.alloc(19)
    app.set([0x21, 0xff, 0x0b])
    app.write('NETSCAPE2.0', 3, 'ascii')
    app.set([0x03, 0x01], 14)
    app.writeUInt16LE(loop, 16)
    app[18] = 0
    parts.push(app)
  }
  const minCodeSize = Math.max(2, depth)
  flat.forEach((px, f) => {
    const delay = Array.isArray(delayCs) ? delayCs[f] ?? delayCs[delayCs.length - 1] : delayCs
    const gce = Buffer.from([0x21, 0xf9, 0x04, 0, 0, 0, 0, 0])
    // Disposal 2 (restore to background) so a see-through pixel never shows the last frame.
    gce[3] = ((hasClear ? 2 : 1) << 2) | (hasClear ? 1 : 0)
    gce.writeUInt16LE(delay, 4)
    gce[6] = hasClear ? clearIndex : 0
    const descriptor = Buffer.alloc(10)
    descriptor[0] = 0x2c
    descriptor.writeUInt16LE(width, 5)
    descriptor.writeUInt16LE(height, 7)
    const indices = new Uint8Array(px.length)
    for (let i = 0; i < px.length; i++) indices[i] = px[i] < 0 ? clearIndex : lookup.get(px[i])
    parts.push(gce, descriptor, Buffer.from([minCodeSize]), subBlocks(lzw(indices, minCodeSize)))
  })
  parts.push(Buffer.from([0x3b]))
  return Buffer.concat(parts)
}

/** Writes canvases as an animated GIF; see encodeGif for the options. */
export function writeGif(path, frames, options = {}) {
  writeFile(path, encodeGif(frames, options))
}

// --- where the pictures go ---

const repository = fileURLToPath(new URL('../..', import.meta.url))

/** A path under the repository's public/static/: staticOut('home', 'badge.png'). */
export const staticOut = (...parts) => join(repository, 'public', 'static', ...parts)

/** A path under public/media/, the demo media the stand-in serves. */
export const mediaOut = (...parts) => join(repository, 'public', 'media', ...parts)

/** How many files writePng and writeGif have written in this run. */
export const writtenFiles = () => filesWritten
