import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { EmittedFile, OutputAsset, OutputBundle, PluginContext } from 'rollup'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { type AndroidPrivacy, APP_SYNTAX_TARGET, PRIVACY_FILE, appPackage } from '../../../build/app-package'

type Hook = ((this: unknown, ...args: never[]) => unknown) | { handler: (this: unknown, ...args: never[]) => unknown } | undefined

/** Runs one hook of the plugin as Vite would, with a context that records what the hook emits and warns. */
function run(hook: Hook, context: unknown, ...args: unknown[]): unknown {
  if (!hook) throw new Error('the plugin lacks this hook')
  const fn = (typeof hook === 'function' ? hook : hook.handler) as (this: unknown, ...a: unknown[]) => unknown
  return fn.apply(context, args)
}

interface PassResult {
  target: unknown
  manifest: Record<string, unknown>
  privacy: AndroidPrivacy | undefined
}

/** One build pass through the plugin: config, resolved config from the env files in `envDir`, then the bundle. */
function buildPass(envDir: string): PassResult {
  const plugin = appPackage()
  const emitted: EmittedFile[] = []
  const context = {
    emitFile: (file: EmittedFile) => emitted.push(file),
    warn: vi.fn(),
    error: (message: string) => { throw new Error(message) },
  } as unknown as PluginContext
  const config = run(plugin.config as Hook, context, {}, { command: 'build', mode: 'production' }) as { build?: { target?: unknown } } | undefined
  run(plugin.configResolved as Hook, context, { mode: 'production', envDir })
  const manifest: OutputAsset = {
    type: 'asset', fileName: 'manifest.json', name: undefined, names: [], originalFileName: null, originalFileNames: [], needsCodeReference: false,
    source: JSON.stringify({ id: '', name: '禾岳养车', plus: { distribute: {} } }),
  }
  const bundle = { 'manifest.json': manifest } as unknown as OutputBundle
  run(plugin.generateBundle as Hook, context, {}, bundle, false)
  const privacy = emitted.find(f => f.type === 'asset' && f.fileName === PRIVACY_FILE)
  return {
    target: config?.build?.target,
    manifest: JSON.parse(String(manifest.source)) as Record<string, unknown>,
    privacy: privacy?.type === 'asset' ? JSON.parse(String(privacy.source)) as AndroidPrivacy : undefined,
  }
}

let envDir = ''

beforeEach(() => {
  envDir = mkdtempSync(join(tmpdir(), 'app-package-'))
  writeFileSync(join(envDir, '.env.production'), 'VITE_APP_ID=__UNI__FILE001\nVITE_AGREEMENT_BASE_URL=https://agree.file.test\n')
  // the unit tests' own settings put an agreement host in the environment; each case says what it has
  vi.stubEnv('VITE_AGREEMENT_BASE_URL', undefined)
  vi.stubEnv('VITE_APP_ID', undefined)
})

afterEach(() => {
  vi.unstubAllEnvs()
  rmSync(envDir, { recursive: true, force: true })
})

describe('App package settings', () => {
  test.each([
    ['the env file\'s values', {}, '__UNI__FILE001', 'https://agree.file.test'],
    ['a value set in the environment wins', { VITE_APP_ID: '__UNI__ENV0002', VITE_AGREEMENT_BASE_URL: 'https://agree.env.test/' }, '__UNI__ENV0002', 'https://agree.env.test'],
  ])('%s: appid in the manifest, agreement links in the privacy prompt', (_label, environment, appId, host) => {
    vi.stubEnv('UNI_PLATFORM', 'app')
    vi.stubEnv('UNI_COMPILER', 'vue')
    for (const [name, value] of Object.entries(environment)) vi.stubEnv(name, value)
    const { manifest, privacy } = buildPass(envDir)
    expect(manifest).toMatchObject({ id: appId, name: '禾岳养车' })
    const links = (html: string) => [...html.matchAll(/<a href="([^"]*)">/g)].map(m => m[1])
    const expected = [`${host}/member/service.html`, `${host}/member/private.html`]
    expect(links(privacy?.message ?? '')).toEqual(expected)
    expect(links(privacy?.second.message ?? '')).toEqual(expected)
    expect(privacy).toMatchObject({ prompt: 'template', buttonAccept: '同意', buttonRefuse: '暂不使用', second: { buttonRefuse: '退出应用' } })
  })

  test.each([
    ['the H5 build', 'h5', 'vue', undefined, false],
    ['the App\'s nvue pass', 'app', 'nvue', APP_SYNTAX_TARGET, false],
    ['the App\'s service pass', 'app', 'vue', APP_SYNTAX_TARGET, true],
  ])('%s: syntax target %s, appid and privacy prompt written: %s', (_label, platform, compiler, target, writes) => {
    vi.stubEnv('UNI_PLATFORM', platform)
    vi.stubEnv('UNI_COMPILER', compiler)
    const pass = buildPass(envDir)
    expect(pass.target).toBe(target)
    expect(pass.manifest.id).toBe(writes ? '__UNI__FILE001' : '')
    expect(pass.privacy !== undefined).toBe(writes)
  })
})

const root = join(__dirname, '../../..')
const manifest = JSON.parse(readFileSync(join(root, 'src/manifest.json'), 'utf8')) as Record<string, unknown>

function at(path: string): unknown {
  return path.split('/').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], manifest)
}

describe('manifest fields the packaging tool reads', () => {
  test.each([
    ['app-plus/distribute/android/minSdkVersion', 21],
    ['app-plus/distribute/android/targetSdkVersion', 35],
    ['app-plus/distribute/android/abiFilters', ['arm64-v8a', 'armeabi-v7a']],
    ['app-plus/distribute/android/permissionPhoneState', { request: 'none' }],
    ['app-plus/distribute/android/permissionExternalStorage', { request: 'none' }],
    ['app-plus/distribute/ios/urlschemewhitelist', 'iosamap,baidumap'],
    ['app-plus/nativePlugins/AliCloud-NirvanaPns/__plugin_info__/isCloud', true],
    ['app-plus/nativePlugins/AliCloud-NirvanaPns/__plugin_info__/platforms', 'Android,iOS'],
  ])('%s is %j', (path, value) => {
    expect(at(path)).toEqual(value)
  })

  test('the one-tap plug-in carries every field of a cloud plug-in entry', () => {
    expect(Object.keys(at('app-plus/nativePlugins/AliCloud-NirvanaPns/__plugin_info__') as object).sort()).toEqual(
      ['android_package_name', 'bought', 'description', 'ios_bundle_id', 'isCloud', 'name', 'parameters', 'pid', 'platforms', 'url'],
    )
  })

  // pixel sizes as uni-app's manifest reference gives them for each key
  const iconSizes: Array<[string, number]> = [
    ['android/hdpi', 72], ['android/xhdpi', 96], ['android/xxhdpi', 144], ['android/xxxhdpi', 192],
    ['ios/appstore', 1024],
    ['ios/iphone/app@2x', 120], ['ios/iphone/app@3x', 180], ['ios/iphone/spotlight@2x', 80], ['ios/iphone/spotlight@3x', 120],
    ['ios/iphone/settings@2x', 58], ['ios/iphone/settings@3x', 87], ['ios/iphone/notification@2x', 40], ['ios/iphone/notification@3x', 60],
    ['ios/ipad/app', 76], ['ios/ipad/app@2x', 152], ['ios/ipad/proapp@2x', 167], ['ios/ipad/spotlight', 40], ['ios/ipad/spotlight@2x', 80],
    ['ios/ipad/settings', 29], ['ios/ipad/settings@2x', 58], ['ios/ipad/notification', 20], ['ios/ipad/notification@2x', 40],
  ]

  test.each(iconSizes)('icon %s: a %i px square PNG (iOS: without alpha)', (key, size) => {
    const path = at(`app-plus/distribute/icons/${key}`)
    expect(path).toMatch(/^static\//)
    const png = readFileSync(join(root, 'src', String(path)))
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size])
    // colour type 2: truecolour without alpha, which App Store review asks of every icon
    if (key.startsWith('ios/')) expect(png[25]).toBe(2)
  })
})
