import { describe, expect, it, vi } from 'vitest'
import { GUARD_FLAG, installLoginGuard } from '@/platform/login-guard'
import { allowPush, targetPath } from '@/utils/guard'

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
