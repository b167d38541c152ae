import { Resvg } from '@resvg/resvg-js'
import { describe, expect, it, test } from 'vitest'
import { loadFixture } from '../../sandbox/core/fixtures'
import { iconPlan } from '../../sandbox/core/glyphs'
import { placeholderPng } from '../../sandbox/core/images'
import { mapSvg, mapTilePng } from '../../sandbox/core/map-tiles'
import { MAP_KEY, useSandbox } from './helpers'

const sandbox = useSandbox()

interface Pixels {
  width: number
  height: number
  /** r, g, b, a */
  at: (x: number, y: number) => [number, number, number, number]
}

/** A PNG's pixels, decoded by drawing it 1:1. */
function pixels(png: Buffer): Pixels {
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`
  const raw = new Resvg(svg).render().pixels
  return {
    width,
    height,
    at: (x, y) => {
      const o = (y * width + x) * 4
      return [raw[o], raw[o + 1], raw[o + 2], raw[o + 3]]
    },
  }
}

const hex = ([r, g, b]: number[]): string => `#${[r, g, b].map(v => v.toString(16).padStart(2, '0')).join('').toUpperCase()}`

/** How often each colour occurs in a picture. */
function colours(p: Pixels): Map<string, number> {
  const seen = new Map<string, number>()
  for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) {
    const c = hex(p.at(x, y))
    seen.set(c, (seen.get(c) ?? 0) + 1)
  }
  return seen
}

interface Named { id: string, name?: string, categoryName?: string, categoryId?: string }

const distinct = (labels: string[]): number => new Set(labels.map(l => placeholderPng(l, 160, 160).toString('base64'))).size

describe('service and parts icons', () => {
  const items = loadFixture<Named[]>('home-items')
  const services = loadFixture<Named[]>('store-services')
  const categories = loadFixture<Named[]>('parts-categories')

  it('gives every home service item its own icon, the six of the first tab included', () => {
    expect(distinct(items.map(i => `item-${i.id}`))).toBe(items.length)
    expect(distinct(items.filter(i => i.categoryId === '1').map(i => `item-${i.id}`))).toBe(6)
  })

  it('gives every store service its own icon, and a service the same icon on the home tab and in a store', () => {
    expect(distinct(services.map(s => `service-${s.id}`))).toBe(services.length)
    for (const item of items) {
      const same = services.find(s => s.name === item.name)
      if (same) expect(placeholderPng(`item-${item.id}`, 160, 160).equals(placeholderPng(`service-${same.id}`, 160, 160)), item.name).toBe(true)
    }
  })

  it('gives every parts category its own icon', () => {
    expect(distinct(categories.map(c => `parts-category-${c.id}`))).toBe(categories.length)
    const pad = categories.find(c => c.categoryName === '刹车片')!
    const disc = categories.find(c => c.categoryName === '刹车盘')!
    expect(placeholderPng(`parts-category-${pad.id}`, 120, 120).equals(placeholderPng(`parts-category-${disc.id}`, 120, 120))).toBe(false)
  })

  test.each([
    ['刹车片更换', 'brakePad', 'swap'],
    ['刹车片', 'brakePad', undefined],
    ['更换刹车盘', 'brakeDisc', 'swap'],
    ['刹车油更换', 'brakeFluid', 'swap'],
    ['变速箱油更换', 'gearOil', 'swap'],
    ['空调滤芯更换', 'cabinFilter', 'swap'],
    ['空调系统清洗', 'acFan', 'wash'],
    ['小保养', 'oilCan', 'fix'],
    ['大保养', 'toolbox', undefined],
    ['轮胎换位', 'rotation', undefined],
    ['补胎', 'tyre', 'plus'],
    // a part is drawn from its name and its category
    ['米其林浩悦4 轮胎', 'tyre', undefined],
  ])('%s is drawn as %s with badge %s', (name, object, badge) => {
    expect(iconPlan(name, 'box')).toEqual(badge ? { object, badge } : { object })
  })

  it('falls back to a part box or a wrench for a name it does not know', () => {
    expect(iconPlan('未知项目', 'box')).toEqual({ object: 'box' })
    expect(iconPlan('未知项目', 'wrench')).toEqual({ object: 'wrench' })
  })
})

describe('membership level icons', () => {
  const levels = loadFixture<Array<{ iconUrl: string }>>('membership-levels')
  const labels = levels.map(l => /\/assets\/img\/(.+)-136x136\.png$/.exec(l.iconUrl)![1])

  it('draws each level its own medal', () => {
    expect(labels.length).toBeGreaterThanOrEqual(5)
    expect(new Set(labels.map(l => placeholderPng(l, 136, 136).toString('base64'))).size).toBe(labels.length)
  })

  test.each(['level-silver', 'level-gold', 'level-platinum', 'level-black', 'level-diamond'])('%s stands on nothing: see-through corners, a solid medal', (label) => {
    const p = pixels(placeholderPng(label, 136, 136))
    for (const [x, y] of [[0, 0], [135, 0], [0, 135], [135, 135], [4, 120]]) expect(p.at(x, y)[3], `${x},${y}`).toBe(0)
    expect(p.at(68, 84)[3]).toBe(255)
  })

  it('gives the gold level a gold medal and the silver one a silver medal', () => {
    // left of the emblem, on the medal's face
    const face = (label: string) => pixels(placeholderPng(label, 136, 136)).at(41, 84)
    const [gr, , gb] = face('level-gold')
    const [sr, sg, sb] = face('level-silver')
    // gold is warm (red over blue), silver light and grey
    expect(gr - gb).toBeGreaterThan(80)
    expect(Math.abs(sr - sb)).toBeLessThan(30)
    expect(sg).toBeGreaterThan(150)
  })
})

describe('supplier pictures', () => {
  it('draws the company introduction as a page of its own, not one big icon', () => {
    const intro = placeholderPng('supplier-3001-profile', 750, 1400)
    const p = pixels(intro)
    // an orange banner on top, a white page under it, and many colours (text, drawings)
    const [r, g, b] = p.at(20, 20)
    expect(r).toBeGreaterThan(230)
    expect(g).toBeLessThan(150)
    expect(b).toBeLessThan(80)
    expect(hex(p.at(20, 700))).toBe('#FFFFFF')
    expect(colours(p).size).toBeGreaterThan(200)
    // a different supplier, a different page
    expect(intro.equals(placeholderPng('supplier-3002-profile', 750, 1400))).toBe(false)
  })

  it('shows photos of the supplier, each its own', () => {
    const photos = ['supplier-3001-photo-1', 'supplier-3001-photo-2', 'supplier-3001-photo-3'].map(l => placeholderPng(l, 750, 500).toString('base64'))
    expect(new Set(photos).size).toBe(3)
  })
})

/** The tile holding a point at zoom z. */
function tileOf(z: number, lon: number, lat: number): { x: number, y: number } {
  const n = 2 ** z
  const phi = (lat * Math.PI) / 180
  return { x: Math.floor(((lon + 180) / 360) * n), y: Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n) }
}

const HOME = { lon: 120.1249, lat: 30.2598 }
const LAND = '#F3F0EA'
const ROAD = '#FBE3A8'
const WATER = '#AAD3EE'

describe('map tiles', () => {
  it('draw a plain map around the rescue map\'s opening point: land, blocks, roads, water and names', () => {
    const { x, y } = tileOf(16, HOME.lon, HOME.lat)
    const seen = new Map<string, number>()
    for (let dx = -1; dx <= 1; dx++) for (let dy = -1; dy <= 1; dy++) {
      for (const [c, n] of colours(pixels(mapTilePng(16, x + dx, y + dy)))) seen.set(c, (seen.get(c) ?? 0) + n)
    }
    const share = (c: string) => (seen.get(c) ?? 0) / (9 * 256 * 256)
    expect(share(ROAD)).toBeGreaterThan(0.02)
    expect(share('#FFFFFF')).toBeGreaterThan(0.02)
    expect(share(WATER)).toBeGreaterThan(0.005)
    expect(share(LAND) + share('#E7E2D8')).toBeGreaterThan(0.3)
    // names: dark text pixels
    const dark = [...seen].filter(([c]) => parseInt(c.slice(1, 3), 16) < 110 && parseInt(c.slice(3, 5), 16) < 110).reduce((n, [, k]) => n + k, 0)
    expect(dark).toBeGreaterThan(50)
  })

  test.each([16, 14, 12])('at zoom %i neighbouring tiles are parts of one map: no seam where they meet', (z) => {
    const { x, y } = tileOf(z, HOME.lon, HOME.lat)
    // a window two tiles wide and two high, drawn in one go, against the four tiles
    const whole = pixels(new Resvg(mapSvg(z, x * 256, y * 256, 512, 512), { font: { loadSystemFonts: false } }).render().asPng())
    let off = 0
    for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
      const tile = pixels(mapTilePng(z, x + dx, y + dy))
      for (let j = 0; j < 256; j += 3) for (let i = 0; i < 256; i += 3) {
        const a = tile.at(i, j)
        const b = whole.at(dx * 256 + i, dy * 256 + j)
        if (Math.max(...[0, 1, 2].map(c => Math.abs(a[c] - b[c]))) > 24) off++
      }
    }
    expect(off / (4 * 86 * 86)).toBeLessThan(0.002)
  })

  it('stay small and come back the same', () => {
    const { x, y } = tileOf(16, HOME.lon, HOME.lat)
    for (let dx = -2; dx <= 2; dx++) {
      const tile = mapTilePng(16, x + dx, y)
      expect(tile.length).toBeLessThan(24_000)
      expect(mapTilePng(16, x + dx, y).equals(tile)).toBe(true)
    }
    // a country-wide view is land and water only
    expect(colours(pixels(mapTilePng(4, 13, 6))).has(ROAD)).toBe(false)
  })

  it('are served for the key, as PNG', async () => {
    const { x, y } = tileOf(16, HOME.lon, HOME.lat)
    const res = await sandbox().call({ method: 'GET', url: `/tianditu/tiles/16/${x}/${y}.png?tk=${MAP_KEY}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.rawPayload.equals(mapTilePng(16, x, y))).toBe(true)
  })
})
