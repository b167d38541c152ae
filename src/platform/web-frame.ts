/**
 * Load reports of the page inside the web viewer. The App's web view is a native child window that reports
 * `loaded` and `error` itself; in H5 the frame only says it has loaded (an iframe cannot tell an error page
 * from a page), which the page hears through the component's own `load` event.
 */

interface ChildWebview {
  addEventListener: (name: 'loaded' | 'error', cb: () => void) => void
}
interface PlusWebviewSubset {
  webview: { currentWebview: () => { children: () => ChildWebview[] } }
}

export interface FrameWatch {
  stop: () => void
}

const CHILD_POLL_MS = 100
const CHILD_POLL_LIMIT = 50

/** Calls `onLoaded` / `onFailed` from the native web view where there is one; a no-op elsewhere. */
export function watchWebFrame(onLoaded: () => void, onFailed: () => void): FrameWatch {
  let stopped = false
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    const p = plus as unknown as PlusWebviewSubset
    let tries = 0
    // the child window is created after the page mounts
    const attach = (): void => {
      if (stopped) return
      const child = p.webview.currentWebview().children()[0]
      if (!child) {
        if (++tries < CHILD_POLL_LIMIT) setTimeout(attach, CHILD_POLL_MS)
        return
      }
      child.addEventListener('loaded', () => { if (!stopped) onLoaded() })
      child.addEventListener('error', () => { if (!stopped) onFailed() })
    }
    setTimeout(attach, 0)
  }
  // #endif
  return { stop: () => { stopped = true } }
}
