import { describe, expect, test } from 'vitest'
import { cleanCode, cleanPhone, secondsLeft } from '@/pages/login/field-rules'
import { codeActionOf } from '@/pages/login/login-rules'

describe('phone clean-up', () => {
  test.each([
    ['13800000001', '13800000001'],
    // separators go before the cut, so a pasted number stays whole
    ['138-0000-0001', '13800000001'],
    ['138 0000 0001', '13800000001'],
    ['(138) 0000.0001', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['+86-13800000001', '13800000001'],
    ['8613800000001', '13800000001'],
    ['0086 138 0000 0001', '13800000001'],
    ['0-138', '138'],
    ['0138-0013-8000', '13800138000'],
    ['00 138 0013 8000', '13800138000'],
    ['1000', '1000'],
    // the first digit is not judged here
    ['123', '123'],
    // a bare 86 is a country code only in front of a whole number; typing "86…" keeps it
    ['86', '86'],
    ['861380', '861380'],
    ['+8', '8'],
    // past 11 digits the rest is cut
    ['138000000012345', '13800000001'],
    ['999999999999', '99999999999'],
    ['0', ''],
    ['--', ''],
    ['', ''],
    ['abc', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanPhone(typed)).toBe(cleaned)
  })

  test.each(['138-0000-0001', '+86 138 0000 0001', '13800000001'])('cleaning %j twice changes nothing more', (typed) => {
    expect(cleanPhone(cleanPhone(typed))).toBe(cleanPhone(typed))
  })
})

describe('code clean-up', () => {
  test.each([
    ['123456', '123456'],
    ['12 34 56', '123456'],
    ['1234567', '123456'],
    ['12a3b4', '1234'],
    ['１２３', ''],
    ['', ''],
  ])('%j becomes %j', (typed, cleaned) => {
    expect(cleanCode(typed)).toBe(cleaned)
  })
})

describe('seconds left of the countdown, read from the clock', () => {
  const at = Date.UTC(2026, 0, 1, 8, 0, 0)
  test.each([
    ['no code requested', null, at, 0],
    ['at the request', at, at, 60],
    ['half a second on', at, at + 500, 60],
    ['one second on', at, at + 1000, 59],
    ['59.5 s on', at, at + 59_500, 1],
    ['60 s on', at, at + 60_000, 0],
    // the phone slept: the time passed counts, not the ticks that did not run
    ['asleep for 45 s', at, at + 45_000, 15],
    ['asleep for ten minutes', at, at + 600_000, 0],
    ['clock set back', at, at - 30_000, 60],
  ])('%s: %i', (_n, requestedAt, now, left) => {
    expect(secondsLeft(requestedAt, now)).toBe(left)
  })

  test('one-second ticks from the request show 59s down to 1s, then the request text again; later ticks stay there', () => {
    const shown = Array.from({ length: 62 }, (_v, i) => codeActionOf(secondsLeft(at, at + (i + 1) * 1000)).text)
    expect(shown.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_v, i) => `${59 - i}s`))
    expect(shown.slice(59)).toEqual(['获取验证码', '获取验证码', '获取验证码'])
  })
})
