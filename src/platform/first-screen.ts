/** The neutral first screen index.html draws before the app has run (H5 only; see pages/index/first-screen.ts). */
export const FIRST_SCREEN_ID = 'first-screen'

/** Takes it away, with its styles; call in the task that puts the real page in, so no frame shows neither. */
export function removeFirstScreen(): void {
  // #ifdef H5
  if (typeof document === 'undefined') return
  document.getElementById(FIRST_SCREEN_ID)?.remove()
  document.getElementById(`${FIRST_SCREEN_ID}-style`)?.remove()
  // #endif
}
