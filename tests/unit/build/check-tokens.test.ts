// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { TOKEN_FILES, checkTokens } from '../../../scripts/check-tokens'
import { colors, darkColors } from '@/styles/tokens'

const repoRoot = resolve(import.meta.dirname, '../../..')
const tokenText = (file: string) => readFileSync(join(repoRoot, file), 'utf8')

describe('the brand colour check', () => {
  let root: string
  beforeEach(() => { root = mkdtempSync(join(tmpdir(), 'check-tokens-')) })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  const plant = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }

  test.each([
    ['a style block', 'src/pages/a/index.vue', '<template><view /></template>\n<style lang="scss">\n.a {\n  color: #ff6400;\n}\n</style>\n', 4, '#ff6400'],
    ['a template prop', 'src/pages/a/index.vue', '<template>\n  <wd-icon color="#FF6400" />\n</template>\n', 2, '#FF6400'],
    ['a translucent style', 'src/components/b/b.scss', '.b {\n  box-shadow: 0 4rpx 8rpx rgba(255, 100, 0, 0.3);\n}\n', 2, 'rgba(255, 100, 0,'],
    ['an rgb() with spaces', 'src/components/b/b.scss', '.b { color: rgb(255 100 0 / 50%); }\n', 1, 'rgb(255 100 0 /'],
    ['a script constant', 'src/pages/a/rules.ts', "export const A = 1\nexport const ORANGE = '#Ff6400'\n", 2, '#Ff6400'],
    ['a colour with alpha', 'src/pages/a/rules.ts', "export const HALF = '#FF640080'\n", 1, '#FF640080'],
    ['a token file\'s text elsewhere', 'src/styles/palette.scss', tokenText('src/styles/tokens.scss'), expect.any(Number), expect.any(String)],
  ])('finds the literal in %s', (_name, file, text, line, literal) => {
    plant(file, text)
    expect(checkTokens(root)).toContainEqual({ file, line, text: literal })
  })

  test.each([
    ['near colours', 'src/pages/a/index.vue', '<style lang="scss">\n.a { color: #ff6401; background: #ff640; border-color: rgba(255, 100, 10, 1); }\n</style>\n'],
    ['the brand through its tokens', 'src/pages/a/index.vue', '<template><wd-icon :color="colors.brand" /></template>\n<style lang="scss">\n.a { color: $hy-brand; box-shadow: 0 0 4rpx rgba($hy-brand-rgb, 0.3); }\n</style>\n'],
    ...TOKEN_FILES.map(file => [`the token file ${file}`, file, tokenText(file)]),
  ])('passes %s', (_name, file, text) => {
    plant(file, text)
    expect(checkTokens(root)).toEqual([])
  })
})

describe('the colour tokens', () => {
  // the palette map of tokens.scss: 'name': #HEX,
  const scssPalette = Object.fromEntries(
    [...tokenText('src/styles/tokens.scss').matchAll(/^\s*'([a-z-]+)': (#[0-9A-F]{6}),$/gm)]
      .map(([, name, value]) => [name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()), value]),
  )

  test('script and styles carry the same colours under the same names', () => {
    expect(Object.keys(scssPalette).length).toBeGreaterThan(0)
    expect(colors).toEqual(scssPalette)
  })

  test('and the same dark values, each for a token of the palette', () => {
    const scssDark = Object.fromEntries(
      [...tokenText('src/styles/theme-dark.scss').matchAll(/^\s*'([a-z-]+)': (#[0-9A-F]{6}),$/gm)]
        .map(([, name, value]) => [name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase()), value]),
    )
    expect(Object.keys(scssDark).length).toBeGreaterThan(0)
    expect(darkColors).toEqual(scssDark)
    expect(Object.keys(darkColors).filter(name => !(name in colors))).toEqual([])
  })
})
