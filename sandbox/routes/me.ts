/*
 * Gives a signed-in member their own record and their membership cards. Both routes resolve the
 * member from the request first and then hold the id in the path against it with `assertSelf`.
 */
import { defineGroup } from '../core/group'
import { ok } from '../core/envelope'
import { assertSelf, requireMember } from '../core/auth'
import { check, id } from '../core/validate'
import { memberCards } from '../data/orders'
import type { MemberRecord } from '../../src/api/types/me'

export default defineGroup('me', (app, ctx) => {
  app.get<{ Params: { memberId: string } }>('/maint/member/app/getMemberVoById/:memberId', async (req) => {
    const member = requireMember(req, ctx)
    const p = check(req.params, { memberId: id() })
    assertSelf(member, p.memberId)
    return ok<MemberRecord>({ ...member })
  })

  app.get<{ Params: { memberId: string } }>('/maint/member/app/memberOrder/getOrderVehicleByMemberId/:memberId', async (req) => {
    const member = requireMember(req, ctx)
    const p = check(req.params, { memberId: id() })
    assertSelf(member, p.memberId)
    // Uses the id of the signed-in member, which has already been held against the path.
    return ok(memberCards(ctx, member.id))
  })
})
