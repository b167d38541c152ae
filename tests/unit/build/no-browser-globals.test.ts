import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, test } from 'vitest'
import appGlobals from '../../../scripts/eslint/no-browser-globals.js'

const linter = new Linter({ configType: 'flat' })
const config: Linter.Config[] = [{
  files: ['**/*.ts'],
  languageOptions: { parser: tseslint.parser as Linter.Parser },
  plugins: { app: appGlobals },
  rules: { 'app/no-browser-globals': 'error' as const },
}]
const flagged = (code: string): string[] =>
  linter.verify(code, config, { filename: 'x.ts' }).map(m => m.message.split("'")[1] ?? m.message)

describe('no browser globals in code the App runs', () => {
  test.each([
    ['new URLSearchParams(q).get("a")', ['URLSearchParams']],
    ['fetch(u).then(r => URL.createObjectURL(r))', ['fetch', 'URL']],
    ['const h = location.hash', ['location']],
    ['window.addEventListener("x", () => {})', ['window']],
    ['localStorage.getItem("k")', ['localStorage']],
    ['typeof window === "undefined"', []],
    ['const b = typeof btoa === "function" ? s => btoa(s) : s => s', []],
    ['if (typeof location !== "undefined") f(location.hash)\nf(location.href)', ['location']],
    ['typeof URL !== "undefined" && URL.revokeObjectURL(u)', []],
    ['typeof URL !== "undefined" || URL.revokeObjectURL(u)', ['URL']],
    ['function f(e: Event): void {}', []],
    ['const URL = "x"; export const u = URL', []],
    ['// #ifdef H5\nwindow.open(u)\n// #endif', []],
    ['// #ifdef APP-PLUS\nwindow.open(u)\n// #endif', ['window']],
    ['// #ifdef H5\n// #ifdef APP-PLUS\n// #endif\ndocument.title\n// #endif', []],
    ['// #ifndef APP-PLUS\ndocument.title\n// #endif\ndocument.title', ['document']],
  ])('%s', (code, names) => {
    expect(flagged(code)).toEqual(names)
  })
})
