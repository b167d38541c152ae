import { describe, expect, test } from 'vitest'
import { useAppRuns } from './run-fixture'

const { start, signedIn } = useAppRuns()

// a few pages are worth opening with what their openers hand them, besides the bare route
const QUERIES: Record<string, Record<string, string>> = {
  'pages/store/store-detail/index': { id: '3001', tags: '保养,洗车', distance: '1200' },
  'pages/webview/webview': { url: 'http://sandbox.harness/member/service.html' },
  'pages/home/reservation-confirmation/index': { storeId: '3001', serviceId: '1' },
}

describe.each(['android', 'ios'] as const)('every route of the route table on %s', (os) => {
  test('opens, settles and closes with nothing thrown', async () => {
    const run = await start({ os, storage: await signedIn() })
    expect(run.routes.length).toBeGreaterThan(40)
    const failures: string[] = []
    for (const path of run.routes) {
      for (const query of [{}, ...(QUERIES[path] ? [QUERIES[path]!] : [])]) {
        const before = run.errors.length
        await run.open(path, query)
        // long enough for every indicator, retry and time-out a page starts
        await run.settle(30_000)
        if (run.errors.length > before) failures.push(`${path} ${JSON.stringify(query)}: ${run.errors.slice(before).join('\n')}`)
      }
    }
    run.dispose()
    expect(failures).toEqual([])
    expect(run.errors).toEqual([])
    expect(run.consoleErrors).toEqual([])
  })
})
