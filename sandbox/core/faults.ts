/**
 * Faults the test controls plant: the next `count` calls of a path fail with a status and body,
 * answer non-JSON text, answer late, or drop the connection.
 */
export interface Fault {
  /** exact request path, or a prefix ending in "*" */
  path: string
  /** only this method; any when absent */
  method?: string
  /** calls left */
  count: number
  /** HTTP status of the failed answer; with neither status, raw nor abort the call goes through, late */
  status?: number
  /** JSON body of the failed answer; default `{ code: status, msg: "sandbox fault" }` */
  body?: unknown
  /** answer this text as text/html instead of JSON */
  raw?: string
  /** wait this long before answering */
  delayMs?: number
  /** close the connection without an answer */
  abort?: boolean
}

export class FaultTable {
  private faults: Fault[] = []

  add(f: Fault): void {
    this.faults.push(f)
  }

  /** Takes one use of the first fault that matches, if any. */
  take(method: string, path: string): Fault | undefined {
    const f = this.faults.find(x => matches(x, method, path))
    if (!f) return undefined
    f.count -= 1
    if (f.count <= 0) this.faults = this.faults.filter(x => x !== f)
    return f
  }

  list(): Fault[] {
    return this.faults.map(f => ({ ...f }))
  }

  clear(): void {
    this.faults = []
  }
}

function matches(f: Fault, method: string, path: string): boolean {
  if (f.method && f.method.toUpperCase() !== method.toUpperCase()) return false
  return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path
}
