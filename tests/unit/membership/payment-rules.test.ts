import { describe, expect, test } from 'vitest'
import { DEFAULT_PRODUCT_LINE, orderStringOf, paymentFailureText, productLine } from '@/pages/me/membership/payment/payment-rules'
import { isOwnCancel } from '@/platform/payment'
import { moneyAsGiven } from '@/utils/money'
import { describeOrderString } from '@/platform/payment-cashier'

describe('amount split as written', () => {
  test.each([
    ['299.00', '299', '00'],
    ['299', '299', null],
    [299, '299', null],
    [299.5, '299', '5'],
    ['1,299.00', '1,299', '00'],
    ['面议', '面议', null],
    ['1.2.3', '1', '2.3'],
    [' 18.80 ', '18', '80'],
    [null, '', null],
    [Number.NaN, '', null],
    [{ v: 1 }, '', null],
  ])('%j → %s and %s', (amount, whole, decimals) => {
    expect(moneyAsGiven(amount)).toEqual({ whole, decimals })
  })
})

describe('product line', () => {
  test.each([
    ['金卡会员', '2', '购买禾岳养车金卡会员-2年'],
    ['银卡会员', 1, '购买禾岳养车银卡会员-1年'],
    [' 黑金会员 ', '3', '购买禾岳养车黑金会员-3年'],
    ['', '2', DEFAULT_PRODUCT_LINE],
    [undefined, undefined, DEFAULT_PRODUCT_LINE],
    ['金卡会员', '0', DEFAULT_PRODUCT_LINE],
    ['金卡会员', '1.5', DEFAULT_PRODUCT_LINE],
    ['金卡会员', 'abc', DEFAULT_PRODUCT_LINE],
  ])('%j and %j → %s', (level, years, line) => {
    expect(productLine(level, years)).toBe(line)
  })

  test('the fixed line', () => {
    expect(DEFAULT_PRODUCT_LINE).toBe('购买禾岳养车银卡会员-1年')
  })
})

test.each([
  ['app_id=1&sign=x', 'app_id=1&sign=x'],
  ['', ''],
  [null, ''],
  [{ orderString: 'x' }, ''],
])('order string of %j is "%s"', (data, text) => {
  expect(orderStringOf(data)).toBe(text)
})

test.each([
  [`biz_content=${encodeURIComponent(JSON.stringify({ subject: '禾岳养车金卡会员', total_amount: '399.00' }))}&sign=abc`, '禾岳养车金卡会员', '399.00'],
  ['biz_content=%7Bnot-json&sign=abc', '', ''],
  ['nothing here', '', ''],
])('the cashier reads subject and amount of %s', (text, subject, amount) => {
  expect(describeOrderString(text)).toEqual({ subject, amount })
})

test.each([
  ['failed', '支付失败，请重试'],
  ['unavailable', '当前环境暂不支持支付宝支付'],
  ['cancelled', null],
] as const)('a payment that ended %s says %j', (kind, text) => {
  expect(paymentFailureText(kind)).toBe(text)
})

test.each([
  [{ errMsg: 'requestPayment:fail [payment支付宝:62001]user cancel' }, true],
  [{ errMsg: 'requestPayment:fail canceled' }, true],
  [{ errCode: 62001, errMsg: 'requestPayment:fail' }, true],
  [{ code: 62001 }, true],
  [{ errMsg: 'requestPayment:fail [payment支付宝:62009]未知错误' }, false],
  [{ errMsg: 'requestPayment:fail [payment支付宝:62004]订单支付失败', errCode: 62004 }, false],
  [{ code: '62001' }, false],
  ['cancel', false],
  [null, false],
])('the payment API\'s failure %j is the owner\'s own cancel: %s', (detail, cancel) => {
  expect(isOwnCancel(detail)).toBe(cancel)
})
