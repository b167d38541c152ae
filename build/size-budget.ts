/**
 * Fails an H5 build whose first load outgrows its budget (`H5_BUDGET` in budgets.ts): the entry chunk, and all the
 * JS a cold start fetches (what index.html loads and preloads, and what that imports), gzip. What keeps the first
 * load light (the runtime's split, the lazily loaded pages and components) fails silently: a framework update or a
 * stray static import puts the code back in the entry and every page still works, only slower to start.
 */
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  /** static imports */
  imports: readonly string[]
  /** bytes, gzip */
  gzip: number
}

export interface Budget {
  /** KB (1024 bytes), gzip */
  entryKB: number
  firstLoadKB: number
}

export interface FirstLoad {
  entry: number
  firstLoad: number
  files: string[]
}

/** The scripts index.html loads and preloads, as file names inside the build (`base` taken off). */
export function htmlScripts(html: string, base: string): string[] {
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? []
  const out: string[] = []
  for (const tag of tags) {
    const isModule = /^<script\b/.test(tag) && /\btype="module"/.test(tag)
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag)
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1]
    if ((isModule || isPreload) && url && !/^[a-z]+:/i.test(url)) out.push(url.startsWith(base) ? url.slice(base.length) : url.replace(/^\.?\//, ''))
  }
  return out
}

/** The entry's size and the first load's: the entry, the named scripts, and every chunk they import statically. */
export function firstLoadOf(chunks: readonly ChunkFacts[], loaded: readonly string[]): FirstLoad {
  const byName = new Map(chunks.map(c => [c.fileName, c]))
  const entry = chunks.find(c => c.isEntry)
  const files: string[] = []
  const visit = (name: string): void => {
    const c = byName.get(name)
    if (!c || files.includes(name)) return
    files.push(name)
    c.imports.forEach(visit)
  }
  if (entry) visit(entry.fileName)
  loaded.forEach(visit)
  return { entry: entry?.gzip ?? 0, firstLoad: files.reduce((n, f) => n + (byName.get(f)?.gzip ?? 0), 0), files }
}

const kb = (bytes: number): string => (bytes / 1024).toFixed(1)

/** The figures against the budget: one line to print, and what is over (empty when within). */
export function checkBudget(load: FirstLoad, budget: Budget): { line: string, over: string[] } {
  const over: string[] = []
  if (load.entry > budget.entryKB * 1024) over.push(`the entry chunk is ${kb(load.entry)} KB gzip, over its ${budget.entryKB} KB`)
  if (load.firstLoad > budget.firstLoadKB * 1024) over.push(`the first load is ${kb(load.firstLoad)} KB gzip, over its ${budget.firstLoadKB} KB`)
  const line = `size budget: entry ${kb(load.entry)} of ${budget.entryKB} KB gzip, first load ${kb(load.firstLoad)} of ${budget.firstLoadKB} KB gzip (${load.files.length} scripts)`
  return { line, over }
}

/**
 * The check, in H5 builds of what ships. Not in a build run from a test runner (the browser tests'): uni-app then
 * takes Vue's CommonJS build, a third larger; nor in a BUNDLE_NO_MINIFY=1 build, which is for reading in a profile.
 */
export function sizeBudget(budget: Budget): Plugin {
  let base = '/'
  let shipped = false
  return {
    name: 'size-budget',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base || '/'
      shipped = config.isProduction && process.env.UNI_PLATFORM === 'h5' && !process.env.VITEST && process.env.BUNDLE_NO_MINIFY !== '1'
    },
    writeBundle(_options, bundle) {
      if (!shipped) return
      const html = bundle['index.html']
      if (html?.type !== 'asset') this.error('index.html is not in the H5 build, so its first load cannot be measured')
      const source = typeof html.source === 'string' ? html.source : new TextDecoder().decode(html.source)
      const chunks: ChunkFacts[] = Object.values(bundle).flatMap(c => (c.type === 'chunk'
        ? [{ fileName: c.fileName, isEntry: c.isEntry, imports: c.imports, gzip: gzipSync(c.code).length }]
        : []))
      const { line, over } = checkBudget(firstLoadOf(chunks, htmlScripts(source, base)), budget)
      console.log(line)
      if (over.length) {
        this.error(`${over.join('; ')}. Something the first screen does not need is loaded with it: see which modules the entry holds with BUNDLE_LISTING=1 (bundle-listing.txt beside the build), and build/README.md.`)
      }
    },
  }
}
