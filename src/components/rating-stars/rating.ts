/** Star number i (1 to 5) is lit when i is at most the score. */
export const STAR_COUNT = 5

export function litStars(score: unknown): boolean[] {
  const n = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : 0
  const value = Number.isFinite(n) ? n : 0
  return Array.from({ length: STAR_COUNT }, (_, k) => k + 1 <= value)
}
