/**
 * The drawings on service and parts icons, each in a 100 × 100 box. A service is the object it works on
 * (a spark plug, a brake disc, the engine bay) and, in a small corner badge, what is done to it (replaced,
 * cleaned, checked, topped up), so every service of the catalogue and every parts category has a face of its
 * own and the same part looks the same everywhere.
 */

const O = '#FF6400'
const OM = '#FF8A2A'
const OL = '#FFB27A'
const AMBER = '#FFC656'
const INK = '#333333'
const STEEL = '#8A94A6'
const STEEL_LIGHT = '#C5CCD6'
const GLASS = '#CFE3F0'
const BLUE = '#3B8FD6'
const GREEN = '#5F8F6E'
const RED = '#E0463C'
const W = '#FFFFFF'

/** A toothed wheel around (cx, cy). */
function gear(cx: number, cy: number, r: number, teeth: number, fill: string, hole = W): string {
  const t = Array.from({ length: teeth }, (_, i) => {
    const a = (360 / teeth) * i
    return `<rect x="${cx - r * 0.16}" y="${cy - r * 1.22}" width="${r * 0.32}" height="${r * 0.5}" rx="1.5" fill="${fill}" transform="rotate(${a} ${cx} ${cy})"/>`
  }).join('')
  return `${t}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.38}" fill="${hole}"/>`
}

/** A tyre seen from the side. */
const wheel = (cx: number, cy: number, r: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#2B2B2B"/><circle cx="${cx}" cy="${cy}" r="${r * 0.55}" fill="${STEEL_LIGHT}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.18}" fill="${O}"/>`

/** A bottle with a cap and a round label holding `mark`. */
const bottle = (fill: string, mark: string): string =>
  `<rect x="30" y="30" width="40" height="50" rx="8" fill="${fill}"/><rect x="40" y="18" width="20" height="14" rx="3" fill="${INK}"/><circle cx="50" cy="56" r="13" fill="${W}"/>${mark}`

const snowflake = (cx: number, cy: number, r: number, colour = BLUE): string =>
  `<path d="M${cx} ${cy - r} V${cy + r} M${cx - r * 0.87} ${cy - r / 2} L${cx + r * 0.87} ${cy + r / 2} M${cx - r * 0.87} ${cy + r / 2} L${cx + r * 0.87} ${cy - r / 2}" stroke="${colour}" stroke-width="${Math.max(2, r / 4)}" stroke-linecap="round"/>`

const pleats = (x: number, y: number, w: number, h: number, colour: string): string => {
  const n = Math.round(w / 6)
  const d = Array.from({ length: n + 1 }, (_, i) => `${i === 0 ? 'M' : 'L'}${x + (w / n) * i} ${i % 2 === 0 ? y : y + h}`).join(' ')
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>`
}

/** A saloon from the side in a 64-wide box, wheels on y + 26. */
const smallCar = (x: number, y: number, paint: string): string =>
  `<g transform="translate(${x} ${y})"><path d="M2 20 Q2 13 9 12 L20 11 L28 3 Q31 1 36 1 L46 1 Q51 1 54 5 L60 12 Q64 13 64 20 Z" fill="${paint}"/><path d="M30 5 L36 4 L36 11 L24 11 Z M39 4 L46 4 Q50 4 52 7 L55 11 L39 11 Z" fill="${GLASS}"/><circle cx="17" cy="21" r="5" fill="#2B2B2B"/><circle cx="50" cy="21" r="5" fill="#2B2B2B"/></g>`

export const OBJECTS = {
  oilCan: `<rect x="24" y="38" width="42" height="42" rx="6" fill="${O}"/><rect x="34" y="27" width="16" height="13" rx="2" fill="${INK}"/><path d="M66 46 L82 36 L85 42 L66 56 Z" fill="${OM}"/><path d="M45 50 C40 57 38 61 38 64 A7 7 0 0 0 52 64 C52 61 50 57 45 50 Z" fill="${W}"/>`,
  oilFilter: `<rect x="30" y="30" width="40" height="48" rx="8" fill="${O}"/><rect x="27" y="22" width="46" height="11" rx="3" fill="${INK}"/><path d="M36 44 H64 M36 54 H64 M36 64 H64" stroke="${OL}" stroke-width="4"/>`,
  airFilter: `<rect x="16" y="38" width="68" height="36" rx="5" fill="${OL}"/>${pleats(22, 42, 56, 28, O)}<path d="M24 26 q6 -5 12 0 t12 0 M54 26 q6 -5 12 0 t12 0" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round"/>`,
  cabinFilter: `<rect x="16" y="44" width="68" height="32" rx="5" fill="${GLASS}"/>${pleats(22, 48, 56, 24, BLUE)}${snowflake(50, 26, 11)}`,
  fuelFilter: `<rect x="12" y="46" width="20" height="9" rx="2" fill="${STEEL}"/><rect x="68" y="46" width="20" height="9" rx="2" fill="${STEEL}"/><rect x="28" y="34" width="44" height="33" rx="10" fill="${AMBER}"/><path d="M40 34 V67 M50 34 V67 M60 34 V67" stroke="${O}" stroke-width="3"/>`,
  sparkPlug: `<rect x="45" y="12" width="10" height="9" rx="2" fill="${INK}"/><rect x="41" y="20" width="18" height="26" rx="5" fill="${W}" stroke="${STEEL}" stroke-width="2"/><path d="M34 46 H66 L61 57 H39 Z" fill="${O}"/><rect x="42" y="57" width="16" height="18" fill="${STEEL}"/><path d="M42 61 H58 M42 66 H58 M42 71 H58" stroke="${W}" stroke-width="1.6"/><path d="M50 75 V84 H58" stroke="${INK}" stroke-width="3" fill="none"/>`,
  gearOil: `${gear(40, 58, 19, 9, STEEL)}<path d="M68 18 C61 29 56 35 56 42 A12 12 0 0 0 80 42 C80 35 75 29 68 18 Z" fill="${O}"/>`,
  differential: `${gear(37, 60, 17, 9, O)}${gear(64, 36, 14, 8, STEEL)}`,
  belt: `<path d="M20 62 L60 26 A11 11 0 0 1 77 40 L42 76 A15 15 0 0 1 20 62 Z" fill="none" stroke="${O}" stroke-width="6" stroke-linejoin="round"/><circle cx="32" cy="64" r="10" fill="${STEEL}"/><circle cx="67" cy="34" r="7" fill="${STEEL}"/><circle cx="32" cy="64" r="3" fill="${W}"/><circle cx="67" cy="34" r="2.5" fill="${W}"/>`,
  battery: `<rect x="20" y="34" width="60" height="42" rx="6" fill="${O}"/><rect x="28" y="25" width="12" height="10" fill="${INK}"/><rect x="60" y="25" width="12" height="10" fill="${INK}"/><path d="M30 55 H42 M36 49 V61 M58 55 H70" stroke="${W}" stroke-width="4.5" stroke-linecap="round"/>`,
  brakePad: `<path d="M12 48 Q50 22 88 48 L84 74 Q50 54 16 74 Z" fill="${STEEL}"/><path d="M22 51 Q50 32 78 51 L75 68 Q50 53 25 68 Z" fill="${O}"/><path d="M36 46 L38 60 M50 42 V56 M64 46 L62 60" stroke="${OM}" stroke-width="2.5"/><circle cx="17" cy="60" r="3.5" fill="${W}"/><circle cx="83" cy="60" r="3.5" fill="${W}"/>`,
  brakeDisc: `<circle cx="46" cy="54" r="31" fill="${STEEL_LIGHT}"/><circle cx="46" cy="54" r="13" fill="${STEEL}"/><circle cx="46" cy="54" r="5" fill="${W}"/>${[0, 60, 120, 180, 240, 300].map(a => `<circle cx="46" cy="32" r="2.6" fill="${STEEL}" transform="rotate(${a} 46 54)"/>`).join('')}<path d="M58 20 A35 35 0 0 1 81 44 L70 47 A24 24 0 0 0 55 31 Z" fill="${O}"/>`,
  brakeFluid: bottle(AMBER, `<circle cx="50" cy="56" r="8" fill="none" stroke="${O}" stroke-width="3"/><circle cx="50" cy="56" r="2.5" fill="${O}"/>`),
  coolant: bottle('#4FB3C9', snowflake(50, 56, 8)),
  tyre: wheel(50, 52, 32),
  rotation: `${wheel(28, 28, 12)}${wheel(72, 28, 12)}${wheel(28, 72, 12)}${wheel(72, 72, 12)}<path d="M44 36 A16 16 0 0 1 64 50 M56 64 A16 16 0 0 1 36 50" fill="none" stroke="${O}" stroke-width="4" stroke-linecap="round"/><path d="M62 44 L66 52 L58 51 Z M38 56 L34 48 L42 49 Z" fill="${O}"/>`,
  alignment: `${wheel(50, 52, 24)}<path d="M50 14 V90 M12 52 H88" stroke="${BLUE}" stroke-width="3" stroke-dasharray="6 4"/><circle cx="50" cy="52" r="30" fill="none" stroke="${BLUE}" stroke-width="2.5"/>`,
  balance: `${wheel(46, 50, 28)}<rect x="66" y="22" width="10" height="14" rx="2" fill="${O}" transform="rotate(38 71 29)"/><path d="M80 52 q6 8 0 16 M86 48 q9 12 0 24" fill="none" stroke="${OM}" stroke-width="3" stroke-linecap="round"/>`,
  nitrogen: `<circle cx="50" cy="50" r="32" fill="${W}" stroke="${STEEL}" stroke-width="6"/><path d="M50 50 L68 34" stroke="${O}" stroke-width="4" stroke-linecap="round"/><circle cx="50" cy="50" r="5" fill="${INK}"/><text x="50" y="74" text-anchor="middle" font-size="15" font-weight="700" fill="${BLUE}" font-family="Noto Sans CJK SC">N2</text>`,
  wiper: `<path d="M12 76 Q50 16 88 76 Z" fill="${GLASS}"/><path d="M52 78 L28 34" stroke="${INK}" stroke-width="4" stroke-linecap="round"/><path d="M34 30 L20 54" stroke="${O}" stroke-width="5" stroke-linecap="round"/><circle cx="52" cy="78" r="5" fill="${INK}"/>`,
  shock: `<rect x="46" y="12" width="8" height="76" rx="3" fill="${STEEL}"/><rect x="38" y="58" width="24" height="28" rx="4" fill="${INK}"/><path d="M34 22 L66 28 L34 34 L66 40 L34 46 L66 52 L34 58" fill="none" stroke="${O}" stroke-width="4.5" stroke-linejoin="round"/>`,
  bulb: `<circle cx="50" cy="42" r="20" fill="${AMBER}"/><path d="M40 56 H60 V64 H40 Z" fill="${AMBER}"/><rect x="40" y="64" width="20" height="14" rx="3" fill="${STEEL}"/><path d="M43 69 H57 M43 74 H57" stroke="${W}" stroke-width="1.6"/><path d="M50 12 V6 M22 42 H16 M84 42 H78 M29 21 L25 17 M71 21 L75 17" stroke="${O}" stroke-width="3.5" stroke-linecap="round"/>`,
  steering: `<circle cx="50" cy="50" r="30" fill="none" stroke="${INK}" stroke-width="8"/><path d="M22 46 H78 M50 50 V78" stroke="${INK}" stroke-width="7"/><circle cx="50" cy="50" r="10" fill="${O}"/><path d="M50 42 C47 47 45 50 45 52 A5 5 0 0 0 55 52 C55 50 53 47 50 42 Z" fill="${W}"/>`,
  throttle: `<circle cx="50" cy="50" r="30" fill="${STEEL}"/><circle cx="50" cy="50" r="23" fill="${W}"/><ellipse cx="50" cy="50" rx="22" ry="7" fill="${O}" transform="rotate(-35 50 50)"/><circle cx="50" cy="50" r="3.5" fill="${INK}"/>`,
  injector: `<rect x="43" y="12" width="14" height="38" rx="4" fill="${STEEL}"/><rect x="40" y="22" width="20" height="6" fill="${O}"/><path d="M43 50 H57 L53 60 H47 Z" fill="${INK}"/><path d="M50 64 L34 86 M50 64 L50 90 M50 64 L66 86 M50 64 L42 88 M50 64 L58 88" stroke="${OM}" stroke-width="2.5" stroke-linecap="round" stroke-dasharray="3 3"/>`,
  intake: `<path d="M12 36 H44 Q68 36 68 60 V88" fill="none" stroke="${STEEL}" stroke-width="16"/><path d="M14 36 H36 M30 30 L38 36 L30 42" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/><path d="M68 58 V78 M62 72 L68 80 L74 72" fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  catalyst: `<rect x="10" y="45" width="16" height="10" fill="${STEEL}"/><rect x="74" y="45" width="16" height="10" fill="${STEEL}"/><rect x="24" y="30" width="52" height="40" rx="18" fill="${STEEL_LIGHT}"/>${[0, 1, 2].map(r => [0, 1, 2, 3].map(c => `<rect x="${32 + c * 10 + (r % 2) * 5}" y="${38 + r * 9}" width="6" height="6" fill="${O}"/>`).join('')).join('')}`,
  acFan: `${snowflake(50, 50, 30)}<circle cx="50" cy="50" r="9" fill="${O}"/>`,
  fuelNozzle: `<path d="M26 30 H58 Q64 30 64 36 V52 H30 Q26 52 26 48 Z" fill="${O}"/><path d="M64 36 L82 28 L84 34 L64 44 Z" fill="${INK}"/><path d="M34 52 Q34 74 48 78" fill="none" stroke="${INK}" stroke-width="5"/><path d="M82 44 C79 49 77 52 77 55 A5 5 0 0 0 87 55 C87 52 85 49 82 44 Z" fill="${AMBER}"/>`,
  valve: `<rect x="14" y="56" width="72" height="14" fill="${STEEL}"/><rect x="38" y="42" width="24" height="32" rx="4" fill="${O}"/><rect x="47" y="24" width="6" height="20" fill="${INK}"/><ellipse cx="50" cy="24" rx="18" ry="6" fill="${INK}"/>`,
  engine: `<rect x="18" y="42" width="56" height="34" rx="4" fill="${STEEL}"/>${[0, 1, 2].map(i => `<rect x="${24 + i * 17}" y="30" width="12" height="14" rx="2" fill="${INK}"/>`).join('')}<rect x="74" y="50" width="12" height="18" rx="3" fill="${O}"/><path d="M26 54 H66 M26 64 H66" stroke="${STEEL_LIGHT}" stroke-width="3"/>`,
  alternator: `<circle cx="48" cy="52" r="30" fill="${STEEL}"/><circle cx="48" cy="52" r="22" fill="${STEEL_LIGHT}"/><path d="M52 30 L38 56 H50 L44 76 L62 46 H50 Z" fill="${O}"/><rect x="76" y="46" width="12" height="12" rx="3" fill="${INK}"/>`,
  starter: `<rect x="16" y="38" width="48" height="28" rx="12" fill="${STEEL}"/><rect x="22" y="30" width="24" height="10" rx="4" fill="${INK}"/>${gear(74, 52, 11, 8, O)}<path d="M26 52 H54" stroke="${STEEL_LIGHT}" stroke-width="3"/>`,
  waterPump: `<circle cx="46" cy="56" r="28" fill="${STEEL_LIGHT}"/>${[0, 72, 144, 216, 288].map(a => `<path d="M46 56 Q58 40 46 32" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" transform="rotate(${a} 46 56)"/>`).join('')}<circle cx="46" cy="56" r="6" fill="${INK}"/><path d="M78 14 C72 23 69 28 69 33 A9 9 0 0 0 87 33 C87 28 84 23 78 14 Z" fill="${BLUE}"/>`,
  thermostat: `<rect x="42" y="14" width="16" height="52" rx="8" fill="${W}" stroke="${STEEL}" stroke-width="3"/><circle cx="50" cy="72" r="14" fill="${RED}"/><rect x="47" y="34" width="6" height="36" fill="${RED}"/><path d="M62 24 H70 M62 34 H68 M62 44 H70" stroke="${STEEL}" stroke-width="3" stroke-linecap="round"/>`,
  chassis: `${smallCar(18, 26, STEEL)}<path d="M16 60 H84" stroke="${INK}" stroke-width="3"/><path d="M30 70 q6 6 12 0 M48 76 q6 6 12 0 M62 68 q6 6 12 0" fill="none" stroke="${O}" stroke-width="3" stroke-linecap="round"/>`,
  diagnose: `<rect x="20" y="18" width="50" height="62" rx="8" fill="${INK}"/><rect x="26" y="26" width="38" height="28" rx="3" fill="#1E2A36"/><path d="M28 42 H36 L40 32 L46 50 L50 40 H62" fill="none" stroke="${O}" stroke-width="3" stroke-linejoin="round"/><circle cx="36" cy="66" r="4" fill="${OL}"/><circle cx="54" cy="66" r="4" fill="${OL}"/><path d="M70 58 Q84 60 82 82" fill="none" stroke="${STEEL}" stroke-width="4"/>`,
  washCar: `${smallCar(18, 46, O)}${[[30, 22, 6], [48, 16, 5], [64, 26, 7], [40, 34, 4]].map(([x, y, r]) => `<path d="M${x} ${y - r * 1.6} C${x - r} ${y} ${x - r} ${y + r * 0.6} ${x} ${y + r} C${x + r} ${y + r * 0.6} ${x + r} ${y} ${x} ${y - r * 1.6} Z" fill="${BLUE}"/>`).join('')}`,
  seat: `<path d="M30 16 Q24 16 24 24 L28 62 Q28 68 34 68 H44 L40 22 Q40 16 34 16 Z" fill="${O}"/><path d="M34 66 H70 Q76 66 76 72 V76 Q76 80 70 80 H36 Q30 80 30 74 Z" fill="${OM}"/><rect x="36" y="80" width="6" height="10" fill="${INK}"/><rect x="64" y="80" width="6" height="10" fill="${INK}"/>`,
  polisher: `<ellipse cx="48" cy="64" rx="30" ry="12" fill="${OL}"/><ellipse cx="48" cy="60" rx="30" ry="12" fill="${O}"/><rect x="42" y="26" width="12" height="30" rx="4" fill="${INK}"/><rect x="30" y="22" width="36" height="10" rx="5" fill="${STEEL}"/><path d="M80 22 L82 28 L88 30 L82 32 L80 38 L78 32 L72 30 L78 28 Z" fill="${AMBER}"/>`,
  crystal: `<path d="M30 38 L42 24 H58 L70 38 L50 78 Z" fill="#BFE3F7"/><path d="M30 38 H70 M42 24 L50 38 L58 24 M50 38 V78" fill="none" stroke="${BLUE}" stroke-width="2.5" stroke-linejoin="round"/><path d="M78 56 L80 62 L86 64 L80 66 L78 72 L76 66 L70 64 L76 62 Z M22 60 L23.5 64 L28 65.5 L23.5 67 L22 71 L20.5 67 L16 65.5 L20.5 64 Z" fill="${AMBER}"/>`,
  sprayGun: `<path d="M34 30 H66 Q72 30 72 36 V44 H34 Z" fill="${O}"/><rect x="44" y="12" width="14" height="18" rx="3" fill="${STEEL}"/><path d="M40 44 H52 L48 80 H38 Z" fill="${INK}"/><rect x="72" y="34" width="8" height="6" fill="${INK}"/><path d="M82 30 l6 -4 M84 37 h8 M82 44 l6 4" stroke="${OM}" stroke-width="3" stroke-linecap="round"/>`,
  carFront: `<path d="M18 58 Q18 46 26 42 L32 28 Q34 24 40 24 H60 Q66 24 68 28 L74 42 Q82 46 82 58 V70 H18 Z" fill="${STEEL}"/><path d="M35 30 H65 L70 42 H30 Z" fill="${GLASS}"/><circle cx="28" cy="54" r="5" fill="${AMBER}"/><circle cx="72" cy="54" r="5" fill="${AMBER}"/><rect x="16" y="64" width="68" height="12" rx="4" fill="${O}"/><rect x="22" y="76" width="10" height="8" fill="${INK}"/><rect x="68" y="76" width="10" height="8" fill="${INK}"/>`,
  carRear: `<path d="M18 58 Q18 46 26 42 L32 28 Q34 24 40 24 H60 Q66 24 68 28 L74 42 Q82 46 82 58 V70 H18 Z" fill="${STEEL}"/><path d="M36 30 H64 L68 40 H32 Z" fill="${GLASS}"/><rect x="22" y="48" width="14" height="7" rx="2" fill="${RED}"/><rect x="64" y="48" width="14" height="7" rx="2" fill="${RED}"/><rect x="40" y="50" width="20" height="8" rx="1" fill="${W}"/><rect x="16" y="64" width="68" height="12" rx="4" fill="${O}"/><rect x="22" y="76" width="10" height="8" fill="${INK}"/><rect x="68" y="76" width="10" height="8" fill="${INK}"/>`,
  carSide: `${smallCar(10, 36, O)}<path d="M8 74 H92" stroke="${STEEL_LIGHT}" stroke-width="3"/>`,
  hammer: `<path d="M14 80 Q50 62 86 80" fill="none" stroke="${STEEL}" stroke-width="5"/><path d="M44 70 Q50 64 56 70" fill="none" stroke="${O}" stroke-width="3"/><rect x="50" y="20" width="8" height="46" rx="3" fill="${OM}" transform="rotate(-30 54 43)"/><rect x="26" y="16" width="34" height="14" rx="3" fill="${INK}" transform="rotate(-30 43 23)"/>`,
  filmRoll: `<path d="M30 34 H80 L86 78 H36 Z" fill="${GLASS}" fill-opacity="0.85"/><rect x="16" y="24" width="24" height="20" rx="10" fill="${O}"/><ellipse cx="18" cy="34" rx="5" ry="10" fill="${OM}"/><circle cx="18" cy="34" r="3" fill="${W}"/><path d="M48 50 L60 62 M60 48 L74 62" stroke="${W}" stroke-width="3" stroke-linecap="round"/>`,
  windshield: `<path d="M14 70 Q16 34 30 28 H70 Q84 34 86 70 Z" fill="#7FA7C4"/><path d="M20 66 Q22 38 34 33 H66 Q78 38 80 66 Z" fill="#5B85A6"/><path d="M30 60 L42 40 M44 60 L56 40" stroke="${W}" stroke-width="3" stroke-opacity="0.6" stroke-linecap="round"/><rect x="56" y="58" width="30" height="8" rx="3" fill="${O}" transform="rotate(-20 71 62)"/>`,
  certificate: `<rect x="22" y="14" width="50" height="66" rx="5" fill="${W}" stroke="${STEEL}" stroke-width="3"/><path d="M30 28 H64 M30 38 H64 M30 48 H54" stroke="${STEEL_LIGHT}" stroke-width="4" stroke-linecap="round"/><circle cx="62" cy="68" r="14" fill="none" stroke="${RED}" stroke-width="3.5"/><path d="M55 68 L60 73 L69 63" fill="none" stroke="${RED}" stroke-width="3.5" stroke-linecap="round"/>`,
  shield: `<path d="M50 12 L80 24 V46 Q80 72 50 88 Q20 72 20 46 V24 Z" fill="${GREEN}"/><path d="M50 20 L72 29 V46 Q72 66 50 79 Q28 66 28 46 V29 Z" fill="#7DB37D"/>${smallCar(26, 38, W)}`,
  toolbox: `<rect x="16" y="40" width="68" height="38" rx="6" fill="${O}"/><path d="M38 40 V30 Q38 26 42 26 H58 Q62 26 62 30 V40" fill="none" stroke="${INK}" stroke-width="5"/><rect x="16" y="52" width="68" height="5" fill="${OM}"/><rect x="44" y="48" width="12" height="12" rx="2" fill="${INK}"/>`,
  van: `<path d="M10 36 H56 V72 H10 Z" fill="${O}"/><path d="M56 46 H74 L88 60 V72 H56 Z" fill="${OM}"/><path d="M60 50 H72 L80 58 H60 Z" fill="${GLASS}"/><circle cx="26" cy="74" r="8" fill="#2B2B2B"/><circle cx="72" cy="74" r="8" fill="#2B2B2B"/><path d="M18 48 H44 M18 58 H36" stroke="${W}" stroke-width="3.5" stroke-linecap="round"/>`,
  box: `<path d="M50 20 L78 34 L78 66 L50 80 L22 66 L22 34 Z" fill="${OL}"/><path d="M50 20 L78 34 L50 48 L22 34 Z" fill="${O}"/><path d="M50 48 V80" stroke="${W}" stroke-width="3"/>`,
  wrench: `<path d="M66 22 A14 14 0 0 0 50 40 L26 64 A6 6 0 0 0 36 74 L60 50 A14 14 0 0 0 78 34 L70 40 L62 38 L60 30 Z" fill="${O}"/>`,
} as const

export type ObjectGlyph = keyof typeof OBJECTS

/** What is done, as a small white sign on an orange disc in the corner. */
const BADGE_SIGNS = {
  swap: `<path d="M68 70 A7 7 0 0 1 80 68 M80 78 A7 7 0 0 1 68 80" fill="none" stroke="${W}" stroke-width="2.6" stroke-linecap="round"/><path d="M80 63 L81 69 L75 69 Z M68 85 L67 79 L73 79 Z" fill="${W}"/>`,
  wash: `<circle cx="70" cy="77" r="4" fill="none" stroke="${W}" stroke-width="2.2"/><circle cx="79" cy="70" r="3" fill="none" stroke="${W}" stroke-width="2"/><circle cx="80" cy="80" r="2.2" fill="${W}"/>`,
  check: `<path d="M67 74 L72 79 L81 68" fill="none" stroke="${W}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  fix: `<path d="M80 66 A4.5 4.5 0 0 0 75 72 L67 80 A2 2 0 0 0 70 83 L78 75 A4.5 4.5 0 0 0 84 70 L81 72 L78 71 L78 68 Z" fill="${W}"/>`,
  plus: `<path d="M74 66 V82 M66 74 H82" stroke="${W}" stroke-width="3.2" stroke-linecap="round"/>`,
  shine: `<path d="M74 64 L76.5 71.5 L84 74 L76.5 76.5 L74 84 L71.5 76.5 L64 74 L71.5 71.5 Z" fill="${W}"/>`,
  paint: `<path d="M70 66 C67 71 66 73 66 75 A4 4 0 0 0 74 75 C74 73 73 71 70 66 Z M79 70 C77 74 76 76 76 77 A3 3 0 0 0 82 77 C82 76 81 74 79 70 Z" fill="${W}"/>`,
} as const

export type Badge = keyof typeof BADGE_SIGNS

const badgeSvg = (badge: Badge): string =>
  `<circle cx="74" cy="74" r="16" fill="${W}"/><circle cx="74" cy="74" r="13" fill="${O}"/>${BADGE_SIGNS[badge]}`

/** The object a service or part name is about; the first rule that matches wins, so specific words come first. */
const OBJECT_RULES: ReadonlyArray<readonly [RegExp, ObjectGlyph]> = [
  [/转向/, 'steering'],
  [/差速器/, 'differential'],
  [/变速箱/, 'gearOil'],
  [/刹车油|制动液/, 'brakeFluid'],
  [/刹车片/, 'brakePad'],
  [/刹车盘/, 'brakeDisc'],
  [/机油滤|机滤/, 'oilFilter'],
  [/空气滤/, 'airFilter'],
  [/空调滤/, 'cabinFilter'],
  [/燃油滤/, 'fuelFilter'],
  [/燃油系统/, 'fuelNozzle'],
  [/空调/, 'acFan'],
  [/火花塞/, 'sparkPlug'],
  [/正时|皮带/, 'belt'],
  [/电瓶|蓄电池|电池/, 'battery'],
  [/防冻液|冷却液/, 'coolant'],
  [/雨刮/, 'wiper'],
  [/减震/, 'shock'],
  [/灯/, 'bulb'],
  [/节气门/, 'throttle'],
  [/喷油嘴/, 'injector'],
  [/进气/, 'intake'],
  [/三元催化/, 'catalyst'],
  [/PCV|阀/, 'valve'],
  [/发动机舱/, 'engine'],
  [/发电机/, 'alternator'],
  [/起动机/, 'starter'],
  [/水泵/, 'waterPump'],
  [/节温器/, 'thermostat'],
  [/底盘/, 'chassis'],
  [/诊断/, 'diagnose'],
  [/定位/, 'alignment'],
  [/动平衡/, 'balance'],
  [/换位/, 'rotation'],
  [/氮气/, 'nitrogen'],
  [/胎|轮/, 'tyre'],
  [/内饰/, 'seat'],
  [/洗车/, 'washCar'],
  [/蜡/, 'polisher'],
  [/镀晶/, 'crystal'],
  [/前保险杠/, 'carFront'],
  [/后保险杠/, 'carRear'],
  [/整车/, 'carSide'],
  [/漆/, 'sprayGun'],
  [/凹陷|钣金/, 'hammer'],
  [/车衣/, 'filmRoll'],
  [/玻璃|膜/, 'windshield'],
  [/年检/, 'certificate'],
  [/安全/, 'shield'],
  [/大保养/, 'toolbox'],
  [/机油|保养|油/, 'oilCan'],
]

/** What is done to it; none for a part or a service that is the object itself ("打蜡", "四轮定位"). */
const BADGE_RULES: ReadonlyArray<readonly [RegExp, Badge]> = [
  [/更换/, 'swap'],
  [/清洗|清洁/, 'wash'],
  [/检修|小保养/, 'fix'],
  [/检测/, 'check'],
  [/补|充/, 'plus'],
  [/精致|美容/, 'shine'],
  [/喷漆/, 'paint'],
]

export interface IconPlan {
  object: ObjectGlyph
  badge?: Badge
}

/** The drawing for a name; `fallback` when no word of it is known (a part kind, or a service). */
export function iconPlan(name: string, fallback: ObjectGlyph): IconPlan {
  const object = OBJECT_RULES.find(([re]) => re.test(name))?.[1] ?? fallback
  const badge = BADGE_RULES.find(([re]) => re.test(name))?.[1]
  return badge ? { object, badge } : { object }
}

export const iconSvg = ({ object, badge }: IconPlan): string => `${OBJECTS[object]}${badge ? badgeSvg(badge) : ''}`
