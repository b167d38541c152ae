/**
 * Moves the reader's focus into a popup when it opens and back to what opened it when it closes.
 * H5: the popup's element (found by its id) takes the focus. App: its view layer keeps no focus of its own
 * to hand over, so nothing is moved there.
 */
export interface DialogFocus {
  /** Once the popup is drawn: remembers the focused element and focuses the popup. */
  enter: (id: string) => void
  /** On close: gives the focus back to the element that held it before. */
  leave: () => void
}

let dialogs = 0

/** An element id of its own for each popup. */
export const nextDialogId = (): string => `dialog-${++dialogs}`

export function dialogFocus(): DialogFocus {
  // #ifdef H5
  let opener: HTMLElement | null = null
  return {
    enter(id) {
      const active = document.activeElement
      opener = active instanceof HTMLElement && active !== document.body ? active : opener
      document.getElementById(id)?.focus({ preventScroll: true })
    },
    leave() {
      const back = opener
      opener = null
      if (back?.isConnected) back.focus({ preventScroll: true })
    },
  }
  // #endif
  return { enter: () => undefined, leave: () => undefined }
}
