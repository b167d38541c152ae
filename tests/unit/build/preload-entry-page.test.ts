import { describe, expect, test } from 'vitest'
import { preloadsFor } from '../../../build/preload-entry-page'

const chunk = (fileName: string, imports: string[], css: string[] = [], facade: string | null = null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

describe('preloads of the entry page', () => {
  // page → card → picture, page → strip → picture; the entry is everyone's import and is never listed
  const chunks = [
    chunk('entry.js', [], ['entry.css']),
    chunk('page.js', ['entry.js', 'card.js', 'strip.js'], ['page.css'], '/src/pages/index/index.vue'),
    chunk('card.js', ['entry.js', 'picture.js'], ['card.css']),
    chunk('strip.js', ['entry.js', 'picture.js'], ['strip.css']),
    chunk('picture.js', ['entry.js'], ['picture.css']),
    chunk('other-page.js', ['entry.js', 'card.js'], ['other.css'], '/src/pages/other/other.vue'),
  ]

  test('scripts: the page first, then what it imports, each once; nothing of other pages', () => {
    expect(preloadsFor(chunks, 'pages/index/index.vue', 'entry.js').js).toEqual(['page.js', 'card.js', 'picture.js', 'strip.js'])
  })

  test('styles: a component\'s before those of whoever uses it, the page\'s own last, so its rules win', () => {
    expect(preloadsFor(chunks, 'pages/index/index.vue', 'entry.js').css).toEqual(['picture.css', 'card.css', 'strip.css', 'page.css'])
  })

  test('a page that is not in the build preloads nothing', () => {
    expect(preloadsFor(chunks, 'pages/missing/missing.vue', 'entry.js')).toEqual({ js: [], css: [] })
  })
})
