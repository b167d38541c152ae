/**
 * Timers of the logic layer on a clock the test moves: a page's 3 s indicator or 20 s time-out runs in
 * a blink and in a fixed order. Each callback runs inside `guard`, so a throw is recorded, not lost.
 */
export interface VirtualTimers {
  setTimeout: (fn: unknown, ms?: number, ...args: unknown[]) => number
  clearTimeout: (id?: number) => void
  setInterval: (fn: unknown, ms?: number, ...args: unknown[]) => number
  clearInterval: (id?: number) => void
  now: () => number
  /** the next timer due within `limit` ms from now, run; false when none is */
  runNext: (limit: number) => boolean
  pending: () => number
  clearAll: () => void
}

interface Timer { id: number, due: number, fn: () => void, every?: number }

export function createVirtualTimers(guard: (what: string, fn: () => void) => void): VirtualTimers {
  let clock = 0
  let seq = 0
  const timers = new Map<number, Timer>()

  function add(fn: unknown, ms: unknown, args: unknown[], repeat: boolean): number {
    const id = ++seq
    const delay = Math.max(0, Number(ms) || 0)
    if (typeof fn !== 'function') return id
    const call = (): void => { (fn as (...a: unknown[]) => void)(...args) }
    timers.set(id, { id, due: clock + delay, fn: call, every: repeat ? Math.max(1, delay) : undefined })
    return id
  }

  return {
    setTimeout: (fn, ms, ...args) => add(fn, ms, args, false),
    setInterval: (fn, ms, ...args) => add(fn, ms, args, true),
    clearTimeout: (id) => { if (id !== undefined) timers.delete(id) },
    clearInterval: (id) => { if (id !== undefined) timers.delete(id) },
    now: () => clock,
    runNext(limit) {
      let next: Timer | undefined
      for (const t of timers.values()) {
        if (t.due > clock + limit) continue
        if (!next || t.due < next.due || (t.due === next.due && t.id < next.id)) next = t
      }
      if (!next) return false
      clock = Math.max(clock, next.due)
      if (next.every !== undefined) next.due = clock + next.every
      else timers.delete(next.id)
      guard(`timer ${next.id}`, next.fn)
      return true
    },
    pending: () => timers.size,
    clearAll: () => timers.clear(),
  }
}
