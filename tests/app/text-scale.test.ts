import { describe, expect, test } from 'vitest'
import type { AppRun } from './logic-layer'
import { useAppRuns } from './run-fixture'

const { start } = useAppRuns()

/** The last text scale each page was given, by page id. */
function scaleByPage(run: AppRun): Map<number, string> {
  const given = new Map<number, string>()
  for (const call of run.callsOf('setPageMeta')) {
    const { pageId, pageStyle } = call.args[0] as { pageId: number, pageStyle: string }
    given.set(pageId, pageStyle)
  }
  return given
}

describe('the text scale on the App', () => {
  test.each([
    { os: 'android' as const, systemTextSize: undefined, style: '--hy-text-scale: 1' },
    { os: 'android' as const, systemTextSize: 1.3, style: '--hy-text-scale: 1.3' },
    { os: 'android' as const, systemTextSize: 2, style: '--hy-text-scale: 1.6' },
    { os: 'ios' as const, systemTextSize: 'UICTContentSizeCategoryL', style: '--hy-text-scale: 1' },
    { os: 'ios' as const, systemTextSize: 'UICTContentSizeCategoryXXXL', style: '--hy-text-scale: 1.35' },
  ])('$os with system text size $systemTextSize: every page opened is given $style', async ({ os, systemTextSize, style }) => {
    const run = await start({ os, systemTextSize })
    const settings = await run.open('pages/me/install/index')
    await run.settle()
    expect(run.errors).toEqual([])
    const given = scaleByPage(run)
    expect(given.get(run.stack[0]!.id)).toBe(style)
    expect(given.get(settings.id)).toBe(style)
  })
})
