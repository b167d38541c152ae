import type { CSSProperties } from 'vue'

/** How a picture fills its box, as uni's <image> names it. */
export type PictureMode = 'scaleToFill' | 'aspectFit' | 'aspectFill'

const FILL: Record<PictureMode, { position: string, size: string }> = {
  scaleToFill: { position: '0% 0%', size: '100% 100%' },
  aspectFit: { position: 'center center', size: 'contain' },
  aspectFill: { position: 'center center', size: 'cover' },
}

/** The background that draws `src` in its box; no picture for an empty source. */
export function pictureStyleOf(src: string, mode: PictureMode): CSSProperties {
  const fill = FILL[mode] ?? FILL.scaleToFill
  // quotes and backslashes would end the CSS string early
  const url = src.replace(/["\\\n\r]/g, c => encodeURIComponent(c))
  return {
    ...(src ? { backgroundImage: `url("${url}")` } : {}),
    backgroundPosition: fill.position,
    backgroundSize: fill.size,
  }
}
