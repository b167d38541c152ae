import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'

/*
 * The map service's tiles, drawn here: a plain city map of land, city blocks, parks, lakes, a river, streets
 * and main roads with a few names, so the rescue map reads as a map. Everything is laid out once in "world
 * units" (the pixels of zoom 16) from the road grid's index, so neighbouring tiles and every zoom agree, and
 * nothing is random between runs. Names are turned into outlines once; a tile is then drawn without fonts in a
 * few milliseconds and kept.
 */

const TILE = 256
/** world units are the pixels of this zoom; the rescue map opens two zooms out, main roads 256 px apart */
const BASE_ZOOM = 18
/** main roads are about this far apart, streets a quarter of it */
const ARTERIAL = 1024
const RIVER_EVERY = 3072
const RIVER_WIDTH = 110

const LAND = '#F3F0EA'
const BLOCK = '#E7E2D8'
const PARK = '#CFE6C4'
const WATER = '#AAD3EE'
const STREET = '#FFFFFF'
const ROAD = '#FBE3A8'
const ROAD_EDGE = '#E6C77E'
const LABEL = '#4A4A4A'

const ACROSS_NAMES = ['文三路', '天目山路', '文二路', '体育场路', '文一路', '留下街', '西溪路', '余杭塘路']
const ALONG_NAMES = ['学院路', '教工路', '古翠路', '莫干山路', '丰潭路', '紫荆花路', '益乐路', '花园岗街']
const PARK_NAMES = ['翠苑公园', '运河绿地', '植物园', '中山公园', '北山绿地', '西溪湿地']
const LAKE_NAMES = ['翠湖', '白荡海', '月牙湖', '金沙湖']
const RIVER_NAMES = ['运河', '沿山河']
/** names of north–south roads stand upright, one character under the other */
const UPRIGHT_CHARS = [...new Set(ALONG_NAMES.flatMap(n => Array.from(n)))]
const ALL_NAMES = [...ACROSS_NAMES, ...PARK_NAMES, ...LAKE_NAMES, ...RIVER_NAMES, ...UPRIGHT_CHARS]

const FONT = 'Noto Sans CJK SC'
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
].filter(f => existsSync(f))

/** A steady number in 0..1 for a few integers. */
function noise(...n: number[]): number {
  let h = 2166136261
  for (const v of n) {
    h ^= v + 0x9e3779b9 + (h << 6) + (h >>> 2)
    h = Math.imul(h, 16777619) >>> 0
  }
  return (h % 10007) / 10007
}

const mod = (a: number, n: number): number => ((a % n) + n) % n

/** x of the i-th main road running north–south, y of the j-th running east–west */
const roadX = (i: number): number => i * ARTERIAL + (noise(i, 1) - 0.5) * 300
const roadY = (j: number): number => j * ARTERIAL + (noise(j, 2) - 0.5) * 300

/** Streets inside block (i, j), as fractions of its width and height; some are left out, so blocks differ. */
const streetsAcross = (i: number, j: number): number[] => [0.25, 0.5, 0.75].filter((_, k) => noise(i, j, k, 3) > 0.3)
const streetsAlong = (i: number, j: number): number[] => [0.25, 0.5, 0.75].filter((_, k) => noise(i, j, k, 4) > 0.3)

type BlockKind = 'city' | 'park' | 'lake'
function blockKind(i: number, j: number): BlockKind {
  const n = noise(i, j, 5)
  return n < 0.12 ? 'park' : n < 0.2 ? 'lake' : 'city'
}

const meander = (r: number, x: number): number => 380 * Math.sin(x / 1700 + r) + 160 * Math.sin(x / 610 + 2 * r)

/** World position of a WGS84 point (web Mercator at BASE_ZOOM). */
function world(lon: number, lat: number): { x: number, y: number } {
  const size = TILE * 2 ** BASE_ZOOM
  const phi = (lat * Math.PI) / 180
  return { x: ((lon + 180) / 360) * size, y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size }
}

// a river runs just south of the seed's home (the rescue map's usual opening point), so water shows there
const HOME = world(120.1249, 30.2598)
const RIVER_SHIFT = mod(HOME.y + 520 - meander(Math.floor(HOME.y / RIVER_EVERY), HOME.x), RIVER_EVERY)

/** Centre line of the r-th river, a gentle meander east–west. */
const riverY = (r: number, x: number): number => r * RIVER_EVERY + RIVER_SHIFT + meander(r, x)

// ---------------------------------------------------------------- names as outlines

let outlines: Map<string, string> | null = null

/** Every name's outline at 12 px, centred on (0, 0), made in one pass (one font load); none without a font. */
function outlineTable(): Map<string, string> {
  if (outlines) return outlines
  outlines = new Map()
  if (!FONT_FILES.length) return outlines
  try {
    const texts = ALL_NAMES.map((n, i) => `<text id="n${i}" x="0" y="4.2" text-anchor="middle" font-size="12" font-family="${FONT}">${n}</text>`).join('')
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="40" viewBox="-100 -20 200 40">${texts}</svg>`
    const flat = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT } }).toString()
    for (const m of flat.matchAll(/<g id="n(\d+)"[^>]*>([\s\S]*?)<\/g>/g)) {
      outlines.set(ALL_NAMES[Number(m[1])], [...m[2].matchAll(/\sd="([^"]+)"/g)].map(p => p[1]).join(' '))
    }
  }
  catch {
    // no names, still a map
  }
  return outlines
}

const outline = (name: string): string => outlineTable().get(name) ?? ''

const label = (name: string, x: number, y: number, angle: number): string => {
  const d = outline(name)
  if (!d) return ''
  return `<g transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle.toFixed(1)})"><path d="${d}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/><path d="${d}" fill="${LABEL}"/></g>`
}

/** A name down a north–south road, its characters upright, centred on (x, y). */
const uprightLabel = (name: string, x: number, y: number): string => {
  const chars = Array.from(name)
  return chars.map((ch, i) => label(ch, x, y + (i - (chars.length - 1) / 2) * 13, 0)).join('')
}

/** The least power of two m for which every m-th line of a set `spacing` pixels apart leaves `wanted` pixels. */
function every(spacing: number, wanted: number): number {
  let m = 1
  while (spacing * m < wanted) m *= 2
  return m
}

// ---------------------------------------------------------------- one tile

/**
 * The map of a window `w` × `h` pixels wide whose top left corner is pixel (left, top) of zoom z. A tile is one
 * such window; anything drawn depends only on the world position, so windows side by side meet without a seam.
 */
export function mapSvg(z: number, left: number, top: number, w: number, h: number): string {
  const k = 2 ** (z - BASE_ZOOM)
  const span = Math.max(w, h) / k
  const x0 = left / k
  const y0 = top / k
  const px = (u: number): number => (u - x0) * k
  const py = (u: number): number => (u - y0) * k
  const width = (units: number, least: number): number => Math.max(least, units * k)
  const out: string[] = [`<rect width="${w}" height="${h}" fill="${LAND}"/>`]

  // main roads 16 px apart or more: a town; further out only every so many of them (the through roads), and from
  // a province out land and water only
  const showRoads = ARTERIAL * k >= 16
  const throughRoads = !showRoads && z >= 9 ? every(ARTERIAL * k, 24) : 0
  const showStreets = ARTERIAL * k >= 64
  const showBlocks = ARTERIAL * k >= 128
  const showNames = ARTERIAL * k >= 256
  // what reaches into the tile from a little outside: a name or a lake near the edge
  const margin = 160 / k
  const iFrom = Math.floor((x0 - margin) / ARTERIAL) - 1
  const iTo = Math.ceil((x0 + span + margin) / ARTERIAL) + 1
  const jFrom = Math.floor((y0 - margin) / ARTERIAL) - 1
  const jTo = Math.ceil((y0 + span + margin) / ARTERIAL) + 1

  const blocks: string[] = []
  const streets: string[] = []
  const names: string[] = []
  if (showRoads) {
    for (let i = iFrom; i < iTo; i++) {
      for (let j = jFrom; j < jTo; j++) {
        const left = roadX(i)
        const right = roadX(i + 1)
        const top = roadY(j)
        const bottom = roadY(j + 1)
        const kind = blockKind(i, j)
        const inset = 14
        if (kind !== 'city') {
          blocks.push(`<rect x="${px(left + inset).toFixed(1)}" y="${py(top + inset).toFixed(1)}" width="${((right - left - 2 * inset) * k).toFixed(1)}" height="${((bottom - top - 2 * inset) * k).toFixed(1)}" rx="${(40 * k).toFixed(1)}" fill="${PARK}"/>`)
          const cx = (left + right) / 2
          const cy = (top + bottom) / 2
          if (kind === 'lake') {
            const rx = (right - left) * (0.26 + noise(i, j, 6) * 0.1)
            const ry = (bottom - top) * (0.2 + noise(i, j, 7) * 0.1)
            blocks.push(`<ellipse cx="${px(cx).toFixed(1)}" cy="${py(cy).toFixed(1)}" rx="${(rx * k).toFixed(1)}" ry="${(ry * k).toFixed(1)}" fill="${WATER}"/>`)
          }
          if (showNames) {
            const name = kind === 'lake' ? LAKE_NAMES[mod(i * 7 + j, LAKE_NAMES.length)] : PARK_NAMES[mod(i * 5 + j * 3, PARK_NAMES.length)]
            names.push(label(name, px(cx), py(cy), 0))
          }
          continue
        }
        if (!showStreets) continue
        const across = [0, ...streetsAcross(i, j), 1]
        const along = [0, ...streetsAlong(i, j), 1]
        if (showBlocks) {
          for (let a = 0; a < across.length - 1; a++) {
            for (let b = 0; b < along.length - 1; b++) {
              const bx = left + (right - left) * along[b] + inset
              const by = top + (bottom - top) * across[a] + inset
              const bw = (right - left) * (along[b + 1] - along[b]) - 2 * inset
              const bh = (bottom - top) * (across[a + 1] - across[a]) - 2 * inset
              if (bw > 0 && bh > 0) blocks.push(`<rect x="${px(bx).toFixed(1)}" y="${py(by).toFixed(1)}" width="${(bw * k).toFixed(1)}" height="${(bh * k).toFixed(1)}" rx="${(10 * k).toFixed(1)}" fill="${BLOCK}"/>`)
            }
          }
        }
        for (const f of streetsAcross(i, j)) {
          const sy = py(top + (bottom - top) * f)
          streets.push(`M${px(left).toFixed(1)} ${sy.toFixed(1)} H${px(right).toFixed(1)}`)
        }
        for (const f of streetsAlong(i, j)) {
          const sx = px(left + (right - left) * f)
          streets.push(`M${sx.toFixed(1)} ${py(top).toFixed(1)} V${py(bottom).toFixed(1)}`)
        }
      }
    }
  }
  out.push(...blocks)

  // the rivers, sampled along the tile and a little beyond; zoomed out, only every so many of them
  const riversEvery = every(RIVER_EVERY * k, 96)
  const rFrom = Math.floor((y0 - 800) / RIVER_EVERY / riversEvery) * riversEvery
  const rTo = Math.ceil((y0 + span + 800) / RIVER_EVERY)
  const step = 24 / k
  for (let r = rFrom; r <= rTo; r += riversEvery) {
    const points: string[] = []
    // sample points on a grid of the world, not of the window, so every window bends the river alike
    for (let u = Math.floor(x0 / step - 2) * step; u <= x0 + span + 2 * step; u += step) points.push(`${px(u).toFixed(1)} ${py(riverY(r, u)).toFixed(1)}`)
    out.push(`<path d="M${points.join(' L')}" fill="none" stroke="${WATER}" stroke-width="${width(RIVER_WIDTH, 1.5).toFixed(1)}" stroke-linejoin="round"/>`)
    if (showNames) {
      for (let n = Math.floor((x0 - margin) / 4096); n <= Math.ceil((x0 + span + margin) / 4096); n++) {
        const u = n * 4096 + 2048
        const slope = (riverY(r, u + 10) - riverY(r, u - 10)) / 20
        names.push(label(RIVER_NAMES[mod(r, RIVER_NAMES.length)], px(u), py(riverY(r, u)), (Math.atan(slope) * 180) / Math.PI))
      }
    }
  }

  if (streets.length) out.push(`<path d="${streets.join(' ')}" fill="none" stroke="${STREET}" stroke-width="${width(22, 1).toFixed(1)}" stroke-linecap="square"/>`)
  if (showRoads) {
    const mains: string[] = []
    for (let i = iFrom; i <= iTo; i++) mains.push(`M${px(roadX(i)).toFixed(1)} -8 V${h + 8}`)
    for (let j = jFrom; j <= jTo; j++) mains.push(`M-8 ${py(roadY(j)).toFixed(1)} H${w + 8}`)
    const d = mains.join(' ')
    out.push(`<path d="${d}" fill="none" stroke="${ROAD_EDGE}" stroke-width="${width(44, 2).toFixed(1)}"/>`)
    out.push(`<path d="${d}" fill="none" stroke="${ROAD}" stroke-width="${width(36, 1.5).toFixed(1)}"/>`)
    if (showNames) {
      for (let i = iFrom; i <= iTo; i++) {
        for (let j = jFrom; j < jTo; j++) {
          if (mod(i + j, 2) === 0) names.push(uprightLabel(ALONG_NAMES[mod(i, ALONG_NAMES.length)], px(roadX(i)), py((roadY(j) + roadY(j + 1)) / 2)))
          else names.push(label(ACROSS_NAMES[mod(j, ACROSS_NAMES.length)], px((roadX(i) + roadX(i + 1)) / 2), py(roadY(j)), 0))
        }
      }
    }
  }
  if (throughRoads) {
    const through: string[] = []
    for (let i = Math.floor(iFrom / throughRoads) * throughRoads; i <= iTo; i += throughRoads) through.push(`M${px(roadX(i)).toFixed(1)} -8 V${h + 8}`)
    for (let j = Math.floor(jFrom / throughRoads) * throughRoads; j <= jTo; j += throughRoads) through.push(`M-8 ${py(roadY(j)).toFixed(1)} H${w + 8}`)
    out.push(`<path d="${through.join(' ')}" fill="none" stroke="${ROAD_EDGE}" stroke-width="2.5"/>`)
    out.push(`<path d="${through.join(' ')}" fill="none" stroke="${ROAD}" stroke-width="1.5"/>`)
  }
  out.push(...names)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${out.join('')}</svg>`
}

export const tileSvg = (z: number, x: number, y: number): string => mapSvg(z, x * TILE, y * TILE, TILE, TILE)

const tiles = new Map<string, Buffer>()
const KEEP = 600

/** The tile as PNG, drawn once and kept. */
export function mapTilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`
  const kept = tiles.get(key)
  if (kept) return kept
  const png = new Resvg(tileSvg(z, x, y), { font: { loadSystemFonts: false } }).render().asPng()
  if (tiles.size >= KEEP) tiles.delete(tiles.keys().next().value as string)
  tiles.set(key, png)
  return png
}
