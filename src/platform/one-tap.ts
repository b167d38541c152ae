/*
 * One-tap sign-in through the carrier's number verification. App builds drive Alibaba Cloud's
 * plug-in; H5 builds show the sandbox stand-in when one is configured and otherwise report that
 * one-tap is unavailable. What to do with each result is the login page's business, not ours.
 */
import { settings } from '@/config'
import { asText } from '@/utils/guards'
import { ONE_TAP_CODES } from './one-tap-codes'
import { closeStandIn, hideStandInLoading, openStandIn } from './one-tap-stand-in'

/** A token result (`ONE_TAP_CODES`): page shown, a token with `token`, anything else a failure. */
export interface OneTapResult {
  resultCode: string
  token?: string
  msg?: string
}

/** A tap on the carrier page (`ONE_TAP_CODES`: back, the sign-in button with `isChecked`, ...). */
export interface OneTapEvent {
  resultCode: string
  isChecked?: boolean
  msg?: string
}

export type OneTapResultHandler = (result: OneTapResult) => void
export type OneTapEventHandler = (event: OneTapEvent) => void

export interface OneTapTextStyle {
  color: string
  /** dp on the device, px in the stand-in */
  size: number
  top: number
  bold?: boolean
}

export interface OneTapAgreement {
  name: string
  /** host and path, without the scheme */
  url: string
}

/** The carrier page as the app wants it; each platform turns it into its own form. */
export interface OneTapPageConfig {
  backgroundColor: string
  nav: { backgroundColor: string, text: string, closeImage: string, closeImageSize: number, suspendDismiss: boolean }
  agreementNav: { backgroundColor: string, titleColor: string, titleSize: number, backImage: string }
  logo: { image: string, width: number, height: number, top: number }
  number: OneTapTextStyle
  slogan: OneTapTextStyle
  loginButton: OneTapTextStyle & { text: string, backgroundImage: string, backgroundColor: string, width: number, height: number }
  switchButton: OneTapTextStyle & { text: string }
  checkBox: { checked: boolean, checkedImage: string, size: number, alignTop: boolean, wholeTextToggles: boolean }
  privacy: {
    before: string
    agreements: OneTapAgreement[]
    prefix: string
    suffix: string
    /** between the carrier's agreement and ours, then between ours */
    connectors: string[]
    size: number
    color: string
    nameColor: string
    bottom: number
    sideMargin: number
    align: 'left' | 'center'
  }
  consentAlert: {
    autoLogin: boolean
    width: number
    height: number
    radius: number
    backgroundColor: string
    title: { text: string, size: number, color: string, align: 'center' | 'left' }
    content: { before: string, size: number, color: string, nameColor: string }
  }
}

export interface OneTapPlatform {
  /** false where neither the plug-in nor the stand-in exists */
  available: () => boolean
  setAuthInfo: (info: string) => void
  accelerate: (timeoutMs: number, onResult: OneTapResultHandler) => void
  getLoginToken: (timeoutMs: number, page: OneTapPageConfig, onResult: OneTapResultHandler, onEvent: OneTapEventHandler) => void
  quitLoginPage: () => void
  /** stops the spinner the carrier page puts on its sign-in button when it hands out a token */
  hideLoginLoading: () => void
  /** a toast that shows above the carrier page */
  toast: (text: string) => void
  /**
   * Once the carrier page has closed: makes sure the owner sees `text`, which the app has just shown with its own
   * toast. On the device that toast drew under the plug-in's window, so it is taken down and the text shown
   * natively, above everything; the H5 stand-in lies under the app's toast, which shows it already.
   */
  surfaceToast: (text: string) => void
}

/* The plug-in's members as this app calls them. */
interface PluginResult {
  resultCode?: string | number
  token?: string
  msg?: string
  result?: unknown
  isChecked?: unknown
}
interface NirvanaPns {
  setAuthSDKInfo: (info: string) => void
  accelerateLoginPage: (timeout: number, cb: (r: PluginResult) => void) => void
  getLoginToken: (timeout: number, config: PluginConfig, onToken: (r: PluginResult) => void, onClick: (r: PluginResult) => void) => void
  quitLoginPage: () => void
  // optional: a plug-in build without it must not keep a failed sign-in from closing the page
  hideLoginLoading?: () => void
}
export type PluginConfig = { uiConfig: Record<string, unknown> }

const s = (n: number): string => String(n)

/** The plug-in's configuration keys for our page; values are texts, as the plug-in reads them. */
export function toPluginConfig(page: OneTapPageConfig): PluginConfig {
  const [one, two] = page.privacy.agreements
  const alert = page.consentAlert
  return {
    uiConfig: {
      setBackgroundUi: { backgroundColor: page.backgroundColor },
      setNavUi: {
        bgColor: page.nav.backgroundColor,
        text: page.nav.text,
        returnImgPath: page.nav.closeImage,
        returnImgWidth: s(page.nav.closeImageSize),
        returnImgHeight: s(page.nav.closeImageSize),
        suspendDisMissVC: page.nav.suspendDismiss,
      },
      setWebNavUi: {
        bgColor: page.agreementNav.backgroundColor,
        textColor: page.agreementNav.titleColor,
        textSize: s(page.agreementNav.titleSize),
        returnImgPath: page.agreementNav.backImage,
      },
      setLogoUi: { imgPath: page.logo.image, width: s(page.logo.width), height: s(page.logo.height), top: s(page.logo.top) },
      setNumberUi: { textColor: page.number.color, textSize: s(page.number.size), isBold: page.number.bold === true, top: s(page.number.top) },
      setSloganUi: { textColor: page.slogan.color, textSize: s(page.slogan.size), top: s(page.slogan.top) },
      setLoginBtnUi: {
        text: page.loginButton.text,
        textColor: page.loginButton.color,
        textSize: s(page.loginButton.size),
        imgPath: page.loginButton.backgroundImage,
        color: page.loginButton.backgroundColor,
        width: s(page.loginButton.width),
        height: s(page.loginButton.height),
        top: s(page.loginButton.top),
      },
      setSwitchUi: { text: page.switchButton.text, textColor: page.switchButton.color, textSize: s(page.switchButton.size), top: s(page.switchButton.top) },
      setCheckBoxUi: {
        defaultChecked: page.checkBox.checked,
        checkedImgPath: page.checkBox.checkedImage,
        width: s(page.checkBox.size),
        height: s(page.checkBox.size),
        alignTop: page.checkBox.alignTop,
      },
      ...(one ? { setAppPrivacyOne: { title: one.name, url: one.url } } : {}),
      ...(two ? { setAppPrivacyTwo: { title: two.name, url: two.url } } : {}),
      setPrivacyUi: {
        beforeText: page.privacy.before,
        vendorPrivacyPrefix: page.privacy.prefix,
        vendorPrivacySuffix: page.privacy.suffix,
        connectTexts: page.privacy.connectors,
        textSize: s(page.privacy.size),
        baseColor: page.privacy.color,
        protocolColor: page.privacy.nameColor,
        bottom: s(page.privacy.bottom),
        marginLR: s(page.privacy.sideMargin),
        alignment: page.privacy.align === 'center' ? '1' : '0',
        expandAuthPageCheckedScope: page.checkBox.wholeTextToggles,
      },
      setPrivacyAlertUi: {
        needShow: true,
        needAutoLogin: alert.autoLogin,
        width: s(alert.width),
        height: s(alert.height),
        cornerRadius: s(alert.radius),
        backgroundColor: alert.backgroundColor,
        titleText: alert.title.text,
        titleTextSize: s(alert.title.size),
        titleColor: alert.title.color,
        titleAlignment: alert.title.align === 'center' ? '1' : '0',
        contentBeforeText: alert.content.before,
        contentTextSize: s(alert.content.size),
        contentBaseColor: alert.content.color,
        contentProtocolColor: alert.content.nameColor,
      },
    },
  }
}

/** The consent flag arrives as a boolean, a "true"/"false" text or inside a JSON text, depending on the OS. */
export function readChecked(raw: PluginResult): boolean | undefined {
  const candidates: unknown[] = [raw.isChecked]
  const inner = raw.result
  if (inner && typeof inner === 'object') candidates.push((inner as Record<string, unknown>).isChecked)
  for (const text of [inner, raw.msg]) {
    if (typeof text !== 'string' || !text.includes('isChecked')) continue
    try {
      const parsed: unknown = JSON.parse(text)
      if (parsed && typeof parsed === 'object') candidates.push((parsed as Record<string, unknown>).isChecked)
    }
    catch {
      // not JSON: no flag in it
    }
  }
  for (const c of candidates) {
    if (typeof c === 'boolean') return c
    if (c === 'true' || c === 'false') return c === 'true'
  }
  return undefined
}

const toResult = (r: PluginResult): OneTapResult =>
  ({ resultCode: asText(r.resultCode), token: typeof r.token === 'string' ? r.token : undefined, msg: asText(r.msg) })

const toEvent = (r: PluginResult): OneTapEvent =>
  ({ resultCode: asText(r.resultCode), isChecked: readChecked(r), msg: asText(r.msg) })

let pluginCache: NirvanaPns | null | undefined

/** The native module on App builds; null everywhere else (H5, unit tests). */
function plugin(): NirvanaPns | null {
  if (pluginCache !== undefined) return pluginCache
  let found: NirvanaPns | null = null
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined' && typeof uni.requireNativePlugin === 'function')
    found = (uni.requireNativePlugin('AliCloud-NirvanaPns') as NirvanaPns | undefined) ?? null
  // #endif
  pluginCache = found
  return found
}

function nativeToast(text: string): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    // a native toast draws above the plug-in's own window, where uni's toast would be hidden
    plus.nativeUI.toast(text)
    return
  }
  // #endif
  uni.showToast({ title: text, icon: 'none', duration: 2000 })
}

function surfaceToast(text: string): void {
  // #ifdef APP-PLUS
  if (typeof plus !== 'undefined') {
    // the app's toast is still up under where the carrier page was: one message, not two
    uni.hideToast()
    plus.nativeUI.toast(text)
  }
  // #endif
}

const later = (fn: () => void): void => {
  setTimeout(fn, 0)
}

const standInUrl = (): string => settings.oneTapSandboxUrl

export const oneTap: OneTapPlatform = {
  available: () => plugin() !== null || standInUrl() !== '',

  setAuthInfo(info) {
    plugin()?.setAuthSDKInfo(info)
  },

  accelerate(timeoutMs, onResult) {
    const p = plugin()
    if (p) {
      p.accelerateLoginPage(timeoutMs, r => onResult(toResult(r)))
      return
    }
    // the stand-in needs no preparation; without it there is nothing to prepare
    const resultCode = standInUrl() ? ONE_TAP_CODES.token : ONE_TAP_CODES.pageFailed
    later(() => onResult({ resultCode }))
  },

  getLoginToken(timeoutMs, page, onResult, onEvent) {
    const p = plugin()
    if (p) {
      p.getLoginToken(timeoutMs, toPluginConfig(page), r => onResult(toResult(r)), r => onEvent(toEvent(r)))
      return
    }
    const base = standInUrl()
    if (base) {
      openStandIn({ baseUrl: base, timeoutMs, page, onResult, onEvent })
      return
    }
    later(() => onResult({ resultCode: ONE_TAP_CODES.pageFailed, msg: '当前环境不支持一键登录' }))
  },

  quitLoginPage() {
    const p = plugin()
    if (p) p.quitLoginPage()
    else closeStandIn()
  },

  hideLoginLoading() {
    const p = plugin()
    if (p) p.hideLoginLoading?.()
    else hideStandInLoading()
  },

  toast: nativeToast,
  surfaceToast,
}
