/*
 * H5 stand-in for the carrier's one-tap page, served by the sandbox: it shows the number the
 * carrier would, and hands out a token on confirm. It reports the same result and event codes
 * as the plug-in, so the login page cannot tell the two apart. `one-tap-sheet` draws it.
 */
import { reactive } from 'vue'
import { routes } from '@/router/routes'
import { bodyOf, isRecord } from '@/utils/guards'
import { navigateTo } from './navigation'
import { plainRequest } from './network'
import type { OneTapEventHandler, OneTapPageConfig, OneTapResultHandler } from './one-tap'
import { ONE_TAP_CODES } from './one-tap-codes'

export type StandInPhase = 'loading' | 'ready' | 'submitting'

export interface StandInView {
  visible: boolean
  phase: StandInPhase
  maskedPhone: string
  checked: boolean
  alertShown: boolean
  page: OneTapPageConfig | null
}

export const standInView: StandInView = reactive({
  visible: false,
  phase: 'loading',
  maskedPhone: '',
  checked: false,
  alertShown: false,
  page: null,
})

export interface StandInRequest {
  baseUrl: string
  timeoutMs: number
  page: OneTapPageConfig
  onResult: OneTapResultHandler
  onEvent: OneTapEventHandler
}

interface Session extends StandInRequest {
  id: number
}

let session: Session | null = null
let sessions = 0

/** `data` of a successful sandbox envelope, else undefined. */
function envelopeData(res: { statusCode: number, data: unknown }): Record<string, unknown> | undefined {
  const body = bodyOf(res.data)
  if (res.statusCode !== 200 || !isRecord(body) || body.code !== 200 || !isRecord(body.data)) return undefined
  return body.data
}

/** Runs `fn` only while the session that asked is still the open one. */
const whileOpen = (id: number, fn: (s: Session) => void): void => {
  if (session && session.id === id) fn(session)
}

function reset(): void {
  Object.assign(standInView, { visible: false, phase: 'loading', maskedPhone: '', checked: false, alertShown: false, page: null })
}

export function openStandIn(req: StandInRequest): void {
  const id = ++sessions
  session = { ...req, id }
  reset()
  Object.assign(standInView, { visible: true, page: req.page, checked: req.page.checkBox.checked })
  plainRequest({ url: `${req.baseUrl}/number`, method: 'GET', timeout: req.timeoutMs })
    .then((res) => {
      const masked = envelopeData(res)?.maskedPhone
      whileOpen(id, (s) => {
        if (typeof masked !== 'string' || masked === '') {
          s.onResult({ resultCode: ONE_TAP_CODES.pageFailed, msg: '获取本机号码失败' })
          return
        }
        standInView.maskedPhone = masked
        standInView.phase = 'ready'
        s.onResult({ resultCode: ONE_TAP_CODES.pageShown, msg: '授权页拉起成功' })
      })
    })
    .catch(() => whileOpen(id, s => s.onResult({ resultCode: ONE_TAP_CODES.pageFailed, msg: '获取本机号码失败' })))
}

/** What quitLoginPage does here: the page goes away and late answers are dropped. */
export function closeStandIn(): void {
  session = null
  reset()
}

/** What hideLoginLoading does here: the sign-in button stops spinning and takes taps again. */
export function hideStandInLoading(): void {
  if (session && standInView.phase === 'submitting') standInView.phase = 'ready'
}

function requestToken(s: Session): void {
  const id = s.id
  standInView.phase = 'submitting'
  plainRequest({ url: `${s.baseUrl}/token`, method: 'POST', data: {}, header: { 'Content-Type': 'application/json' }, timeout: s.timeoutMs })
    .then((res) => {
      const token = envelopeData(res)?.accessToken
      whileOpen(id, (open) => {
        if (typeof token === 'string' && token !== '') {
          // as the plug-in's, the button keeps spinning with a token out, until the app hides it or quits the page
          open.onResult({ resultCode: ONE_TAP_CODES.token, token, msg: '获取token成功' })
          return
        }
        standInView.phase = 'ready'
        open.onResult({ resultCode: ONE_TAP_CODES.tokenFailed, msg: '获取token失败' })
      })
    })
    .catch(() => whileOpen(id, (open) => {
      standInView.phase = 'ready'
      open.onResult({ resultCode: ONE_TAP_CODES.tokenFailed, msg: '获取token失败' })
    }))
}

/** The taps of the stand-in page, each reported with the plug-in's event code. */
export const standInActions = {
  back(): void {
    // suspendDisMissVC: the page stays until the app quits it
    session?.onEvent({ resultCode: ONE_TAP_CODES.back, msg: '点击返回' })
  },
  switchAccount(): void {
    const s = session
    if (!s) return
    s.onEvent({ resultCode: ONE_TAP_CODES.switchAccount, msg: '切换其他登录方式' })
    // the carrier page closes itself when the user picks another way
    closeStandIn()
  },
  toggleCheck(): void {
    const s = session
    if (!s) return
    standInView.checked = !standInView.checked
    s.onEvent({ resultCode: ONE_TAP_CODES.checkToggled, isChecked: standInView.checked })
  },
  openAgreement(index: number): void {
    const s = session
    const agreement = s?.page.privacy.agreements[index]
    if (!s || !agreement) return
    s.onEvent({ resultCode: ONE_TAP_CODES.agreementTap, msg: agreement.name })
    // the plug-in opens its own web page here; the stand-in borrows the app's viewer, on this page's scheme
    const scheme = globalThis.location?.protocol === 'http:' ? 'http:' : 'https:'
    void navigateTo(routes.webview({ url: `${scheme}//${agreement.url}` }))
  },
  confirm(): void {
    const s = session
    if (!s || standInView.phase !== 'ready') return
    s.onEvent({ resultCode: ONE_TAP_CODES.signInTap, isChecked: standInView.checked })
    if (!standInView.checked) {
      standInView.alertShown = true
      return
    }
    requestToken(s)
  },
  agreeAlert(): void {
    const s = session
    if (!s) return
    standInView.alertShown = false
    standInView.checked = true
    if (s.page.consentAlert.autoLogin) requestToken(s)
  },
  closeAlert(): void {
    standInView.alertShown = false
  },
}
