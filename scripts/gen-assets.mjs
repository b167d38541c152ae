#!/usr/bin/env node
// Renders the app's own pictures from the SVG sources in scripts/assets/ into src/static/images/.
// The PNGs are committed, so builds never need this; run it after editing a source:
//   node scripts/gen-assets.mjs          write every picture
//   node scripts/gen-assets.mjs --check  exit 1 when a committed picture is missing or differs
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sources = join(root, 'scripts/assets')
const target = join(root, 'src/static/images')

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

function render(svg, width) {
  // shapes only: no text in the drawings, so no font lookup and the same pixels on every machine
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    background: 'rgba(0, 0, 0, 0)',
  })
  return resvg.render().asPng()
}

async function main() {
  const check = process.argv.includes('--check')
  const stale = []
  for (const picture of pictures) {
    let svg = await readFile(join(sources, picture.src), 'utf8')
    if (picture.color) svg = svg.replaceAll('currentColor', picture.color)
    const png = render(svg, picture.width)
    const file = join(target, picture.out)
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
    console.log(`${pictures.length} pictures up to date`)
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
