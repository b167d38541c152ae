import type { Budget } from './size-budget'

/**
 * What the H5 build's cold start may fetch, gzip. A little over today's (entry 82.1 KB, first load 97.2 KB, with the screen-reader support), so a
 * small feature fits and a lost split (about 35 KB back in the entry) or start-up code pulled back into the entry
 * does not. Raise it on purpose, not to pass.
 */
export const H5_BUDGET: Budget = { entryKB: 84.5, firstLoadKB: 99.5 }
