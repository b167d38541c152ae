/**
 * Latest-request-wins guard. Every request takes a ticket; when its answer arrives,
 * only the holder of the newest ticket may apply it. Older answers are dropped quietly,
 * since requests are never cancelled and may finish in any order.
 */
export interface Latest {
  /** Takes a new ticket; every earlier ticket goes stale. */
  next: () => number
  isLatest: (ticket: number) => boolean
  /** Makes every ticket handed out so far stale (page closed, list emptied). */
  invalidate: () => void
  /**
   * Runs a task under a fresh ticket. Resolves `{ latest: true, value }` for the newest run,
   * `{ latest: false }` for a superseded one; a failure of the newest run is passed on.
   */
  run: <T>(task: () => Promise<T>) => Promise<LatestOutcome<T>>
}

export type LatestOutcome<T> = { latest: true, value: T } | { latest: false }

export function createLatest(): Latest {
  let current = 0

  const next = (): number => ++current
  const isLatest = (ticket: number): boolean => ticket === current
  const invalidate = (): void => {
    current++
  }

  async function run<T>(task: () => Promise<T>): Promise<LatestOutcome<T>> {
    const ticket = next()
    try {
      const value = await task()
      return isLatest(ticket) ? { latest: true, value } : { latest: false }
    }
    catch (err) {
      if (isLatest(ticket)) throw err
      return { latest: false }
    }
  }

  return { next, isLatest, invalidate, run }
}
