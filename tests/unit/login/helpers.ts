import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import LoginPage from '@/pages/login/index.vue'
import type { FieldLook } from '@/pages/login/login-rules'
import { firePageHook } from '../../setup'

export { failed, ok, requestsTo } from '../../helpers'

export const PATH = {
  code: '/maint/sms/code',
  login: '/maint/auth/login',
  vehicle: '/maint/member/app/home/member/vehicle',
  member: '/maint/member/app/getMemberVoById/',
  number: 'http://onetap.test/number',
  token: 'http://onetap.test/token',
} as const

export const record = (userId = 5) => ({ userId: String(userId), token_type: 'Bearer', access_token: `tok-${userId}`, expire_in: 7200, client_id: 'c' })

/** Lets the kit's popup transitions and pending answers run. */
export async function settle(ms = 400): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

export async function mountLogin(): Promise<VueWrapper> {
  vi.useFakeTimers()
  const wrapper = mount(LoginPage, { attachTo: document.body })
  firePageHook('onLoad', {})
  await settle()
  return wrapper
}

export const fields = (w: VueWrapper) => w.findAll('.login__field')
export const inputOf = (w: VueWrapper, i: 0 | 1) => fields(w)[i]!.find('input')

export async function type(w: VueWrapper, i: 0 | 1, value: string): Promise<void> {
  await inputOf(w, i).trigger('input', { detail: { value } })
  await flushPromises()
}

/** how the field's border is drawn: its look class (red, dark or the fill's own colour in the page's style block) */
export const borderOf = (w: VueWrapper, i: 0 | 1): FieldLook | undefined => {
  const looks: readonly FieldLook[] = ['error', 'focus', 'idle']
  const shown = looks.filter(look => fields(w)[i]!.classes(`login__field--${look}`))
  if (shown.length > 1) throw new Error(`field ${i} has the looks ${shown.join(', ')}`)
  return shown[0]
}
/** the code action counts down (plain text colour) rather than offering a request (brand colour) */
export const codeCounting = (w: VueWrapper): boolean => fields(w)[1]!.classes('login__field--counting')
export const codeAction = (w: VueWrapper) => w.find('.login__field--code .search-box__action')
export const popupShown = (w: VueWrapper): boolean => w.findComponent({ name: 'agreement-popup' }).props('mapShow') === true
