/** Real PNG pictures that the simulator's look-ups point at: a waybill label, a trade screenshot, evidence photos. */
import { deflateSync } from 'node:zlib'

export type PictureKind = 'miandan' | 'trade' | 'evidence'

export const PICTURE_KINDS: readonly PictureKind[] = ['miandan', 'trade', 'evidence']

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

type Rgb = [number, number, number]

/** An RGB PNG of the given size, each pixel from `paint`. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1)
    raw[row] = 0 // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

const WIDTH = 360
const HEIGHT = 240

/** A waybill label: white, a black frame, a barcode drawn from the waybill's digits. */
function label(seed: string): (x: number, y: number) => Rgb {
  const digits = seed.replace(/\D/g, '') || '0'
  return (x, y) => {
    if (x < 6 || y < 6 || x >= WIDTH - 6 || y >= HEIGHT - 6) return [20, 20, 20]
    if (y > 40 && y < 120 && x > 30 && x < WIDTH - 30) {
      const bar = Math.floor((x - 30) / 6)
      return Number(digits[bar % digits.length]) % 3 === 0 ? [255, 255, 255] : [0, 0, 0]
    }
    if (y > 150 && y < 156 && x > 30 && x < WIDTH - 30) return [90, 90, 90]
    if (y > 180 && y < 186 && x > 30 && x < 250) return [90, 90, 90]
    return [252, 252, 248]
  }
}

/** A trade screenshot: an orange title bar over white rows. */
function trade(seed: string): (x: number, y: number) => Rgb {
  const shade = Number(seed.slice(-2)) % 40
  return (_x, y) => {
    if (y < 36) return [255, 106 + shade, 0]
    return Math.floor((y - 36) / 34) % 2 === 0 ? [255, 255, 255] : [244, 244, 246]
  }
}

/** An evidence photo: a box in a room, its tone by position in the list. */
function evidence(seed: string, index: number): (x: number, y: number) => Rgb {
  const tone = (Number(seed.slice(-1)) + index * 3) % 10
  return (x, y) => {
    const inBox = x > 100 && x < 260 && y > 70 && y < 190
    if (inBox) return [170 + tone * 5, 120 + tone * 3, 70]
    return y > 170 ? [120, 110, 100] : [200 - tone * 4, 210, 220]
  }
}

const cache = new Map<string, Buffer>()

/** The picture of that kind for a waybill (evidence photos by their position). */
export function picturePng(kind: PictureKind, orderNo: string, index = 0): Buffer {
  const key = `${kind}|${orderNo}|${index}`
  let png = cache.get(key)
  if (!png) {
    png = encodePng(WIDTH, HEIGHT, kind === 'miandan' ? label(orderNo) : kind === 'trade' ? trade(orderNo) : evidence(orderNo, index))
    cache.set(key, png)
  }
  return png
}
