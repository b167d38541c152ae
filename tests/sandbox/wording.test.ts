import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { buildServer } from '../../sandbox/server'
import { FIELD_WORDS, GENERIC_REFUSAL, type Problem, developerWording, userWording } from '../../sandbox/core/wording'
import { CLIENT_ID } from './helpers'

const ROUTES = join(import.meta.dirname, '../../sandbox/routes')
// our own developer tools keep naming fields
const DEVELOPER_ROUTES = new Set(['test-controls.ts'])

/** The top-level keys of every `check(req.x, { ... })` schema in a route file. */
function checkedFields(source: string): string[] {
  const fields: string[] = []
  for (const m of source.matchAll(/check\(req\.\w+, \{/g)) {
    let depth = 1
    let i = m.index + m[0].length
    let key = ''
    let atKey = true
    for (; i < source.length && depth > 0; i++) {
      const c = source[i]
      if (c === '{' || c === '(' || c === '[') depth++
      else if (c === '}' || c === ')' || c === ']') depth--
      else if (depth === 1 && c === ',') atKey = true
      else if (depth === 1 && atKey) {
        if (/\w/.test(c)) key += c
        else if (c === ':' && key) {
          fields.push(key)
          key = ''
          atKey = false
        }
        else if (key) key = ''
      }
    }
  }
  return fields
}

describe('refusals in the car owner\'s words', () => {
  it('has words for every field a backend route checks', () => {
    const files = readdirSync(ROUTES).filter(f => f.endsWith('.ts') && !DEVELOPER_ROUTES.has(f))
    const fields = new Set(files.flatMap(f => checkedFields(readFileSync(join(ROUTES, f), 'utf8'))))
    // the scan itself finds the fields it should
    expect(fields).toContain('memberVehicleId')
    expect(fields).toContain('phone')
    expect(fields).toContain('pageSize')
    expect([...fields].filter(f => !(f in FIELD_WORDS))).toEqual([])
  })

  it('words no field name, in any message of the table', () => {
    for (const [field, words] of Object.entries(FIELD_WORDS)) {
      for (const problem of [{ kind: 'missing' }, { kind: 'malformed', hint: '' }, { kind: 'tooLong', max: 20 }, { kind: 'tooMany', max: 10 }] as Problem[]) {
        const text = userWording(field, problem)
        expect(text, `${field} ${problem.kind}`).not.toMatch(/参数|[a-z]/)
      }
      expect(words.missing ?? '').not.toContain(field)
    }
  })

  test.each([
    ['phone', { kind: 'missing' }, '请输入手机号'],
    ['phone', { kind: 'malformed', hint: '应为 11 位手机号' }, '请输入正确的手机号'],
    ['memberVehicleId', { kind: 'missing' }, '请先绑定车辆'],
    ['memberVehicleId', { kind: 'malformed', hint: '应为数字编号' }, '车辆信息有误，请重新选择车辆'],
    ['rescueDescription', { kind: 'tooLong', max: 500 }, '问题描述不能超过 500 个字'],
    // a field without its own length words says what its wrong value says
    ['licensePlate', { kind: 'tooLong', max: 20 }, '车辆信息有误，请重新选择车辆'],
    ['imageIds[3]', { kind: 'malformed', hint: '应为数字编号' }, '图片上传失败，请重新上传'],
    ['imageIds', { kind: 'tooMany', max: 10 }, '最多上传 10 张图片'],
    ['pageSize', { kind: 'malformed', hint: '不能小于 1' }, GENERIC_REFUSAL],
    ['somethingNew', { kind: 'missing' }, GENERIC_REFUSAL],
  ] as Array<[string, Problem, string]>)('%s, %j: "%s"', (field, problem, text) => {
    expect(userWording(field, problem)).toBe(text)
  })

  test.each([
    ['phone', { kind: 'missing' }, '参数 phone 不能为空'],
    ['phone', { kind: 'malformed', hint: '应为 11 位手机号' }, '参数 phone 格式不正确：应为 11 位手机号'],
    ['name', { kind: 'tooLong', max: 140 }, '参数 name 格式不正确：最多 140 个字符'],
    ['imageIds', { kind: 'tooMany', max: 10 }, '参数 imageIds 格式不正确：最多 10 项'],
  ] as Array<[string, Problem, string]>)('the developer\'s version names %s', (field, problem, text) => {
    expect(developerWording(field, problem)).toBe(text)
  })
})

describe('the developer\'s version of a refusal', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  test.each([
    [true, 1],
    [false, 0],
  ])('goes to the log only with request logging on (%s)', async (logRequests, lines) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = buildServer({ testMode: true, quiet: false, logRequests, clientId: CLIENT_ID })
    await app.ready()
    const res = await app.inject({ method: 'GET', url: `/maint/sms/code?phone=1380000&clientId=${CLIENT_ID}` })
    await app.close()
    expect(res.json()).toMatchObject({ code: 400, msg: '请输入正确的手机号' })
    const refusals = logged.mock.calls.map(c => String(c[0])).filter(l => l.includes('refused'))
    expect(refusals).toHaveLength(lines)
    if (lines) expect(refusals[0]).toBe('[sandbox] GET /maint/sms/code refused: 参数 phone 格式不正确：应为 11 位手机号')
  })
})
