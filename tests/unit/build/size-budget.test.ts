import { describe, expect, test } from 'vitest'
import { type ChunkFacts, checkBudget, firstLoadOf, htmlScripts } from '../../../build/size-budget'

const KB = 1024

describe('the first load against its budget', () => {
  test('the scripts of index.html: the module script and the preloads, not styles, icons, inline or foreign scripts', () => {
    const html = `<head>
      <link rel="stylesheet" href="/assets/uni.css">
      <script>var inline = 1</script>
      <link rel="icon" type="image/png" href="./static/logo.png" />
      <script type="module" crossorigin src="/assets/index-A.js"></script>
      <link rel="stylesheet" crossorigin href="/assets/index-A.css">
      <link rel="modulepreload" crossorigin href="/assets/page.B.js">
      <script src="https://cdn.example/analytics.js"></script>
    </head>`
    expect(htmlScripts(html, '/')).toEqual(['assets/index-A.js', 'assets/page.B.js'])
    expect(htmlScripts(html.replace(/"\/assets\//g, '"/app/assets/'), '/app/')).toEqual(['assets/index-A.js', 'assets/page.B.js'])
  })

  // entry → runtime; the preloaded page → card → runtime; a lazy tab the first load never fetches
  const chunks: ChunkFacts[] = [
    { fileName: 'entry.js', isEntry: true, imports: ['runtime.js'], gzip: 80 * KB },
    { fileName: 'runtime.js', isEntry: false, imports: [], gzip: 2 * KB },
    { fileName: 'page.js', isEntry: false, imports: ['entry.js', 'card.js'], gzip: 5 * KB },
    { fileName: 'card.js', isEntry: false, imports: ['entry.js', 'runtime.js'], gzip: 3 * KB },
    { fileName: 'lazy-tab.js', isEntry: false, imports: ['entry.js', 'card.js'], gzip: 40 * KB },
  ]

  test('the first load: the entry, what index.html names, and what they import, each once; no lazy chunk', () => {
    const load = firstLoadOf(chunks, ['entry.js', 'page.js'])
    expect(load).toEqual({ entry: 80 * KB, firstLoad: 90 * KB, files: ['entry.js', 'runtime.js', 'page.js', 'card.js'] })
    expect(checkBudget(load, { entryKB: 86, firstLoadKB: 100 }).line).toBe('size budget: entry 80.0 of 86 KB gzip, first load 90.0 of 100 KB gzip (4 scripts)')
  })

  test.each([
    ['within both', { entry: 80 * KB, firstLoad: 90 * KB }, []],
    ['exactly at both', { entry: 86 * KB, firstLoad: 100 * KB }, []],
    ['an entry over', { entry: 86 * KB + 1, firstLoad: 90 * KB }, ['the entry chunk is 86.0 KB gzip, over its 86 KB']],
    ['a first load over', { entry: 80 * KB, firstLoad: 130 * KB }, ['the first load is 130.0 KB gzip, over its 100 KB']],
    ['both over', { entry: 120 * KB, firstLoad: 130 * KB }, ['the entry chunk is 120.0 KB gzip, over its 86 KB', 'the first load is 130.0 KB gzip, over its 100 KB']],
  ])('%s', (_, sizes, over) => {
    expect(checkBudget({ ...sizes, files: ['entry.js'] }, { entryKB: 86, firstLoadKB: 100 }).over).toEqual(over)
  })
})
