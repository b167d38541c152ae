import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import { loadFixture } from './fixtures'
import { type ObjectGlyph, OBJECTS, iconPlan, iconSvg } from './glyphs'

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

interface Named {
  id?: unknown
  name?: unknown
  title?: unknown
  categoryName?: unknown
  categoryCode?: unknown
  companyName?: unknown
  memberLevelName?: unknown
}

let captions: Map<string, string> | null = null
/** the words an icon is drawn from, where they are more than its caption (a part and its category) */
let iconWords: Map<string, string> | null = null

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

/** A part is drawn as its category ("米其林浩悦4" is a tyre). */
function iconWordTable(): Map<string, string> {
  if (iconWords) return iconWords
  const categoryOf = new Map(safeList('parts-categories').map(c => [text(c.categoryCode), text(c.categoryName)]))
  iconWords = new Map(safeList('parts-goods').map(p => [`part-${text(p.id)}`, `${text(p.name)} ${categoryOf.get(text(p.categoryCode)) ?? ''}`]))
  return iconWords
}

interface SupplierSeed {
  id?: unknown
  companyName?: unknown
  address?: unknown
  contactPhone?: unknown
  primaryBrandList?: unknown
}

function supplierOf(id: string): { name: string, address: string, phone: string, brands: string[] } {
  const s = (safeList('parts-suppliers') as SupplierSeed[]).find(x => text(x.id) === id)
  const brands = Array.isArray(s?.primaryBrandList) ? (s.primaryBrandList as Array<{ brandName?: unknown }>).map(b => text(b.brandName)).filter(Boolean) : []
  return { name: text(s?.companyName) || '禾岳认证汽配商', address: text(s?.address), phone: text(s?.contactPhone), brands }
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
  /** background for the parts of the picture outside the design box; "none" leaves the picture see-through */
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

/** A service or parts icon: its drawing on a soft tile. */
function icon(glyph: string): Scene {
  return {
    w: 100,
    h: 100,
    fill: '#ffffff',
    body: `<rect width="100" height="100" fill="#ffffff"/><rect x="6" y="6" width="88" height="88" rx="24" fill="${CREAM}"/>${glyph}`,
  }
}

/** Each membership level its own medal in its own metal; drawn on nothing, so it sits on any card or badge. */
const MEDALS: Record<string, { ribbon: string, rim: string, face: string, mark: string }> = {
  silver: { ribbon: '#7D8FA8', rim: '#98A3B3', face: '#DCE2EA', mark: 'star' },
  gold: { ribbon: ORANGE, rim: '#D99A1E', face: '#F6C344', mark: 'crown' },
  platinum: { ribbon: '#2F6F7E', rim: '#8FB3C0', face: '#EEF5F8', mark: 'laurel' },
  black: { ribbon: '#111111', rim: '#E9C98B', face: '#2B2B2B', mark: 'crown' },
  diamond: { ribbon: '#3B6EA8', rim: '#F5D9A8', face: '#1F2A44', mark: 'gem' },
}

function medal(tier: string, seed: number): Scene {
  const m = MEDALS[tier] ?? { ribbon: CAR_COLOURS[seed % CAR_COLOURS.length], rim: AMBER, face: CREAM, mark: 'star' }
  const ink = m.face === '#2B2B2B' || m.face === '#1F2A44' ? m.rim : '#ffffff'
  const marks: Record<string, string> = {
    star: `<path d="M50 45 L55 56 L67 57 L58 65 L61 77 L50 71 L39 77 L42 65 L33 57 L45 56 Z" fill="${ink}"/>`,
    crown: `<path d="M34 72 L31 50 L42 60 L50 46 L58 60 L69 50 L66 72 Z" fill="${ink}"/><rect x="34" y="72" width="32" height="5" rx="2" fill="${ink}"/>`,
    laurel: `<path d="M50 45 L55 56 L67 57 L58 65 L61 77 L50 71 L39 77 L42 65 L33 57 L45 56 Z" fill="${m.rim}"/><path d="M30 64 Q30 80 46 84 M70 64 Q70 80 54 84" fill="none" stroke="${m.rim}" stroke-width="3.5" stroke-linecap="round"/>`,
    gem: `<path d="M36 56 L43 47 H57 L64 56 L50 76 Z" fill="#BFE3F7"/><path d="M36 56 H64 M43 47 L50 56 L57 47 M50 56 V76" fill="none" stroke="#3B8FD6" stroke-width="2" stroke-linejoin="round"/>`,
  }
  return {
    w: 100,
    h: 100,
    fill: 'none',
    body: `<path d="M30 6 L44 38 L52 34 L40 6 Z" fill="${m.ribbon}"/><path d="M70 6 L56 38 L48 34 L60 6 Z" fill="${m.ribbon}" fill-opacity="0.85"/>
    <circle cx="50" cy="62" r="32" fill="${m.rim}"/><circle cx="50" cy="62" r="26" fill="${m.face}"/>${marks[m.mark]}`,
  }
}

/** A car brand as a round badge with its letters, on nothing: it sits in a grey chip. */
function brandBadge(code: string, seed: number): Scene {
  const letters = code.length <= 3 ? code.toUpperCase() : code[0].toUpperCase()
  const ground = ['#2F3540', '#3B6EA8', '#C8102E', '#5F8F6E', ORANGE, '#8C5FA8'][seed % 6]
  return {
    w: 100,
    h: 100,
    fill: 'none',
    body: `<circle cx="50" cy="50" r="46" fill="${ground}"/><circle cx="50" cy="50" r="39" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>
    <text x="50" y="${letters.length > 2 ? 60 : 64}" text-anchor="middle" font-size="${letters.length > 2 ? 28 : 38}" font-weight="700" fill="#ffffff" font-family="${FONT}">${esc(letters)}</text>`,
  }
}

/** A parts shop: a warehouse front with its sign, shutters and boxes. */
function supplierFront(seed: number): Scene {
  const paint = CAR_COLOURS[seed % CAR_COLOURS.length]
  return {
    w: 300,
    h: 300,
    fill: CREAM,
    body: `<rect width="300" height="300" fill="#EAF0F6"/><rect y="236" width="300" height="64" fill="#D9D6D2"/>
    <path d="M20 96 L150 44 L280 96 V236 H20 Z" fill="#ffffff"/><path d="M10 100 L150 40 L290 100" fill="none" stroke="${STEEL}" stroke-width="10" stroke-linejoin="round"/>
    <rect x="70" y="90" width="160" height="36" rx="4" fill="${ORANGE}"/>
    <text x="150" y="116" text-anchor="middle" font-size="22" font-weight="700" fill="#ffffff" font-family="${FONT}">汽配仓储</text>
    ${[0, 1].map(i => `<rect x="${44 + i * 116}" y="142" width="96" height="94" fill="#C9D2DC"/>${[0, 1, 2, 3, 4, 5].map(k => `<path d="M${44 + i * 116} ${152 + k * 14} H${140 + i * 116}" stroke="#AEB8C6" stroke-width="3"/>`).join('')}`).join('')}
    ${car(64, 196, 0.42, paint)}
    <rect x="196" y="206" width="30" height="30" fill="${ORANGE_LIGHT}"/><rect x="226" y="214" width="24" height="22" fill="${AMBER}"/><rect x="208" y="184" width="26" height="22" fill="${ORANGE_MID}"/>`,
  }
}

const SUPPLIER_ROOMS = ['配件仓库', '配送出库', '门市柜台']

function supplierPhoto(room: number, seed: number): Scene {
  const base = `<rect width="750" height="500" fill="#F1EEEA"/><rect y="360" width="750" height="140" fill="#D8D3CC"/>`
  const rooms = [
    storePhoto(5, seed).body,
    // a van being loaded at the dock
    `${base}<rect x="0" y="60" width="750" height="300" fill="#E2E7EE"/><rect x="60" y="110" width="280" height="250" fill="#C9D2DC"/>${[0, 1, 2, 3, 4, 5, 6, 7].map(k => `<path d="M60 ${128 + k * 28} H340" stroke="#AEB8C6" stroke-width="4"/>`).join('')}
     <path d="M390 200 H620 Q650 200 664 230 L700 290 V360 H390 Z" fill="#ffffff"/><path d="M628 214 L664 274 H628 Z" fill="${GLASS}"/><rect x="390" y="236" width="220" height="36" fill="${ORANGE}"/>
     <text x="500" y="262" text-anchor="middle" font-size="26" font-weight="700" fill="#ffffff" font-family="${FONT}">当日配送</text>
     <circle cx="450" cy="362" r="30" fill="#2A2A2A"/><circle cx="450" cy="362" r="13" fill="#BFC5CF"/><circle cx="640" cy="362" r="30" fill="#2A2A2A"/><circle cx="640" cy="362" r="13" fill="#BFC5CF"/>
     <rect x="250" y="290" width="60" height="50" fill="${ORANGE_LIGHT}"/><rect x="262" y="250" width="50" height="40" fill="${AMBER}"/>`,
    // the trade counter with parts on the wall
    `${base}${[0, 1].map(r => `<rect x="80" y="${90 + r * 90}" width="590" height="8" fill="${STEEL}"/>${[0, 1, 2, 3, 4, 5, 6].map(c => `<rect x="${96 + c * 82}" y="${44 + r * 90}" width="60" height="46" rx="4" fill="${[ORANGE, '#ffffff', ORANGE_LIGHT, AMBER][(c + r) % 4]}"/>`).join('')}`).join('')}
     <rect x="100" y="270" width="550" height="100" rx="10" fill="#4A5160"/><rect x="100" y="260" width="550" height="18" rx="6" fill="${STEEL}"/>
     <rect x="300" y="232" width="80" height="30" rx="4" fill="#2F3540"/><rect x="308" y="237" width="64" height="20" fill="${GLASS}"/>
     <circle cx="520" cy="248" r="16" fill="#2B2B2B"/><circle cx="520" cy="248" r="6" fill="${ORANGE}"/>`,
  ]
  return { w: 750, h: 500, fill: '#F1EEEA', body: rooms[room % rooms.length] }
}

/** Rough width of a text in ems: a CJK character is one, a Latin letter, digit or space about half. */
const ems = (t: string): number => Array.from(t).reduce((n, ch) => n + (/[\x20-\x7e]/.test(ch) ? 0.55 : 1), 0)

/** Breaks a text into lines of at most `maxEms`. */
function wrap(t: string, maxEms: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(t)) {
    if (ems(line + ch) > maxEms) {
      lines.push(line)
      line = ch.trim() ? ch : ''
    }
    else {
      line += ch
    }
  }
  if (line) lines.push(line)
  return lines
}

const textLines = (lines: string[], x: number, y: number, size: number, lead: number, fill: string, weight = 400): string =>
  lines.map((l, i) => `<text x="${x}" y="${y + i * lead}" font-size="${size}" font-weight="${weight}" fill="${fill}" font-family="${FONT}">${esc(l)}</text>`).join('')

/**
 * The company introduction: a tall page of the supplier's own, as a company hands it in: its name over a
 * picture of the warehouse, a short profile, its brands, what it offers, a look inside and how to reach it.
 */
function supplierProfile(id: string, width: number, height: number, seed: number): Scene {
  const s = supplierOf(id)
  const w = 750
  const h = Math.round((height / width) * w)
  const pad = 48
  const nameLines = wrap(s.name, 10).slice(0, 2)
  const brands = s.brands.length ? s.brands : ['多品牌']
  const about = wrap(`${s.name}是禾岳养车平台认证的汽配供应商，主营${brands.join('、')}等品牌的原厂件与品牌件，为禾岳会员店和车主提供正品保障、当日配送与会员价直供。`, 23)
  let y = 420
  const parts: string[] = []
  parts.push(`<defs><linearGradient id="top" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ORANGE}"/><stop offset="1" stop-color="${ORANGE_MID}"/></linearGradient></defs>`)
  parts.push(`<rect width="${w}" height="${h}" fill="#ffffff"/><rect width="${w}" height="360" fill="url(#top)"/>`)
  parts.push(`<circle cx="660" cy="40" r="150" fill="#ffffff" fill-opacity="0.12"/>`)
  // the warehouse stands on the banner's lower edge, clear of the name
  parts.push(`<g transform="translate(490 128) scale(0.78)">${supplierFront(seed).body.replace(/<rect width="300" height="300" fill="#EAF0F6"\/><rect y="236" width="300" height="64" fill="#D9D6D2"\/>/, '')}</g>`)
  parts.push(`<rect x="${pad}" y="70" width="196" height="44" rx="22" fill="#ffffff" fill-opacity="0.22"/><text x="${pad + 98}" y="100" text-anchor="middle" font-size="24" fill="#ffffff" font-family="${FONT}">禾岳认证汽配商</text>`)
  parts.push(textLines(nameLines, pad, 176, 40, 54, '#ffffff', 700))
  parts.push(`<text x="${pad}" y="${176 + nameLines.length * 54 + 10}" font-size="24" fill="#ffffff" fill-opacity="0.9" font-family="${FONT}">正品直供 · 全程可溯</text>`)

  const heading = (title: string): void => {
    parts.push(`<rect x="${pad}" y="${y - 26}" width="8" height="30" rx="4" fill="${ORANGE}"/><text x="${pad + 22}" y="${y}" font-size="32" font-weight="700" fill="${INK}" font-family="${FONT}">${esc(title)}</text>`)
    y += 52
  }
  heading('公司简介')
  parts.push(textLines(about, pad, y, 27, 44, '#555555'))
  y += about.length * 44 + 40

  heading('主营品牌')
  let x = pad
  for (const b of brands) {
    const bw = Math.round(ems(b) * 26 + 48)
    if (x + bw > w - pad) {
      x = pad
      y += 62
    }
    parts.push(`<rect x="${x}" y="${y - 34}" width="${bw}" height="48" rx="24" fill="#FFF1E6"/><text x="${x + bw / 2}" y="${y - 2}" text-anchor="middle" font-size="26" fill="#AC4A00" font-family="${FONT}">${esc(b)}</text>`)
    x += bw + 20
  }
  y += 80

  // the contact lines close the page; what follows the brands comes only where it fits above them
  const contact = [s.address && `地址：${s.address}`, s.phone && `电话：${s.phone}`].filter(Boolean).flatMap(l => wrap(l, 25))
  const footer = contact.length * 42 + 60
  const fits = (height: number): boolean => y + height <= h - footer

  if (fits(282)) {
    heading('服务优势')
    const perks: Array<[ObjectGlyph, string, string]> = [['shield', '正品保障', '原厂授权'], ['van', '当日配送', '杭州全城'], ['toolbox', '会员价直供', '配件不加价']]
    const cell = (w - pad * 2 - 40) / 3
    perks.forEach(([glyph, title, note], i) => {
      const cx = pad + i * (cell + 20)
      parts.push(`<rect x="${cx}" y="${y - 20}" width="${cell}" height="190" rx="18" fill="${CREAM}"/>`)
      parts.push(`<svg x="${cx + cell / 2 - 44}" y="${y - 8}" width="88" height="88" viewBox="0 0 100 100">${OBJECTS[glyph]}</svg>`)
      parts.push(`<text x="${cx + cell / 2}" y="${y + 118}" text-anchor="middle" font-size="27" font-weight="700" fill="${INK}" font-family="${FONT}">${title}</text>`)
      parts.push(`<text x="${cx + cell / 2}" y="${y + 154}" text-anchor="middle" font-size="22" fill="#999999" font-family="${FONT}">${note}</text>`)
    })
    y += 230
  }
  if (fits(52 + 240 + 40)) {
    heading('仓储实景')
    const ph = h - footer - 40 - y
    parts.push(`<svg x="${pad}" y="${y - 20}" width="${w - pad * 2}" height="${ph}" viewBox="0 0 750 500" preserveAspectRatio="xMidYMid slice">${storePhoto(5, seed).body}</svg>`)
    y += ph
  }
  const footerTop = Math.min(y + 10, h - footer)
  parts.push(`<rect x="0" y="${footerTop}" width="${w}" height="${h - footerTop}" fill="#F7F7F7"/>`)
  parts.push(textLines(contact, pad, footerTop + 50, 24, 42, '#666666'))
  return { w, h, fill: '#ffffff', body: parts.join('\n') }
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

type CaptionKind = 'banner' | 'band' | 'label' | 'none'

interface Plan {
  scene: Scene
  caption: string
  /** how the caption sits; by default it follows the label (./svgFor) */
  captionKind?: CaptionKind
}

function plan(label: string, width: number, height: number): Plan {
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
  // the level's name stands beside its medal, the brand's beside its badge
  if ((m = /^level-([a-z]+)$/.exec(label))) return { scene: medal(m[1], seed), caption: '', captionKind: 'none' }
  if ((m = /^brand-([a-z0-9]+)$/.exec(label))) return { scene: brandBadge(m[1], seed), caption: '', captionKind: 'none' }
  if ((m = /^supplier-(\d+)-profile$/.exec(label))) return { scene: supplierProfile(m[1], width, height, seed), caption: '', captionKind: 'none' }
  if ((m = /^supplier-(\d+)-photo-(\d+)$/.exec(label))) {
    const room = Number(m[2]) - 1
    return { scene: supplierPhoto(room, seed), caption: `${clip(table.get(`supplier-${m[1]}`) ?? '汽配商', 10)} · ${SUPPLIER_ROOMS[room % SUPPLIER_ROOMS.length]}`, captionKind: 'band' }
  }
  if ((m = /^supplier-(\d+)$/.exec(label))) return { scene: supplierFront(seed), caption: table.get(label) ?? '', captionKind: 'band' }
  const kind = /^(parts-category|[a-z]+)/.exec(label)?.[1] ?? ''
  const base = label.replace(/-(main|detail-\d+|profile|photo-\d+)$/, '')
  const name = table.get(base) ?? ''
  const fallback: ObjectGlyph = kind === 'part' || kind === 'parts-category' ? 'box' : 'wrench'
  return { scene: icon(iconSvg(iconPlan(iconWordTable().get(base) ?? name, fallback))), caption: name }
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
  const { scene, caption, captionKind } = plan(label, width, height)
  // centred band: a picture shown filled into a box loses its sides, never its middle
  const kind = captionKind ?? (/^banner-/.test(label) ? 'banner' : /^(store|evaluation)-/.test(label) ? 'band' : 'label')
  const fit = kind === 'label' || kind === 'none' ? 'meet' : 'slice'
  // the scene keeps its proportions and fills the picture; the caption sits in picture coordinates
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${scene.fill}"/>
    <svg x="0" y="0" width="${width}" height="${height}" viewBox="0 0 ${scene.w} ${scene.h}" preserveAspectRatio="xMidYMid ${fit}">${scene.body}</svg>
    ${kind === 'none' ? '' : captionSvg(caption, kind, width, height)}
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
