import type { RouteGroup } from '../core/group'
import login from './login'
import home from './home'
import common from './common'
import me from './me'
import profile from './profile'
import membership from './membership'
import order from './order'
import store from './store'
import parts from './parts'
import map from './map'
import payment from './payment'
import agreement from './agreement'
import onetap from './onetap'

/** Every route group of the sandbox, registered in this order. */
export const groups: RouteGroup[] = [login, home, common, me, profile, membership, order, store, parts, map, payment, agreement, onetap]
