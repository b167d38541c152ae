import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../core/context'
import type { RouteGroup } from '../core/group'
import assets from './assets'
import testControls from './test-controls'
import login from './login'
import onetap from './onetap'
import home from './home'
import common from './common'
import me from './me'
import profile from './profile'
import membership from './membership'
import order from './order'
import map from './map'
import payment from './payment'
import agreement from './agreement'
import store from './store'
import parts from './parts'

/*
 * Every route group of the sandbox. A group file default-exports
 *   defineGroup('name', (app, ctx) => { app.get(…); … })        (core/group.ts)
 * `app` is the Fastify instance with the JSON, form and multipart parsers, CORS, the request
 * recorder, the fault table and the error policy in place; `ctx` is the sandbox context
 * (core/context.ts): `config`, `state.get(slice)` with slices from `defineSlice` + `loadFixture`,
 * `url()` for picture paths, `now()`, `delay()`, `log`, and `stores`, which the store group sets
 * so that bookings can look stores and service prices up.
 * Handlers return `ok(data)` and throw the errors of core/envelope; `requireMember(req, ctx)`
 * and `assertSelf` (core/auth) guard member data; `check(input, schema)` (core/validate) checks
 * every query and body. To add a group, import it here and put it in the list.
 */
const groups: RouteGroup[] = [
  assets,
  testControls,
  login,
  onetap,
  home,
  common,
  me,
  profile,
  membership,
  order,
  map,
  payment,
  agreement,
  store,
  parts,
]

export async function registerRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  for (const g of groups) await g.register(app, ctx)
}
