/** One line of a bottom menu. */
export interface MenuEntry {
  label: string
  value: string | number
}

/** The save menu a long press on a previewed picture opens. */
export const SAVE_TO_ALBUM = 1
export const SAVE_MENU: readonly MenuEntry[] = Object.freeze([{ label: '保存到相册', value: SAVE_TO_ALBUM }])
