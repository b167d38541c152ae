// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flingFigures, percentile } from '../../../scripts/bench-lib/frames'
import { type LaidOutBox, compareBoxes } from '../../../scripts/bench-lib/layout-boxes'
import { firstLoadJs, pageChunk, staticImports } from '../../../scripts/bench-lib/load-graph'

describe('first-load JS from the load graph', () => {
  test.each([
    ['named imports', 'import{a as b,c}from"./one.A.js";x()', ['one.A.js']],
    ['a bare import and a re-export', 'import"./two.B.js";export{q}from"./three.C.js";', ['two.B.js', 'three.C.js']],
    ['a namespace import with spaces', 'import * as ns from \'./four.D.js\'', ['four.D.js']],
    ['a dynamic import is not static', 'const m=()=>import("./lazy.E.js");', []],
    ['the preload helper\'s dynamic import either', '__vitePreload(()=>import("./page.F.js"),__vite__mapDeps([0,1]))', []],
    ['a package import is not a chunk', 'import{x}from"vue";', []],
  ])('%s', (_, code, imports) => {
    expect(staticImports(code)).toEqual(imports)
  })

  test('the first page\'s chunk by its path, not a page whose path starts the same', () => {
    const files = ['pages-index-index-extra.X.js', 'pages-index-index.Y.js', 'pages-index-index.Y.css']
    expect(pageChunk(files, 'pages/index/index')).toBe('pages-index-index.Y.js')
    expect(pageChunk(files, 'pages/me/index')).toBeUndefined()
  })

  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'load-graph-'))
    mkdirSync(join(dir, 'assets'))
  })
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  test('entry, preloads and the first page with their static imports, each once; lazily loaded chunks left out', () => {
    const files: Record<string, string> = {
      'index-A.js': 'import"./runtime.R.js";const p=()=>import("./pages-index-index.P.js");const s=()=>import("./pages-second-second.S.js")',
      'runtime.R.js': 'export const r=1',
      'pages-index-index.P.js': 'import{r}from"./runtime.R.js";import{c}from"./card.C.js";const l=()=>import("./carousel.L.js")',
      'card.C.js': 'import{r}from"./runtime.R.js";export const c=2',
      'preloaded.Q.js': 'export const q=3',
      'carousel.L.js': 'export const big="x".repeat(5000)',
      'pages-second-second.S.js': 'import{c}from"./card.C.js"',
    }
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, 'assets', name), code)
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/app/assets/index-A.js"></script><link rel="modulepreload" href="/app/assets/preloaded.Q.js">')
    const load = firstLoadJs(dir, '/app/', 'pages/index/index')
    const expected = ['index-A.js', 'runtime.R.js', 'preloaded.Q.js', 'pages-index-index.P.js', 'card.C.js']
    expect(load.files).toEqual(expected)
    expect(load.gzip).toBe(expected.reduce((n, f) => n + gzipSync(files[f]).length, 0))
  })
})

describe('the static copy kept in step', () => {
  const box = (classes: string, x: number, text = ''): LaidOutBox => ({ classes, x, y: 10, width: 100, height: 40, text })
  const screen = [box('tab-bar__item', 0), box('tab-bar__item', 100), box('tab-bar__text', 20, '首页')]

  test.each([
    ['the same boxes in another order match', [...screen].reverse(), [], []],
    ['a moved box fails on both sides', [screen[0], box('tab-bar__item', 101), screen[2]], ['tab-bar__item @100,10 100x40'], ['tab-bar__item @101,10 100x40']],
    ['a changed text fails', [screen[0], screen[1], box('tab-bar__text', 20, '门店')], ['tab-bar__text @20,10 100x40 "首页"'], ['tab-bar__text @20,10 100x40 "门店"']],
    ['a box the copy lacks fails, even one of a repeated kind', [screen[0], screen[2]], ['tab-bar__item @100,10 100x40'], []],
  ])('%s', (_, copy, onlyApp, onlyCopy) => {
    expect(compareBoxes(screen, copy)).toEqual({ onlyApp, onlyCopy })
  })
})

describe('fling figures', () => {
  test.each([
    [[], 95, 0],
    [[16], 95, 16],
    // nearest rank: the 19th of 20 sorted values
    [Array.from({ length: 20 }, (_, i) => i + 1), 95, 19],
    [[40, 10, 30, 20], 50, 20],
    [[40, 10, 30, 20], 100, 40],
  ])('percentile of %j at %i is %i', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected)
  })

  test('frames pooled over all flings; long tasks counted, and flings without one', () => {
    const flings = [
      { frames: [16, 17, 18], longTasks: [] },
      { frames: [16, 90], longTasks: [62, 55] },
      { frames: [17], longTasks: [] },
    ]
    expect(flingFigures(flings)).toEqual({ flings: 3, p95FrameMs: 90, longTasks: 2, cleanFlings: 2 })
  })
})
