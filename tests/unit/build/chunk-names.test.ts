// @vitest-environment node
import { type OutputChunk, type PreRenderedChunk, rollup } from 'rollup'
import { describe, expect, test } from 'vitest'
import { chunkNameInside, chunkNamesInside } from '../../../build/chunk-names'
import { virtualFiles } from './virtual-files'

describe('chunk names never climb out of the build folder', () => {
  test.each([
    ['a kit component', 'assets/..-node_modules-wot-design-uni-components-wd-icon-wd-icon.[hash].js', 'assets/wot-design-uni-components-wd-icon-wd-icon.[hash].js'],
    ['a package two levels up', 'assets/..-..-node_modules-pkg-[name].[hash].js', 'assets/pkg-[name].[hash].js'],
    ['a module beside src/', 'assets/..-[name].[hash].js', 'assets/[name].[hash].js'],
    ['a page', 'assets/pages-index-index.[hash].js', 'assets/pages-index-index.[hash].js'],
    ['a shared chunk', 'assets/[name].[hash].js', 'assets/[name].[hash].js'],
    ['dots inside a name', 'assets/a..b-[name].js', 'assets/a..b-[name].js'],
  ])('%s: %s', (_, name, inside) => {
    expect(chunkNameInside(name)).toBe(inside)
  })

  // uni-app's rule, reduced: the chunk of a package module is named after its folder relative to src/
  const uniStyleNames = (info: PreRenderedChunk): string => (info.facadeModuleId?.includes('/kit/') ? 'assets/..-node_modules-kit-[name].js' : 'assets/[name].js')

  async function entryCode(plugins: ReturnType<typeof chunkNamesInside>[]): Promise<string> {
    const files = { main: `export const load = () => import('kit/icon');`, 'kit/icon': `export default 'icon';` }
    const build = await rollup({ input: 'main', plugins: [virtualFiles(files), ...plugins] })
    const { output } = await build.generate({ format: 'es', entryFileNames: 'assets/[name].js', chunkFileNames: uniStyleNames })
    return (output.find(o => o.type === 'chunk' && o.isEntry) as OutputChunk).code
  }

  test('a lazily loaded package module is imported by a relative path, which the browser loads', async () => {
    // without the plugin the import reads as a bare package name
    expect(await entryCode([])).toContain(`import('..-node_modules-kit-icon.js')`)
    expect(await entryCode([chunkNamesInside()])).toContain(`import('./kit-icon.js')`)
  })
})
