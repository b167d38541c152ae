import type { FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { defineSlice } from './state'
import { forbidden, unauthorized } from './envelope'
import { membersSlice, type Member } from './members'
import type { SandboxContext } from './context'

/** How long a sign-in lasts. */
export const TOKEN_TTL_MS = 7 * 24 * 3600_000

export interface SmsCodeRecord {
  code: string
  sentAt: number
  /** 0 once used or voided */
  expiresAt: number
  /** wrong guesses so far */
  attempts: number
}

export interface Session {
  memberId: string
  expiresAt: number
}

export interface AuthData {
  /** access token → session */
  tokens: Map<string, Session>
  /** phone → the last code sent to it */
  smsCodes: Map<string, SmsCodeRecord>
  /** one-tap stand-in token → phone; each is good once and only for a short while */
  oneTapTokens: Map<string, { phone: string, expiresAt: number }>
}

export const authSlice = defineSlice<AuthData>('auth', () => ({
  tokens: new Map(),
  smsCodes: new Map(),
  oneTapTokens: new Map(),
}))

export const newToken = (): string => randomBytes(24).toString('hex')

/** Log form of a token: enough to tell two apart, never enough to use one. */
export const redactToken = (token: string): string => (token.length > 8 ? `${token.slice(0, 4)}…(${token.length})` : '***')

/** The token of an "Authorization: Bearer …" header, or undefined. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization
  if (typeof h !== 'string') return undefined
  return /^Bearer\s+(\S+)\s*$/i.exec(h)?.[1]
}

/** The signed-in member of a request; refuses with HTTP 401 and body code 401 otherwise. */
export function requireMember(req: FastifyRequest, ctx: SandboxContext): Member {
  const token = bearerToken(req)
  if (!token) throw unauthorized()
  const auth = ctx.state.get(authSlice)
  const session = auth.tokens.get(token)
  if (!session || session.expiresAt <= ctx.now()) {
    if (session) auth.tokens.delete(token)
    throw unauthorized('登录状态已过期，请重新登录')
  }
  const member = ctx.state.get(membersSlice).members.find(m => m.id === session.memberId)
  if (!member) throw unauthorized('登录状态已过期，请重新登录')
  return member
}

/** A member may only name itself; any other id, known or not, answers 403. */
export function assertSelf(member: Member, claimedId: string | number | undefined): void {
  if (claimedId === undefined || String(claimedId).trim() !== member.id) throw forbidden()
}

/** Signs a member in: a fresh token mapped to the member id. */
export function issueToken(ctx: SandboxContext, memberId: string): string {
  const token = newToken()
  ctx.state.get(authSlice).tokens.set(token, { memberId, expiresAt: ctx.now() + TOKEN_TTL_MS })
  return token
}
