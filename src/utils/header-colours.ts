/**
 * The look of a header laid over a picture: transparent with white text at the top of the page, turning white
 * with black text as the page scrolls (the home tab's vehicle header, the rescue, booking and membership bars).
 * In the dark it turns the dark card colour instead, its text staying light.
 * A header laid over a brand wash is that wash's deep fill at the top instead of transparent: what is drawn
 * behind its white texts is then the header's own colour, whatever scrolls under it, and its second line is
 * white there too (half white is too faint on the fill).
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

/** The opaque colour `t` (0..1) of the way from one hex colour to another. */
export function mixColours(from: string, to: string, t: number): string {
  const a = rgbOf(from)
  const b = rgbOf(to)
  const [r, g, bl] = a.map((v, i) => Math.round(v + (b[i] - v) * t))
  return `rgb(${r}, ${g}, ${bl})`
}

export interface HeaderOptions {
  /** the header lies over the brand wash: it starts as the wash's deep fill rather than transparent */
  overWash?: boolean
}

/** Header look for a scroll offset in pixels: transparent with white text at the top, opaque from 100 px on. */
export function headerColours(scrollPx: number, scheme: ColourScheme = 'light', options: HeaderOptions = {}): HeaderColours {
  const t = Number.isFinite(scrollPx) ? scrollPx : 0
  const opacity = clamp(t / 100, 0, 1)
  // the text's grey level once the header is opaque: black on white, the dark scheme's text on its card
  const end = scheme === 'dark' ? rgbOf(colorIn('dark', 'textPrimary'))[0] : 0
  const grey = Math.floor(clamp(255 - (t / 100) * (255 - end), end, 255))
  const card = colorIn(scheme, 'bgCard')
  const color = `rgb(${grey}, ${grey}, ${grey})`
  if (options.overWash) {
    return {
      opacity,
      grey,
      background: mixColours(colorIn(scheme, 'brandStrong'), card, opacity),
      color,
      modelColor: `rgba(${grey}, ${grey}, ${grey}, ${1 - opacity / 2})`,
    }
  }
  const [r, g, b] = rgbOf(card)
  return {
    opacity,
    grey,
    background: `rgba(${r}, ${g}, ${b}, ${opacity})`,
    color,
    modelColor: `rgba(${grey}, ${grey}, ${grey}, 0.5)`,
  }
}
