import { getItem } from '@/platform/storage'
import { LOGIN_INFO_KEY } from '@/store/keys'
import { isStoredLoginUsable } from './login-record'

/** Pages a signed-out user may open. */
export const openPages = [
  '/pages/login/index',
  '/pages/index/index',
  '/pages/store/store-detail/index',
  '/pages/webview/webview',
  '/pages/me/customer-service/index',
  '/pages/me/regarding-heyue/index',
]

export const LOGIN_PAGE = '/pages/login/index'
export const GUARD_FLAG = '__hy_nav_interceptor_installed__'

/** The path a push goes to: the URL up to "?", always with a leading "/"; "" when none is given. */
export function targetPath(args: unknown): string {
  const url = typeof args === 'string' ? args : (args && typeof args === 'object' ? (args as { url?: unknown }).url : undefined)
  if (typeof url !== 'string' || url === '') return ''
  const path = url.split('?')[0]
  return path.startsWith('/') ? path : `/${path}`
}

export const isOpenPage = (path: string): boolean => openPages.some(p => path === p || path.startsWith(p))

/** Whether a push may go ahead, given the stored `loginInfo` text. */
export function allowPush(args: unknown, storedLogin: string | null): boolean {
  return isOpenPage(targetPath(args)) || isStoredLoginUsable(storedLogin)
}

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
      setTimeout(() => host.navigateTo({ url: LOGIN_PAGE }), 0)
      return false
    },
  })
  Object.defineProperty(flagHolder, GUARD_FLAG, { value: true, enumerable: false, configurable: false, writable: false })
  return true
}
