/**
 * Names a screen reader speaks for controls and pictures whose look carries no text of its own.
 */

/** A star rating as it is read out, by its lit stars: "4 星". */
export const starsName = (lit: number): string => `${Number.isFinite(lit) ? Math.max(0, Math.floor(lit)) : 0} 星`

/** A photo of a row of photos, counted from 1: "照片 2". */
export const photoName = (index: number): string => `照片 ${index + 1}`

/** The delete mark on a photo of a row: "删除照片 2". */
export const deletePhotoName = (index: number): string => `删除${photoName(index)}`

/** A slide of a carousel, with its place among the slides: "轮播图 2/3". */
export const slideName = (index: number, total: number): string => `轮播图 ${index + 1}/${total}`
