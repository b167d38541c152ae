import type { Plugin } from 'rollup'

/** Modules for a bundler run, by name: `import 'a'` loads `files.a` (as `/fx/a.js`). */
export function virtualFiles(files: Record<string, string>): Plugin {
  return {
    name: 'virtual-files',
    resolveId: id => (id in files ? `/fx/${id}.js` : null),
    load: id => files[id.replace(/^\/fx\/|\.js$/g, '')] ?? null,
  }
}
