/**
 * Side margins of the card carousel. The next card peeks in by FAR_MARGIN, on the last card by
 * NEAR_MARGIN; the previous card the other way round. Only the previous margin is animated, so the
 * last card slides into place instead of jumping. Values are design units.
 */

export const NEAR_MARGIN = 24
export const FAR_MARGIN = 86
export const MARGIN_ANIMATION_MS = 500
export const MARGIN_STEP_MS = 16

export interface SideMargins {
  previous: number
  next: number
}

export function isLastCard(current: number, length: number): boolean {
  return length > 0 && current >= length - 1
}

export function sideMargins(current: number, length: number): SideMargins {
  return isLastCard(current, length)
    ? { previous: FAR_MARGIN, next: NEAR_MARGIN }
    : { previous: NEAR_MARGIN, next: FAR_MARGIN }
}

/** Ease-out cubic on the elapsed share p (0..1). */
export function easeOut(p: number): number {
  return 1 - (1 - p) ** 3
}

/** Margin at `elapsedMs` into an animation from `from` to `to`, in whole design units. */
export function marginAt(from: number, to: number, elapsedMs: number, durationMs = MARGIN_ANIMATION_MS): number {
  const p = durationMs > 0 ? Math.min(1, Math.max(0, elapsedMs / durationMs)) : 1
  return Math.round(from + (to - from) * easeOut(p))
}

/** The clock the animation runs on; tests hand in a controllable one. */
export interface MarginTimer {
  now: () => number
  setInterval: (fn: () => void, ms: number) => unknown
  clearInterval: (handle: unknown) => void
}

export const systemTimer: MarginTimer = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: handle => clearInterval(handle as ReturnType<typeof setInterval>),
}

export interface PreviousMarginAnimator {
  /** The margin shown right now. */
  readonly value: number
  /** Feeds the carousel's state; animates when the current card becomes or stops being the last one. */
  update: (current: number, length: number) => void
  /** Stops a running animation where it is (the carousel went away). */
  stop: () => void
}

export function createPreviousMarginAnimator(
  onChange: (value: number) => void,
  timer: MarginTimer = systemTimer,
): PreviousMarginAnimator {
  let value = NEAR_MARGIN
  // undefined until the first non-empty list: the first look is set, not animated
  let onLast: boolean | undefined
  let handle: unknown = null

  function set(next: number): void {
    if (next === value) return
    value = next
    onChange(value)
  }

  function stop(): void {
    if (handle === null) return
    timer.clearInterval(handle)
    handle = null
  }

  function animateTo(to: number): void {
    stop()
    const from = value
    const start = timer.now()
    handle = timer.setInterval(() => {
      const elapsed = timer.now() - start
      set(marginAt(from, to, elapsed))
      if (elapsed >= MARGIN_ANIMATION_MS) stop()
    }, MARGIN_STEP_MS)
  }

  function update(current: number, length: number): void {
    if (length <= 0) {
      stop()
      onLast = undefined
      return
    }
    const last = isLastCard(current, length)
    const target = sideMargins(current, length).previous
    if (onLast === undefined) {
      onLast = last
      stop()
      set(target)
      return
    }
    if (last === onLast) return
    onLast = last
    animateTo(target)
  }

  return {
    get value() {
      return value
    },
    update,
    stop,
  }
}
