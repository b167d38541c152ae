/**
 * Hand-offs to other apps and to the browser.
 * App: the runtime opens the address; its error callback means no installed app takes the link.
 * H5: a page cannot see installed apps, so any app scheme counts as "cannot open"; web pages open in a new window.
 */

/* Only the one plus.* member used here. */
interface PlusRuntimeSubset {
  runtime: { openURL: (url: string, errorCB?: (err: unknown) => void) => void }
}

const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url)

/** Opens an app link; `onCannotOpen` runs when no app on the device takes it. */
export function openAppLink(url: string, onCannotOpen: () => void): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    (plus as unknown as PlusRuntimeSubset).runtime.openURL(url, () => onCannotOpen())
    return
  }
  // #endif
  if (isWebAddress(url)) {
    openWebPage(url)
    return
  }
  onCannotOpen()
}

/** Opens a web address outside the app: the system browser in the App, a new window in H5. */
export function openWebPage(url: string): void {
  if (!isWebAddress(url)) return
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    (plus as unknown as PlusRuntimeSubset).runtime.openURL(url)
    return
  }
  // #endif
  // #ifdef H5
  window.open(url, '_blank', 'noopener')
  // #endif
}
