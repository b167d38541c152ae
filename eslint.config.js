import { resolve } from 'node:path'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import appGlobals from './scripts/eslint/no-browser-globals.js'
import pageImports, { routeFolders } from './scripts/eslint/no-page-imports.js'

const srcDir = resolve(import.meta.dirname, 'src')
const app = { rules: { ...appGlobals.rules, ...pageImports.rules } }

export default [
  { ignores: ['dist/**', 'node_modules/**', 'unpackage/**', 'src/static/**', '.tmp/**', 'test-results/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { uni: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', getApp: 'readonly' },
    },
  },
  {
    rules: {
      'no-console': 'warn',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/block-order': ['error', { order: ['template', 'script', 'style'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // code the App runs: its logic layer has no browser objects (H5 files of src/platform/ are named *.h5.ts)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**/*.h5.ts', 'src/**/*.d.ts'],
    plugins: { app },
    rules: {
      'app/no-browser-globals': 'error',
      // iOS below 15.4 has no Object.hasOwn
      'no-restricted-properties': ['error', { object: 'Object', property: 'hasOwn', message: 'iOS below 15.4 has no Object.hasOwn; use Object.prototype.hasOwnProperty.call' }],
    },
  },
  {
    // shared code and pages never import a page (its folder: the outermost route folder of pages.json holding it)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    plugins: { app },
    rules: { 'app/no-page-imports': ['error', { srcDir, pageFolders: routeFolders(resolve(srcDir, 'pages.json')) }] },
  },
  {
    // the logging helper, the sandbox, the scripts and the build are where console output belongs
    files: ['src/utils/log.ts', 'sandbox/**', 'scripts/**', 'build/**', 'tests/**'],
    rules: { 'no-console': 'off' },
  },
]
