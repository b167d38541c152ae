import type { StoreRecord } from '../domain/store'

/**
 * `count` stores made from the seed stores, for long-list checks: the seeds first, then copies of them in turn,
 * each with its own id and name and moved a little further out, so distances and sort orders stay varied.
 * Fewer than the seeds keeps the first `count` seeds.
 */
export function crowdStores(seeds: readonly StoreRecord[], count: number): StoreRecord[] {
  if (seeds.length === 0) return []
  if (count <= seeds.length) return seeds.slice(0, count)
  const out = [...seeds]
  const firstId = Math.max(...seeds.map(s => Number(s.id)).filter(Number.isFinite), 0) + 1
  for (let i = 0; out.length < count; i++) {
    const seed = seeds[i % seeds.length]
    const round = Math.floor(i / seeds.length) + 1
    // about 1 km per round, in a direction that turns with the copy
    const angle = (i * 2.399) % (2 * Math.PI)
    out.push({
      ...seed,
      id: String(firstId + i),
      name: `${seed.name} ${round + 1}号分店`,
      longitude: Number((seed.longitude + Math.cos(angle) * 0.01 * round).toFixed(6)),
      latitude: Number((seed.latitude + Math.sin(angle) * 0.009 * round).toFixed(6)),
      serviceCount: Math.max(0, seed.serviceCount - round * 7),
    })
  }
  return out
}
