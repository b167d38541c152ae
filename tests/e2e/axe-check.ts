import { createRequire } from 'node:module'
import type { AxeResults, ImpactValue, RunOptions } from 'axe-core'
import type { Page } from 'playwright-core'

const require = createRequire(import.meta.url)
const axePath = require.resolve('axe-core/axe.min.js')
const axeVersion = (require('axe-core/package.json') as { version: string }).version

/** WCAG 2.x A and AA, and the 2.2 AA rules (target size among them). */
const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
  resultTypes: ['violations'],
}

export type ColourScheme = 'light' | 'dark'
type Impact = NonNullable<ImpactValue>

/** What axe found wrong on one page in one state and mode. */
export interface Check {
  page: string
  mode: ColourScheme
  violations: Array<{ rule: string, impact: Impact, targets: string[] }>
}

/** Impacts that fail the check. */
export const BLOCKING: ReadonlySet<Impact> = new Set<Impact>(['serious', 'critical'])

/** Runs axe over the whole document, framed web pages included (each frame needs its own copy of axe). */
export async function runAxe(page: Page, name: string, mode: ColourScheme): Promise<Check> {
  for (const frame of page.frames()) {
    const loaded = await frame.evaluate(() => 'axe' in window).catch(() => true)
    if (!loaded) await frame.addScriptTag({ path: axePath })
  }
  const results = await page.evaluate(
    options => (window as unknown as { axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> } }).axe.run(document, options),
    OPTIONS,
  )
  return {
    page: name,
    mode,
    violations: results.violations.map(v => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      targets: v.nodes.map(n => n.target.map(String).join(' >> ')),
    })),
  }
}

/** One line per violation that fails the check, for the assertion message. */
export const blockingLines = (check: Check): string[] =>
  check.violations
    .filter(v => BLOCKING.has(v.impact))
    .map(v => `${check.page} (${check.mode}): ${v.impact} ${v.rule} on ${v.targets.length}: ${v.targets.slice(0, 3).join(', ')}`)

/** The run's summary: pages × modes checked, then violations by impact and by rule (checks and elements). */
export function summary(checks: readonly Check[]): string {
  const pages = new Set(checks.map(c => c.page))
  const modes = new Set(checks.map(c => c.mode))
  const byImpact = new Map<string, { checks: number, nodes: number }>()
  const byRule = new Map<string, { impact: string, checks: number, nodes: number }>()
  for (const check of checks) {
    for (const v of check.violations) {
      const impact = byImpact.get(v.impact) ?? { checks: 0, nodes: 0 }
      byImpact.set(v.impact, { checks: impact.checks + 1, nodes: impact.nodes + v.targets.length })
      const rule = byRule.get(v.rule) ?? { impact: v.impact, checks: 0, nodes: 0 }
      byRule.set(v.rule, { impact: v.impact, checks: rule.checks + 1, nodes: rule.nodes + v.targets.length })
    }
  }
  const clean = checks.filter(c => blockingLines(c).length === 0).length
  const lines = [
    `axe ${axeVersion}: ${pages.size} pages and states × ${modes.size} modes = ${checks.length} checks; ${clean} without a serious or critical violation`,
    ...['critical', 'serious', 'moderate', 'minor'].map((impact) => {
      const found = byImpact.get(impact)
      return `  ${impact}: ${found ? `${found.checks} violations over ${found.nodes} elements` : 'none'}`
    }),
    ...[...byRule].sort(([, a], [, b]) => b.nodes - a.nodes)
      .map(([rule, r]) => `  - ${rule} (${r.impact}): on ${r.checks} checks, ${r.nodes} elements`),
  ]
  return lines.join('\n')
}
