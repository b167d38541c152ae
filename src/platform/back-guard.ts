/*
 * The browser's own back button. On App builds the page's back hook sees every back action (title
 * bar and system back alike), so there is nothing to add. In H5 the hook only hears the title bar's
 * button; the browser's back goes to the router's history listener, which drops the page before any
 * router guard could object. So one window listener, installed at start-up ahead of the router's,
 * catches the pop while a page holds it, keeps it from the router and steps forward again.
 */
import { navigateBack, pageDepth } from './navigation'

export interface BackHold {
  /** whether a back action may go ahead now */
  mayLeave: () => boolean
  /** called for a back action that was stopped */
  onBlocked: () => void
}

let hold: BackHold | null = null
let installed = false

/** Start-up: must run before the app (and its router) is created, so this listener comes first. */
export function installBrowserBackHold(): void {
  if (installed) return
  installed = true
  // #ifdef H5
  if (typeof window === 'undefined' || typeof history === 'undefined') return
  let restoring = false
  window.addEventListener('popstate', (e) => {
    if (restoring) {
      // our own step forward: the router never saw the pop, so it must not see this either
      restoring = false
      e.stopImmediatePropagation()
      return
    }
    const current = hold
    if (!current || current.mayLeave()) return
    e.stopImmediatePropagation()
    restoring = true
    history.go(1)
    current.onBlocked()
  })
  // #endif
}

/** Holds the browser's back while `mayLeave` says no; returns the release. */
export function holdBrowserBack(next: BackHold): () => void {
  hold = next
  return () => {
    if (hold === next) hold = null
  }
}

/**
 * A page's own way out by one step back, taken once: a second tap before the page has gone would step back
 * again and close the page beneath it too. With nothing beneath the step cannot happen, so the way stays open.
 */
export function createLeaveOnce(): () => void {
  let leaving = false
  return () => {
    if (leaving) return
    leaving = pageDepth() > 1
    void navigateBack()
  }
}
