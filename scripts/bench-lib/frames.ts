/** Figures of a fling: frame lengths from frame callbacks, main-thread tasks from the long-task observer. */

/** The p-th percentile (0–100) by the nearest-rank rule; 0 for no values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

export interface Fling {
  /** time between successive frame callbacks, ms */
  frames: number[]
  /** main-thread tasks over 50 ms that ran during the fling, their lengths */
  longTasks: number[]
}

export interface FlingFigures {
  flings: number
  p95FrameMs: number
  longTasks: number
  /** flings with no task over 50 ms */
  cleanFlings: number
}

export function flingFigures(flings: readonly Fling[]): FlingFigures {
  return {
    flings: flings.length,
    p95FrameMs: percentile(flings.flatMap(f => f.frames), 95),
    longTasks: flings.reduce((n, f) => n + f.longTasks.length, 0),
    cleanFlings: flings.filter(f => f.longTasks.length === 0).length,
  }
}
