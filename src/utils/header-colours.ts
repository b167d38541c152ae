/**
 * The look of a header laid over a picture: transparent with white text at the top of the page, turning white
 * with black text as the page scrolls (the home tab's vehicle header, the rescue, booking and membership bars).
 */

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v))

export interface HeaderColours {
  /** white background opacity, 0..1 */
  opacity: number
  /** grey level of the texts, 255 (white) down to 0 (black) */
  grey: number
  background: string
  color: string
  modelColor: string
}

/** Header look for a scroll offset in pixels: transparent with white text at the top, white with black from 100 px on. */
export function headerColours(scrollPx: number): HeaderColours {
  const t = Number.isFinite(scrollPx) ? scrollPx : 0
  const opacity = clamp(t / 100, 0, 1)
  const grey = Math.floor(clamp(255 - (t / 100) * 255, 0, 255))
  return {
    opacity,
    grey,
    background: `rgba(255, 255, 255, ${opacity})`,
    color: `rgb(${grey}, ${grey}, ${grey})`,
    modelColor: `rgba(${grey}, ${grey}, ${grey}, 0.5)`,
  }
}
