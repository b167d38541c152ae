/**
 * The one loading shape of a screen section: `state` says what to draw, `data` holds the last good answer.
 * - `run()` starts a load; when loads overlap, only the newest one may change `data` and `state`
 *   (a quick second tap beats an earlier slow answer);
 * - a failure keeps the data shown before and sets `failed`, so a section with nothing to show can offer a retry;
 * - answers that arrive after the component is gone are dropped.
 */
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import type { Ref, ShallowRef } from 'vue'
import { createLatest } from '@/utils/latest'
import { createLogger } from '@/utils/log'

const logger = createLogger('composables/use-load.ts')

export type LoadState = 'idle' | 'loading' | 'ready' | 'failed'

export interface Load<T, A extends unknown[]> {
  data: ShallowRef<T>
  state: Ref<LoadState>
  /** Resolves true when this run's answer was applied, false when it failed or was overtaken. */
  run: (...args: A) => Promise<boolean>
  /** Drops any answer still out and returns to `idle` with the initial data. */
  reset: () => void
}

export function useLoad<T, A extends unknown[] = []>(loader: (...args: A) => Promise<T>, initial: T): Load<T, A> {
  const data = shallowRef(initial) as ShallowRef<T>
  const state = ref<LoadState>('idle')
  const latest = createLatest()

  async function run(...args: A): Promise<boolean> {
    state.value = 'loading'
    try {
      const outcome = await latest.run(() => loader(...args))
      if (!outcome.latest) return false
      data.value = outcome.value
      state.value = 'ready'
      return true
    }
    catch (err) {
      // the HTTP client has already told the user; here the section only changes its look
      logger.log('load failed', err)
      state.value = 'failed'
      return false
    }
  }

  function reset(): void {
    latest.invalidate()
    data.value = initial
    state.value = 'idle'
  }

  if (getCurrentInstance()) onBeforeUnmount(() => latest.invalidate())

  return { data, state, run, reset }
}

/** Whether a section should show its spinner: loading with nothing drawn yet. */
export const isFirstLoad = (state: LoadState, hasContent: boolean): boolean => state === 'loading' && !hasContent
