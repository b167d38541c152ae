/**
 * Keeps the static copy of the home screen in step with the app: the boxes (and leaf texts) of the home screen's own
 * elements on the first screen, in both loaded pages, must be the same. A change to the home tab's first screen that
 * the copy does not follow fails the benchmark.
 */
import type { Page } from 'playwright-core'

/** Class prefixes of the home screen's own elements (the runtime's inner elements are not compared). */
export const HOME_BLOCKS = ['main-page', 'home-tab', 'car-user', 'home-swiper', 'tab-strip', 'accessory', 'tab-bar', 'plain-picture'] as const

export interface LaidOutBox {
  /** the element's own classes among HOME_BLOCKS, sorted */
  classes: string
  x: number
  y: number
  width: number
  height: number
  /** text of an element without child elements */
  text: string
}

/** One line per box, so two screens compare as sorted lists. */
export const boxLine = (b: LaidOutBox): string => `${b.classes} @${b.x},${b.y} ${b.width}x${b.height}${b.text ? ` "${b.text}"` : ''}`

/** What one screen has that the other lacks, each as a line; both empty when they match. */
export function compareBoxes(app: readonly LaidOutBox[], copy: readonly LaidOutBox[]): { onlyApp: string[], onlyCopy: string[] } {
  const left = app.map(boxLine)
  const right = copy.map(boxLine)
  const without = (xs: string[], ys: string[]): string[] => {
    const rest = [...ys]
    return xs.filter((x) => {
      const i = rest.indexOf(x)
      if (i < 0) return true
      rest.splice(i, 1)
      return false
    }).sort()
  }
  return { onlyApp: without(left, right), onlyCopy: without(right, left) }
}

/** The boxes of the page's home-screen elements inside the viewport, rounded to whole pixels; not the carousel's. */
export function collectBoxes(page: Page): Promise<LaidOutBox[]> {
  // kept free of inner named functions: the page gets this source as written, without the runner's helpers
  return page.evaluate((prefixes: readonly string[]) => {
    const out: LaidOutBox[] = []
    for (const el of Array.from(document.querySelectorAll('uni-page-body [class]'))) {
      const classes = Array.from(el.classList).filter(c => prefixes.some(p => c === p || c.startsWith(`${p}__`) || c.startsWith(`${p}--`))).sort()
      // the runtime's carousel lays itself out (its slides side by side); the copy's picture stands in for it
      if (classes.length === 0 || el.closest('uni-swiper, [data-carousel-stand-in]')) continue
      const r = el.getBoundingClientRect()
      const visible = r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight
      if (!visible) continue
      out.push({
        classes: classes.join(' '),
        x: Math.round(r.x),
        y: Math.round(r.y),
        width: Math.round(r.width),
        height: Math.round(r.height),
        text: el.children.length === 0 ? (el.textContent ?? '').trim() : '',
      })
    }
    return out
  }, HOME_BLOCKS)
}
