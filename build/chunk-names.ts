/**
 * uni-app names an H5 chunk after the folder of its module relative to `src/`, dashes for slashes: a chunk of a
 * package (a kit component loaded on first show) becomes `assets/..-node_modules-wot-design-uni-….js`. Rollup
 * writes an import of a file whose name starts with ".." without the leading "./", so the browser reads it as a
 * bare package name and the import fails. This drops the climb out of `src/` from such names.
 */
import type { Plugin } from 'vite'

/** `assets/..-node_modules-pkg-x.[hash].js` → `assets/pkg-x.[hash].js`; other names stay as they are. */
export function chunkNameInside(fileName: string): string {
  const at = fileName.lastIndexOf('/') + 1
  return fileName.slice(0, at) + fileName.slice(at).replace(/^(?:\.\.-)+(?:node_modules-)?/, '')
}

export function chunkNamesInside(): Plugin {
  return {
    name: 'chunk-names-inside',
    apply: 'build',
    outputOptions(options) {
      const names = options.chunkFileNames
      // a fixed pattern takes [name] from the module's own file name, which never climbs
      if (typeof names !== 'function') return null
      return { ...options, chunkFileNames: info => chunkNameInside(names(info)) }
    },
  }
}
