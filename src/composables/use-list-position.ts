/**
 * The position side of a store list: the bar's place text, its tap (retry after a failure, else the address
 * page, whose pick reloads this list), the "获取定位中..." indicator, and when the list may ask.
 */
import { type ComputedRef, computed, getCurrentInstance, onBeforeUnmount, onMounted, watch } from 'vue'
import { hideLoading, showLoading } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { useStoreStore } from '@/store/store'
import { ensurePosition, isLocating, listenForPick, lookUpPosition } from '@/utils/position-lookup'
import { LOCATING_INDICATOR_MS, LOCATING_TEXT, type PlaceLook, isPositionKnown, placeLook } from '@/utils/position-rules'

/**
 * "获取定位中..." while a lookup runs, for at most the first 3,000 ms of the list; without a mask, so the tab bar
 * and the back button stay usable under it.
 */
export function useLocatingIndicator(): void {
  const locating = computed(isLocating)
  let shown = false
  let open = true
  let timer: ReturnType<typeof setTimeout> | undefined

  const show = (): void => {
    if (shown || !open) return
    shown = true
    showLoading(LOCATING_TEXT, false)
  }
  const hide = (): void => {
    if (!shown) return
    shown = false
    hideLoading()
  }

  onMounted(() => {
    if (locating.value) show()
    timer = setTimeout(() => {
      open = false
      hide()
    }, LOCATING_INDICATOR_MS)
  })
  watch(locating, running => (running ? show() : hide()))
  onBeforeUnmount(() => {
    clearTimeout(timer)
    open = false
    // a covering indicator must not outlive its list
    hide()
  })
}

export interface ListPositionOptions {
  /** asks the list again from its top: after a pick on the address page, and after a retried lookup of a page */
  reload: () => void
  /**
   * a page looks the position up itself when none is known, and asks once that lookup has ended; the store tab
   * leaves that to the main page and follows the geocoder's flag instead
   */
  lookUp: boolean
}

export interface ListPosition {
  place: ComputedRef<PlaceLook>
  onPlaceTap: () => void
  /** settles when the list may ask: a position is known, or the lookup for one has ended */
  ready: () => Promise<void>
  /** whether a list asked now may show how far the stores are */
  known: () => boolean
}

export function useListPosition(opts: ListPositionOptions): ListPosition {
  const store = useStoreStore()
  const place = computed(() => placeLook(isLocating(), store.positionFailed, store.position.name))
  let ready: Promise<void> = opts.lookUp ? ensurePosition() : Promise.resolve()
  useLocatingIndicator()

  let forgetPick: (() => void) | null = null
  if (getCurrentInstance()) onBeforeUnmount(() => forgetPick?.())

  function openAddressPage(): void {
    forgetPick?.()
    forgetPick = listenForPick(() => {
      forgetPick = null
      opts.reload()
    })
    void navigateTo(routes.selectAddress())
  }

  // the lookup keeps its own retry rule; a tap only starts one more lookup
  function retry(): void {
    if (isLocating()) return
    const lookup = lookUpPosition()
    if (!opts.lookUp) return
    ready = lookup
    void lookup.then(opts.reload)
  }

  return {
    place,
    onPlaceTap: () => (place.value.failed ? retry() : openAddressPage()),
    ready: () => ready,
    known: () => isPositionKnown(store.position),
  }
}
