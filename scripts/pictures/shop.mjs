// Pictures of the trading centre, product detail, cart and selling pages.
import { Canvas, circle, ellipse, mix, move, polygon, rect, ring, roundRect, segment, union, writePng } from './draw.mjs'

const GREEN = '#00be5f'
const GREY = '#b5b5b5'
const RED = '#e64340'

// Close mark of a listing: a grey disc with a white cross.
{
  const cross = union(segment(20, 20, 44, 44, 5), segment(44, 20, 20, 44, 5))
  writePng('public/static/plant/sa-close.png', new Canvas(64, 64).fill(circle(32, 32, 30), GREY).fill(cross, '#ffffff'))
}

// Delete icon of a cart line: a bin.
{
  const lid = union(roundRect(12, 14, 52, 19, 2), roundRect(25, 9, 39, 15, 2))
  const body = polygon([[16, 22], [48, 22], [45, 56], [19, 56]])
  const slots = union(rect(25, 28, 28, 50), rect(36, 28, 39, 50))
  const canvas = new Canvas(64, 64).fill(lid, GREY).fill(body, GREY).fill(slots, '#ffffff')
  writePng('public/static/plant/del.png', canvas)
}

// Cart picture of the product detail's bottom bar: a white cart on orange.
{
  const basket = polygon([[22, 36], [78, 36], [72, 62], [28, 62]])
  const handle = segment(10, 26, 22, 36, 5)
  const wheels = union(circle(34, 72, 6), circle(66, 72, 6))
  const canvas = new Canvas(96, 96).fill(rect(0, 0, 96, 96), '#ff9a2e').fill(basket, '#ffffff').fill(handle, '#ffffff').fill(wheels, '#ffffff')
  writePng('public/static/address/pay.png', canvas)
}

// The picture across the product detail: fields under a pale sky with a sun.
{
  const width = 750
  const height = 260
  const canvas = new Canvas(width, height).fill(rect(0, 0, width, height), mix(GREEN, '#ffffff', 0.85))
  canvas.fill(circle(620, 70, 40), '#ffd25a')
  canvas.fill(ellipse(180, 300, 360, 150), mix(GREEN, '#ffffff', 0.35))
  canvas.fill(ellipse(560, 320, 380, 170), GREEN)
  for (let i = 0; i < 9; i += 1) canvas.fill(move(segment(0, 0, 30, -40, 5), 330 + i * 40, 230), mix(GREEN, '#004d26', 0.5))
  writePng('public/static/shopping/bacshonp.png', canvas)
}

// Category icon beside the sample search box: four rounded squares.
{
  const squares = union(roundRect(8, 8, 28, 28, 5), roundRect(36, 8, 56, 28, 5), roundRect(8, 36, 28, 56, 5), ring(46, 46, 9, 4))
  writePng('public/static/plant/sc-fl.png', new Canvas(64, 64).fill(squares, GREEN))
}

// Sample product picture of the category page: a bunch of stalks on a pale ground.
{
  const canvas = new Canvas(240, 240).fill(rect(0, 0, 240, 240), mix(GREEN, '#ffffff', 0.85))
  for (let i = 0; i < 7; i += 1) canvas.fill(segment(80 + i * 14, 210, 60 + i * 20, 40, 7), mix(GREEN, '#004d26', i % 2 ? 0.2 : 0.45))
  canvas.fill(roundRect(70, 150, 180, 172, 8), RED)
  writePng('public/static/plant/sc-spinfo.png', canvas)
}
