import type { Budget } from './size-budget'

/**
 * What the H5 build's cold start may fetch, gzip. A little over today's (entry 80.5 KB, first load 95.4 KB), so a
 * small feature fits and a lost split (about 35 KB back in the entry) or start-up code pulled back into the entry
 * does not. Raise it on purpose, not to pass.
 */
export const H5_BUDGET: Budget = { entryKB: 83, firstLoadKB: 98 }
