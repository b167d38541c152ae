import { describe, expect, test } from 'vitest'
import { useAppRuns } from './run-fixture'

const { start, signedIn } = useAppRuns()
const MEMBER_LOADS = ['/maint/member/app/home/member/vehicle?memberId=1001', '/maint/member/app/getMemberVoById/1001']

describe('start-up in a bare script engine', () => {
  test('signed out: the app mounts, the home tab loads, no member data is asked for', async () => {
    const run = await start()
    expect(run.errors).toEqual([])
    expect(run.stack.map(p => p.path)).toEqual(['pages/index/index'])
    const paths = run.link.log.map(l => l.path)
    expect(paths).toContain('/maint/member/app/home/banner')
    for (const p of MEMBER_LOADS) expect(paths).not.toContain(p)
    expect(run.stack[0]!.text()).toContain('首页')
    expect(run.consoleErrors).toEqual([])
  })

  test('signed in: the member and the current vehicle load and reach the home header', async () => {
    const run = await start({ storage: await signedIn() })
    expect(run.errors).toEqual([])
    expect(run.link.log.map(l => l.path)).toEqual(expect.arrayContaining(MEMBER_LOADS))
    expect(run.stack[0]!.text()).toContain('浙A·12345')
    expect(run.consoleErrors).toEqual([])
  })

  test('a stored record the backend no longer accepts ends on the login page', async () => {
    const run = await start({ storage: { loginInfo: JSON.stringify({ userId: 1001, token_type: 'Bearer', access_token: 'lapsed' }) } })
    await run.settle(1000)
    expect(run.errors).toEqual([])
    expect(run.storage.has('loginInfo')).toBe(false)
    expect(run.callsOf('reLaunch').map(c => (c.args[0] as { url: string }).url)).toContain('/pages/login/index')
    expect(run.stack.map(p => p.path)).toEqual(['pages/login/index'])
  })

  test('nothing that collects data runs at launch: no position, no one-tap pre-fetch, screen facts from the window', async () => {
    const run = await start({ storage: await signedIn() })
    await run.settle(5000)
    expect(run.callsOf('getLocation')).toEqual([])
    expect(run.calls.filter(c => c.api.startsWith('AliCloud-NirvanaPns.') || c.args[0] === 'AliCloud-NirvanaPns')).toEqual([])
    expect(run.callsOf('getWindowInfo').length).toBeGreaterThan(0)
  })

  test('returning from the background reloads nothing', async () => {
    const run = await start({ storage: await signedIn() })
    const sent = run.link.log.length
    run.appShow()
    await run.settle(1000)
    expect(run.link.log.length).toBe(sent)
  })
})

describe('Android permission notices with whatever listener the base gives', () => {
  test.each([
    { kind: 'complete' as const, registered: ['onRequest', 'onConfirm', 'onComplete'] },
    { kind: 'absent' as const, registered: [] },
    { kind: 'incomplete' as const, registered: [] },
    { kind: 'throws' as const, registered: [] },
  ])('listener $kind: start-up goes on', async ({ kind, registered }) => {
    const run = await start({ permissionListener: kind })
    expect(run.errors).toEqual([])
    expect(run.stack.map(p => p.path)).toEqual(['pages/index/index'])
    expect(run.calls.filter(c => c.api.startsWith('permissionListener.')).map(c => c.api.split('.')[1])).toEqual(registered)
  })

  test('a camera request draws the notice; a first refusal closes it and records the time', async () => {
    const run = await start()
    const handler = (event: string) => run.callsOf(`permissionListener.${event}`)[0]!.args[0] as (names: string[]) => void
    handler('onConfirm')(['android.permission.CAMERA'])
    expect(run.callsOf('plus.nativeObj.View').map(c => c.args[0])).toEqual(['permissionNotify'])
    expect(run.callsOf('plus.nativeObj.View.drawText').map(c => c.args[0])).toEqual(['读取相机权限', '为了实现拍照上传功能需要获取手机摄像头权限'])
    run.permissionAnswer(-1)
    handler('onComplete')(['android.permission.CAMERA'])
    await run.settle()
    expect(run.callsOf('plus.nativeObj.View.close')).toHaveLength(1)
    expect(run.storage.get('permission_refused_CAMERA')).toMatch(/^\d+$/)
    expect(run.callsOf('plus.nativeUI.confirm')).toEqual([])
    expect(run.errors).toEqual([])
  })

  test('iOS has no such listener and asks for none', async () => {
    const run = await start({ os: 'ios' })
    expect(run.errors).toEqual([])
    expect(run.callsOf('createRequestPermissionListener')).toEqual([])
  })
})
