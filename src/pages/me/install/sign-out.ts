import { navigateTo } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { useLoginStore } from '@/store/login'
import { resetStores } from '@/store/reset'

/** Back to a signed-out app: member-bound stores reset, login record dropped, the login page on top. */
export function signOut(): Promise<void> {
  resetStores()
  const login = useLoginStore()
  login.setLoginStatus(false)
  login.clearLoginInfo()
  return navigateTo(routes.login())
}
