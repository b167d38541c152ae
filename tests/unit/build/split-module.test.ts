// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { type OutputChunk, rollup } from 'rollup'
import { afterAll, describe, expect, test } from 'vitest'
import { splitLargeModule } from '../../../build/split-module'
import { virtualFiles } from './virtual-files'

// A small runtime-like module with the shapes the splitter must respect: load-time effects, a binding assigned
// from a function, class members added after the class, a pure-marked constant, a cycle, and a `let` read at load
// time before it changes; and imports of its own exports, as uni-app's build gives the H5 runtime, one read at load
// time and one only by a page.
const BIG = `
var __defProp = Object.defineProperty;
var __publicField = (obj, key, value) => { __defProp(obj, key, { value, writable: true, configurable: true, enumerable: true }); return value; };
import { dep } from 'dep';
import { tag as selfTag, ping as selfPing } from 'big';
let counter = 0;
function bump() { counter++; return counter; }
const log = [];
log.push('core ran');
function usedByCore() { return 'core-' + dep; }
const coreValue = usedByCore();
class Spring { constructor(v) { this.v = v; } }
Spring.prototype.twice = function () { return this.v * 2; };
__publicField(Spring, 'KIND', 'spring');
function pageOnlyHelper(e) { return 'page-only-marker'; }
function makeThing(f) { return { run: f }; }
const pageOnly = /* @__PURE__ */ makeThing(() => pageOnlyHelper());
function ping(n) { return n ? pong(n - 1) : 'ping'; }
function pong(n) { return ping(n); }
function shadow(counter) { counter = 5; return counter; }
function tag() { return 'tagged'; }
const coreTag = selfTag();
function viaSelf() { return selfPing(2); }
let mode = 'a';
const modeAtLoad = mode;
mode = 'b';
export { log, coreValue, bump, Spring, pageOnly, ping, shadow, modeAtLoad, mode, tag, coreTag, viaSelf };
`
const FILES: Record<string, string> = {
  'big': BIG,
  'dep': `export const dep = 'dep';`,
  'main': `import { log, coreValue, bump, modeAtLoad, mode, coreTag } from 'big';
export async function result() {
  const page = await import('page');
  const other = await import('other-page');
  return { log, coreValue, bumps: [bump(), bump()], modeAtLoad, mode, coreTag, page: page.run(), other: other.run() };
}`,
  'page': `import { Spring, pageOnly, ping, bump, shadow, viaSelf } from 'big';
export function run() {
  const s = new Spring(21);
  return { twice: s.twice(), kind: Spring.KIND, pageOnly: pageOnly.run(), ping: ping(3), bump: bump(), shadow: shadow(1), viaSelf: viaSelf() };
}`,
  // a second lazily loaded page sharing a piece with the first: that piece gets a chunk of its own
  'other-page': `import { viaSelf } from 'big';
export const run = () => viaSelf();`,
}

const fixture = virtualFiles(FILES)

const dirs: string[] = []
afterAll(() => dirs.forEach(d => rmSync(d, { recursive: true, force: true })))

async function bundle(split: boolean): Promise<{ chunks: OutputChunk[], logs: string[], run: () => Promise<unknown> }> {
  const plugins = split ? [fixture, splitLargeModule(/\/fx\/big\.js$/, 'fx', { selfImports: ['big'], when: () => true })] : [fixture]
  const logs: string[] = []
  const build = await rollup({ input: 'main', plugins, onLog: (_level, log) => void logs.push(log.code ?? log.message) })
  const { output } = await build.generate({ format: 'es', chunkFileNames: '[name]-[hash].js' })
  const dir = mkdtempSync(join(tmpdir(), 'split-'))
  dirs.push(dir)
  const chunks = output.filter((o): o is OutputChunk => o.type === 'chunk')
  for (const c of chunks) writeFileSync(join(dir, c.fileName), c.code)
  const entry = chunks.find(c => c.isEntry) as OutputChunk
  return {
    chunks,
    logs,
    run: async () => ((await import(pathToFileURL(join(dir, entry.fileName)).href)) as { result: () => Promise<unknown> }).result(),
  }
}

describe('splitting a large module into pieces the bundler can place per page', () => {
  test('the split bundle behaves exactly as the whole module did', async () => {
    const whole = await (await bundle(false)).run()
    const split = await (await bundle(true)).run()
    expect(whole).toEqual({
      log: ['core ran'], coreValue: 'core-dep', bumps: [1, 2], modeAtLoad: 'a', mode: 'b', coreTag: 'tagged',
      page: { twice: 42, kind: 'spring', pageOnly: 'page-only-marker', ping: 'ping', bump: 3, shadow: 5, viaSelf: 'ping' },
      other: 'ping',
    })
    expect(split).toEqual(whole)
  })

  test('an import of the module\'s own export ties no chunks into a cycle the bundler cannot order', async () => {
    const { logs } = await bundle(true)
    expect(logs).not.toContain('CYCLIC_CROSS_CHUNK_REEXPORT')
  })

  test('what only the lazily loaded page uses leaves the entry chunk; what the entry uses stays', async () => {
    const { chunks: whole } = await bundle(false)
    const { chunks } = await bundle(true)
    // the entry and every chunk it imports statically: what a cold start fetches
    const firstLoad = (cs: OutputChunk[]): OutputChunk[] => {
      const seen = new Set<string>()
      const walk = (name: string) => {
        if (seen.has(name)) return
        seen.add(name)
        cs.find(c => c.fileName === name)?.imports.forEach(walk)
      }
      walk(cs.find(c => c.isEntry)?.fileName ?? '')
      return cs.filter(c => seen.has(c.fileName))
    }
    const entry = (cs: OutputChunk[]) => firstLoad(cs).map(c => c.code).join('\n')
    const lazy = (cs: OutputChunk[]) => cs.filter(c => !firstLoad(cs).includes(c)).map(c => c.code).join('\n')
    // without the split, the whole module sits in the entry
    expect(entry(whole)).toContain('page-only-marker')
    for (const pageOnly of ['page-only-marker', 'twice', 'spring', 'pong']) {
      expect(entry(chunks)).not.toContain(pageOnly)
      expect(lazy(chunks)).toContain(pageOnly)
    }
    for (const shared of ['core ran', 'counter++', 'core-']) expect(entry(chunks)).toContain(shared)
  })

  test.each([
    ['a default export', `export default function f() {}`],
    ['a re-export of everything', `export * from 'dep';`],
    ['a bare import', `import 'dep'; export const a = 1;`],
  ])('a module with %s is left whole', async (_, code) => {
    const { splitModule } = await import('../../../build/split-module')
    const { parseAst } = await import('rollup/parseAst')
    const ast = parseAst(code) as unknown as Parameters<typeof splitModule>[1]
    expect(await splitModule(code, ast, async s => s, p => p)).toBeUndefined()
  })
})
