import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parse } from 'acorn'
import { Linter } from 'eslint'
import { describe, expect, test } from 'vitest'
import { APP_BUNDLE_DIR } from './bundle'
import { HARNESS_ORIGIN } from './sandbox-link'
import appGlobals from '../../scripts/eslint/no-browser-globals.js'

const read = (name: string): string => readFileSync(join(APP_BUNDLE_DIR, name), 'utf8')

describe('the App output as the packaging tool and older phones take it', () => {
  test('the logic layer parses as ES2015 (iOS engines below 13.4 refuse ?? and ?.)', () => {
    expect(() => parse(read('app-service.js'), { ecmaVersion: 2015, sourceType: 'script' })).not.toThrow()
  })

  test('the logic layer names no browser object outside a typeof check, whatever library it came from', () => {
    const found = new Linter({ configType: 'flat' }).verify(read('app-service.js'), [{
      languageOptions: { sourceType: 'script', ecmaVersion: 2015 },
      plugins: { app: appGlobals },
      rules: { 'app/no-browser-globals': 'error' },
    }]).map(m => `${m.line}: ${m.message}`)
    expect(found).toEqual([])
  })

  test('the launch privacy prompt is beside the manifest and links both agreements', () => {
    const prompt = JSON.parse(read('androidPrivacy.json')) as { prompt: string, message: string, second: { message: string } }
    expect(prompt.prompt).toBe('template')
    for (const text of [prompt.message, prompt.second.message]) {
      expect(text).toContain(`href="${HARNESS_ORIGIN}/member/service.html"`)
      expect(text).toContain(`href="${HARNESS_ORIGIN}/member/private.html"`)
    }
  })

  test('the manifest carries an appid and the one-tap plug-in', () => {
    const manifest = JSON.parse(read('manifest.json')) as { id: string, plus: { distribute: { plugins?: unknown } } } & Record<string, unknown>
    expect(manifest.id).toMatch(/^__UNI__\w+$/)
    expect(JSON.stringify(manifest)).toContain('AliCloud-NirvanaPns')
  })
})
