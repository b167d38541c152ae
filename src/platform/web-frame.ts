/**
 * Load reports of the page inside the web viewer.
 *
 * H5: the frame is an iframe; the page hears its `load` through the component itself (an iframe cannot tell an
 * error page from a page), so the frame may take its address at once.
 *
 * App: `<web-view>` reports nothing. Its page is a native child of the viewer page's own web view
 * (`$getAppWebview().children()[0]`, made a moment after the page mounts) that fires `loaded` and `error`.
 * The frame is given its address only once our listeners sit on that child, so no report can pass unheard,
 * however fast the page loads.
 */

type FrameEvent = 'loaded' | 'error'

interface ChildWebview {
  addEventListener: (name: FrameEvent, cb: () => void) => void
  removeEventListener?: (name: FrameEvent, cb: () => void) => void
  getURL?: () => string
}
interface PageWebview {
  children: () => ChildWebview[]
}
/** App-vue puts `$getAppWebview` on the page's instance (and on `$scope`, as vue 2 pages had it). */
interface AppPage {
  $getAppWebview?: () => PageWebview | null | undefined
  $scope?: { $getAppWebview?: () => PageWebview | null | undefined }
}

/** The viewer page's own instance, asked for on every look: it may carry its web view only after mounting. */
export type FramePageOf = () => object | null | undefined

export interface FrameReports {
  /** the frame may load its address now */
  start: () => void
  loaded: () => void
  failed: () => void
  /** the page's web view could not be found: the frame loads, but nothing will report on it */
  unwatched: () => void
}

export interface FrameWatch {
  stop: () => void
}

const CHILD_POLL_MS = 100
const CHILD_POLL_LIMIT = 50

function childOf(page: object | null | undefined): ChildWebview | undefined {
  const p = page as AppPage | null | undefined
  const owner = typeof p?.$getAppWebview === 'function' ? p : p?.$scope
  const children = owner?.$getAppWebview?.()?.children()
  return children?.[0]
}

/** The blank web view made before the address arrives reports a load of its own; only a web page counts. */
function showsWebPage(child: ChildWebview): boolean {
  return typeof child.getURL !== 'function' || /^https?:\/\//i.test(child.getURL())
}

/** Reports the frame's load through `reports`; see the top of this file for each platform's way. */
export function watchWebFrame(pageOf: FramePageOf, reports: FrameReports): FrameWatch {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    let stopped = false
    let detach = (): void => {}
    let tries = 0
    const attach = (): void => {
      if (stopped) return
      const child = childOf(pageOf())
      if (!child) {
        if (++tries < CHILD_POLL_LIMIT) {
          setTimeout(attach, CHILD_POLL_MS)
          return
        }
        reports.start()
        reports.unwatched()
        return
      }
      const onLoaded = (): void => {
        if (!stopped && showsWebPage(child)) reports.loaded()
      }
      const onError = (): void => {
        if (!stopped) reports.failed()
      }
      child.addEventListener('loaded', onLoaded)
      child.addEventListener('error', onError)
      detach = () => {
        child.removeEventListener?.('loaded', onLoaded)
        child.removeEventListener?.('error', onError)
      }
      reports.start()
    }
    setTimeout(attach, 0)
    return {
      stop: () => {
        stopped = true
        detach()
      },
    }
  }
  // #endif
  reports.start()
  return { stop: () => {} }
}
