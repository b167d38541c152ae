import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { currentRoute, goTo, screenshot, signInAs, untilStill, useAppBrowser } from './harness'

const openApp = useAppBrowser()

describe('app frame in the browser', () => {
  it('opens the entry page', async () => {
    const { page, errors } = await openApp('/')
    await page.waitForSelector('uni-page')
    expect(await currentRoute(page)).toBe('/pages/index/index')
    expect(errors).toEqual([])
  })

  it('signed out: a protected push lands on the login page, an open page opens', async () => {
    const { page, errors } = await openApp('/')
    // the rescue page is protected
    await page.getByText('道路救援').first().tap()
    await page.waitForFunction(() => location.hash.includes('/pages/login/index'))
    expect(await currentRoute(page)).toBe('/pages/login/index')
    await screenshot(page, 'guard-login-page')
    // the agreement viewer is open to everyone
    await page.getByText('《用户协议》').tap()
    await page.waitForFunction(() => location.hash.includes('/pages/webview/webview'))
    expect(await currentRoute(page)).toBe('/pages/webview/webview')
    expect(errors).toEqual([])
  })

  it('the custom toast page shows its message and closes itself', async () => {
    // the toast page is not open to signed-out owners, not even from a typed address
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.waitForSelector('uni-page')
    await goTo(page, `/pages/common/custom-toast?message=${encodeURI('保存成功 a%26b')}&duration=1200`)
    // the route hands over "a%26b" and the page decodes it once more
    const box = page.getByText('保存成功 a&b')
    await box.waitFor()
    const shownAt = Date.now()
    // past the fade-in, for the picture
    await untilStill(box)
    await screenshot(page, 'custom-toast')
    await page.waitForFunction(() => !location.hash.includes('custom-toast'), undefined, { timeout: 5000 })
    expect(Date.now() - shownAt).toBeGreaterThan(700)
  })

  it('every route opens for a signed-in member', async () => {
    const routes = (JSON.parse(readFileSync('src/pages.json', 'utf8')) as { pages: { path: string }[] }).pages.map(p => p.path)
    expect(routes).toHaveLength(48)
    const { page, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.waitForSelector('uni-page')
    // the payment page holds every way out while an order is open, so it comes last
    const HOLDS_LEAVING = 'pages/me/membership/payment/index'
    const order = [...routes.filter(r => r !== 'pages/common/custom-toast' && r !== HOLDS_LEAVING), HOLDS_LEAVING]
    for (const route of order) {
      await page.evaluate((r) => { location.hash = `#/${r}` }, route)
      await page.waitForFunction(r => document.querySelector('uni-page')?.getAttribute('data-page') === r, route, { timeout: 8000 })
        .catch(() => { throw new Error(`${route} did not open; errors: ${errors.join(' | ')}`) })
      if (route === 'pages/home/rescue/index') await screenshot(page, 'navbar-page')
    }
    // pages opened without their query may be refused by the backend, which the app logs in its own tagged lines;
    // anything else (an uncaught error, a rejected promise) is a fault
    expect(errors.filter(e => !e.startsWith('[') && !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
