/** Header row and corner rules of the header popup. */

export type PopupMode = 'bottom' | 'center' | 'top' | 'left' | 'right'

export interface PopupHeader {
  left: boolean
  center: boolean
  right: boolean
  leftContent: string
  rightContent: string
  rightIconColor: string
  /** close icon size; a bare number is pixels, as the icon font takes it */
  rightIconSize: string | number
}

export const DEFAULT_POPUP_HEADER: Readonly<PopupHeader> = Object.freeze({
  left: true,
  center: true,
  right: true,
  leftContent: '',
  rightContent: '',
  rightIconColor: '#2979ff',
  rightIconSize: '28',
})

/** A page names only what differs from the default header. */
export function mergeHeader(header: Partial<PopupHeader> | null | undefined): PopupHeader {
  const merged: PopupHeader = { ...DEFAULT_POPUP_HEADER }
  if (!header) return merged
  for (const key of Object.keys(merged) as (keyof PopupHeader)[]) {
    const value = header[key]
    if (value !== undefined && value !== null) (merged as unknown as Record<string, unknown>)[key] = value
  }
  return merged
}

/** Only the edges facing the screen's inside are rounded. */
export function popupRadiusStyle(mode: PopupMode, round: number): string {
  const r = `${Math.max(0, round)}rpx`
  const corners: Record<PopupMode, string> = {
    bottom: `${r} ${r} 0 0`,
    top: `0 0 ${r} ${r}`,
    left: `0 ${r} ${r} 0`,
    right: `${r} 0 0 ${r}`,
    center: r,
  }
  return `border-radius: ${corners[mode] ?? r}; overflow: hidden;`
}
