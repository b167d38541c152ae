import { defineGroup } from '../core/group'
import { ApiError, businessError, ok } from '../core/envelope'
import { assertSelf, requireMember } from '../core/auth'
import { check, id } from '../core/validate'
import { createMemberOrder, findPlan, levelRecord, levelsSlice, orderRecord } from '../data/orders'
import type { CreatedOrder } from '../../src/api/types/membership'

export default defineGroup('membership', (app, ctx) => {
  app.post('/maint/member/app/memberPlan/list', async (req) => {
    check(req.body, {})
    return ok(ctx.state.get(levelsSlice).map(l => levelRecord(ctx, l)))
  })

  // The purchase comes form-encoded, as the real endpoint binds request parameters; JSON is refused.
  app.post('/maint/member/app/memberOrder/buyMemberCard', async (req) => {
    const member = requireMember(req, ctx)
    if (!/^application\/x-www-form-urlencoded\b/i.test(String(req.headers['content-type'] ?? ''))) {
      throw new ApiError(415, '请求数据有误，请稍后重试', 415, null, '请求格式应为 application/x-www-form-urlencoded')
    }
    const b = check(req.body, { memberId: id(), memberPlanId: id() })
    assertSelf(member, b.memberId)
    const found = findPlan(ctx, b.memberPlanId)
    if (!found) throw businessError('会员套餐不存在或已下架')
    const o = createMemberOrder(ctx, member.id, found.plan)
    const r = orderRecord(ctx, o)
    return ok<CreatedOrder & typeof r>({ ...r }, '下单成功')
  })
})
