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
  brandText: '#B34200',
  brandStrong: '#C44A00',
  gold: '#FFE7B8',
  goldDeep: '#8A5200',
  goldDark: '#4A4036',
  textPrimary: '#222222',
  textRegular: '#333333',
  textBody: '#444444',
  textSecondary: '#666666',
  textMuted: '#6E6E6E',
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
  danger: '#D42421',
  info: '#1F5FD1',
  infoTint: '#EEF6FF',
} as const)

export type ColorToken = keyof typeof colors

/** The dark values (src/styles/theme-dark.scss); a token left out keeps its light value. */
export const darkColors: Readonly<Partial<Record<ColorToken, string>>> = Object.freeze({
  brandLight: '#E8802F',
  brandBright: '#F07A22',
  brandTint: '#3A2415',
  brandTintSoft: '#2E1F14',
  brandTintStrong: '#4A2A12',
  brandText: '#FF8A3D',
  textPrimary: '#F2F2F2',
  textRegular: '#E6E6E6',
  textBody: '#D9D9D9',
  textSecondary: '#B8B8B8',
  textMuted: '#9A9A9A',
  textDisabled: '#6A6A6A',
  iconPlaceholder: '#5C5C5C',
  bgPage: '#121212',
  bgCard: '#1E1E1E',
  bgMuted: '#262626',
  bgCool: '#161719',
  bgLight: '#262626',
  bgSoft: '#222222',
  border: '#333333',
  borderLight: '#2E2E2E',
  borderFaint: '#2A2A2A',
  borderDivider: '#2C2C2C',
  borderStrong: '#3A3A3A',
  borderField: '#4A4A4A',
  borderDark: '#555555',
  danger: '#FF6B68',
  info: '#6EA8FF',
  infoTint: '#1A2433',
})

/** A token's value in the given scheme: for colours a script works out (see `useColourScheme`). */
export const colorIn = (scheme: 'light' | 'dark', token: ColorToken): string =>
  (scheme === 'dark' ? darkColors[token] : undefined) ?? colors[token]

const propertyName = (token: string): string => `--hy-${token.replace(/[A-Z]/g, c => `-${c.toLowerCase()}`)}`

/**
 * The same tokens as CSS values that follow the page's colour scheme (`var(--hy-bg-card, #FFFFFF)`): for inline
 * styles and kit props the web view draws. Native settings (title bars, plug-in pages, canvas pens) take `colors`.
 */
export const themed = Object.freeze(
  Object.fromEntries(Object.entries(colors).map(([token, value]) => [token, `var(${propertyName(token)}, ${value})`])),
) as Readonly<Record<ColorToken, string>>

/** The custom property on the page root that every text size follows (1 when unset); set by src/platform/text-scale.ts. */
export const TEXT_SCALE_PROPERTY = '--hy-text-scale'

/** A text measure (font size, line height, a text box's height) in design units, for styles built in code: it grows with the text scale as `hy-text-size` does in styles. */
export function textSize(rpx: number): string {
  return `calc(${rpx}rpx * var(${TEXT_SCALE_PROPERTY}, 1))`
}
