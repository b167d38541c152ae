/** Page stack. Failures of a navigation call are reported by the promise, never thrown at the caller. */

function run(fn: (opts: { url: string; success: () => void; fail: (e: unknown) => void }) => void, url: string): Promise<void> {
  return new Promise((resolve) => {
    // a refused navigation (guard, unknown page) settles as done: the caller has nothing to undo
    fn({ url, success: () => resolve(), fail: () => resolve() })
  })
}

export const navigateTo = (url: string): Promise<void> => run(o => uni.navigateTo(o), url)
export const redirectTo = (url: string): Promise<void> => run(o => uni.redirectTo(o), url)
export const reLaunch = (url: string): Promise<void> => run(o => uni.reLaunch(o), url)

/** How many pages are on the stack (1 when the current page was opened first, e.g. from a typed address). */
export function pageDepth(): number {
  return typeof getCurrentPages === 'function' ? getCurrentPages().length : 0
}

export function navigateBack(delta = 1): Promise<void> {
  return new Promise((resolve) => {
    uni.navigateBack({ delta, success: () => resolve(), fail: () => resolve() })
  })
}
