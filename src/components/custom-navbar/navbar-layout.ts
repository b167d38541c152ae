/** Geometry of the page header, in design units. */

import type { CSSProperties } from 'vue'

export type StyleInput = string | CSSProperties

export const NAVBAR_ROW_HEIGHT = 96

/** The `position` a style sets, if any (the last declaration wins, as in CSS). */
export function stylePosition(style: StyleInput | null | undefined): string | undefined {
  if (!style) return undefined
  if (typeof style === 'string') {
    let found: string | undefined
    for (const declaration of style.split(';')) {
      const [name, ...rest] = declaration.split(':')
      if (name?.trim().toLowerCase() === 'position' && rest.length) found = rest.join(':').trim().toLowerCase()
    }
    return found || undefined
  }
  const value: unknown = style.position
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : undefined
}

/**
 * Top of the header row. The row is fixed under the status bar; a page that lays the row out
 * some other way (relative, absolute …) gets it at 0 and places it itself.
 */
export function navbarRowTop(statusBarRpx: number, statusBarHeightNum: number, rowStyle: StyleInput | null | undefined): number {
  const position = stylePosition(rowStyle)
  if (position !== undefined && position !== 'fixed') return 0
  return statusBarRpx + statusBarHeightNum
}

/** Height the header takes above the page content when it reserves its place. */
export function navbarPlaceholderHeight(statusBarRpx: number): number {
  return statusBarRpx + NAVBAR_ROW_HEIGHT
}
