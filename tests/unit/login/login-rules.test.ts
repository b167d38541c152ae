import { describe, expect, test } from 'vitest'
import {
  agreementUrl,
  codeActionOf,
  codeRequestStep,
  fieldLook,
  type FieldMark,
  loginRecordOf,
  markAfterCodeBlur,
  markAfterCodeChange,
  markAfterPhoneChange,
  markAfterPhoneCleanup,
  markOnFocus,
  oneTapEventStep,
  oneTapResultStep,
  refusalMessageOf,
  smsSignInStep,
  tokenSignInMissText,
  withoutScheme,
} from '@/pages/login/login-rules'
import { routes } from '@/router/routes'

const mark = (error: boolean, focus: boolean): FieldMark => ({ error, focus })

describe('code countdown', () => {
  test.each([
    [0, '获取验证码', false],
    [60, '60s', true],
    [1, '1s', true],
    [-2, '获取验证码', false],
  ])('%i seconds left: action %j, counting %s', (seconds, text, counting) => {
    expect(codeActionOf(seconds)).toEqual({ text, counting })
  })

  test.each([
    ['', 0, 'phone-missing'],
    ['', 30, 'phone-missing'],
    ['13800138000', 1, 'counting'],
    ['13800138000', 60, 'counting'],
    ['13800138000', 0, 'send'],
    ['1', 0, 'send'],
  ])('code request with phone %j and %i seconds left: %s', (phone, seconds, step) => {
    expect(codeRequestStep(phone, seconds)).toBe(step)
  })
})

describe('field marks', () => {
  test.each([
    ['focus', markOnFocus(mark(false, false)), mark(false, true)],
    ['focus keeps the red mark', markOnFocus(mark(true, false)), mark(true, true)],
    ['phone clean-up on an empty field', markAfterPhoneCleanup(mark(false, true), ''), mark(true, false)],
    ['phone clean-up on a filled field keeps an earlier red mark', markAfterPhoneCleanup(mark(true, true), '138'), mark(true, false)],
    ['phone clean-up on a filled field adds no red mark', markAfterPhoneCleanup(mark(false, true), '138'), mark(false, false)],
    ['phone edit to a filled text clears red', markAfterPhoneChange(mark(true, true), '1'), mark(false, false)],
    ['phone edit to empty turns red', markAfterPhoneChange(mark(false, true), ''), mark(true, false)],
    ['code edit to a filled text clears red', markAfterCodeChange(mark(true, true), '1234'), mark(false, false)],
    ['code edit to empty turns red', markAfterCodeChange(mark(false, true), ''), mark(true, false)],
    ['leaving an empty code field turns it red', markAfterCodeBlur(mark(false, true), ''), mark(true, false)],
    ['leaving a filled code field keeps its red mark', markAfterCodeBlur(mark(true, true), '1234'), mark(true, false)],
    ['leaving a filled code field adds no red mark', markAfterCodeBlur(mark(false, true), '1234'), mark(false, false)],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected)
  })

  test.each([
    [mark(false, false), 'idle'],
    [mark(false, true), 'focus'],
    [mark(true, false), 'error'],
    [mark(true, true), 'error'],
  ])('border of %j is drawn %s', (m, look) => {
    expect(fieldLook(m)).toBe(look)
  })
})

describe('SMS sign-in step', () => {
  test.each([
    [{ phone: '', code: '', agreed: false }, 'ask-consent'],
    [{ phone: '138', code: '1234', agreed: false }, 'ask-consent'],
    [{ phone: '', code: '1234', agreed: true }, 'incomplete'],
    [{ phone: '138', code: '', agreed: true }, 'incomplete'],
    [{ phone: '138', code: '1234', agreed: true }, 'send'],
  ])('%j: %s', (form, step) => {
    expect(smsSignInStep(form)).toBe(step)
  })

  test.each([
    [{ userId: '5', token_type: 'Bearer', access_token: 't' }, true],
    [{ userId: 5, token_type: 'Bearer', access_token: 't' }, true],
    // kept, these would sign the owner in only until the next launch
    [{ userId: 5 }, false],
    [{ token_type: 'Bearer', access_token: 't' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['Bearer t', false],
    [[{ userId: 5 }], false],
  ])('login answer data %j is kept: %s', (data, kept) => {
    const record = loginRecordOf(data)
    expect(record !== null).toBe(kept)
    if (record) expect(record).toEqual(data)
  })
})

describe('one-tap results and page events', () => {
  test.each([
    ['600000', 'token'],
    ['600001', 'page-shown'],
    ['600002', 'quit'],
    ['600011', 'quit'],
    ['700000', 'quit'],
    ['', 'quit'],
  ])('result %j: %s', (code, step) => {
    expect(oneTapResultStep(code)).toBe(step)
  })

  test.each([
    [{ resultCode: '700000' }, 'quit'],
    [{ resultCode: '700000', isChecked: false }, 'quit'],
    [{ resultCode: '700002', isChecked: false }, 'consent-toast'],
    [{ resultCode: '700002', isChecked: true }, 'log'],
    // a flag the plug-in did not report is no reason to nag
    [{ resultCode: '700002' }, 'log'],
    [{ resultCode: '700001' }, 'log'],
    [{ resultCode: '700003', isChecked: false }, 'log'],
    [{ resultCode: '700004' }, 'log'],
    [{ resultCode: '700010' }, 'log'],
    [{ resultCode: '700011' }, 'log'],
  ])('event %j: %s', (event, step) => {
    expect(oneTapEventStep(event)).toBe(step)
  })
})

describe('a token sign-in that did not sign in', () => {
  test.each([
    [{ sent: false }, null],
    // a refusal whose message the client toasted is said again in the same words
    [{ sent: true, refusal: '号码认证失败' }, '号码认证失败'],
    [{ sent: true, refusal: '' }, '登录失败，请稍后重试'],
    [{ sent: true }, '登录失败，请稍后重试'],
  ])('%j: %j', (miss, text) => {
    expect(tokenSignInMissText(miss)).toBe(text)
  })

  test.each([
    [{ code: -1, message: '网络异常，请检查网络后重试' }, '网络异常，请检查网络后重试'],
    [{ code: -1, message: 42 }, '42'],
    [{ code: -1 }, ''],
    // not the client's: nothing was toasted, and a program's error is no text for the owner
    [{ code: 500, message: 'boom' }, ''],
    [new Error('boom'), ''],
    ['text', ''],
    [null, ''],
  ])('message of the rejection %j: %j', (failure, message) => {
    expect(refusalMessageOf(failure)).toBe(message)
  })
})

describe('agreement addresses', () => {
  test.each([
    ['service', 'https://h5.example.com/member/service.html'],
    ['privacy', 'https://h5.example.com/member/private.html'],
  ] as const)('%s agreement', (kind, url) => {
    expect(agreementUrl('https://h5.example.com', kind)).toBe(url)
  })

  test.each([
    'https://h5.example.com/member/service.html',
    'https://h5.example.com/a.html?x=1&y=2',
    'https://h5.example.com/a.html?next=/b?c=d#top',
    'https://h5.example.com/%E5%8D%8F%E8%AE%AE.html?q=a%26b',
  ])('the viewer route carries %s whole in one parameter', (url) => {
    const route = routes.webview({ url })
    const [path, query] = [route.slice(0, route.indexOf('?')), route.slice(route.indexOf('?') + 1)]
    expect(path).toBe('/pages/webview/webview')
    expect(query.split('&')).toHaveLength(1)
    expect(query.startsWith('url=')).toBe(true)
    expect(decodeURIComponent(query.slice(4))).toBe(url)
  })

  test.each([
    ['https://h5.example.com/member/service.html', 'h5.example.com/member/service.html'],
    ['http://127.0.0.1:3900/member/private.html', '127.0.0.1:3900/member/private.html'],
    ['HTTPS://H5.example.com/x', 'H5.example.com/x'],
    ['h5.example.com/x', 'h5.example.com/x'],
  ])('without the scheme: %s → %s', (url, bare) => {
    expect(withoutScheme(url)).toBe(bare)
  })
})
