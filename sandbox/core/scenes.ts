import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { loadFixture } from './fixtures'

/**
 * Drawings behind the sandbox's pictures. Each kind of label gets a small SVG scene in the chain's colours
 * (orange on warm whites) and, where the page shows the picture large enough to read it, a short caption
 * taken from the seed data (the store's branch name, the technician's name, the banner's title).
 * Rendered once per label and size, then kept.
 */

const ORANGE = '#FF6400'
const ORANGE_MID = '#FF8A2A'
const ORANGE_LIGHT = '#FFB27A'
const AMBER = '#FFC656'
const CREAM = '#FFF4EC'
const INK = '#333333'
const STEEL = '#8A94A6'
const GLASS = '#CFE3F0'
const FONT = 'Noto Sans CJK SC'

const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
  '/usr/share/fonts/noto-cjk/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/google-noto-cjk/NotoSansCJK-Regular.ttc',
].filter(f => existsSync(f))

// ---------------------------------------------------------------- captions from the seed data

interface Named { id?: unknown, name?: unknown, title?: unknown, categoryName?: unknown, companyName?: unknown, memberLevelName?: unknown }

let captions: Map<string, string> | null = null

function safeList(name: string): Named[] {
  try {
    const v = loadFixture<unknown>(name)
    return Array.isArray(v) ? (v as Named[]) : []
  }
  catch {
    return []
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** "禾岳养车（文三路店）" → "文三路店" */
const branchOf = (name: string): string => /[（(]([^）)]+)[）)]/.exec(name)?.[1] ?? name

function captionTable(): Map<string, string> {
  if (captions) return captions
  const m = new Map<string, string>()
  for (const s of safeList('store-stores')) m.set(`store-${text(s.id)}`, branchOf(text(s.name)))
  for (const b of safeList('banners')) m.set(`banner-${text(b.id)}`, text(b.title))
  for (const s of safeList('store-services')) m.set(`service-${text(s.id)}`, text(s.name))
  for (const s of safeList('home-items')) m.set(`item-${text(s.id)}`, text(s.name))
  for (const s of safeList('parts-categories')) m.set(`parts-category-${text(s.id)}`, text(s.categoryName))
  for (const s of safeList('parts-goods')) m.set(`part-${text(s.id)}`, text(s.name))
  for (const s of safeList('parts-suppliers')) m.set(`supplier-${text(s.id)}`, text(s.companyName))
  captions = m
  return m
}

// ---------------------------------------------------------------- small helpers

function hash(label: string): number {
  let h = 0
  for (const ch of label) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

const esc = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** Keeps a caption short enough for its picture. */
function clip(t: string, max: number): string {
  const chars = Array.from(t)
  return chars.length > max ? `${chars.slice(0, Math.max(1, max - 1)).join('')}…` : t
}

const CAR_COLOURS = ['#FF6400', '#3B6EA8', '#E9EDF2', '#2F3540', '#C8102E', '#5F8F6E', '#F2B233']
const SKIN = ['#F6D2B4', '#EFC19D', '#E2AE86']
const BACKDROPS = ['#FFE7D3', '#E6EEF7', '#EAF4EC', '#F4E9F7', '#FFF1C9']

/** A saloon seen from the side, 200 wide and 80 high at scale 1, wheels on y = 80. */
function car(x: number, y: number, scale: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M8 62 Q6 44 24 40 L58 36 L82 14 Q90 8 104 8 L138 8 Q152 8 162 18 L182 38 Q198 42 196 62 Z" fill="${colour}"/>
    <path d="M90 16 L104 14 L104 36 L70 38 Z M112 14 L136 14 Q146 14 154 22 L168 36 L112 36 Z" fill="${GLASS}" fill-opacity="0.95"/>
    <rect x="8" y="56" width="188" height="8" rx="4" fill="#000" fill-opacity="0.12"/>
    <rect x="178" y="44" width="14" height="6" rx="3" fill="${AMBER}"/>
    <circle cx="52" cy="66" r="15" fill="#2A2A2A"/><circle cx="52" cy="66" r="7" fill="#BFC5CF"/>
    <circle cx="156" cy="66" r="15" fill="#2A2A2A"/><circle cx="156" cy="66" r="7" fill="#BFC5CF"/>
  </g>`
}

/** A person's head and shoulders in a 100 × 100 box. */
function person(skin: string, hair: string, shirt: string, cap: boolean): string {
  return `<path d="M14 100 Q16 70 50 68 Q84 70 86 100 Z" fill="${shirt}"/>
    <path d="M40 68 L50 82 L60 68 Z" fill="#ffffff"/>
    <rect x="43" y="54" width="14" height="16" rx="6" fill="${skin}"/>
    <circle cx="50" cy="40" r="19" fill="${skin}"/>
    ${cap
      ? `<path d="M30 36 Q30 18 50 18 Q70 18 70 36 Z" fill="${ORANGE}"/><rect x="28" y="33" width="46" height="6" rx="3" fill="${ORANGE_MID}"/><circle cx="50" cy="27" r="3.5" fill="#ffffff"/>`
      : `<path d="M31 38 Q30 18 50 18 Q72 18 69 40 Q64 28 50 28 Q38 28 31 38 Z" fill="${hair}"/>`}
    <circle cx="43" cy="42" r="2" fill="${INK}"/><circle cx="57" cy="42" r="2" fill="${INK}"/>
    <path d="M44 50 Q50 54 56 50" fill="none" stroke="${INK}" stroke-width="1.6" stroke-linecap="round"/>`
}

// ---------------------------------------------------------------- scenes, each in its own design box

interface Scene {
  /** design box */
  w: number
  h: number
  body: string
  /** background for the parts of the picture outside the design box */
  fill: string
}

function storeFront(seed: number): Scene {
  const paint = CAR_COLOURS[seed % CAR_COLOURS.length]
  return {
    w: 300,
    h: 300,
    fill: CREAM,
    body: `<rect width="300" height="300" fill="${CREAM}"/>
    <circle cx="246" cy="56" r="22" fill="${AMBER}" fill-opacity="0.8"/>
    <rect y="232" width="300" height="68" fill="#E4E1DE"/>
    <rect x="24" y="78" width="252" height="156" fill="#ffffff"/>
    <rect x="16" y="62" width="268" height="40" rx="4" fill="${ORANGE}"/>
    <text x="150" y="90" text-anchor="middle" font-size="24" font-weight="700" fill="#ffffff" font-family="${FONT}">禾岳养车</text>
    <rect x="40" y="118" width="104" height="114" fill="${GLASS}"/>
    <rect x="156" y="118" width="104" height="114" fill="${GLASS}"/>
    <path d="M40 134 H144 M40 150 H144 M156 134 H260 M156 150 H260" stroke="#ffffff" stroke-width="2" stroke-opacity="0.8"/>
    ${car(46, 186, 0.46, paint)}
    <rect x="186" y="196" width="44" height="36" rx="4" fill="${ORANGE_LIGHT}" fill-opacity="0.6"/>
    <path d="M20 232 q8 -22 16 0 Z M266 232 q8 -22 16 0 Z" fill="#7DB37D"/>`,
  }
}

const PHOTO_ROOMS = ['维修车间', '客户休息区', '轮胎服务', '前台接待', '洗车美容', '配件仓库']

function storePhoto(room: number, seed: number): Scene {
  const paint = CAR_COLOURS[(seed + room) % CAR_COLOURS.length]
  const base = `<rect width="750" height="500" fill="#F3EFEA"/><rect y="360" width="750" height="140" fill="#DAD5CF"/>
    <rect x="0" y="40" width="750" height="18" fill="${ORANGE}"/>`
  const rooms = [
    // workshop bay with a car on the lift and a tool cabinet
    `${base}<rect x="170" y="120" width="18" height="250" fill="${STEEL}"/><rect x="560" y="120" width="18" height="250" fill="${STEEL}"/>
     <rect x="170" y="250" width="408" height="12" fill="#6B7385"/>${car(190, 170, 1.85, paint)}
     <rect x="620" y="250" width="100" height="120" rx="6" fill="${ORANGE}"/><path d="M628 280 H712 M628 310 H712 M628 340 H712" stroke="#ffffff" stroke-width="4"/>
     <rect x="30" y="300" width="110" height="70" rx="6" fill="#4A5160"/><circle cx="60" cy="372" r="8" fill="#222"/><circle cx="112" cy="372" r="8" fill="#222"/>`,
    // lounge: window, sofa, table, cup, plant
    `${base}<rect x="80" y="90" width="300" height="200" rx="8" fill="${GLASS}"/><path d="M230 90 V290 M80 190 H380" stroke="#ffffff" stroke-width="6"/>
     <rect x="420" y="250" width="270" height="90" rx="24" fill="${ORANGE_MID}"/><rect x="400" y="280" width="40" height="80" rx="14" fill="${ORANGE}"/><rect x="670" y="280" width="40" height="80" rx="14" fill="${ORANGE}"/>
     <rect x="440" y="220" width="230" height="56" rx="20" fill="${ORANGE_LIGHT}"/>
     <ellipse cx="260" cy="360" rx="110" ry="22" fill="#ffffff"/><rect x="250" y="360" width="20" height="60" fill="#BDB5AC"/>
     <rect x="236" y="330" width="26" height="28" rx="4" fill="#ffffff" stroke="${ORANGE}" stroke-width="4"/>
     <rect x="40" y="320" width="40" height="50" rx="6" fill="#B98B62"/><path d="M60 320 q-30 -60 0 -90 q30 30 0 90" fill="#6FA96F"/>`,
    // tyre wall
    `${base}${[0, 1, 2, 3].map(c => [0, 1, 2].map(r => `<circle cx="${150 + c * 150}" cy="${150 + r * 100}" r="46" fill="#2B2B2B"/><circle cx="${150 + c * 150}" cy="${150 + r * 100}" r="22" fill="#9AA2AE"/>`).join('')).join('')}
     <rect x="40" y="100" width="20" height="280" fill="${STEEL}"/><rect x="690" y="100" width="20" height="280" fill="${STEEL}"/>`,
    // reception desk with the sign
    `${base}<rect x="200" y="90" width="350" height="110" rx="10" fill="#ffffff"/>
     <text x="375" y="160" text-anchor="middle" font-size="48" font-weight="700" fill="${ORANGE}" font-family="${FONT}">禾岳养车</text>
     <rect x="140" y="260" width="470" height="110" rx="12" fill="${ORANGE}"/><rect x="140" y="250" width="470" height="20" rx="6" fill="${ORANGE_LIGHT}"/>
     <rect x="330" y="222" width="90" height="34" rx="4" fill="#3C4454"/><rect x="340" y="228" width="70" height="22" fill="${GLASS}"/>
     <path d="M80 370 q0 -80 30 -110 q30 30 30 110 Z" fill="#6FA96F"/>`,
    // wash and care: car under foam
    `<rect width="750" height="500" fill="#E7F1F8"/><rect y="380" width="750" height="120" fill="#C9D6E0"/>
     ${car(150, 230, 2.3, paint)}
     ${[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(k => `<circle cx="${140 + ((k * 97) % 470)}" cy="${120 + ((k * 53) % 120)}" r="${14 + (k % 3) * 8}" fill="#ffffff" fill-opacity="0.85"/>`).join('')}
     <rect x="0" y="40" width="750" height="18" fill="${ORANGE}"/>`,
    // parts store: shelves with boxes
    `${base}${[0, 1, 2].map(r => `<rect x="90" y="${130 + r * 80}" width="570" height="10" fill="${STEEL}"/>${[0, 1, 2, 3, 4, 5].map(c => `<rect x="${104 + c * 92}" y="${82 + r * 80}" width="74" height="48" rx="4" fill="${[ORANGE, ORANGE_LIGHT, '#ffffff', AMBER][(c + r) % 4]}"/>`).join('')}`).join('')}
     <rect x="90" y="120" width="12" height="250" fill="${STEEL}"/><rect x="648" y="120" width="12" height="250" fill="${STEEL}"/>`,
  ]
  return { w: 750, h: 500, fill: '#F3EFEA', body: rooms[room % rooms.length] }
}

function portrait(seed: number, cap: boolean): Scene {
  const skin = SKIN[seed % SKIN.length]
  const hair = ['#2B2B2B', '#4A3426', '#1E1E1E'][seed % 3]
  const shirt = cap ? ORANGE_MID : ['#3B6EA8', '#5F8F6E', '#8C5FA8', '#C8102E', ORANGE_MID][seed % 5]
  const back = BACKDROPS[seed % BACKDROPS.length]
  return { w: 100, h: 100, fill: back, body: `<rect width="100" height="100" fill="${back}"/>${person(skin, hair, shirt, cap)}` }
}

function banner(seed: number): Scene {
  const paint = ['#ffffff', '#2F3540', GLASS][seed % 3]
  return {
    w: 750,
    h: 320,
    fill: ORANGE,
    body: `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${ORANGE_MID}"/></linearGradient></defs>
    <rect width="750" height="320" fill="url(#bg)"/>
    <circle cx="640" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/><circle cx="560" cy="300" r="90" fill="#ffffff" fill-opacity="0.1"/>
    <ellipse cx="560" cy="262" rx="170" ry="16" fill="#000" fill-opacity="0.12"/>
    ${car(390, 170, 1.7, paint)}
    <text x="48" y="236" font-size="26" fill="#ffffff" fill-opacity="0.9" font-family="${FONT}">禾岳养车 · 会员专享</text>`,
  }
}

type Glyph = 'oil' | 'tyre' | 'battery' | 'brake' | 'cool' | 'wash' | 'paint' | 'wrench' | 'box' | 'medal' | 'car'

function glyphFor(name: string, kind: string): Glyph {
  if (kind === 'level') return 'medal'
  if (kind === 'brand') return 'car'
  if (/机油|保养|油/.test(name)) return 'oil'
  if (/胎|轮/.test(name)) return 'tyre'
  if (/电瓶|电池|蓄/.test(name)) return 'battery'
  if (/刹车|制动/.test(name)) return 'brake'
  if (/空调|冷|雪/.test(name)) return 'cool'
  if (/洗|美容|镀|蜡/.test(name)) return 'wash'
  if (/漆|钣金|喷/.test(name)) return 'paint'
  if (kind === 'part' || kind === 'parts-category' || kind === 'supplier') return 'box'
  return 'wrench'
}

const GLYPHS: Record<Glyph, string> = {
  oil: `<path d="M50 18 C40 34 30 46 30 58 A20 20 0 0 0 70 58 C70 46 60 34 50 18 Z" fill="${ORANGE}"/><path d="M40 60 A10 10 0 0 0 50 70" fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  tyre: `<circle cx="50" cy="50" r="30" fill="#2B2B2B"/><circle cx="50" cy="50" r="14" fill="${ORANGE_LIGHT}"/><circle cx="50" cy="50" r="5" fill="${ORANGE}"/>`,
  battery: `<rect x="24" y="34" width="52" height="38" rx="5" fill="${ORANGE}"/><rect x="32" y="27" width="10" height="8" fill="${INK}"/><rect x="58" y="27" width="10" height="8" fill="${INK}"/><path d="M34 52 H44 M39 47 V57 M56 52 H66" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>`,
  brake: `<circle cx="50" cy="50" r="28" fill="${ORANGE_LIGHT}"/><circle cx="50" cy="50" r="9" fill="#ffffff"/><path d="M30 30 A28 28 0 0 1 70 30 L62 38 A17 17 0 0 0 38 38 Z" fill="${ORANGE}"/>`,
  cool: `<path d="M50 22 V78 M26 36 L74 64 M26 64 L74 36" stroke="#3B8FD6" stroke-width="6" stroke-linecap="round"/><circle cx="50" cy="50" r="8" fill="${ORANGE}"/>`,
  wash: `<path d="M50 20 C42 34 36 42 36 52 A14 14 0 0 0 64 52 C64 42 58 34 50 20 Z" fill="#3B8FD6"/><circle cx="30" cy="70" r="7" fill="${ORANGE_LIGHT}"/><circle cx="70" cy="68" r="9" fill="${ORANGE_LIGHT}"/><circle cx="52" cy="78" r="5" fill="${ORANGE}"/>`,
  paint: `<rect x="30" y="40" width="30" height="38" rx="5" fill="${ORANGE}"/><rect x="36" y="30" width="18" height="12" fill="${INK}"/><path d="M58 34 H66" stroke="${INK}" stroke-width="4"/><circle cx="74" cy="28" r="3" fill="${ORANGE_MID}"/><circle cx="78" cy="38" r="3" fill="${ORANGE_MID}"/><circle cx="72" cy="46" r="2.5" fill="${ORANGE_MID}"/>`,
  wrench: `<path d="M66 22 A14 14 0 0 0 50 40 L26 64 A6 6 0 0 0 36 74 L60 50 A14 14 0 0 0 78 34 L70 40 L62 38 L60 30 Z" fill="${ORANGE}"/>`,
  box: `<path d="M50 20 L78 34 L78 66 L50 80 L22 66 L22 34 Z" fill="${ORANGE_LIGHT}"/><path d="M50 20 L78 34 L50 48 L22 34 Z" fill="${ORANGE}"/><path d="M50 48 V80" stroke="#ffffff" stroke-width="3"/>`,
  medal: `<path d="M36 18 L44 42 M64 18 L56 42" stroke="${ORANGE}" stroke-width="8"/><circle cx="50" cy="58" r="22" fill="${AMBER}"/><path d="M50 44 L54 54 L64 55 L56 61 L59 71 L50 65 L41 71 L44 61 L36 55 L46 54 Z" fill="#ffffff"/>`,
  car: car(10, 34, 0.4, ORANGE),
}

function icon(glyph: Glyph): Scene {
  return {
    w: 100,
    h: 100,
    fill: '#ffffff',
    body: `<rect width="100" height="100" fill="#ffffff"/><rect x="6" y="6" width="88" height="88" rx="24" fill="${CREAM}"/>${GLYPHS[glyph]}`,
  }
}

const EVALUATION_SHOTS = ['外观', '发动机舱', '仪表盘']

function evaluationShot(shot: number, seed: number): Scene {
  const paint = CAR_COLOURS[seed % CAR_COLOURS.length]
  const shots = [
    `<rect width="300" height="300" fill="#E9EEF3"/><rect y="210" width="300" height="90" fill="#CFD6DE"/>${car(40, 150, 1.1, paint)}`,
    `<rect width="300" height="300" fill="#3A3F48"/><rect x="40" y="70" width="220" height="160" rx="14" fill="#555C68"/>
     <rect x="70" y="100" width="90" height="60" rx="8" fill="#2B2F36"/><circle cx="210" cy="130" r="28" fill="${ORANGE}"/><circle cx="210" cy="130" r="12" fill="${AMBER}"/>
     <path d="M70 190 H230" stroke="#9AA2AE" stroke-width="10" stroke-linecap="round"/>`,
    `<rect width="300" height="300" fill="#22262D"/><circle cx="100" cy="150" r="58" fill="#111" stroke="${ORANGE}" stroke-width="6"/>
     <circle cx="210" cy="150" r="46" fill="#111" stroke="${ORANGE_LIGHT}" stroke-width="5"/>
     <path d="M100 150 L132 118" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/><path d="M210 150 L186 132" stroke="${ORANGE_LIGHT}" stroke-width="5" stroke-linecap="round"/>`,
  ]
  return { w: 300, h: 300, fill: '#E9EEF3', body: shots[shot % shots.length] }
}

// ---------------------------------------------------------------- label → picture

interface Plan {
  scene: Scene
  caption: string
}

function plan(label: string): Plan {
  const seed = hash(label)
  const table = captionTable()
  let m = /^store-(\d+)-photo-(\d+)$/.exec(label)
  if (m) {
    const room = Number(m[2]) - 1
    return { scene: storePhoto(room, seed), caption: `${table.get(`store-${m[1]}`) ?? '禾岳养车'} · ${PHOTO_ROOMS[room % PHOTO_ROOMS.length]}` }
  }
  if ((m = /^store-(\d+)$/.exec(label))) return { scene: storeFront(seed), caption: table.get(label) ?? '' }
  // the technician's name stands beside the portrait wherever it is shown
  if (/^staff-/.test(label)) return { scene: portrait(seed, true), caption: '' }
  if (/^avatar-/.test(label)) return { scene: portrait(seed, false), caption: '' }
  if (/^banner-/.test(label)) return { scene: banner(seed), caption: table.get(label) ?? '' }
  if ((m = /^evaluation-(\d+)-(\d+)$/.exec(label))) {
    const shot = Number(m[2]) - 1
    return { scene: evaluationShot(shot, seed), caption: `到店实拍 · ${EVALUATION_SHOTS[shot % EVALUATION_SHOTS.length]}` }
  }
  const kind = /^(parts-category|[a-z]+)/.exec(label)?.[1] ?? ''
  const base = label.replace(/-(main|detail-\d+|profile|photo-\d+)$/, '')
  const name = table.get(base) ?? ''
  return { scene: icon(glyphFor(name, kind)), caption: name }
}

/** The caption only where it can be read: a wide band on photos and banners, a small line on large icons. */
function captionSvg(caption: string, kind: 'banner' | 'band' | 'label', width: number, height: number): string {
  if (!caption) return ''
  const short = Math.min(width, height)
  if (kind === 'banner') {
    const size = Math.round(height * 0.17)
    return `<text x="${Math.round(width * 0.064)}" y="${Math.round(height * 0.48)}" font-size="${size}" font-weight="700" fill="#ffffff" font-family="${FONT}">${esc(clip(caption, 8))}</text>`
  }
  if (kind === 'band') {
    const size = Math.max(12, Math.round(short * 0.075))
    const band = Math.round(size * 2)
    return `<rect x="0" y="${height - band}" width="${width}" height="${band}" fill="#000000" fill-opacity="0.38"/>
      <text x="${width / 2}" y="${height - Math.round(band * 0.32)}" text-anchor="middle" font-size="${size}" fill="#ffffff" font-family="${FONT}">${esc(clip(caption, Math.floor(width / size) - 2))}</text>`
  }
  if (short < 200) return ''
  const size = Math.max(12, Math.round(short * 0.07))
  return `<text x="${width / 2}" y="${height - Math.round(size * 0.9)}" text-anchor="middle" font-size="${size}" fill="${INK}" font-family="${FONT}">${esc(clip(caption, Math.floor(width / size) - 2))}</text>`
}

function svgFor(label: string, width: number, height: number): string {
  const { scene, caption } = plan(label)
  // centred band: a picture shown filled into a box loses its sides, never its middle
  const kind = /^banner-/.test(label) ? 'banner' : /^(store|evaluation)-/.test(label) ? 'band' : 'label'
  // the scene keeps its proportions and fills the picture; the caption sits in picture coordinates
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${scene.fill}"/>
    <svg x="0" y="0" width="${width}" height="${height}" viewBox="0 0 ${scene.w} ${scene.h}" preserveAspectRatio="xMidYMid ${kind === 'label' ? 'meet' : 'slice'}">${scene.body}</svg>
    ${captionSvg(caption, kind, width, height)}
  </svg>`
}

const rendered = new Map<string, Buffer>()
const KEEP = 400

/** The picture as PNG, or null when it cannot be drawn here (the caller falls back to stripes). */
export function contentPng(label: string, width: number, height: number): Buffer | null {
  const key = `${label}-${width}x${height}`
  const kept = rendered.get(key)
  if (kept) return kept
  try {
    const svg = svgFor(label, width, height)
    const png = new Resvg(svg, {
      fitTo: { mode: 'original' },
      font: FONT_FILES.length
        ? { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT }
        : { loadSystemFonts: true, defaultFontFamily: FONT },
    }).render().asPng()
    if (rendered.size >= KEEP) rendered.delete(rendered.keys().next().value as string)
    rendered.set(key, png)
    return png
  }
  catch {
    return null
  }
}
