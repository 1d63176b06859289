import { afterEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { chooseImage } from './imagePicker'
import { resetStandins, setStandinOutcome } from './standin'

/** Checks a PNG the way a decoder does: signature, every chunk's checksum, image data that inflates. */
function pngFaults(bytes: Uint8Array): string[] {
  const faults: string[] = []
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  // Without the signature the chunk offsets mean nothing, so the check ends here.
  if (![137, 80, 78, 71, 13, 10, 26, 10].every((b, i) => bytes[i] === b)) return ['signature']
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (data: Uint8Array) => {
    let c = 0xffffffff
    for (const b of data) c = table[(c ^ b) & 0xff] ^ (c >>> 8)
    // `^` gives a signed number; `>>> 0` makes it comparable with what `getUint32` reads.
    return (c ^ 0xffffffff) >>> 0
  }
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at)
    const typeAndData = bytes.subarray(at + 4, at + 8 + length)
    const type = String.fromCharCode(...typeAndData.subarray(0, 4))
    // The checksum covers type and data, not the length before them.
    if (crc(typeAndData) !== view.getUint32(at + 8 + length)) faults.push(`${type} checksum`)
    if (type === 'IDAT') {
      try {
        inflateSync(typeAndData.subarray(4))
      } catch {
        faults.push('IDAT data')
      }
    }
    // Length, type and checksum take 4 bytes each: 13 data bytes move `at` from 8 to 33.
    at += 12 + length
  }
  return faults
}

describe('the image picker stand-in', () => {
  afterEach(() => resetStandins())

  it('hands back demo pictures that decode as PNG', async () => {
    // The picker returns the smaller of this number and `count`.
    setStandinOutcome('image.choose', 2)
    const { tempFiles } = await chooseImage({ count: 2 })
    expect(tempFiles).toHaveLength(2)
    const bytes = new Uint8Array(await tempFiles[0].file.arrayBuffer())
    expect(pngFaults(bytes)).toEqual([])
  })
})
