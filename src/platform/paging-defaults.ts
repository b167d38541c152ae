/**
 * App-wide defaults of the paged list (z-paging). z-paging reads `uni.$zp.config` the first time a list
 * is created and keeps it, so this has to run at start-up, before any page with a list mounts.
 */
import { EMPTY_IMAGE, EMPTY_TEXT } from '@/components/state-view/empty'
import { colors, textSize, themed } from '@/styles/tokens'

export const PAGING_DEFAULTS: Readonly<Record<string, unknown>> = Object.freeze({
  defaultPageSize: 10,
  emptyViewText: EMPTY_TEXT,
  emptyViewImg: EMPTY_IMAGE,
  emptyViewTitleStyle: Object.freeze({
    color: themed.textPrimary,
    fontSize: textSize(28),
    height: textSize(37),
    lineHeight: textSize(39),
    marginTop: '36rpx',
  }),
  // a first page that failed looks like the app's own failure block: its picture and orange retry pill
  emptyViewErrorImg: EMPTY_IMAGE,
  emptyViewReloadStyle: Object.freeze({
    border: `2rpx solid ${colors.brand}`,
    borderRadius: '34rpx',
    color: themed.brandText,
    fontSize: textSize(28),
    padding: '14rpx 48rpx',
    marginTop: '32rpx',
  }),
  safeAreaInsetBottom: true,
  bottomBgColor: themed.bgCard,
  // the end-of-list hint is noise on a short list
  hideNoMoreByLimit: 15,
  // virtual lists: the pages draw their own cells from the window (useVirtualRows), so z-paging's inner list
  // would only add an empty twin of every cell; two screens either side of the shown one keep ahead of a brisk
  // fling while each scroll frame lays out and paints a small page (z-paging's twelve make it hundreds of cards)
  forceCloseInnerList: true,
  preloadPage: 2,
})

let installed = false

export function installPagingDefaults(): void {
  if (installed) return
  installed = true
  const previous = uni.$zp?.config ?? {}
  uni.$zp = { ...uni.$zp, config: { ...previous, ...PAGING_DEFAULTS } }
}
