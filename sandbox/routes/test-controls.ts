import { defineGroup } from '../core/group'
import { badRequest, ok } from '../core/envelope'
import { bool, check, int, optional, str } from '../core/validate'
import { developerWording } from '../core/wording'
import { authSlice } from '../core/auth'
import type { Fault } from '../core/faults'
import { loadFixture } from '../core/fixtures'
import { crowdStores } from '../data/store-crowd'
import type { StoreRecord } from '../domain/store'
import { storeSlice } from './store'

/** Controls for tests under /__sandbox/; they exist only in test mode, and speak to developers. */
export default defineGroup('test-controls', (app, ctx) => {
  if (!ctx.config.testMode) return

  app.post('/__sandbox/reset', async () => {
    ctx.reset()
    return ok(null, '已恢复初始数据')
  })

  // filters: path (exact, or a prefix ending in "*") and method
  app.get('/__sandbox/requests', async (req) => {
    const q = check(req.query, { path: optional(str()), method: optional(str({ max: 10 })) }, developerWording)
    let rows = app.recorder.list()
    const p = q.path
    if (p) rows = p.endsWith('*') ? rows.filter(r => r.path.startsWith(p.slice(0, -1))) : rows.filter(r => r.path === p)
    if (q.method) {
      const m = q.method.toUpperCase()
      rows = rows.filter(r => r.method === m)
    }
    return ok(rows)
  })
  app.delete('/__sandbox/requests', async () => {
    app.recorder.clear()
    return ok(null)
  })

  app.post('/__sandbox/faults', async (req) => {
    const b = check(req.body, {
      path: str({ pattern: /^\//, patternHint: '应以 / 开头' }),
      method: optional(str({ max: 10 })),
      count: optional(int({ min: 1, max: 1000 }), 1),
      status: optional(int({ min: 100, max: 599 })),
      raw: optional(str({ max: 10_000 })),
      delayMs: optional(int({ min: 0, max: 120_000 })),
      abort: optional(bool(), false),
    }, developerWording)
    if (b.status === undefined && b.raw === undefined && !b.delayMs && !b.abort) {
      throw badRequest('参数 status、raw、delayMs、abort 至少给出一个')
    }
    const body = (req.body as Record<string, unknown>).body
    const fault: Fault = { ...b, body }
    app.faults.add(fault)
    return ok(app.faults.list())
  })
  app.get('/__sandbox/faults', async () => ok(app.faults.list()))
  app.delete('/__sandbox/faults', async () => {
    app.faults.clear()
    return ok(null)
  })

  // Answers store lists from `count` stores made around the seed ones (long-list checks); a reset restores the seeds.
  app.post('/__sandbox/stores', async (req) => {
    const b = check(req.body, { count: int({ min: 0, max: 5000 }) }, developerWording)
    const data = ctx.state.get(storeSlice)
    data.stores = crowdStores(loadFixture<StoreRecord[]>('store-stores'), b.count)
    return ok({ count: data.stores.length })
  })

  // The code last sent to a phone, so a browser test can type the generated one.
  app.get('/__sandbox/sms', async (req) => {
    const q = check(req.query, { phone: str() }, developerWording)
    const rec = ctx.state.get(authSlice).smsCodes.get(q.phone)
    return ok(rec ? { phone: q.phone, code: rec.code, expiresAt: rec.expiresAt } : null)
  })

  // Moves the sandbox clock forward, e.g. past a code's five minutes.
  app.post('/__sandbox/clock', async (req) => {
    const b = check(req.body, { advanceMs: int({ min: 0, max: 365 * 24 * 3600 * 1000 }) }, developerWording)
    ctx.advanceClock(b.advanceMs)
    return ok({ now: ctx.now() })
  })
})
