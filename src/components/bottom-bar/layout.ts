/**
 * A bottom bar is its row (design units) over the bottom safe-area inset (pixels). The bar and the room a page
 * keeps for it take their height from here, so content can never end under the bar.
 */
export const bottomBarHeight = (rowRpx: number, safeBottomPx: number): string => `calc(${rowRpx}rpx + ${safeBottomPx}px)`
