/** Screen facts of the device, in pixels unless a name says otherwise. */

interface ScreenInfo {
  statusBarHeight: number
  screenWidth: number
  windowWidth: number
  safeAreaBottom: number
}

let cached: ScreenInfo | undefined

/**
 * The facts, read once per task: the runtime's read measures the window (a forced layout while a page is being
 * built), and a page's first draw asks for them from many components. The next task reads afresh, so a window
 * that turned or was resized is seen.
 */
function read(): ScreenInfo {
  if (cached) return cached
  cached = readNow()
  setTimeout(() => {
    cached = undefined
  }, 0)
  return cached
}

type WindowFacts = Pick<UniApp.GetSystemInfoResult, 'screenWidth' | 'screenHeight' | 'windowWidth' | 'statusBarHeight' | 'safeArea' | 'safeAreaInsets'>

/**
 * App: the window's own info, which holds the screen and nothing about the device (no ids to collect before the
 * owner has accepted the privacy prompt). H5 keeps the full info, whose window facts the paged lists agree with.
 */
function windowFacts(): WindowFacts {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined' && typeof uni.getWindowInfo === 'function') return uni.getWindowInfo()
  // #endif
  return uni.getSystemInfoSync()
}

function readNow(): ScreenInfo {
  try {
    const info = windowFacts()
    const screenHeight = info.screenHeight ?? 0
    const bottomInset = info.safeAreaInsets?.bottom ?? (info.safeArea ? Math.max(0, screenHeight - info.safeArea.bottom) : 0)
    return {
      statusBarHeight: info.statusBarHeight ?? 0,
      screenWidth: info.screenWidth ?? 375,
      windowWidth: info.windowWidth ?? info.screenWidth ?? 375,
      safeAreaBottom: bottomInset,
    }
  }
  catch {
    return { statusBarHeight: 0, screenWidth: 375, windowWidth: 375, safeAreaBottom: 0 }
  }
}

export const getStatusBarHeight = (): number => read().statusBarHeight
export const getScreenWidth = (): number => read().screenWidth
export const getSafeAreaBottom = (): number => read().safeAreaBottom

/** Pixels to design units (750 across the window). */
export function pxToRpx(px: number, windowWidth = read().windowWidth): number {
  return windowWidth > 0 ? (px * 750) / windowWidth : px * 2
}

/** The device's system, for hand-offs whose addresses differ between Android and iOS. */
export type DeviceOs = 'android' | 'ios' | 'other'

interface PlusOsSubset {
  os: { name?: string }
}

/** Android or iOS on an App build; 'other' on H5 (a page cannot tell which app would take a link) and in tests. */
export function osName(): DeviceOs {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    const name = ((plus as unknown as PlusOsSubset).os.name ?? '').toLowerCase()
    if (name === 'android' || name === 'ios') return name
  }
  // #endif
  return 'other'
}
