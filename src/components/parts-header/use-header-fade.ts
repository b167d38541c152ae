/**
 * The host side of the parts header: the opacity its list's scrolling sets, and the two colours the header
 * writes back. The threshold is taken once, when the host is created; the first card starts exactly there.
 */
import { ref } from 'vue'
import { getStatusBarHeight, pxToRpx } from '@/platform/system'
import { HEADER_MODEL_START, HEADER_TEXT_START, headerAlpha, headerThreshold, scrollTopOf } from './parts-header-rules'

export function useHeaderFade() {
  const threshold = headerThreshold(pxToRpx(getStatusBarHeight()))
  // read once: the scroll handler runs on every frame
  const rpxPerPx = pxToRpx(1)

  const headerBgAlpha = ref(0)
  const headerTextColor = ref(HEADER_TEXT_START)
  const headerModelColor = ref(HEADER_MODEL_START)

  function onScroll(e: unknown): void {
    headerBgAlpha.value = headerAlpha(scrollTopOf(e) * rpxPerPx, threshold)
  }

  return { threshold, headerBgAlpha, headerTextColor, headerModelColor, onScroll }
}
