/**
 * A Vite plugin for the H5 build: the entry page's code (and the chunks it imports) is named in index.html as
 * preloads and its styles as style sheets, so the browser fetches them together with the main bundle instead of
 * after the main bundle has run and the router has asked for them.
 */
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files to preload for the chunk built from `page` (e.g. "pages/index/index.vue"). Scripts: its own, then its
 * imports'. Styles: each import's before those of the chunk importing it, as the runtime's loader would add them,
 * so that a page's own rules still override those of the components it uses.
 */
export function preloadsFor(chunks: readonly ChunkLike[], page: string, entryFile: string): { js: string[], css: string[] } {
  const byName = new Map(chunks.map(c => [c.fileName, c]))
  const root = chunks.find(c => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${page}`))
  const js: string[] = []
  const css: string[] = []
  const visit = (c: ChunkLike): void => {
    if (c.fileName === entryFile || js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const i of c.imports) {
      const next = byName.get(i)
      if (next) visit(next)
    }
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
  }
  if (root) visit(root)
  return { js, css }
}

export function preloadEntryPage(page: string): Plugin {
  let base = '/'
  return {
    name: 'preload-entry-page',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base || '/'
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (process.env.UNI_PLATFORM !== 'h5' || !ctx.bundle) return
        const chunks = Object.values(ctx.bundle).filter(c => c.type === 'chunk') as unknown as ChunkLike[]
        const entry = chunks.find(c => (c as unknown as { isEntry: boolean }).isEntry)
        const { js, css } = preloadsFor(chunks, page, entry?.fileName ?? '')
        return [
          ...js.map(f => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${f}` }, injectTo: 'head' as const })),
          // applied from the start, not preloaded: the runtime's loader then finds them in place instead of adding each
          // one while the page is being built and waiting for its load event
          ...css.map(f => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
