/** How large the app's text is drawn: a factor on every text size, 1 being the sizes as designed. */

/** The larger-text switch of the settings page. */
export const LARGE_TEXT_SCALE = 1.3
/** The largest factor the pages are laid out for; a larger system setting is drawn at this. */
export const MAX_TEXT_SCALE = 1.6

/**
 * The factor the pages use: the larger of the switch's and the system's text size, never below the design (a
 * smaller system text would only make the small print smaller) nor above what the layouts are checked at.
 */
export function textScale(largeText: boolean, systemScale: number | undefined): number {
  const system = typeof systemScale === 'number' && Number.isFinite(systemScale) ? systemScale : 1
  const wanted = Math.max(largeText ? LARGE_TEXT_SCALE : 1, system)
  return Math.round(Math.min(MAX_TEXT_SCALE, Math.max(1, wanted)) * 100) / 100
}

// iOS body text in points at each of the system's text sizes (Dynamic Type); "L" is the default
const IOS_BODY_POINTS: Readonly<Record<string, number>> = {
  XS: 14,
  S: 15,
  M: 16,
  L: 17,
  XL: 19,
  XXL: 21,
  XXXL: 23,
  AccessibilityM: 28,
  AccessibilityL: 33,
  AccessibilityXL: 40,
  AccessibilityXXL: 47,
  AccessibilityXXXL: 53,
}

/** The factor of an iOS text size category ("UICTContentSizeCategoryXL"); undefined for a name it does not know. */
export function iosCategoryScale(category: unknown): number | undefined {
  if (typeof category !== 'string') return undefined
  const points = IOS_BODY_POINTS[category.replace(/^UICTContentSizeCategory/, '')]
  return points === undefined ? undefined : points / IOS_BODY_POINTS.L
}

/** The declaration that puts a factor on a page root. */
export function textScaleStyle(property: string, scale: number): string {
  return `${property}: ${scale}`
}
