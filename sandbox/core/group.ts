import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from './context'

/** One API group's routes; each file under routes/ exports one. */
export interface RouteGroup {
  name: string
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>
}

export const defineGroup = (name: string, register: RouteGroup['register']): RouteGroup => ({ name, register })
