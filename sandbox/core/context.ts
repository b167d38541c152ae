import type { FastifyBaseLogger } from 'fastify'
import type { SandboxConfig } from '../config'
import type { SandboxState } from './state'

/** What every route group gets besides the Fastify instance. */
export interface SandboxContext {
  readonly config: SandboxConfig
  readonly state: SandboxState
  readonly log: FastifyBaseLogger
  /** absolute URL of one of the sandbox's own paths ("/assets/img/…", "/uploads/…") */
  url(path: string): string
  /** current time in ms; tests move it to expire SMS codes */
  now(): number
  delay(ms: number): Promise<void>
}

export function createContext(config: SandboxConfig, state: SandboxState, log: FastifyBaseLogger): SandboxContext & { clockOffset: number } {
  const ctx = {
    config,
    state,
    log,
    clockOffset: 0,
    url: (p: string) => (/^https?:\/\//.test(p) ? p : `${config.publicUrl}${p.startsWith('/') ? '' : '/'}${p}`),
    now: () => Date.now() + ctx.clockOffset,
    delay: (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms)),
  }
  return ctx
}
