import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { defineSlice } from './state'
import { forbidden, unauthorized } from './envelope'
import { membersSlice, type Member } from './members'
import type { SandboxContext } from './context'

export interface SmsCodeRecord {
  code: string
  sentAt: number
  expiresAt: number
}

export interface AuthData {
  /** access token → member id */
  tokens: Map<string, string>
  smsCodes: Map<string, SmsCodeRecord>
  /** one-tap stand-in token → phone */
  oneTapTokens: Map<string, string>
}

export const authSlice = defineSlice<AuthData>('auth', () => ({
  tokens: new Map(),
  smsCodes: new Map(),
  oneTapTokens: new Map(),
}))

export const newToken = (): string => randomBytes(24).toString('hex')

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization
  if (typeof h !== 'string') return undefined
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h)
  return m?.[1]
}

/** The signed-in member of a request; refuses with 401 otherwise. */
export function requireMember(req: FastifyRequest, ctx: SandboxContext): Member {
  const token = bearerToken(req)
  if (!token) throw unauthorized()
  const memberId = ctx.state.get(authSlice).tokens.get(token)
  if (!memberId) throw unauthorized('登录状态已过期，请重新登录')
  const member = ctx.state.get(membersSlice).members.find(m => m.id === memberId)
  if (!member) throw unauthorized('登录状态已过期，请重新登录')
  return member
}

/** A member may only name itself; any other id (known or not) answers 403. */
export function assertSelf(member: Member, claimedId: string | number | undefined): void {
  if (claimedId === undefined || String(claimedId).trim() !== member.id) throw forbidden()
}

/** Signs a member in: a fresh token mapped to the member id. */
export function issueToken(ctx: SandboxContext, memberId: string): string {
  const token = newToken()
  ctx.state.get(authSlice).tokens.set(token, memberId)
  return token
}
