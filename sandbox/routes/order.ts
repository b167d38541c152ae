/*
 * Lists a member's membership orders and bookings, both newest first. Each route checks the
 * sign-in and the requested id, then filters the shared slice down to that member.
 */
import { defineGroup } from '../core/group'
import { ok } from '../core/envelope'
import { assertSelf, requireMember } from '../core/auth'
import { check, id, int, oneOf, optional, str } from '../core/validate'
import { ORDER_STATUSES, orderRecord, ordersSlice } from '../data/orders'
import { bookingsSlice } from '../data/bookings'

/**
 * Compares the time strings as text; on a tie the higher id comes first, compared as a number, so
 * "10" precedes "9".
 */
const newestFirst = <T extends { createTime: string, id: string }>(a: T, b: T) =>
  b.createTime.localeCompare(a.createTime) || Number(b.id) - Number(a.id)

export default defineGroup('order', (app, ctx) => {
  // The app asks for everything at once; pageNum and pageSize are honoured when sent.
  app.post('/maint/member/app/memberOrder/list', async (req) => {
    const member = requireMember(req, ctx)
    const b = check(req.body, {
      memberId: id(),
      memberName: optional(str({ max: 40 }), ''),
      status: optional(oneOf(ORDER_STATUSES)),
      pageNum: optional(int({ min: 1, max: 100_000 })),
      pageSize: optional(int({ min: 1, max: 1000 })),
    })
    assertSelf(member, b.memberId)
    // `filter` returns a new array, so the sort does not reorder the slice.
    let rows = ctx.state.get(ordersSlice)
      .filter(o => o.memberId === member.id && (b.status === undefined || o.status === b.status))
      .sort(newestFirst)
    if (b.pageNum !== undefined || b.pageSize !== undefined) {
      // Either field alone turns paging on: the size defaults to 10 and the page to 1. Page 3 with
      // size 10 starts at row 20; a page past the end is empty.
      const size = b.pageSize ?? 10
      const start = ((b.pageNum ?? 1) - 1) * size
      rows = rows.slice(start, start + size)
    }
    return ok(rows.map(o => orderRecord(ctx, o)))
  })

  app.get('/maint/member/app/appointmentRecord/listByMemberId', async (req) => {
    const member = requireMember(req, ctx)
    const q = check(req.query, { memberId: id() })
    assertSelf(member, q.memberId)
    const rows = ctx.state.get(bookingsSlice).filter(r => r.memberId === member.id).sort(newestFirst)
    return ok(rows.map(r => ({ ...r, icon: ctx.url(r.icon) })))
  })
})
