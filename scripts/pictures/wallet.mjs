// Draws the wallet's pictures: the row icon of the wallet, the record icon of the records page,
// and the WeChat Pay and Alipay marks of the recharge and withdrawal rows.
// Run: node scripts/pictures/wallet.mjs
import { Canvas, circle, ellipse, minus, polygon, rect, ring, roundRect, segment, staticOut as out, union, writePng } from './draw.mjs'

const GREEN = '#19be6b'
const WECHAT = '#09bb07'
const ALIPAY = '#1677ff'
const WHITE = '#ffffff'


// The wallet row icon: a purse with its clasp.
{
  const size = 64
  const purse = minus(roundRect(6, 16, 58, 54, 8), roundRect(40, 28, 62, 42, 5))
  const clasp = union(ring(44, 35, 4, 3), roundRect(12, 10, 50, 18, 4))
  writePng(out('remainder-icon.png'), new Canvas(size, size).fill(union(purse, clasp), GREEN))
}

// The record icon: two arrows, one up and one down, in white on green (the page frames it round).
{
  const size = 96
  const up = union(segment(36, 72, 36, 28, 8), polygon([[20, 40], [36, 20], [52, 40]]))
  const down = union(segment(60, 24, 60, 68, 8), polygon([[44, 56], [60, 76], [76, 56]]))
  const canvas = new Canvas(size, size).fill(circle(48, 48, 48), GREEN).fill(union(up, down), WHITE)
  writePng(out('updown.png'), canvas)
}

// WeChat Pay: two speech bubbles on a green disc.
{
  const size = 64
  const big = union(ellipse(26, 28, 17, 14), polygon([[14, 36], [12, 46], [22, 40]]))
  const small = union(ellipse(40, 38, 14, 11), polygon([[48, 44], [52, 52], [44, 47]]))
  const eyes = union(circle(20, 24, 2.4), circle(31, 24, 2.4), circle(36, 36, 2), circle(45, 36, 2))
  const canvas = new Canvas(size, size).fill(circle(32, 32, 32), WECHAT).fill(minus(union(big, small), eyes), WHITE)
  writePng(out('images', 'pay-wx.png'), canvas)
}

// Alipay: a rounded blue tile with a white sign of two strokes and a stem.
{
  const size = 64
  const sign = union(rect(16, 18, 48, 22), rect(20, 28, 44, 32), rect(30, 12, 34, 52), segment(22, 50, 44, 38, 4), segment(34, 38, 50, 50, 4))
  const canvas = new Canvas(size, size).fill(roundRect(0, 0, 64, 64, 14), ALIPAY).fill(sign, WHITE)
  writePng(out('images', 'pay-zfb.png'), canvas)
}
