import type { OneTapPageConfig } from '@/platform/one-tap'
import { agreementUrl, withoutScheme } from './login-rules'
import { colors } from '@/styles/tokens'

const ORANGE = colors.brand
const TEXT = colors.textPrimary
const GREY = colors.textSecondary
const WHITE = colors.bgCard

/** The carrier's sign-in page in our colours, with our two agreements after the carrier's own. */
export function oneTapPageConfig(agreementBaseUrl: string): OneTapPageConfig {
  return {
    backgroundColor: WHITE,
    nav: { backgroundColor: WHITE, text: '', closeImage: 'static/images/icons/icon-close.png', closeImageSize: 30, suspendDismiss: true },
    agreementNav: { backgroundColor: WHITE, titleColor: TEXT, titleSize: 18, backImage: '/static/images/icons/icon-arrow-left.png' },
    logo: { image: 'static/images/login/heyueyangche.png', width: 80, height: 80, top: 45 },
    number: { color: TEXT, size: 26, bold: true, top: 155 },
    slogan: { color: colors.textMuted, size: 10, top: 200 },
    loginButton: {
      text: '本机一键登录',
      color: WHITE,
      size: 16,
      backgroundImage: 'static/images/login/login-btn-bg.png',
      backgroundColor: ORANGE,
      width: 320,
      height: 56,
      top: 250,
    },
    switchButton: { text: '其他账号', color: TEXT, size: 16, top: 350 },
    checkBox: { checked: false, checkedImage: 'static/images/icons/icon-agree.png', size: 16, alignTop: true, wholeTextToggles: true },
    privacy: {
      before: '我已阅读并同意',
      agreements: [
        { name: '用户协议', url: withoutScheme(agreementUrl(agreementBaseUrl, 'service')) },
        { name: '禾岳养车隐私政策', url: withoutScheme(agreementUrl(agreementBaseUrl, 'privacy')) },
      ],
      prefix: '《',
      suffix: '》',
      connectors: ['、', '和'],
      size: 14,
      color: GREY,
      nameColor: ORANGE,
      bottom: 20,
      sideMargin: 20,
      align: 'left',
    },
    consentAlert: {
      autoLogin: true,
      width: 320,
      height: 240,
      radius: 20,
      backgroundColor: WHITE,
      title: { text: '请阅读并同意以下条款', size: 18, color: TEXT, align: 'center' },
      content: { before: '为了保障您的合法权益，请您仔细阅读并同意', size: 14, color: GREY, nameColor: ORANGE },
    },
  }
}
