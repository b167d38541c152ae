import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { COUNTDOWN_SECONDS, COUNTDOWN_TICK_MS, nextCountdown } from './login-rules'

export interface Countdown {
  /** seconds left; 0 when not counting */
  left: Ref<number>
  start: () => void
  /** back to 0 at once */
  stop: () => void
  /** stops the ticks and leaves the seconds as they are (the page is closing) */
  dispose: () => void
}

/** The code button's countdown: one tick a second down to 0, never below; a new start begins again. */
export function useCountdown(seconds = COUNTDOWN_SECONDS, tickMs = COUNTDOWN_TICK_MS): Countdown {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function dispose(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stop(): void {
    dispose()
    left.value = 0
  }

  function start(): void {
    dispose()
    left.value = seconds
    timer = setInterval(() => {
      left.value = nextCountdown(left.value)
      if (left.value === 0) dispose()
    }, tickMs)
  }

  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return { left, start, stop, dispose }
}
