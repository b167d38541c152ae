import { describe, expect, it, test, vi } from 'vitest'
import { GUARD_FLAG, installLoginGuard } from '@/platform/login-guard'
import { guardDirectOpens, type RouteLike, type RouterLike } from '@/platform/direct-open-guard'
import { allowPush, targetPath } from '@/utils/login-guard-rules'

describe('target path', () => {
  it.each([
    ['/pages/store/store-detail/index?id=7', '/pages/store/store-detail/index'],
    ['pages/me/install/index', '/pages/me/install/index'],
    [{ url: 'pages/a?b=1?c' }, '/pages/a'],
    [{}, ''],
    [undefined, ''],
  ])('%j -> %s', (args, path) => expect(targetPath(args)).toBe(path))
})

describe('push decision', () => {
  it.each([
    ['open page, signed out', '/pages/store/store-detail/index?id=7', null, true],
    ['protected, signed out', '/pages/me/membership/index', null, false],
    ['no leading slash, signed out', 'pages/me/install/index', null, false],
    ['protected, "{}" stored', '/pages/me/membership/index', '{}', false],
    ['protected, "null" stored', '/pages/me/membership/index', 'null', false],
    ['protected, JSON number stored', '/pages/me/membership/index', '5', false],
    ['protected, text that is not JSON', '/pages/me/membership/index', 'abc{', true],
    ['protected, record with a token', '/pages/me/membership/index', '{"access_token":"x"}', true],
    ['protected, record with any field', '/pages/me/membership/index', '{"userId":1}', true],
    ['empty URL, signed out', '', null, false],
  ])('%s', (_n, url, stored, allowed) => expect(allowPush(url, stored)).toBe(allowed))
})

describe('installed guard', () => {
  it('cancels a signed-out push and pushes the login page on the next turn', async () => {
    vi.useFakeTimers()
    expect(installLoginGuard()).toBe(true)
    uni.navigateTo({ url: '/pages/me/membership/index' })
    expect(fakeUni.stack).toEqual(['/pages/index/index'])
    vi.advanceTimersByTime(0)
    expect(fakeUni.stack).toEqual(['/pages/index/index', '/pages/login/index'])
  })

  it('lets replace through and installs once, with a hidden flag', () => {
    installLoginGuard()
    expect(installLoginGuard()).toBe(false)
    expect(fakeUni.uni.addInterceptor).toHaveBeenCalledTimes(1)
    expect(Object.keys(fakeUni.uni)).not.toContain(GUARD_FLAG)
    uni.redirectTo({ url: '/pages/me/membership/index' })
    expect(fakeUni.stack).toEqual(['/pages/me/membership/index'])
  })

  it('signed in: the push goes ahead', () => {
    installLoginGuard()
    fakeUni.storage.set('loginInfo', '{"access_token":"x","token_type":"Bearer"}')
    uni.navigateTo({ url: '/pages/me/membership/index?x=1' })
    expect(fakeUni.stack.at(-1)).toBe('/pages/me/membership/index?x=1')
  })

  it('marks the given platform object, so a second load with the same object installs nothing', () => {
    const holder = {}
    const add = vi.fn()
    expect(installLoginGuard({ addInterceptor: add, navigateTo: () => {} }, holder)).toBe(true)
    expect(installLoginGuard({ addInterceptor: add, navigateTo: () => {} }, holder)).toBe(false)
    expect(add).toHaveBeenCalledTimes(1)
    expect(Object.getOwnPropertyDescriptor(holder, GUARD_FLAG)).toMatchObject({ value: true, enumerable: false })
  })

  it('does nothing where the platform has no interceptors', () => {
    expect(installLoginGuard({ navigateTo: () => {} }, {})).toBe(false)
  })
})

describe('pages opened without a push', () => {
  type Guard = Parameters<RouterLike['beforeEach']>[0]
  type Listener = Parameters<RouterLike['options']['history']['listen']>[0]

  /** A router stand-in: the hook's guard and history listener, and routes as the H5 router builds them. */
  function fakeRouter() {
    let guard: Guard = () => true
    let listener: Listener = () => {}
    const router: RouterLike = {
      beforeEach: (g) => { guard = g },
      options: { history: { listen: (l) => { listener = l } } },
    }
    const route = (fullPath: string): RouteLike => {
      const path = fullPath.split('?')[0]
      return { path, fullPath, matched: [{}], meta: { route: path === '/' ? 'pages/index/index' : path.slice(1) } }
    }
    const start: RouteLike = { path: '/', fullPath: '/', matched: [], meta: {} }
    return {
      router,
      /** the first navigation of a load or reload */
      reload: (to: string) => guard(route(to), start),
      /** an address typed into the bar: a pop with no known step */
      type: (to: string, from = '/') => { listener(to, from, { type: 'pop', delta: 0 }); return guard(route(to), route(from)) },
      back: (to: string, from: string) => { listener(to, from, { type: 'pop', delta: -1 }); return guard(route(to), route(from)) },
      /** a push or replace made through the platform's calls */
      call: (to: string, from = '/') => guard(route(to), route(from)),
    }
  }

  const TO_LOGIN = { path: '/pages/login/index', replace: true }
  const RECORD = '{"userId":1,"token_type":"Bearer","access_token":"x"}'

  test.each([
    ['reload of a protected page, signed out', 'reload', '/pages/home/rescue/index', null, TO_LOGIN],
    ['typed protected address, signed out', 'type', '/pages/me/membership/index?x=1', null, TO_LOGIN],
    ['typed protected address, "{}" stored', 'type', '/pages/me/membership/index', '{}', TO_LOGIN],
    ['typed open page, signed out', 'type', '/pages/store/store-detail/index?id=7', null, true],
    ['reload of the entry page at "/", signed out', 'reload', '/', null, true],
    ['typed protected address, signed in', 'type', '/pages/me/membership/index', RECORD, true],
    ['back to a protected page, signed out', 'back', '/pages/me/install/index', null, true],
    // the push was judged by the interceptor; a replace is not inspected
    ['a push or replace through the platform, signed out', 'call', '/pages/me/membership/index', null, true],
  ] as const)('%s', (_n, how, to, stored, outcome) => {
    if (stored) fakeUni.storage.set('loginInfo', stored)
    const nav = fakeRouter()
    expect(guardDirectOpens(nav.router)).toBe(true)
    const result = how === 'back' ? nav.back(to, '/pages/login/index') : nav[how](to)
    expect(result).toEqual(outcome)
  })

  test('a typed address marks only its own navigation; the hook goes on a router once', () => {
    const nav = fakeRouter()
    guardDirectOpens(nav.router)
    expect(nav.type('/pages/me/membership/index')).toEqual(TO_LOGIN)
    expect(nav.call('/pages/me/membership/index', '/pages/me/member-orders/index')).toBe(true)
    expect(guardDirectOpens(nav.router)).toBe(false)
    expect(guardDirectOpens(undefined)).toBe(false)
  })
})
