/** Rules of the picture previewer: rotation, zoom, the counter, captions and the long press. */

export const LONG_PRESS_DELAY = 1000
export const MIN_ZOOM = 1
export const MAX_ZOOM = 4
/** movable-view's inertia settings for a dragged picture */
export const DRAG_DAMPING = 90
export const DRAG_FRICTION = 2

/** A quarter turn further; a full turn comes back to 0. */
export function nextRotation(deg: number): number {
  const next = (Number.isFinite(deg) ? deg : 0) + 90
  return next >= 360 ? 0 : next
}

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** "2 / 3"; nothing without pictures. */
export function counterText(index: number, total: number): string {
  return total > 0 ? `${index + 1} / ${total}` : ''
}

/** The caption of the shown picture: only when there is one caption per picture and this one is not empty. */
export function captionOf(descs: readonly unknown[], imgs: readonly unknown[], index: number): string {
  if (descs.length === 0 || descs.length !== imgs.length) return ''
  const text = descs[index]
  return typeof text === 'string' ? text : ''
}

/** An index inside the list; anything else falls back to the first picture. */
export function safeIndex(index: unknown, total: number): number {
  const n = typeof index === 'number' ? Math.trunc(index) : Number.NaN
  return Number.isFinite(n) && n >= 0 && n < total ? n : 0
}

/** Which ways a picture may be dragged: only the sides on which the zoomed picture is larger than its area. */
export function dragDirection(zoom: number, picture: { width: number, height: number }, area: { width: number, height: number }): 'all' | 'horizontal' | 'vertical' | 'none' {
  const wide = zoom * picture.width > area.width + 0.5
  const tall = zoom * picture.height > area.height + 0.5
  if (wide && tall) return 'all'
  if (wide) return 'horizontal'
  if (tall) return 'vertical'
  return 'none'
}

export interface TimerApi {
  set: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>
  clear: (id: ReturnType<typeof setTimeout>) => void
}

const realTimers: TimerApi = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: id => clearTimeout(id),
}

export interface LongPress {
  /** a touch began with this many fingers on the picture */
  start: (fingers: number) => void
  /** the finger moved or lifted, or a second finger came: no long press */
  cancel: () => void
  /** whether the current or last press fired, without forgetting it */
  hasFired: () => boolean
  /** whether the press that just ended fired (the tap that follows must not close the previewer) */
  takeFired: () => boolean
  setDelay: (ms: number) => void
}

/** One finger held still for the delay fires once; two or more fingers start nothing. */
export function createLongPress(onFire: () => void, delay = LONG_PRESS_DELAY, timers: TimerApi = realTimers): LongPress {
  let pending: ReturnType<typeof setTimeout> | null = null
  let fired = false
  let wait = delay

  function cancel(): void {
    if (pending !== null) timers.clear(pending)
    pending = null
  }

  function start(fingers: number): void {
    cancel()
    fired = false
    if (fingers !== 1) return
    pending = timers.set(() => {
      pending = null
      fired = true
      onFire()
    }, wait)
  }

  function takeFired(): boolean {
    const was = fired
    fired = false
    return was
  }

  function setDelay(ms: number): void {
    wait = ms
  }

  return { start, cancel, hasFired: () => fired, takeFired, setDelay }
}
