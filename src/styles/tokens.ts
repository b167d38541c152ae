/**
 * The colour tokens for script: props of kit components, inline styles built in code, native page settings.
 * The same literals as the palette of tokens.scss (a unit test holds the two together); style blocks use the
 * SCSS variables instead.
 */
export const colors = Object.freeze({
  brand: '#FF6400',
  brandLight: '#FF9A3C',
  brandBright: '#FF8A2A',
  brandTint: '#FFF1E6',
  brandTintSoft: '#FFF6EF',
  brandTintStrong: '#FFE4CF',
  gold: '#FFE7B8',
  goldDeep: '#AC6910',
  goldDark: '#4A4036',
  textPrimary: '#222222',
  textRegular: '#333333',
  textBody: '#444444',
  textSecondary: '#666666',
  textMuted: '#999999',
  textDisabled: '#BBBBBB',
  textInverse: '#FFFFFF',
  iconPlaceholder: '#C8C9CC',
  bgPage: '#F8F8F8',
  bgCard: '#FFFFFF',
  bgMuted: '#F5F5F5',
  bgCool: '#F5F6F8',
  bgLight: '#F7F7F7',
  bgSoft: '#FAFAFA',
  border: '#EEEEEE',
  borderLight: '#F0F0F0',
  borderFaint: '#F5F5F5',
  borderDivider: '#F2F2F2',
  borderStrong: '#E5E5E5',
  borderField: '#D6D6D6',
  borderDark: '#CCCCCC',
  danger: '#F0302E',
} as const)

export type ColorToken = keyof typeof colors

/** The custom property on the page root that every text size follows (1 when unset); set by src/platform/text-scale.ts. */
export const TEXT_SCALE_PROPERTY = '--hy-text-scale'

/** A text measure (font size, line height, a text box's height) in design units, for styles built in code: it grows with the text scale as `hy-text-size` does in styles. */
export function textSize(rpx: number): string {
  return `calc(${rpx}rpx * var(${TEXT_SCALE_PROPERTY}, 1))`
}
