export { deferred, failed, ok, type Reply, requestsTo, route, signIn } from '../../helpers'

export const PATH = {
  banner: '/maint/member/app/home/banner',
  dict: '/maint/dict/data/type/tag_name',
  items: '/maint/member/app/home/category/list',
  cars: '/maint/member/app/memberVehicle/listByMemberId/',
  memberCards: '/maint/member/app/memberOrder/getOrderVehicleByMemberId/',
} as const
