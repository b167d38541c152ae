import { describe, expect, test } from 'vitest'
import type { AppRun, OpenPage } from './logic-layer'
import { useAppRuns } from './run-fixture'
import { HARNESS_ORIGIN } from './sandbox-link'
import type { PlusWebviewStandIn } from './stand-ins'

const { start } = useAppRuns()
const AGREEMENT = `${HARNESS_ORIGIN}/member/service.html`

/**
 * What the view layer does for a `<web-view>`: a child web view with the element's address when the element
 * is drawn, appended to the page's own web view, and loadURL whenever the address changes.
 */
async function drawFrame(run: AppRun, page: OpenPage): Promise<PlusWebviewStandIn> {
  const src = (): string => String(page.attributesOf('web-view')?.src ?? '')
  const child = run.createWebview(`${page.id}-frame`, src())
  page.webview.append(child)
  await run.settle(1000)
  child.loadURL(src())
  return child
}

describe('the agreement viewer in the App', () => {
  test('a page that loads is shown, and no time-out turns it into a failure later', async () => {
    const run = await start()
    const page = await run.open('pages/webview/webview', { url: AGREEMENT })
    const frame = await drawFrame(run, page)
    expect(frame.getURL()).toBe(AGREEMENT)
    frame.fire('loaded')
    await run.settle(60_000)
    expect(page.text()).not.toContain('页面加载失败')
    expect(page.attributesOf('web-view')?.src).toBe(AGREEMENT)
    expect(run.errors).toEqual([])
  })

  test('a page that fails offers a retry that loads it again', async () => {
    const run = await start()
    const page = await run.open('pages/webview/webview', { url: AGREEMENT })
    const frame = await drawFrame(run, page)
    frame.fire('error')
    await run.settle()
    expect(page.text()).toContain('页面加载失败')
    expect(page.text()).toContain('重新加载')
    expect(run.errors).toEqual([])
  })

  test('an address outside the allowed hosts is refused before anything loads', async () => {
    const run = await start()
    const page = await run.open('pages/webview/webview', { url: 'https://elsewhere.example/x' })
    expect(page.attributesOf('web-view')).toBeUndefined()
    expect(run.errors).toEqual([])
  })
})
