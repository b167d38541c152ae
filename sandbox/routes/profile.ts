import { defineGroup } from '../core/group'
import { badRequest, ok } from '../core/envelope'
import { assertSelf, requireMember } from '../core/auth'
import { check, id } from '../core/validate'
import { membersSlice } from '../core/members'
import { commonSlice } from './common'

export const NAME_MAX = 140

export default defineGroup('profile', (app, ctx) => {
  // one field per call: the name (an empty one too, as the edit page may send it) or the gender
  app.post('/maint/member/app/updateMemberNameById', async (req) => {
    const member = requireMember(req, ctx)
    const b = check(req.body, { id: id() })
    assertSelf(member, b.id)
    const body = req.body as Record<string, unknown>
    const hasName = body.name !== undefined && body.name !== null
    const hasGender = body.gender !== undefined && body.gender !== null
    if (!hasName && !hasGender) throw badRequest('请填写要修改的内容', '参数 name 或 gender 不能为空')
    if (hasName) {
      if (typeof body.name !== 'string') throw badRequest('请输入正确的姓名', '参数 name 格式不正确：应为文本')
      if ([...body.name].length > NAME_MAX) throw badRequest(`姓名不能超过 ${NAME_MAX} 个字`, `参数 name 格式不正确：最多 ${NAME_MAX} 个字符`)
    }
    let gender: string | undefined
    if (hasGender) {
      if (typeof body.gender !== 'string' && typeof body.gender !== 'number') throw badRequest('请选择性别', '参数 gender 格式不正确：应为性别字典值')
      gender = String(body.gender).trim()
      const sexes = ctx.state.get(commonSlice).dict.sex ?? []
      if (!sexes.some(e => e.value === gender)) throw badRequest('请选择性别', '参数 gender 格式不正确：应为性别字典值')
    }
    const record = ctx.state.get(membersSlice).members.find(m => m.id === member.id) ?? member
    if (hasName) record.name = (body.name as string).trim()
    if (gender !== undefined) record.gender = gender
    // vehicles carry their owner's name too
    if (hasName) for (const v of ctx.state.get(membersSlice).vehicles) if (v.memberId === record.id) v.memberName = record.name
    return ok({ ...record }, '修改成功')
  })
})
