/** Answers and probes shared by the unit tests; they talk to the fake `uni` of `tests/setup.ts`. */
import type { RecordedRequest, TransportOutcome } from './fake-uni'

/** A successful envelope around `data`. */
export const ok = (data: unknown) => ({ statusCode: 200, data: { code: 200, msg: '', data } })
/** A business failure: HTTP 200 with body code 500 and the message the client toasts. */
export const failed = (msg = '服务异常') => ({ statusCode: 200, data: { code: 500, msg, data: null } })

export type Reply = TransportOutcome
type Route = Reply | Promise<Reply> | ((req: RecordedRequest) => Reply | Promise<Reply>)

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

/** A stored login record for member `userId`. */
export function signIn(userId: number | string = 7): void {
  fakeUni.storage.set('loginInfo', JSON.stringify({ userId, token_type: 'Bearer', access_token: 'tok-1' }))
}

/** A promise the test settles by hand, to make answers arrive in a chosen order. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}
