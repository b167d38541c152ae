import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
export { deferred, failed, ok, type Reply, requestsTo, route, signIn } from '../../helpers'

export const PATH = {
  banner: '/maint/member/app/home/banner',
  dict: '/maint/dict/data/type/tag_name',
  items: '/maint/member/app/home/category/list',
  cars: '/maint/member/app/memberVehicle/listByMemberId/',
  memberCards: '/maint/member/app/memberOrder/getOrderVehicleByMemberId/',
} as const

/** The picture a plain-picture box draws (its background), or undefined for none. */
export function pictureOf(el: { attributes: (name: string) => string | undefined }): string | undefined {
  return /background-image:\s*url\("([^"]*)"\)/.exec(el.attributes('style') ?? '')?.[1]
}

/** Lets pending answers and the parts fetched on first show (spinner, empty view, arrow, carousel) arrive. */
export async function settle(): Promise<void> {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
