import { resolve } from 'node:path'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import { describe, expect, test } from 'vitest'
import pageImports, { routeFolders } from '../../../scripts/eslint/no-page-imports.js'

// the lint runs from the repo; the folders below are a small route table of their own
const srcDir = resolve(import.meta.dirname, '../../../src')
const pageFolders = ['pages/index', 'pages/home/rescue', 'pages/me/install', 'pages/me/install/edit-name', 'pages/store/hour-rate', 'pages/store/service-charge']
const linter = new Linter({ configType: 'flat' })
const config: Linter.Config[] = [{
  files: ['**/*.ts'],
  languageOptions: { parser: tseslint.parser as Linter.Parser },
  plugins: { app: pageImports },
  rules: { 'app/no-page-imports': ['error', { srcDir, pageFolders }] },
}]
const refused = (file: string, code: string): string[] =>
  linter.verify(code, config, { filename: `${srcDir}/${file}` }).map(m => m.messageId ?? m.message)

describe('no page imports another page', () => {
  test.each([
    // importing file, code, what is refused
    ['utils/a.ts', "import { x } from '@/pages/index/home-rules'", ['fromShared']],
    ['components/b/b.vue.ts', "import B from '../../pages/home/rescue/components/c.vue'", ['fromShared']],
    ['composables/use-a.ts', "const m = () => import('@/pages/index/index.vue')", ['fromShared']],
    ['store/a.ts', "export { x } from '@/pages/index/home-rules'", ['fromShared']],
    ['main.ts', "import { x } from './pages/index/home-rules'", ['fromShared']],
    ['pages/store/service-charge/index.vue.ts', "import R from '../hour-rate/components/rate-header.vue'", ['fromOtherPage']],
    ['pages/home/rescue/rescue-rules.ts', "import { h } from '@/pages/index/home-rules'", ['fromOtherPage']],
    ['pages/index/components/home-tab.vue.ts', "import { h } from '../home-rules'\nimport T from './tab-bar.vue'", []],
    ['pages/index/components/parts/parts-tab.ts', "import { h } from '@/pages/index/home-rules'", []],
    ['pages/me/install/edit-name/index.vue.ts', "import N from '../components/install-navbar.vue'\nimport { s } from '@/pages/me/install/save-field'", []],
    ['pages/me/install/index.vue.ts', "import { e } from './edit-name/rules'", []],
    ['pages/me/install/edit-name/index.vue.ts', "import { r } from '../../../home/rescue/rescue-rules'", ['fromOtherPage']],
    ['utils/a.ts', "import { g } from './guards'\nimport { routes } from '@/router/routes'\nimport { ref } from 'vue'", []],
  ])('%s: %s', (file, code, expected) => {
    expect(refused(file, code)).toEqual(expected)
  })

  test('files outside src/ are not judged', () => {
    expect(linter.verify("import { x } from '@/pages/index/home-rules'", config, { filename: resolve(srcDir, '../tests/a.ts') })).toEqual([])
  })

  test('the page folders come from the route table, nested routes included', () => {
    const folders = routeFolders(resolve(srcDir, 'pages.json'))
    expect(folders).toEqual(expect.arrayContaining(['pages/index', 'pages/me/install', 'pages/me/install/edit-name', 'pages/me/membership/payment']))
  })
})
