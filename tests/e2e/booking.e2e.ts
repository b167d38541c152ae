import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  type AppPage, goTo, launchBrowser, openApp, plantFault, receivedRequests, resetSandbox, screenshot, signInAs, waitForRoute,
} from './harness'

let browser: Browser

beforeAll(async () => { browser = await launchBrowser() })
afterAll(async () => { await browser?.close() })
beforeEach(async () => { await resetSandbox() })

const PLAN_GOODS = '/maint/member/app/wear/goods/recommend'
const PLAN_ADVICE = '/maint/llm/chat/show'

const requestsTo = async (path: string) => (await receivedRequests()).filter(r => r.path === path)
const bgOf = (page: Page, selector: string) => page.locator(selector).first().evaluate(el => getComputedStyle(el).backgroundColor)

/** Signed in as 张伟 with the home tab's items shown. */
async function openHome(): Promise<AppPage> {
  const app = await openApp(browser, '/', { loginInfo: await signInAs('13800000001') })
  await app.page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
  // the start-up load has put the vehicle into the header
  await app.page.getByText('浙A·12345').first().waitFor()
  return app
}

describe('maintenance plan', () => {
  it('list mode from a home item: the goods for the service and the car series, the mileage popup and its advice', async () => {
    const { page, context, errors } = await openHome()
    await page.locator('.accessory__card', { hasText: '小保养' }).tap()
    await waitForRoute(page, '/pages/home/intelligence/index')
    await page.locator('.intelligence-info-item').first().waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('小保养')
    const goods = await requestsTo(PLAN_GOODS)
    expect(goods.map(r => r.body)).toEqual([{ categoryCode: 'BY-XBY', carSeriesCode: expect.any(String) }])
    expect((goods[0].body as { carSeriesCode: string }).carSeriesCode).not.toBe('')
    const cards = page.locator('.intelligence-info-item')
    expect(await cards.count()).toBeGreaterThan(0)
    // 嘉实多 at 399.5 shows 399 and .50
    const castrol = cards.filter({ hasText: '嘉实多' })
    expect(await castrol.locator('.intelligence-info-item__price--whole').textContent()).toBe('399')
    expect(await castrol.locator('.intelligence-info-item__price--small').last().textContent()).toBe('.50')
    expect(await page.locator('.intelligence-info__mileage-value').textContent()).toBe('km')
    await screenshot(page, 'booking-plan-list')

    // the popup sets the mileage and asks for advice, which shows under the mileage line as plain text
    await page.locator('.intelligence-info__edit').tap()
    await page.getByText('请输入新的里程').waitFor()
    await page.locator('.header-popup input').fill('36000')
    await page.getByText('确定', { exact: true }).tap()
    expect(await page.locator('.intelligence-info__mileage-value').textContent()).toBe('36000km')
    await page.locator('.intelligence-info__list-advice .intelligence-info__reply').waitFor({ timeout: 8000 })
    const advice = await requestsTo(PLAN_ADVICE)
    expect(advice.map(r => (r.body as { currentMileage: string }).currentMileage)).toEqual(['36000'])
    const text = await page.locator('.intelligence-info__list-advice .intelligence-info__reply').textContent() ?? ''
    expect(text).toContain('保养建议')
    expect(text).not.toMatch(/[#*|`]/)
    await screenshot(page, 'booking-plan-list-advice')
    expect(errors).toEqual([])
    await context.close()
  })

  it('advice mode: "生成" with no mileage warns, a mileage gets one advice, a failure lets the owner try again', async () => {
    const { page, context, errors } = await openHome()
    await goTo(page, '/pages/home/intelligence/index')
    await page.getByText('禾岳为您推荐车辆保养信息').waitFor()
    expect(await page.locator('.custom-navbar__title').textContent()).toBe('智能保养方案')
    expect(await page.getByText('请输入您车辆的当前里程!').isVisible()).toBe(true)
    const action = '.intelligence-info__advice .search-box__action'
    expect(await bgOf(page, action)).toBe('rgb(255, 100, 0)')

    await page.locator(action).tap()
    await page.getByText('请输入里程').waitFor()
    expect(await requestsTo(PLAN_ADVICE)).toEqual([])

    // the first try fails: the prompt and the orange button come back, the typed mileage stays
    await plantFault({ path: PLAN_ADVICE, status: 500, body: { code: 500, msg: '模型繁忙' } })
    await page.locator('.intelligence-info__advice input').fill('52000')
    await page.locator(action).tap()
    await page.getByText('模型繁忙').waitFor()
    await page.getByText('请输入您车辆的当前里程!').waitFor()
    expect(await bgOf(page, action)).toBe('rgb(255, 100, 0)')
    expect(await page.locator('.intelligence-info__advice input').inputValue()).toBe('52000')

    // the second try: waiting text and grey button, then the advice; further taps send nothing
    await page.locator(action).tap()
    await page.getByText('正在生成中，请稍等！', { exact: false }).waitFor()
    expect(await bgOf(page, action)).toBe('rgb(214, 214, 214)')
    await page.locator(action).tap()
    await page.locator('.intelligence-info__advice .intelligence-info__reply').waitFor({ timeout: 8000 })
    await page.locator(action).tap()
    await page.waitForTimeout(300)
    // a planted fault answers before the body is read, so only the count tells the first try
    const sent = await requestsTo(PLAN_ADVICE)
    expect(sent).toHaveLength(2)
    expect((sent[1].body as { currentMileage: string }).currentMileage).toBe('52000')
    const reply = await page.locator('.intelligence-info__advice .intelligence-info__reply').textContent() ?? ''
    expect(reply).toContain('•')
    expect(reply).not.toMatch(/[#*|`]/)
    await page.getByText('模型繁忙').waitFor({ state: 'hidden' })
    await screenshot(page, 'booking-plan-advice')

    // the store choice opens with an empty service id
    await page.getByText('选择门店预约').tap()
    await waitForRoute(page, '/pages/home/reservation/index')
    expect(await page.evaluate(() => location.hash.split('?')[1] ?? '')).toBe('id=')
    expect(errors.filter(e => !e.includes('500'))).toEqual([])
    await context.close()
  })
})
