/** The login guard on page pushes; which pushes may go ahead is decided in `utils/login-guard-rules.ts`. */
import { routes } from '@/router/routes'
import { LOGIN_INFO_KEY } from '@/store/keys'
import { allowPush } from '@/utils/login-guard-rules'
import { getItem } from './storage'

export const GUARD_FLAG = '__hy_nav_interceptor_installed__'

interface InterceptorHost {
  addInterceptor?: (name: string, interceptor: { invoke: (args: unknown) => boolean | void }) => void
  navigateTo: (opts: { url: string }) => void
}

/**
 * The platform's own functions, reached by member access: the H5 build binds `uni.xxx` to its API
 * at compile time, while the bare `uni` there is an empty global that only carries our flag.
 */
function platformHost(): InterceptorHost {
  const add = typeof uni.addInterceptor === 'function'
    ? (name: string, interceptor: { invoke: (args: unknown) => boolean | void }) => uni.addInterceptor(name, interceptor)
    : undefined
  return { addInterceptor: add, navigateTo: opts => uni.navigateTo(opts) }
}

/** Installs the guard on page pushes, once per process; the flag goes on the platform object. */
export function installLoginGuard(
  host: InterceptorHost = platformHost(),
  flagHolder: object = uni as unknown as object,
): boolean {
  if (typeof host.addInterceptor !== 'function') return false
  if ((flagHolder as Record<string, unknown>)[GUARD_FLAG]) return false
  host.addInterceptor('navigateTo', {
    invoke(args: unknown) {
      if (allowPush(args, getItem(LOGIN_INFO_KEY))) return true
      // the push being cancelled has to settle before another one starts
      setTimeout(() => host.navigateTo({ url: routes.login() }), 0)
      return false
    },
  })
  Object.defineProperty(flagHolder, GUARD_FLAG, { value: true, enumerable: false, configurable: false, writable: false })
  return true
}
