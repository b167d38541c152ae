/*
 * The browser's own back button. On App builds the page's back hook sees every back action (title
 * bar and system back alike), so there is nothing to add. In H5 the hook only hears the title bar's
 * button, and the browser's back reaches the runtime's history listener, which drops the page
 * before any router guard could object. So the pop is caught ahead of the router (capture phase on
 * the window), kept from it, and undone by stepping forward again.
 */

export interface BackGuardOptions {
  /** whether a back action may go ahead now */
  mayLeave: () => boolean
  /** called for a back action that was stopped */
  onBlocked: () => void
}

/** Holds the browser's back while `mayLeave` says no; returns the release. */
export function guardBrowserBack(opts: BackGuardOptions): () => void {
  let release = (): void => {}
  // #ifdef H5
  if (typeof window !== 'undefined' && typeof history !== 'undefined') {
    let restoring = false
    const onPop = (e: PopStateEvent): void => {
      if (restoring) {
        // our own step forward: the router never saw the pop, so it must not see this either
        restoring = false
        e.stopImmediatePropagation()
        return
      }
      if (opts.mayLeave()) return
      e.stopImmediatePropagation()
      restoring = true
      history.go(1)
      opts.onBlocked()
    }
    window.addEventListener('popstate', onPop, true)
    release = () => window.removeEventListener('popstate', onPop, true)
  }
  // #endif
  return release
}
