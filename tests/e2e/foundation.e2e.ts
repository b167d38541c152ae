import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { launchBrowser, openApp, resetSandbox, screenshot } from './harness'

let browser: Browser

beforeAll(async () => { browser = await launchBrowser() })
afterAll(async () => { await browser?.close() })
beforeEach(async () => { await resetSandbox() })

const currentRoute = (page: Page) => page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])

/** A push as a page of the app would make it. */
const push = (page: Page, url: string) =>
  page.evaluate((u) => { (window as unknown as { uni: { navigateTo: (o: { url: string }) => void } }).uni.navigateTo({ url: u }) }, url)

describe('app frame in the browser', () => {
  it('opens the entry page', async () => {
    const { page, errors, context } = await openApp(browser, '/')
    await page.waitForSelector('uni-page')
    expect(await currentRoute(page)).toMatch(/^\/?(pages\/index\/index)?$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed out: a protected push lands on the login page, an open page opens', async () => {
    const { page, context } = await openApp(browser, '/')
    await page.waitForSelector('uni-page')
    await push(page, '/pages/me/membership/index')
    await page.waitForFunction(() => location.hash.includes('/pages/login/index'))
    expect(await currentRoute(page)).toBe('/pages/login/index')
    await push(page, '/pages/me/customer-service/index')
    await page.waitForFunction(() => location.hash.includes('/pages/me/customer-service/index'))
    expect(await currentRoute(page)).toBe('/pages/me/customer-service/index')
    await context.close()
  })

  it('the custom toast page shows its message and closes itself', async () => {
    const { page, context } = await openApp(browser, '/')
    await page.waitForSelector('uni-page')
    await push(page, `/pages/common/custom-toast?message=${encodeURI('保存成功 a%26b')}&duration=1200`)
    const box = page.getByText('保存成功 a%26b')
    await box.waitFor()
    await screenshot(page, 'custom-toast')
    const shownAt = Date.now()
    await page.waitForFunction(() => !location.hash.includes('custom-toast'), undefined, { timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThan(700)
    await context.close()
  })
})
