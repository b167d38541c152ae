/**
 * Turns the bundler's warnings that mean a broken bundle into build failures: they scroll by among uni-app's own
 * output, and the page that breaks is found only when someone opens it.
 * - CYCLIC_CROSS_CHUNK_REEXPORT: a name imported through a module that re-exports it, the two in one import
 *   cycle but in different chunks; the chunks then import each other and may run in the wrong order.
 */
import type { Plugin } from 'vite'

export const FATAL_LOGS: Readonly<Record<string, string>> = {
  CYCLIC_CROSS_CHUNK_REEXPORT: 'chunks that import each other may run in the wrong order',
}

export function failOnLogs(fatal: Readonly<Record<string, string>> = FATAL_LOGS): Plugin {
  return {
    name: 'fail-on-logs',
    apply: 'build',
    onLog(_level, log) {
      const why = log.code ? fatal[log.code] : undefined
      if (why) this.error({ ...log, message: `${log.code} (${why}): ${log.message}` })
    },
  }
}
