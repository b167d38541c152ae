#!/usr/bin/env node
// Renders the app's own pictures from the SVG sources in scripts/assets/ into src/static/images/, and the App
// package's launcher icons into src/static/app-icons/.
// The PNGs are committed, so builds never need this; run it after editing a source:
//   node scripts/gen-assets.mjs          write every picture
//   node scripts/gen-assets.mjs --check  exit 1 when a committed picture is missing or differs
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sources = join(root, 'scripts/assets')
const target = join(root, 'src/static/images')
const iconTarget = join(root, 'src/static/app-icons')

const GREY = '#999999'
const ORANGE = '#FF6400'

/**
 * One entry per picture. `color` fills `currentColor` in the source, so one drawing serves
 * both states of an icon. `width` is the PNG's pixel width; the height follows the drawing. Widths are about three
 * times the largest size a picture is shown at (design units halved give CSS pixels on a 375-wide screen), so
 * nothing heavier than the screen can show is fetched: the favicon is the only use of logo.png.
 */
const pictures = [
  { src: 'icon-arrow-left.svg', out: 'icons/icon-arrow-left.png', width: 96, color: '#333333' },
  { src: 'icon-arrow-left.svg', out: 'icons/icon-arrow-left-white.png', width: 96, color: '#ffffff' },
  { src: 'search-empty-bg.svg', out: 'store/search-empty-bg.png', width: 480 },
  ...['home', 'store', 'accessory', 'me'].flatMap(name => [
    { src: `tab-${name}.svg`, out: `tabs/${name}.png`, width: 96, color: GREY },
    { src: `tab-${name}.svg`, out: `tabs/${name}-selected.png`, width: 96, color: ORANGE },
  ]),
  { src: 'home-car.svg', out: 'home/home-car.png', width: 300 },
  { src: 'logo.svg', out: 'logo.png', width: 96 },
  { src: 'tick.svg', out: 'login/tick.png', width: 64 },
  { src: 'tick-selected.svg', out: 'login/tick-selected.png', width: 64 },
  { src: 'logo.svg', out: 'login/heyueyangche.png', width: 360 },
  { src: 'tick-selected.svg', out: 'icons/icon-agree.png', width: 64 },
  { src: 'icon-close.svg', out: 'icons/icon-close.png', width: 96, color: '#333333' },
  { src: 'login-btn-bg.svg', out: 'login/login-btn-bg.png', width: 640 },
  { src: 'home-banner-fallback.svg', out: 'home/home-banner-fallback.png', width: 960 },
  { src: 'home-rescue.svg', out: 'home/home-rescue.png', width: 96 },
  { src: 'home-service-fallback.svg', out: 'home/home-service-fallback.png', width: 160 },
  { src: 'store-default.svg', out: 'store/store-default.png', width: 240 },
  { src: 'swiper-empty.svg', out: 'store/swiper-empty.png', width: 960 },
  { src: 'technician-default.svg', out: 'store/technician-default.png', width: 160 },
  { src: 'hour-rate-bg.svg', out: 'store/hour-rate-bg.png', width: 1125 },
  { src: 'service-charge-bg.svg', out: 'store/service-charge-bg.png', width: 1125 },
  { src: 'service-charge-description.svg', out: 'store/service-charge-description.png', width: 960 },
  { src: 'tab-margin.svg', out: 'store/tab-margin.png', width: 40 },
  // parts and maintenance records
  ...[
    [2, 'oil'], [16, 'oil-filter'], [5, 'air-filter'], [6, 'cabin-filter'], [4, 'spark-plug'], [8, 'gear-oil'],
    [7, 'belt'], [10, 'battery'], [9, 'brake-pad'], [12, 'brake-disc'], [13, 'tyre'], [11, 'brake-fluid'],
  ].map(([n, name]) => ({ src: `parts/accessory-${name}.svg`, out: `json/accessory${n}.png`, width: 160 })),
  { src: 'parts/icon-parts.svg', out: 'icons/icon-parts.png', width: 64 },
  { src: 'parts/icon-arrow-left-bg.svg', out: 'icons/icon-arrow-left-bg.png', width: 120 },
  // the grey star is the store ratings' own
  { src: 'icon-star.svg', out: 'icons/icon-star-color.png', width: 48, color: '#FFB400' },
  { src: 'parts/certification-bg.svg', out: 'parts/certification-bg.png', width: 1500 },
  { src: 'parts/icon-certification.svg', out: 'parts/certification-icon.png', width: 64 },
  { src: 'parts/reference-price-bg.svg', out: 'parts/reference-price-bg.png', width: 240 },
  { src: 'parts/record-empty-bg.svg', out: 'record/record-empty-bg.png', width: 500 },
  { src: 'parts/icon-question.svg', out: 'record/record-question.png', width: 64 },
  { src: 'intelligence-goods.svg', out: 'home/intelligence-goods.png', width: 320 },
  { src: 'intelligence-advice.svg', out: 'home/intelligence-advice.png', width: 520 },
  { src: 'booking-success.svg', out: 'home/booking-success.png', width: 480 },
  // address selection, road rescue
  { src: 'icon-location.svg', out: 'icons/icon-location-orange.png', width: 64, color: ORANGE },
  { src: 'icon-relocate.svg', out: 'icons/icon-relocate.png', width: 64, color: '#222222' },
  { src: 'rescue-submitted.svg', out: 'home/rescue-submitted.png', width: 480 },
  { src: 'membership-bg.svg', out: 'me/membership-bg.png', width: 750 },
  { src: 'alipay.svg', out: 'icons/icon-alipay.png', width: 96 },
  { src: 'payment-success.svg', out: 'me/payment-success.png', width: 480 },
  // store search, results and previewer
  { src: 'icon-location.svg', out: 'icons/icon-location.png', width: 64, color: '#222222' },
  { src: 'icon-arrow-down.svg', out: 'icons/icon-arrow-down.png', width: 48, color: '#222222' },
  { src: 'icon-check.svg', out: 'icons/icon-check.png', width: 64, color: ORANGE },
  { src: 'icon-delete.svg', out: 'icons/icon-delete.png', width: 64, color: GREY },
  { src: 'icon-star.svg', out: 'icons/icon-star.png', width: 48, color: '#FFB400' },
  { src: 'icon-star.svg', out: 'icons/icon-star-grey.png', width: 48, color: '#DDDDDD' },
  { src: 'icon-close.svg', out: 'icons/icon-close-white.png', width: 96, color: '#ffffff' },
  { src: 'icon-store.svg', out: 'store/icon-store.png', width: 96 },
  { src: 'photo-empty-bg.svg', out: 'store/photo-empty-bg.png', width: 480 },
  // me tab, settings, customer service, About, invoicing
  { src: 'icon-right-arrow.svg', out: 'icons/icon-right-arrow.png', width: 64, color: '#BBBBBB' },
  { src: 'icon-user.svg', out: 'icons/icon-user.png', width: 240 },
  { src: 'icon-setting.svg', out: 'icons/icon-setting.png', width: 64, color: '#222222' },
  { src: 'icon-member-orders.svg', out: 'icons/icon-member-orders.png', width: 104 },
  { src: 'icon-waiting-service.svg', out: 'icons/icon-waiting-service.png', width: 104 },
  { src: 'icon-customer-service.svg', out: 'icons/icon-customer-service.png', width: 72 },
  { src: 'icon-about-heyue.svg', out: 'icons/icon-about-heyue.png', width: 72 },
  { src: 'icon-black-gold-member.svg', out: 'icons/icon-black-gold-member.png', width: 960 },
  { src: 'me-purchase-membership.svg', out: 'me/me-purchase-membership.png', width: 1404 },
  { src: 'me-customer-service-user.svg', out: 'me/me-customer-service-user.png', width: 660 },
  { src: 'me-regarding.svg', out: 'me/me-regarding.png', width: 1404 },
  { src: 'carousel-image-two.svg', out: 'home/carouselImageTwo.png', width: 600 },
]

/**
 * Launcher icons of the App package, referenced from app-plus.distribute.icons in src/manifest.json (one file per
 * pixel size; the manifest names the same file under every key of that size). Android shows the logo as drawn, its
 * rounded corners on a transparent ground. iOS cuts the corners itself and App Store review refuses an icon with an
 * alpha channel, so there the logo's ground fills the square and the file is stored without alpha.
 */
const appIcons = [
  ...[72, 96, 144, 192].map(size => ({ src: 'logo.svg', out: `android/${size}.png`, width: size })),
  ...[20, 29, 40, 58, 60, 76, 80, 87, 120, 152, 167, 180, 1024]
    .map(size => ({ src: 'logo.svg', out: `ios/${size}.png`, width: size, opaque: true })),
]

/** The logo's rounded ground made square; fails loudly if the drawing no longer starts with that ground. */
function squareGround(svg) {
  const ground = /(<rect x="0" y="0" width="512" height="512") rx="\d+"/
  if (!ground.test(svg)) throw new Error('logo.svg: the rounded 512×512 ground to square off is not there')
  return svg.replace(ground, '$1')
}

function render(svg, width, opaque = false) {
  // shapes only: no text in the drawings, so no font lookup and the same pixels on every machine
  const resvg = new Resvg(opaque ? squareGround(svg) : svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0, 0, 0, 0)',
  })
  const image = resvg.render()
  return opaque ? rgbPng(image.width, image.height, image.pixels) : image.asPng()
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A truecolour PNG without alpha from RGBA pixels that must all be opaque (resvg's own PNGs always carry alpha). */
function rgbPng(width, height, rgba) {
  const rows = Buffer.alloc(height * (1 + width * 3))
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 3)
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4
      if (rgba[from + 3] !== 255) throw new Error(`an opaque icon has a see-through pixel at ${x},${y}`)
      rgba.copy(rows, row + 1 + x * 3, from, from + 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 2 // truecolour, no alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

async function main() {
  const check = process.argv.includes('--check')
  const stale = []
  const all = [...pictures.map(p => ({ ...p, dir: target })), ...appIcons.map(p => ({ ...p, dir: iconTarget }))]
  for (const picture of all) {
    let svg = await readFile(join(sources, picture.src), 'utf8')
    if (picture.color) svg = svg.replaceAll('currentColor', picture.color)
    const png = render(svg, picture.width, picture.opaque)
    const file = join(picture.dir, picture.out)
    if (check) {
      const same = existsSync(file) && Buffer.compare(await readFile(file), png) === 0
      if (!same) stale.push(relative(root, file))
      continue
    }
    await mkdir(dirname(file), { recursive: true })
    await writeFile(file, png)
    console.log(`${relative(root, file)}  ${png.length} bytes`)
  }
  if (check) {
    if (stale.length) {
      console.error(`pictures out of date (run node scripts/gen-assets.mjs):\n  ${stale.join('\n  ')}`)
      process.exit(1)
    }
    console.log(`${all.length} pictures up to date`)
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
