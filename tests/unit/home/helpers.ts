import type { RecordedRequest } from '../../fake-uni'

export const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, msg: '', data } })
export const failed = (msg = '服务异常') => ({ statusCode: 200, data: { code: 500, msg, data: null } })

export function signIn(userId: number | string = 7): void {
  fakeUni.storage.set('loginInfo', JSON.stringify({ userId, token_type: 'Bearer', access_token: 'tok-1' }))
}

type Reply = ReturnType<typeof ok> | { fail: string }
type Route = Reply | ((req: RecordedRequest) => Reply)

/**
 * Answers every backend call by the first route whose path fragment the URL holds; routes are tried in order.
 * Unrouted calls get a 404 envelope.
 */
export function route(routes: Array<[string, Route]>): void {
  fakeUni.answerAll((req) => {
    const hit = routes.find(([frag]) => req.url.includes(frag))
    if (!hit) return { statusCode: 404, data: { code: 404, msg: 'no route' } }
    const r = hit[1]
    return typeof r === 'function' ? r(req) : r
  })
}

export const requestsTo = (frag: string): RecordedRequest[] => fakeUni.requests.filter(r => r.url.includes(frag))

export const PATH = {
  banner: '/maint/member/app/home/banner',
  dict: '/maint/dict/data/type/tag_name',
  items: '/maint/member/app/home/category/list',
  cars: '/maint/member/app/memberVehicle/listByMemberId/',
  memberCards: '/maint/member/app/memberOrder/getOrderVehicleByMemberId/',
} as const
