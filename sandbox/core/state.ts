/**
 * In-memory state, split into slices that each API group defines next to its routes.
 * A slice is seeded on first use and seeded again on reset, so every reset is back to the fixtures.
 */
export interface Slice<T> {
  readonly name: string
  readonly seed: () => T
}

const names = new Set<string>()

export function defineSlice<T>(name: string, seed: () => T): Slice<T> {
  if (names.has(name)) throw new Error(`slice defined twice: ${name}`)
  names.add(name)
  return { name, seed }
}

export class SandboxState {
  private readonly values = new Map<Slice<unknown>, unknown>()

  get<T>(slice: Slice<T>): T {
    if (!this.values.has(slice as Slice<unknown>)) this.values.set(slice as Slice<unknown>, slice.seed())
    return this.values.get(slice as Slice<unknown>) as T
  }

  /** Drops every slice; each is seeded again when next read. */
  reset(): void {
    this.values.clear()
  }
}

/** Next id of a list of records with numeric-text or numeric ids. */
export function nextId(rows: ReadonlyArray<{ id: string | number }>, floor = 1): string {
  let max = floor - 1
  for (const r of rows) {
    const n = Number(r.id)
    if (Number.isFinite(n) && n > max) max = n
  }
  return String(max + 1)
}
