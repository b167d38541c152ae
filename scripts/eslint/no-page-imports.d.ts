import type { ESLint, Rule } from 'eslint'

export declare function routeFolders(pagesJsonPath: string): string[]
export declare function pageFolderOf(pathFromSrc: string, folders: readonly string[]): string | null
export declare const noPageImports: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
