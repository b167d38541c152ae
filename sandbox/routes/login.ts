import { randomInt } from 'node:crypto'
import { defineGroup } from '../core/group'
import { ApiError, badRequest, businessError, ok } from '../core/envelope'
import { check, oneOf, phone, str } from '../core/validate'
import { userWording } from '../core/wording'
import { authSlice, issueToken, TOKEN_TTL_MS } from '../core/auth'
import { membersSlice, type Member } from '../core/members'
import { nextId } from '../core/state'
import { stamp } from '../core/time'
import type { SandboxContext } from '../core/context'
import type { LoginRecord } from '../../src/api/types/login'

export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
/** wrong guesses before a code is void */
export const SMS_MAX_ATTEMPTS = 5

export const maskPhone = (p: string): string => `${p.slice(0, 3)}****${p.slice(-4)}`

const clientIdRule = str({ max: 64 })

function checkClientId(ctx: SandboxContext, clientId: string): void {
  if (clientId !== ctx.config.clientId) throw badRequest(userWording('clientId', { kind: 'malformed', hint: '' }), '参数 clientId 无效：客户端未登记')
}

/** The member of a phone; a phone seen for the first time becomes a new member without vehicles. */
export function memberOfPhone(ctx: SandboxContext, phoneNumber: string): Member {
  const data = ctx.state.get(membersSlice)
  const found = data.members.find(m => m.phone === phoneNumber)
  if (found) return found
  const member: Member = {
    id: nextId(data.members, 1001),
    name: `车主${phoneNumber.slice(-4)}`,
    phone: phoneNumber,
    gender: '',
    memberCode: '',
    memberName: '',
    avatar: '',
    createTime: stamp(ctx.now()),
  }
  data.members.push(member)
  ctx.log.info(`new member ${member.id} for ${maskPhone(phoneNumber)}`)
  return member
}

function loginRecord(ctx: SandboxContext, member: Member): LoginRecord {
  return {
    userId: member.id,
    token_type: 'Bearer',
    access_token: issueToken(ctx, member.id),
    expire_in: TOKEN_TTL_MS / 1000,
    refresh_token: null,
    refresh_expire_in: null,
    client_id: ctx.config.clientId,
    scope: null,
    openid: null,
  }
}

export default defineGroup('login', (app, ctx) => {
  app.get('/maint/sms/code', async (req) => {
    const q = check(req.query, { phone: phone(), clientId: clientIdRule })
    checkClientId(ctx, q.clientId)
    const codes = ctx.state.get(authSlice).smsCodes
    const now = ctx.now()
    const prev = codes.get(q.phone)
    if (prev && now - prev.sentAt < SMS_RESEND_MS) {
      const wait = Math.ceil((SMS_RESEND_MS - (now - prev.sentAt)) / 1000)
      throw new ApiError(429, `验证码发送过于频繁，请 ${wait} 秒后再试`)
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(q.phone, { code, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, attempts: 0 })
    // the one line that shows a secret: it is how the developer learns the code
    ctx.log.info(`SMS code for ${maskPhone(q.phone)}: ${code} (valid 5 minutes; ${ctx.config.smsCode} works too)`)
    return ok(null, '验证码已发送')
  })

  app.post('/maint/auth/login', async (req) => {
    const base = check(req.body, { clientId: clientIdRule, grantType: oneOf(['sms_code', 'one_click'] as const) })
    checkClientId(ctx, base.clientId)
    const auth = ctx.state.get(authSlice)

    if (base.grantType === 'sms_code') {
      const b = check(req.body, { phone: phone(), smsCode: str({ pattern: /^\d{6}$/, patternHint: '应为 6 位数字' }) })
      if (b.smsCode !== ctx.config.smsCode) {
        const rec = auth.smsCodes.get(b.phone)
        if (!rec || rec.expiresAt === 0) throw businessError('验证码错误，请先获取验证码')
        if (ctx.now() > rec.expiresAt) throw businessError('验证码已过期，请重新获取')
        if (rec.code !== b.smsCode) {
          rec.attempts += 1
          if (rec.attempts >= SMS_MAX_ATTEMPTS) {
            rec.expiresAt = 0
            throw businessError('验证码错误次数过多，请重新获取')
          }
          throw businessError('验证码错误，请重新输入')
        }
        // used up; the resend window stays, so signing in cannot dodge the limit
        rec.expiresAt = 0
      }
      return ok(loginRecord(ctx, memberOfPhone(ctx, b.phone)), '登录成功')
    }

    const b = check(req.body, { accessToken: str({ max: 512 }) })
    const grant = auth.oneTapTokens.get(b.accessToken)
    auth.oneTapTokens.delete(b.accessToken)
    if (!grant || grant.expiresAt <= ctx.now()) throw businessError('一键登录校验失败，请使用验证码登录')
    return ok(loginRecord(ctx, memberOfPhone(ctx, grant.phone)), '登录成功')
  })
})
