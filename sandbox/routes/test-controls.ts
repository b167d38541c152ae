import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../core/context'
import type { RequestRecorder } from '../core/recorder'
import type { Fault, FaultTable } from '../core/faults'
import { badRequest, ok } from '../core/envelope'
import { authSlice } from '../core/auth'
import { bool, check, int, optional, str } from '../core/validate'

interface Extras {
  recorder: RequestRecorder
  faults: FaultTable
}

/** Test controls under /__sandbox/; registered only in test mode. */
export const testControls = {
  name: 'test-controls',
  register(app: FastifyInstance, ctx: SandboxContext & { clockOffset: number }, { recorder, faults }: Extras): void {
    app.post('/__sandbox/reset', async () => {
      ctx.state.reset()
      faults.clear()
      recorder.clear()
      ctx.clockOffset = 0
      return ok(null, '已恢复初始数据')
    })

    app.get('/__sandbox/requests', async (req) => {
      const q = check(req.query, { path: optional(str()), method: optional(str({ max: 10 })) })
      let rows = recorder.list()
      if (q.path) rows = q.path.endsWith('*') ? rows.filter(r => r.path.startsWith(q.path!.slice(0, -1))) : rows.filter(r => r.path === q.path)
      if (q.method) rows = rows.filter(r => r.method === q.method!.toUpperCase())
      return ok(rows)
    })
    app.delete('/__sandbox/requests', async () => {
      recorder.clear()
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
      })
      const body = (req.body as Record<string, unknown>).body
      const fault: Fault = { ...b, body }
      if (b.status === undefined && b.raw === undefined && !b.delayMs && !b.abort) {
        throw badRequest('参数 status、raw、delayMs、abort 至少给出一个')
      }
      faults.add(fault)
      return ok(faults.list())
    })
    app.get('/__sandbox/faults', async () => ok(faults.list()))
    app.delete('/__sandbox/faults', async () => {
      faults.clear()
      return ok(null)
    })

    // The generated SMS code of a phone, so browser tests can type the real one.
    app.get('/__sandbox/sms', async (req) => {
      const q = check(req.query, { phone: str() })
      const rec = ctx.state.get(authSlice).smsCodes.get(q.phone)
      return ok(rec ? { phone: q.phone, code: rec.code, expiresAt: rec.expiresAt } : null)
    })

    // Moves the sandbox clock, e.g. past an SMS code's five minutes.
    app.post('/__sandbox/clock', async (req) => {
      const b = check(req.body, { advanceMs: int({ min: 0, max: 365 * 24 * 3600 * 1000 }) })
      ctx.clockOffset += b.advanceMs
      return ok({ offsetMs: ctx.clockOffset })
    })
  },
}
