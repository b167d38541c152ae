/**
 * Tells when a picture cannot be loaded, without putting anything into the page: a picture drawn as a
 * background has no error event of its own.
 * H5: an off-page image element; App: the runtime's image info, which fails for a picture it cannot fetch.
 */
export function onPictureFailure(src: string, fail: () => void): void {
  // #ifdef H5
  if (typeof Image === 'function') {
    const probe = new Image()
    probe.onerror = () => fail()
    probe.src = src
    return
  }
  // #endif
  uni.getImageInfo({ src, fail: () => fail() })
}
