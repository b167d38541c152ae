/**
 * The neutral first screen of the H5 build: drawn by index.html itself, before any script has run, from the home
 * tab's constant parts only (the vehicle picture, the rescue button, the carousel's frame, the tab bar) with plain
 * bars where data will come. It never shows what may differ between owners or between visits (header texts, tabs,
 * items). The main page takes it away in the task that puts the real tab in, so no frame shows neither; an address
 * that opens anything but the home tab drops it before the first paint. Built into index.html by
 * build/first-screen.ts.
 */
import { CAR_PICTURE, CAR_USER_BAR_RPX, RESCUE_PICTURE, RESCUE_TEXT } from '@/components/car-user/layout'
import { FIRST_SCREEN_ID } from '@/platform/first-screen'
import { PATHS } from '@/router/routes'
import { STRIP_HEIGHT_RPX, SWIPER_DOTS_RPX, SWIPER_HEIGHT_RPX, SWIPER_TOP_RPX } from './home-rules'
import { TAB_BAR_ENTRIES, TAB_BAR_HEIGHT_RPX } from './tab-bar-rules'

/** Bars standing for the category tabs and cards for the items, however many will come. */
const STRIP_BARS = 5
const ITEM_CARDS = 6

/** Design units as a share of the window's width, as the runtime sizes them (it is not running yet). */
export function rpxToVw(css: string): string {
  return css.replace(/(-?\d*\.?\d+)rpx\b/g, (_, n: string) => `${Number((Number(n) / 7.5).toFixed(4))}vw`)
}

const escapeHtml = (text: string): string => text.replace(/[&<>"]/g, c => `&#${c.charCodeAt(0)};`)

/**
 * Whether an address (the part after "#") opens the home tab: the main page or none, and no other tab chosen. The
 * same rule as the launch requests' (`opensOnHome`), written for index.html, where no module has loaded yet.
 */
export const OPENS_ON_HOME_SCRIPT = `function(h){var s=h.replace(/^#/,'').split('?'),p=s[0],q=(s[1]||'').split('&'),t=null;`
  + `for(var i=0;i<q.length&&t===null;i++){var a=q[i].indexOf('='),k=a<0?q[i]:q[i].slice(0,a);`
  + `if(k==='type')t=a<0?'':q[i].slice(a+1)}`
  + `return(p===''||p==='/'||p===${JSON.stringify(PATHS.home)})&&(t===null||t===''||t==='home')}`

/** The markup, pictures served under `base`; sizes in design units (see `rpxToVw`). */
export function firstScreenHtml(base: string): string {
  const picture = (cls: string, src: string): string => `<div class="${cls}" style="background-image:url(&quot;${base}${src.replace(/^\//, '')}&quot;)"></div>`
  const bars = Array.from({ length: STRIP_BARS }, () => '<div class="fs__tab"></div>').join('')
  const card = '<div class="fs__card"></div>'
  const tabs = TAB_BAR_ENTRIES.map((e, i) => `<div class="fs__bar-item" style="height:${TAB_BAR_HEIGHT_RPX}rpx">${picture('fs__bar-icon', i === 0 ? e.selectedIcon : e.icon)}`
    + `<span class="fs__bar-text${i === 0 ? ' fs__bar-text--current' : ''}">${escapeHtml(e.text)}</span></div>`).join('')
  return rpxToVw(`<div id="${FIRST_SCREEN_ID}" class="fs" aria-hidden="true">`
    + `<div class="fs__content">`
    + `<div class="fs__header" style="height:${CAR_USER_BAR_RPX}rpx">${picture('fs__car', CAR_PICTURE)}<div class="fs__info"></div>`
    + `<div class="fs__rescue">${picture('fs__rescue-icon', RESCUE_PICTURE)}<span class="fs__rescue-text">${escapeHtml(RESCUE_TEXT)}</span></div></div>`
    + `<div class="fs__frame" style="margin-top:${SWIPER_TOP_RPX}rpx;height:${SWIPER_HEIGHT_RPX}rpx"></div>`
    + `<div style="height:${SWIPER_DOTS_RPX}rpx"></div>`
    + `<div class="fs__strip" style="height:${STRIP_HEIGHT_RPX}rpx">${bars}</div>`
    + `<div class="fs__grid">${card.repeat(ITEM_CARDS)}</div>`
    + `</div>`
    + `<div class="fs__bar">${tabs}</div>`
    + `</div>`
    + `<script>(${OPENS_ON_HOME_SCRIPT})(location.hash)||document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)}).remove()</script>`)
}
