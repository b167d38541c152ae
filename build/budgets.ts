import type { Budget } from './size-budget'

/**
 * What the H5 build's cold start may fetch, gzip. A little over today's (entry 82.7 KB, first load 96.5 KB), so a
 * new feature fits and a lost split (about 35 KB back in the entry) does not. Raise it on purpose, not to pass.
 */
export const H5_BUDGET: Budget = { entryKB: 86, firstLoadKB: 100 }
