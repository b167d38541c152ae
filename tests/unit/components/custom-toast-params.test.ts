import { describe, expect, test } from 'vitest'
import { readToastParams } from '@/pages/common/custom-toast-params'
import type { ToastQuery } from '@/pages/common/custom-toast-params'

describe('custom toast message', () => {
  test.each<[string, ToastQuery | undefined, string]>([
    ['no query at all', undefined, '默认提示信息'],
    ['absent', {}, '默认提示信息'],
    ['empty', { message: '' }, '默认提示信息'],
    ['plain text', { message: '保存成功' }, '保存成功'],
    ['escaped Chinese', { message: '%E4%BF%9D%E5%AD%98%E6%88%90%E5%8A%9F' }, '保存成功'],
    ['escaped space', { message: 'a%20b' }, 'a b'],
    // decoded as a whole URI: escaped reserved characters stay escaped
    ['escaped ampersand', { message: 'A%26B' }, 'A%26B'],
    ['escaped equals and slash', { message: 'x%3Dy%2Fz' }, 'x%3Dy%2Fz'],
    ['a lone percent sign', { message: '满100%减' }, '满100%减'],
  ])('%s', (_name, query, message) => {
    expect(readToastParams(query).message).toBe(message)
  })
})

describe('custom toast duration', () => {
  test.each<[string, ToastQuery['duration'], number]>([
    ['absent', undefined, 2000],
    ['null', null, 2000],
    ['empty', '', 2000],
    ['not a number', 'abc', 2000],
    ['zero', '0', 2000],
    ['negative', '-300', 2000],
    ['whole ms', '3500', 3500],
    ['fraction cut to whole ms', '1500.9', 1500],
    ['trailing unit', '800ms', 800],
    ['number value', 1200, 1200],
  ])('%s', (_name, duration, ms) => {
    expect(readToastParams({ duration }).duration).toBe(ms)
  })
})
