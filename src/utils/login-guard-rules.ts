import { PATHS } from '@/router/routes'
import { isStoredLoginUsable } from './login-record'

/** Pages a signed-out user may open. */
export const openPages: readonly string[] = [
  PATHS.login,
  PATHS.home,
  PATHS.storeDetail,
  PATHS.webview,
  PATHS.customerService,
  PATHS.regardingHeyue,
]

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

/**
 * A page opened directly (a typed address or a reload, which no push interceptor sees) is judged by the
 * same rule as a push: the login page's path when the push would be refused, null when it may open.
 */
export function directOpenRedirect(path: string, storedLogin: string | null): string | null {
  return allowPush(path, storedLogin) ? null : PATHS.login
}
