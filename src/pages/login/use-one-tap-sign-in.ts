import { loginApi } from '@/api/loginApi'
import { settings } from '@/config'
import { oneTap, type OneTapEvent, type OneTapResult } from '@/platform/one-tap'
import { ONE_TAP_CODES } from '@/platform/one-tap-codes'
import { createLogger } from '@/utils/log'
import {
  ONE_TAP_CONSENT_TOAST, ONE_TAP_TIMEOUT_MS, oneTapEventStep, oneTapResultStep, refusalMessageOf, type TokenSignInMiss, tokenSignInMissText,
} from './login-rules'
import { oneTapPageConfig } from './one-tap-page'
import type { SignIn } from './use-sign-in'

const logger = createLogger('pages/login/use-one-tap-sign-in.ts')

/** One-tap sign-in through the carrier page: its results, its taps and the sign-in with its token. */
export function useOneTapSignIn(signIn: SignIn) {
  async function signInWith(token: string): Promise<void> {
    const miss: TokenSignInMiss = { sent: false }
    const signedIn = await signIn.send(() => {
      miss.sent = true
      return loginApi.login({ clientId: settings.clientId, grantType: 'one_click', accessToken: token })
        .catch((failure: unknown) => {
          miss.refusal = refusalMessageOf(failure)
          throw failure
        })
    })
    if (signedIn) {
      oneTap.quitLoginPage()
      return
    }
    const text = tokenSignInMissText(miss)
    if (text === null) return
    // the carrier page covers the login page and the client's toast, and would spin on: stop it, close it, then
    // say why above everything; the SMS form and the one-tap link are there for another try
    oneTap.hideLoginLoading()
    oneTap.quitLoginPage()
    oneTap.surfaceToast(text)
  }

  function onResult(result: OneTapResult): void {
    const step = oneTapResultStep(result.resultCode)
    if (step === 'page-shown') {
      logger.log('一键登录授权页已拉起')
      return
    }
    if (step === 'token') {
      void signInWith(result.token ?? '')
      return
    }
    logger.log('一键登录未完成:', result.resultCode, result.msg ?? '')
    oneTap.quitLoginPage()
  }

  function onEvent(event: OneTapEvent): void {
    const step = oneTapEventStep(event)
    if (step === 'quit') oneTap.quitLoginPage()
    else if (step === 'consent-toast') oneTap.toast(ONE_TAP_CONSENT_TOAST)
    else logger.log('一键登录页面事件:', event.resultCode)
  }

  function start(): void {
    oneTap.setAuthInfo(settings.oneTapAuthInfo)
    oneTap.accelerate(ONE_TAP_TIMEOUT_MS, (result) => {
      if (result.resultCode === ONE_TAP_CODES.token) logger.log('加速成功')
    })
    oneTap.getLoginToken(ONE_TAP_TIMEOUT_MS, oneTapPageConfig(settings.agreementBaseUrl), onResult, onEvent)
  }

  return { start }
}
