/**
 * The look of a header laid over a picture: transparent with white text at the top of the page, turning white
 * with black text as the page scrolls (the home tab's vehicle header, the rescue, booking and membership bars).
 * In the dark it turns the dark card colour instead, its text staying light.
 */
import type { ColourScheme } from '@/platform/colour-scheme'
import { colorIn } from '@/styles/tokens'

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

const rgbOf = (hex: string): [number, number, number] => {
  const n = Number.parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

/** Header look for a scroll offset in pixels: transparent with white text at the top, opaque from 100 px on. */
export function headerColours(scrollPx: number, scheme: ColourScheme = 'light'): HeaderColours {
  const t = Number.isFinite(scrollPx) ? scrollPx : 0
  const opacity = clamp(t / 100, 0, 1)
  // the text's grey level once the header is opaque: black on white, the dark scheme's text on its card
  const end = scheme === 'dark' ? rgbOf(colorIn('dark', 'textPrimary'))[0] : 0
  const grey = Math.floor(clamp(255 - (t / 100) * (255 - end), end, 255))
  const [r, g, b] = scheme === 'dark' ? rgbOf(colorIn('dark', 'bgCard')) : [255, 255, 255]
  return {
    opacity,
    grey,
    background: `rgba(${r}, ${g}, ${b}, ${opacity})`,
    color: `rgb(${grey}, ${grey}, ${grey})`,
    modelColor: `rgba(${grey}, ${grey}, ${grey}, 0.5)`,
  }
}
