/**
 * A Vite plugin that writes what each JS chunk of a build holds (largest modules first, rendered sizes) to
 * `bundle-listing.txt` beside the build, when the build runs with BUNDLE_LISTING=1. It answers "why is the
 * first load this heavy" without a second tool.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  imports: string[]
  dynamicImports: string[]
  modules: Record<string, { renderedLength: number }>
}

const short = (id: string): string => relative(process.cwd(), id.replace(/^\0/, '')).replace(/^node_modules\//, '~/')

export function bundleListing(): Plugin {
  let outDir = ''
  return {
    name: 'bundle-listing',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    generateBundle(_options, bundle) {
      if (process.env.BUNDLE_LISTING !== '1') return
      const chunks = Object.values(bundle).filter((c): c is ChunkLike & typeof c => c.type === 'chunk') as unknown as ChunkLike[]
      const size = (c: ChunkLike): number => Object.values(c.modules).reduce((n, m) => n + m.renderedLength, 0)
      const lines: string[] = []
      for (const c of chunks.sort((a, b) => size(b) - size(a))) {
        lines.push(`${c.fileName}${c.isEntry ? ' (entry)' : ''}  ${(size(c) / 1024).toFixed(1)} KB rendered`)
        if (c.imports.length) lines.push(`  imports: ${c.imports.join(', ')}`)
        // the pieces of a split module count as one line: the module they came from
        const merged = new Map<string, { renderedLength: number, pieces: number }>()
        for (const [id, m] of Object.entries(c.modules)) {
          const split = /^\0split:([^:]+):/.exec(id)
          const key = split ? `${split[1]} (split)` : id
          const e = merged.get(key) ?? { renderedLength: 0, pieces: 0 }
          merged.set(key, { renderedLength: e.renderedLength + m.renderedLength, pieces: e.pieces + 1 })
        }
        const mods = [...merged].sort((a, b) => b[1].renderedLength - a[1].renderedLength)
        for (const [id, m] of mods.slice(0, 40)) {
          if (m.renderedLength > 0) lines.push(`  ${(m.renderedLength / 1024).toFixed(1).padStart(7)} KB  ${short(id)}${m.pieces > 1 ? `, ${m.pieces} pieces` : ''}`)
        }
      }
      mkdirSync(outDir, { recursive: true })
      writeFileSync(join(outDir, 'bundle-listing.txt'), `${lines.join('\n')}\n`)
    },
  }
}
