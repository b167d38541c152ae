/**
 * Runs `fn` for the frame after the one being drawn now, so work that can wait does not hold up the first paint.
 * H5: from the second animation frame on; App: the page is drawn by its own view layer, a later turn is enough.
 */
export function afterFirstPaint(fn: () => void): void {
  // #ifdef H5
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => requestAnimationFrame(() => fn()))
    return
  }
  // #endif
  setTimeout(fn, 0)
}
