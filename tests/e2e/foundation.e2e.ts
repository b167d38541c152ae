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
})
