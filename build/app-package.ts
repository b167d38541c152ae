/**
 * What the App resource bundle (`uni build -p app`) carries for the packaging tool (HBuilderX, cloud or offline
 * packaging) besides the code, so the output folder imports as it is:
 * - the DCloud appid, a build setting (`VITE_APP_ID`) written into the built manifest.json;
 * - androidPrivacy.json, the privacy prompt the Android base shows at first launch before the app runs anything,
 *   linking the agreements on the agreement host (`VITE_AGREEMENT_BASE_URL`);
 * - an ES2015 syntax target, so the JavaScript engines of older iOS versions can parse app-service.js.
 * The H5 build is left alone.
 */
import { type Plugin, loadEnv } from 'vite'
import { readSettings } from '../src/config/definition'

export interface PackageSettings {
  appId: string
  /** scheme and host, no trailing slash */
  agreementBaseUrl: string
}

/** uni-app's own App pieces (renderjs, nvue) are compiled for ES2015 ("es6"); the service bundle follows. */
export const APP_SYNTAX_TARGET = 'es2015'

export const PRIVACY_FILE = 'androidPrivacy.json'
export const SERVICE_AGREEMENT_PATH = '/member/service.html'
export const PRIVACY_POLICY_PATH = '/member/private.html'

/** The settings from the mode's env files; a variable set in the environment wins over the file (Vite's rule). */
export function readPackageSettings(mode: string, envDir: string): PackageSettings {
  const env = loadEnv(mode, envDir, 'VITE_')
  return {
    appId: (env.VITE_APP_ID ?? '').trim(),
    agreementBaseUrl: readSettings(env).agreementBaseUrl,
  }
}

/** The template prompt's fields as uni-app documents them for androidPrivacy.json (no comments allowed there). */
export interface AndroidPrivacy {
  version: string
  prompt: 'template'
  title: string
  message: string
  buttonAccept: string
  buttonRefuse: string
  hrefLoader: 'system' | 'default'
  backToExit: 'true' | 'false'
  second: { title: string, message: string, buttonAccept: string, buttonRefuse: string }
  disagreeMode: { support: boolean }
  styles: {
    backgroundColor: string
    borderRadius: string
    title: { color: string }
    buttonAccept: { color: string }
    buttonRefuse: { color: string }
  }
}

const INDENT = '\u3000\u3000'

/**
 * The launch prompt. A refusal brings up the second prompt; refusing that one closes the app, as the template does
 * (no visitor mode: every page of the app needs the agreements). Links open in the system browser: some store
 * checks count the in-app web view as reading device data before consent.
 */
export function privacyPrompt(agreementBaseUrl: string): AndroidPrivacy {
  const service = `<a href="${agreementBaseUrl}${SERVICE_AGREEMENT_PATH}">《服务协议》</a>`
  const policy = `<a href="${agreementBaseUrl}${PRIVACY_POLICY_PATH}">《隐私政策》</a>`
  return {
    version: '1',
    prompt: 'template',
    title: '服务协议和隐私政策',
    message: `${INDENT}欢迎使用禾岳养车！请您仔细阅读${service}和${policy}，经您同意后我们才开始为您提供服务。<br/>`
      + `${INDENT}在您使用相应功能时，我们会获取位置信息，用于查找您附近的会员门店；使用相机和相册，用于拍摄或选择道路救援的现场照片；`
      + '使用电话，用于拨打客服热线。这些权限都会在用到时另行询问，您也可以随时在系统设置中关闭。',
    buttonAccept: '同意',
    buttonRefuse: '暂不使用',
    hrefLoader: 'system',
    backToExit: 'false',
    second: {
      title: '温馨提示',
      message: `${INDENT}使用禾岳养车前，您需要先同意${service}和${policy}，否则将退出应用。`,
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
    disagreeMode: { support: false },
    styles: {
      backgroundColor: '#FFFFFF',
      borderRadius: '10px',
      title: { color: '#222222' },
      buttonAccept: { color: '#FF6400' },
      buttonRefuse: { color: '#999999' },
    },
  }
}

/** The built manifest (uni-app writes the 5+ form: the appid is its `id`) with the appid set. */
export function withAppId(manifestSource: string, appId: string): string {
  const manifest = JSON.parse(manifestSource) as Record<string, unknown>
  return JSON.stringify({ ...manifest, id: appId }, null, 2)
}

const isAppBuild = (): boolean => process.env.UNI_PLATFORM === 'app'
/** uni-app builds the App in two passes; the nvue pass (no nvue pages here) carries neither manifest nor service */
const isServicePass = (): boolean => isAppBuild() && process.env.UNI_COMPILER !== 'nvue'
const text = (source: string | Uint8Array): string => (typeof source === 'string' ? source : new TextDecoder().decode(source))

export function appPackage(): Plugin {
  let settings: PackageSettings = { appId: '', agreementBaseUrl: '' }
  return {
    name: 'app-package',
    apply: 'build',
    config() {
      // uni-app sets no syntax target of its own, so the build's default (ES2020: keeps ?? and ?.) would apply
      if (isAppBuild()) return { build: { target: APP_SYNTAX_TARGET } }
    },
    configResolved(config) {
      if (isServicePass()) settings = readPackageSettings(config.mode, config.envDir)
    },
    generateBundle(_options, bundle) {
      if (!isServicePass()) return
      // uni-app emits manifest.json as an asset of this bundle while it transforms the source manifest
      const manifest = bundle['manifest.json']
      if (manifest?.type !== 'asset') this.error('manifest.json is not in the App bundle, so the appid cannot be written')
      if (settings.appId) manifest.source = withAppId(text(manifest.source), settings.appId)
      else this.warn('VITE_APP_ID is empty: the packaging tool needs the DCloud appid in manifest.json')
      if (!/^https?:\/\//.test(settings.agreementBaseUrl)) {
        this.warn(`VITE_AGREEMENT_BASE_URL "${settings.agreementBaseUrl}" is no web address: the privacy prompt's links will not open`)
      }
      this.emitFile({ type: 'asset', fileName: PRIVACY_FILE, source: `${JSON.stringify(privacyPrompt(settings.agreementBaseUrl), null, 2)}\n` })
    },
  }
}
