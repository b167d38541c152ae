import { describe, expect, it, vi } from 'vitest'
import type { ConfirmRequest, PermissionEventHandlers, PermissionPlatform } from '@/platform/permission'
import { permissionPlatform } from '@/platform/permission'
import { getItem, setItem } from '@/platform/storage'
import { createPermissionListenerSetup, setupPermissionListener, type PermissionNoticeDeps } from '@/utils/listener'
import {
  PERMISSION_TABLE,
  charsPerLine,
  decideRefusal,
  findPermissionTexts,
  noticeDrawing,
  noticeLayout,
  parseRefusalRecord,
  refusalKey,
  shortName,
} from '@/utils/permission-rules'

const A = (short: string) => `android.permission.${short}`
const HOUR = 3_600_000
const CAMERA_TEXTS = { title: '读取相机权限', desc: '为了实现拍照上传功能需要获取手机摄像头权限' }
const LOCATION_TEXTS = { title: '读取位置权限', desc: '为了给您匹配距离相近的门店需要获取您的位置权限' }
const EMPTY_TEXTS = { title: '', desc: '' }

describe('permission texts', () => {
  it('the table has ten rows in order with their permission counts', () => {
    expect(PERMISSION_TABLE.map(r => [r.title, r.permissions.length])).toEqual([
      ['读取短信权限', 5], ['读取存储卡，包括相册等权限', 2], ['读取联系人权限', 3], ['读取拨号权限', 1], ['读取手机权限', 6],
      ['读取日历权限', 2], ['读取相机权限', 1], ['读取位置权限', 2], ['读取传感器权限', 1], ['读取麦克风权限', 1],
    ])
  })

  it.each([
    ['camera', [A('CAMERA')], CAMERA_TEXTS],
    ['fine then coarse position: row 8', [A('ACCESS_FINE_LOCATION'), A('ACCESS_COARSE_LOCATION')], LOCATION_TEXTS],
    ['storage', [A('WRITE_EXTERNAL_STORAGE')], { title: '读取存储卡，包括相册等权限', desc: '为了上传图片至平台需要获取您的相册权限' }],
    ['contacts share the dialling text', [A('GET_ACCOUNTS')], { title: '读取联系人权限', desc: '为了实现快捷拨号功能需要获取您的拨号权限' }],
    ['camera then microphone: last match wins', [A('CAMERA'), A('RECORD_AUDIO')], { title: '读取麦克风权限', desc: '读取麦克风权限达到个性化目的' }],
    ['microphone then camera: last match wins', [A('RECORD_AUDIO'), A('CAMERA')], CAMERA_TEXTS],
    ['a match followed by an unknown name keeps the match', [A('CAMERA'), 'com.example.permission.PUSH'], CAMERA_TEXTS],
    ['not in the table', [A('POST_NOTIFICATIONS')], EMPTY_TEXTS],
    ['short name alone does not match', ['CAMERA'], EMPTY_TEXTS],
    ['no names', [], EMPTY_TEXTS],
  ])('%s', (_n, names, texts) => {
    expect(findPermissionTexts(names)).toEqual(texts)
  })

  it('a later row listing the same name overrides an earlier one', () => {
    const table = [
      { title: 'a', desc: 'da', permissions: ['x'] },
      { title: 'b', desc: 'db', permissions: ['x'] },
    ]
    expect(findPermissionTexts(['x'], table)).toEqual({ title: 'b', desc: 'db' })
  })

  it.each([
    [A('CAMERA'), 'CAMERA'],
    [A('ACCESS_COARSE_LOCATION'), 'ACCESS_COARSE_LOCATION'],
    ['com.example.permission.PUSH', 'PUSH'],
    ['NO_DOTS', 'NO_DOTS'],
  ])('short name of %s is %s, stored under permission_refused_<short>', (name, short) => {
    expect(shortName(name)).toBe(short)
    expect(refusalKey(shortName(name))).toBe(`permission_refused_${short}`)
  })
})

describe('notice sizing', () => {
  it.each([
    // screen, status bar, description, W, per line, top, H
    [392, 24, LOCATION_TEXTS.desc, 360, 23, 40, 76.8],
    [392, 24, CAMERA_TEXTS.desc, 360, 23, 40, 76.8],
    [360, 30, LOCATION_TEXTS.desc, 328, 21, 46, 60 + 2 * 16.8],
    [392, 0, '', 360, 23, 16, 60],
    [392, 24, 'x'.repeat(24), 360, 23, 40, 60 + 2 * 16.8],
    [1080, 48, 'x'.repeat(150), 1048, 72, 64, 60 + 3 * 16.8],
  ])('screen %i, status bar %i, %j -> W %i, %i per line, top %i, H %f', (screen, bar, desc, w, perLine, top, h) => {
    const layout = noticeLayout(screen, bar, desc)
    expect(charsPerLine(layout.width)).toBe(perLine)
    expect(layout.width).toBe(w)
    expect(layout.top).toBe(top)
    expect(layout.left).toBe(16)
    expect(layout.height).toBeCloseTo(h, 10)
  })

  it('392 px screen with the position text is exactly 76.8 high', () => {
    expect(noticeLayout(392, 24, LOCATION_TEXTS.desc).height).toBe(76.8)
  })

  it('the overlay: white card with radius 16, bold 16 title, grey wrapping 14 description', () => {
    const layout = noticeLayout(392, 24, CAMERA_TEXTS.desc)
    expect(noticeDrawing(layout, CAMERA_TEXTS)).toEqual({
      id: 'permissionNotify',
      frame: { width: 360, top: 40, left: 16, height: 76.8 },
      background: { color: '#FFFFFF', radius: 16 },
      title: { text: '读取相机权限', top: 16, left: 16, width: 328, size: 16, bold: true, color: '#000000', wrap: false },
      desc: { text: CAMERA_TEXTS.desc, top: 44, left: 16, width: 328, size: 14, bold: false, color: '#666666', wrap: true },
    })
  })
})

describe('refusal records and the 48 hour rule', () => {
  const T0 = Date.UTC(2025, 0, 6, 8, 0, 0)
  it.each([
    ['first refusal: record, no dialog', T0, undefined, { store: true, showDialog: false }],
    ['one hour later: nothing', T0 + HOUR, T0, { store: false, showDialog: false }],
    ['exactly 48 hours: still inside', T0 + 48 * HOUR, T0, { store: false, showDialog: false }],
    ['48 hours and 1 ms: renew and offer settings', T0 + 48 * HOUR + 1, T0, { store: true, showDialog: true }],
    ['49 hours: renew and offer settings', T0 + 49 * HOUR, T0, { store: true, showDialog: true }],
    ['record in the future (clock put back): nothing', T0, T0 + HOUR, { store: false, showDialog: false }],
  ])('%s', (_n, now, recordedAt, decision) => {
    expect(decideRefusal(now, recordedAt)).toEqual(decision)
  })

  it.each([
    [null, undefined],
    ['', undefined],
    ['garbage', undefined],
    ['1736150400000', 1736150400000],
  ])('stored text %j reads as %j', (text, ms) => {
    expect(parseRefusalRecord(text)).toBe(ms)
  })
})

/** A platform that records what the listener asks of it. */
function fakePlatform(opts: { supported?: boolean; status?: number; confirmAnswer?: boolean } = {}) {
  const calls: string[] = []
  const closedById: string[] = []
  const drawings: ReturnType<typeof noticeDrawing>[] = []
  const confirms: ConfirmRequest[] = []
  const checked: string[] = []
  const noticeClose = vi.fn()
  let handlers: PermissionEventHandlers | null = null
  const platform: PermissionPlatform = {
    isSupported: () => opts.supported ?? true,
    listen: (h) => { calls.push('listen'); handlers = h; return true },
    closeNotice: (id) => { closedById.push(id) },
    drawNotice: (d) => { drawings.push(d); return { close: noticeClose } },
    checkPermission: (short) => { checked.push(short); return opts.status ?? -1 },
    confirm: (req) => { confirms.push(req); return Promise.resolve(opts.confirmAnswer ?? false) },
    openPermissionSettings: () => { calls.push('openSettings') },
  }
  const handlersOrFail = (): PermissionEventHandlers => {
    if (!handlers) throw new Error('listener not installed')
    return handlers
  }
  return { platform, calls, closedById, drawings, confirms, checked, noticeClose, handlers: handlersOrFail }
}

function install(fake: ReturnType<typeof fakePlatform>, now: { t: number }, screen = { screenWidth: 392, statusBarHeight: 24 }) {
  const logger = { log: vi.fn(), error: vi.fn() }
  const deps: PermissionNoticeDeps = { platform: fake.platform, storage: { getItem, setItem }, now: () => now.t, screen: () => screen, logger }
  const setup = createPermissionListenerSetup(deps)
  setup()
  return { setup, logger, h: fake.handlers }
}

describe('permission listener', () => {
  const T0 = Date.UTC(2025, 0, 6, 8, 0, 0)
  const camera = [A('CAMERA')]

  it('installs once and logs the dashes once', () => {
    const fake = fakePlatform()
    const { setup, logger } = install(fake, { t: T0 })
    setup()
    expect(fake.calls).toEqual(['listen'])
    expect(logger.log.mock.calls).toEqual([['-----------------']])
  })

  it('where the platform has no permission events, only the dashes are logged', () => {
    const fake = fakePlatform({ supported: false })
    const { logger } = install(fake, { t: T0 })
    expect(fake.calls).toEqual([])
    expect(logger.log.mock.calls).toEqual([['-----------------']])
  })

  it('a request starting does nothing on screen', () => {
    const fake = fakePlatform()
    const { h } = install(fake, { t: T0 })
    h().onRequest(camera)
    expect([fake.drawings, fake.closedById, fake.checked]).toEqual([[], [], []])
  })

  it('dialog shown: closes any old notice, draws the sized one; answered: closes it and checks the last name', () => {
    const fake = fakePlatform({ status: 0 })
    const { h, logger } = install(fake, { t: T0 })
    const names = [A('ACCESS_FINE_LOCATION'), A('ACCESS_COARSE_LOCATION')]
    h().onConfirm(names)
    expect(fake.closedById).toEqual(['permissionNotify'])
    expect(fake.drawings).toHaveLength(1)
    expect(fake.drawings[0]).toMatchObject({
      id: 'permissionNotify',
      frame: { width: 360, top: 40, left: 16, height: 76.8 },
      title: { text: '读取位置权限' },
      desc: { text: LOCATION_TEXTS.desc, width: 328 },
    })
    expect(fake.noticeClose).not.toHaveBeenCalled()

    h().onComplete(names)
    expect(fake.noticeClose).toHaveBeenCalledTimes(1)
    expect(fake.checked).toEqual(['ACCESS_COARSE_LOCATION'])
    expect(logger.log).toHaveBeenCalledWith('permissionStatus', 'ACCESS_COARSE_LOCATION', 0)
    // granted: nothing recorded
    expect(getItem('permission_refused_ACCESS_COARSE_LOCATION')).toBeNull()
    expect(getItem('permission_refused_ACCESS_FINE_LOCATION')).toBeNull()
    expect(fake.confirms).toEqual([])
  })

  it('an unknown permission: empty notice 60 high, refusal recorded under its short name, empty settings dialog later', async () => {
    const now = { t: T0 }
    const fake = fakePlatform()
    const { h } = install(fake, now)
    const names = [A('POST_NOTIFICATIONS')]
    h().onConfirm(names)
    expect(fake.drawings[0]).toMatchObject({ frame: { height: 60 }, title: { text: '' }, desc: { text: '' } })
    h().onComplete(names)
    expect(getItem('permission_refused_POST_NOTIFICATIONS')).toBe(String(T0))

    now.t = T0 + 49 * HOUR
    h().onComplete(names)
    await Promise.resolve()
    expect(fake.confirms).toEqual([{ title: '', content: '', confirmText: '去设置', cancelText: '取消' }])
  })

  it('camera refusals: first recorded silently, second within 48 h ignored, 49 h later renewed with the dialog', async () => {
    const now = { t: T0 }
    const fake = fakePlatform({ status: -1, confirmAnswer: false })
    const { h } = install(fake, now)

    h().onConfirm(camera)
    h().onComplete(camera)
    expect(fake.noticeClose).toHaveBeenCalledTimes(1)
    expect(getItem('permission_refused_CAMERA')).toBe(String(T0))
    expect(fake.confirms).toEqual([])

    now.t = T0 + 5 * HOUR
    h().onConfirm(camera)
    h().onComplete(camera)
    expect(getItem('permission_refused_CAMERA')).toBe(String(T0))
    expect(fake.confirms).toEqual([])

    now.t = T0 + 5 * HOUR + 49 * HOUR
    h().onConfirm(camera)
    h().onComplete(camera)
    await Promise.resolve()
    expect(getItem('permission_refused_CAMERA')).toBe(String(now.t))
    expect(fake.confirms).toEqual([{ title: '读取相机权限', content: CAMERA_TEXTS.desc, confirmText: '去设置', cancelText: '取消' }])
    // "取消" leaves the settings closed
    expect(fake.calls).toEqual(['listen'])
  })

  it('"去设置" opens the permission settings', async () => {
    setItem('permission_refused_CAMERA', String(T0))
    const fake = fakePlatform({ status: -1, confirmAnswer: true })
    const { h } = install(fake, { t: T0 + 49 * HOUR })
    h().onComplete(camera)
    await vi.waitFor(() => expect(fake.calls).toEqual(['listen', 'openSettings']))
  })

  it('the refusal is judged on the last name alone', () => {
    setItem('permission_refused_ACCESS_FINE_LOCATION', String(T0 - 100 * HOUR))
    const fake = fakePlatform({ status: -1 })
    const { h } = install(fake, { t: T0 })
    h().onComplete([A('ACCESS_FINE_LOCATION'), A('ACCESS_COARSE_LOCATION')])
    expect(getItem('permission_refused_ACCESS_COARSE_LOCATION')).toBe(String(T0))
    expect(getItem('permission_refused_ACCESS_FINE_LOCATION')).toBe(String(T0 - 100 * HOUR))
    expect(fake.confirms).toEqual([])
  })

  it('a second dialog replaces the first notice: only one is on screen', () => {
    const fake = fakePlatform()
    const { h } = install(fake, { t: T0 })
    h().onConfirm(camera)
    h().onConfirm([A('RECORD_AUDIO')])
    expect(fake.closedById).toEqual(['permissionNotify', 'permissionNotify'])
    expect(fake.drawings.map(d => d.title.text)).toEqual(['读取相机权限', '读取麦克风权限'])
  })
})

describe('outside Android apps', () => {
  it('the platform reports no support and the app listener only logs its line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(permissionPlatform.isSupported()).toBe(false)
    setupPermissionListener()
    expect(log).toHaveBeenCalledWith('[utils/listener.ts]', '-----------------')
  })
})
