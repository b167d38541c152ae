import type { ESLint, Rule } from 'eslint'

export declare const BROWSER_GLOBALS: string[]
export declare function h5Ranges(comments: Array<{ value: string, range: [number, number] }>): Array<[number, number]>
export declare const noBrowserGlobals: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
