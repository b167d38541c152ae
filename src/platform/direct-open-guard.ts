/*
 * Pages opened without a push. The login guard sits on the platform's push, but in H5 a typed address
 * or a reload reaches the router directly, so a signed-out owner could open a protected page that way.
 * This hook sends such an opening to the login page by the guard's own rule; pushes (already judged),
 * replaces, relaunches and backs go through untouched.
 */
import { getCurrentInstance } from 'vue'
import { LOGIN_INFO_KEY } from '@/store/keys'
import { directOpenRedirect } from '@/utils/login-guard-rules'
import { getItem } from './storage'

/** The little of the H5 router this hook uses. */
export interface RouteLike {
  path: string
  fullPath: string
  matched: readonly unknown[]
  meta: Record<string | number | symbol, unknown>
}

export interface PopInfo {
  type: string
  delta: number
}

export interface RouterLike {
  beforeEach: (guard: (to: RouteLike, from: RouteLike) => boolean | { path: string; replace: boolean }) => unknown
  options: { history: { listen: (callback: (to: string, from: string, info: PopInfo) => void) => unknown } }
}

const installedOn = new WeakSet<object>()

/** The page path of a route: the entry page is routed at "/", its page path is in the route's meta. */
function pagePath(route: RouteLike): string {
  const page = route.meta.route
  return typeof page === 'string' && page !== '' ? `/${page}` : route.path
}

/** Installs the hook on a router; returns false when there is none or it is already installed. */
export function guardDirectOpens(router: RouterLike | undefined): boolean {
  if (!router || installedOn.has(router)) return false
  installedOn.add(router)
  // a history pop with no known step is an address typed into the bar; back and forward have a step
  let typed = false
  router.options.history.listen((_to, _from, info) => {
    typed = info.type === 'pop' && info.delta === 0
  })
  router.beforeEach((to, from) => {
    const initial = from.matched.length === 0
    const direct = initial || typed
    typed = false
    // an address the router does not know is the platform's own not-found page
    if (!direct || to.matched.length === 0) return true
    const redirect = directOpenRedirect(pagePath(to), getItem(LOGIN_INFO_KEY))
    // in place of the refused page, so going back does not meet it again
    return redirect === null ? true : { path: redirect, replace: true }
  })
  return true
}

/** Called from the app root's setup, before the router runs its first navigation's guards; the App build has no router. */
export function installDirectOpenGuard(): boolean {
  const router = getCurrentInstance()?.appContext.config.globalProperties.$router as RouterLike | undefined
  return guardDirectOpens(router)
}
