import { defineGroup } from '../core/group'
import { ok } from '../core/envelope'
import { check } from '../core/validate'
import { authSlice, newToken } from '../core/auth'
import { maskPhone } from './login'
import type { OneTapNumber, OneTapToken } from '../../src/api/types/login'

export const ONE_TAP_TOKEN_TTL_MS = 2 * 60_000

/*
 * Stand-in for the carrier's number verification in H5 builds: it shows the number the carrier
 * would and hands out a short-lived, one-use token that `login` ("one_click") maps to the phone.
 */
export default defineGroup('onetap', (app, ctx) => {
  app.get('/__onetap/number', async (req) => {
    check(req.query, {})
    return ok<OneTapNumber>({ maskedPhone: maskPhone(ctx.config.oneTapPhone) })
  })

  app.post('/__onetap/token', async (req) => {
    check(req.body, {})
    const accessToken = `onetap-${newToken()}`
    ctx.state.get(authSlice).oneTapTokens.set(accessToken, { phone: ctx.config.oneTapPhone, expiresAt: ctx.now() + ONE_TAP_TOKEN_TTL_MS })
    return ok<OneTapToken>({ accessToken })
  })
})
