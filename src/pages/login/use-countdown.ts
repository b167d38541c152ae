import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS, secondsLeft } from './field-rules'

export interface Countdown {
  /** seconds left; 0 when not counting */
  left: Ref<number>
  start: () => void
  /** back to 0 at once */
  stop: () => void
  /** reads the clock again (the app is back in the foreground, where no tick ran meanwhile) */
  refresh: () => void
  /** stops the ticks and leaves the seconds as they are (the page is closing) */
  dispose: () => void
}

/**
 * The code button's countdown, counted from the moment of the request: each tick reads the clock, so
 * ticks the phone skipped while asleep or in the background do not stretch it. A new start begins again.
 */
export function useCountdown(seconds = COUNTDOWN_SECONDS, tickMs = COUNTDOWN_TICK_MS): Countdown {
  const left = ref(0)
  let startedAt: number | null = null
  let timer: ReturnType<typeof setInterval> | null = null

  function dispose(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stop(): void {
    dispose()
    startedAt = null
    left.value = 0
  }

  function refresh(): void {
    left.value = secondsLeft(startedAt, Date.now(), seconds)
    if (left.value === 0) stop()
  }

  function start(): void {
    dispose()
    startedAt = Date.now()
    left.value = seconds
    timer = setInterval(refresh, tickMs)
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return { left, start, stop, refresh, dispose }
}
