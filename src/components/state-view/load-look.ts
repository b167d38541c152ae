import type { LoadState } from '@/composables/use-load'

/** What a loading section draws: its spinner, the failure with a retry, the empty look, its content, or nothing. */
export type LoadLook = 'spinner' | 'failed' | 'empty' | 'content' | 'none'

/**
 * Content that is there is drawn whatever the state (a failed reload keeps it); with nothing to show the state
 * decides, and a section not yet asked for draws nothing.
 */
export function loadLook(state: LoadState, empty: boolean): LoadLook {
  if (!empty) return 'content'
  if (state === 'loading') return 'spinner'
  if (state === 'failed') return 'failed'
  if (state === 'ready') return 'empty'
  return 'none'
}
