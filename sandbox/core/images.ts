import { deflateSync } from 'node:zlib'
import { contentPng } from './scenes'

/**
 * Our own pictures, drawn on request: a small scene or icon in the chain's colours with a short caption
 * (store fronts, store photos, technicians, banners, service icons, evaluation photos), so screenshots show
 * a page as a person would see it. Nothing is downloaded; the drawings live in ./scenes.ts.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

function hue(label: string): number {
  let h = 0
  for (const ch of label) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h % 360
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A truecolour PNG from filtered scanlines (filter byte 0 then RGB per pixel). */
function encodePng(width: number, height: number, raw: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The striped stand-in, kept for tiles of unknown kinds when no drawing can be rendered. */
export function stripesPng(label: string, width: number, height: number): Buffer {
  const h = hue(label)
  const light = hslToRgb(h, 0.55, 0.78)
  const dark = hslToRgb(h, 0.55, 0.62)
  const stride = width * 3 + 1
  const raw = Buffer.alloc(stride * height)
  const band = Math.max(8, Math.round(Math.min(width, height) / 6))
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0
    for (let x = 0; x < width; x++) {
      const c = Math.floor((x + y) / band) % 2 === 0 ? light : dark
      const o = y * stride + 1 + x * 3
      raw[o] = c[0]
      raw[o + 1] = c[1]
      raw[o + 2] = c[2]
    }
  }
  return encodePng(width, height, raw)
}

/** A content picture for a label (store front, store photo, technician, banner, icon...) at the size asked. */
export function placeholderPng(label: string, width: number, height: number): Buffer {
  return contentPng(label, width, height) ?? stripesPng(label, width, height)
}

/** "/assets/img/<label>-<w>x<h>.png" — the path fixtures and routes use for a placeholder. */
export const imagePath = (label: string, width = 750, height = 500): string => `/assets/img/${label}-${width}x${height}.png`

export const IMAGE_NAME = /^([a-z0-9][a-z0-9-]{0,60})-(\d{1,4})x(\d{1,4})\.png$/
