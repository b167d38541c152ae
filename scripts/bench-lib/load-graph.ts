/**
 * First-load JS of a built H5 folder, read from the build: the scripts index.html loads and preloads, the first
 * page's chunk (which the router imports on start), and every chunk those import statically. Counting what was
 * fetched before the mark instead counts by time: a chunk a page fetches after its first paint (the carousel) is
 * counted whenever its fetch happens to start early.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { htmlScripts } from '../../build/size-budget'

/** The chunks a minified module imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`). */
export function staticImports(code: string): string[] {
  const out = new Set<string>()
  // a dynamic import is `import(`: never a quote straight after the keyword or after `from`
  for (const m of code.matchAll(/\b(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g)) out.add(m[1])
  return [...out]
}

/** The file name of a page's chunk: uni-app names it after the page's path (`pages/index/index` → `pages-index-index.…js`). */
export function pageChunk(files: readonly string[], pagePath: string): string | undefined {
  const stem = `${pagePath.replaceAll('/', '-')}.`
  return files.find(f => f.startsWith(stem) && f.endsWith('.js'))
}

/** Every file reachable from `roots` through `importsOf`, roots first. */
export function closure(roots: readonly string[], importsOf: (file: string) => readonly string[]): string[] {
  const seen: string[] = []
  const visit = (f: string): void => {
    if (seen.includes(f)) return
    seen.push(f)
    importsOf(f).forEach(visit)
  }
  roots.forEach(visit)
  return seen
}

export interface FirstLoadJs {
  gzip: number
  files: string[]
}

/** The first-load JS of a build in `dir` (served at `base`) whose first page is `firstPage`. */
export function firstLoadJs(dir: string, base: string, firstPage: string): FirstLoadJs {
  const assets = readdirSync(join(dir, 'assets'))
  const read = (f: string): string => readFileSync(join(dir, 'assets', f), 'utf8')
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const roots = htmlScripts(html, base).map(f => f.replace(/^assets\//, ''))
  const page = pageChunk(assets, firstPage)
  if (!page) throw new Error(`no chunk for ${firstPage} in ${dir}`)
  const files = closure([...roots, page], f => (assets.includes(f) ? staticImports(read(f)) : []))
    .filter(f => assets.includes(f))
  return { gzip: files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, 'assets', f))).length, 0), files }
}
