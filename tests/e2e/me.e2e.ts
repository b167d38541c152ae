import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  currentRoute, launchBrowser, openApp, receivedRequests, resetSandbox, screenshot, signInAs, storedLogin, waitForRoute,
} from './harness'

let browser: Browser

beforeAll(async () => { browser = await launchBrowser() })
afterAll(async () => { await browser?.close() })
beforeEach(async () => { await resetSandbox() })

const ME_TAB = '/pages/index/index?type=me'
const MEMBERSHIPS_PATH = '/maint/member/app/memberOrder/getOrderVehicleByMemberId/'
const UPDATE_PATH = '/maint/member/app/updateMemberNameById'

/** Drags the membership carousel one card to the left, as a finger would. */
async function swipeCards(page: Page): Promise<void> {
  const box = await page.locator('.card-swiper').boundingBox()
  if (!box) throw new Error('no carousel')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y)
  await page.mouse.up()
  await page.waitForTimeout(700)
}

const bodies = async (path: string) => (await receivedRequests()).filter(r => r.path === path).map(r => r.body)

describe('me tab in the browser', () => {
  it('two memberships, only the second with a vehicle: the block follows the card and opens the vehicle page', async () => {
    const { page, context, errors } = await openApp(browser, ME_TAB, { loginInfo: await signInAs('13800000001') })
    await page.locator('.me-tab__name', { hasText: '张伟' }).waitFor()
    await expect.poll(() => page.locator('.member-card').count()).toBe(2)
    await page.locator('.vehicle-block', { hasText: '您还未激活' }).waitFor()
    expect(await page.getByText('请前往禾岳会员店激活会员！').isVisible()).toBe(true)
    // the first card has no vehicle: the block leads nowhere
    await page.locator('.vehicle-block').tap()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('/pages/index/index')
    await screenshot(page, 'me-tab-cards')

    await swipeCards(page)
    await page.locator('.vehicle-block__plate', { hasText: '浙A·12345' }).waitFor()
    expect(await page.locator('.vehicle-block__brand').textContent()).toBe('大众')
    const badge = await page.locator('.me-tab__badge-text').textContent()
    const secondName = await page.locator('.member-card__name').nth(1).textContent()
    expect(badge).toBe(secondName)
    await screenshot(page, 'me-tab-second-card')

    await page.locator('.vehicle-block').tap()
    await waitForRoute(page, '/pages/me/vehicle-information/index')
    await page.getByText('车架号：').waitFor()
    // the page shows the current vehicle of the member, whatever card was tapped
    await page.locator('.vehicle-info__plate', { hasText: '浙A·12345' }).waitFor()
    expect(await page.getByText('车辆照片').isVisible()).toBe(true)
    expect(await page.locator('.vehicle-info__photo').count()).toBe(0)
    await screenshot(page, 'vehicle-information')
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed in without memberships: the invitation, no carousel; "立即开通" opens the plans', async () => {
    const { page, context, errors } = await openApp(browser, ME_TAB, { loginInfo: await signInAs('13800000003') })
    await page.locator('.me-tab__name', { hasText: '王芳' }).waitFor()
    await expect.poll(async () => (await receivedRequests()).some(r => r.path.startsWith(MEMBERSHIPS_PATH) && r.status === 200)).toBe(true)
    await page.getByText('加入禾岳会员').waitFor()
    for (const b of ['禾岳会员价', '配件不加价', '全国连锁服务']) expect(await page.getByText(b).isVisible()).toBe(true)
    expect(await page.locator('.card-swiper').count()).toBe(0)
    expect(await page.locator('.vehicle-block').count()).toBe(0)
    await page.getByText('立即开通').tap()
    await waitForRoute(page, '/pages/me/membership/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed out: customer service and About open without the login page', async () => {
    const { page, context, errors } = await openApp(browser, ME_TAB)
    await page.getByText('您还未登陆').waitFor()
    expect((await receivedRequests()).filter(r => r.path.startsWith(MEMBERSHIPS_PATH))).toEqual([])
    await page.getByText('联系客服').tap()
    await waitForRoute(page, '/pages/me/customer-service/index')
    await page.getByText('拨打客服电话').tap()
    await page.locator('.contact-information__number').waitFor()
    expect(await page.locator('.contact-information__number').textContent()).toMatch(/^\d+$/)
    // the popup fades in
    await page.waitForTimeout(400)
    await screenshot(page, 'customer-service-popup')
    await page.locator('.contact-information__button', { hasText: '取消' }).tap()
    await page.locator('.contact-information__number').waitFor({ state: 'hidden' })
    await page.getByText('拨打客服电话').tap()
    await page.locator('.contact-information__number').waitFor()
    await page.locator('.contact-information__button', { hasText: '取消' }).tap()
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    await page.getByText('关于禾岳').tap()
    await waitForRoute(page, '/pages/me/regarding-heyue/index')
    await page.locator('.regarding__paragraph').first().waitFor()
    expect(await page.locator('.regarding__paragraph').count()).toBe(3)
    await screenshot(page, 'about')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('settings in the browser', () => {
  it('name and gender saved and shown on return; both agreements open; sign-out leaves the me tab signed out', async () => {
    const { page, context, errors } = await openApp(browser, ME_TAB, { loginInfo: await signInAs('13800000003') })
    await page.locator('.me-tab__name', { hasText: '王芳' }).waitFor()
    await page.locator('.me-tab__setting').tap()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.install__value--unset', { hasText: '未填写' }).waitFor()
    expect(await page.locator('.install__value').evaluate(el => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    await screenshot(page, 'settings')

    // name
    await page.locator('.me-item', { hasText: '姓名' }).tap()
    await waitForRoute(page, '/pages/me/install/edit-name/index')
    const field = page.locator('.search-box__input input')
    await expect.poll(() => field.inputValue()).toBe('王芳')
    await field.fill('王芳芳')
    await page.getByText('保存').tap()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.me-item', { hasText: '王芳芳' }).waitFor()
    expect((await bodies(UPDATE_PATH)).at(-1)).toEqual({ id: '1003', name: '王芳芳' })

    // gender
    await page.locator('.me-item', { hasText: '性别' }).tap()
    await waitForRoute(page, '/pages/me/install/edit-gender/index')
    await page.locator('.me-item', { hasText: '女' }).waitFor()
    expect(await page.locator('.edit-gender__check').count()).toBe(0)
    await page.locator('.me-item', { hasText: '女' }).tap()
    expect(await page.locator('.edit-gender__check').count()).toBe(1)
    await screenshot(page, 'edit-gender')
    await page.getByText('保存').tap()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.install__value', { hasText: '女' }).waitFor()
    expect((await bodies(UPDATE_PATH)).at(-1)).toEqual({ id: '1003', gender: '1' })

    // agreements through the viewer
    for (const [row, file] of [['隐私协议', 'private'], ['用户协议', 'service']]) {
      await page.locator('.me-item', { hasText: row }).tap()
      await waitForRoute(page, '/pages/webview/webview')
      // what the viewer shows, not how the router spells it in the address bar
      await expect.poll(() => page.locator('iframe').first().getAttribute('src')).toMatch(new RegExp(`/member/${file}\\.html$`))
      await page.goBack()
      await waitForRoute(page, '/pages/me/install/index')
    }

    // the me tab shows the new name without reloading the member record
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    await page.locator('.me-tab__name', { hasText: '王芳芳' }).waitFor()

    // cancelling the account dialog changes nothing; sign-out puts the login page on top
    await page.locator('.me-tab__setting').tap()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.me-item', { hasText: '注销账号' }).tap()
    await page.getByText('是否确定注销本账号？').waitFor()
    await page.locator('.uni-modal__btn_default').tap()
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('/pages/me/install/index')
    expect(await storedLogin(page)).not.toBeNull()

    await page.getByText('退出登录').tap()
    await waitForRoute(page, '/pages/login/index')
    expect(await storedLogin(page)).toBeNull()
    await page.goBack()
    await waitForRoute(page, '/pages/me/install/index')
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    // the reset stores put the main page back on its first tab
    await page.locator('.tab-bar__text', { hasText: '我的' }).tap()
    await page.locator('.me-tab__name', { hasText: '您还未登陆' }).waitFor()
    expect(await page.locator('.card-swiper').count()).toBe(0)
    await screenshot(page, 'me-tab-signed-out')
    expect(errors).toEqual([])
    await context.close()
  })

  it('account cancellation signs out once confirmed', async () => {
    const { page, context, errors } = await openApp(browser, '/pages/me/install/index', { loginInfo: await signInAs('13800000002') })
    await page.locator('.me-item', { hasText: '注销账号' }).tap()
    await page.getByText('是否确定注销本账号？').waitFor()
    await page.locator('.uni-modal__btn_primary').tap()
    await waitForRoute(page, '/pages/login/index')
    expect(await storedLogin(page)).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('invoicing in the browser', () => {
  const submit = (page: Page) => page.locator('.page-btn__button', { hasText: '提交申请' })
  const isDisabled = (page: Page) => submit(page).evaluate(el => el.classList.contains('page-btn__button--disabled'))
  const fieldOf = (page: Page, title: string) => page.locator('.invoicing-item', { hasText: title }).locator('input')

  it('the form enables "提交申请" only while every shown required row is filled', async () => {
    const { page, context, errors } = await openApp(browser, '/pages/index/index', { loginInfo: await signInAs('13800000001') })
    await page.locator('.tab-bar__text').first().waitFor()
    await page.evaluate(() => { location.hash = '#/pages/me/member-orders/invoicing-apply/index' })
    await waitForRoute(page, '/pages/me/member-orders/invoicing-apply/index')
    await submit(page).waitFor()
    expect(await page.locator('.invoicing-item__text').textContent()).toBe('￥799.00')
    expect(await page.locator('.invoicing-item', { hasText: '企业税号' }).count()).toBe(0)
    expect(await isDisabled(page)).toBe(true)

    await fieldOf(page, '抬头名称').fill('张伟')
    expect(await isDisabled(page)).toBe(true)
    await fieldOf(page, '联系电话').fill('13800000001')
    await expect.poll(() => isDisabled(page)).toBe(false)
    expect(await submit(page).evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 100, 0)')

    await page.locator('.invoicing-item__radio', { hasText: '企业' }).tap()
    await page.locator('.invoicing-item', { hasText: '企业税号' }).waitFor()
    await expect.poll(() => isDisabled(page)).toBe(true)
    await screenshot(page, 'invoicing-apply-company')
    await fieldOf(page, '企业税号').fill('91330100MA2XXXXX0L')
    await expect.poll(() => isDisabled(page)).toBe(false)
    // personal again: the tax number row goes, what was typed stays for a change of mind
    await page.locator('.invoicing-item__radio', { hasText: '个人' }).tap()
    await expect.poll(() => page.locator('.invoicing-item', { hasText: '企业税号' }).count()).toBe(0)
    await page.locator('.invoicing-item__radio', { hasText: '企业' }).tap()
    await expect.poll(() => fieldOf(page, '企业税号').inputValue()).toBe('91330100MA2XXXXX0L')
    await screenshot(page, 'invoicing-apply')

    const before = (await receivedRequests()).length
    await submit(page).tap()
    await waitForRoute(page, '/pages/index/index')
    expect((await receivedRequests()).length).toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('history: export mode ticks only issued invoices, starts empty each time; the view mark opens the picture', async () => {
    const { page, context, errors } = await openApp(browser, '/pages/me/member-orders/invoicing-history/index', { loginInfo: await signInAs('13800000001') })
    await expect.poll(() => page.locator('.history-item').count()).toBe(6)
    expect(await page.locator('.history-item__status', { hasText: '开票中' }).count()).toBe(3)
    expect(await page.locator('.invoicing-history__check').count()).toBe(0)
    await screenshot(page, 'invoicing-history')

    const action = page.locator('.invoicing-history__action')
    const exportBtn = page.locator('.page-btn__button', { hasText: '导出所选发票' })
    const exportDisabled = () => exportBtn.evaluate(el => el.classList.contains('page-btn__button--disabled'))
    const ticked = () => page.locator('.invoicing-history__check--on').count()

    await action.tap()
    expect(await action.textContent()).toBe('取消')
    await exportBtn.waitFor()
    expect(await exportDisabled()).toBe(true)
    const checks = page.locator('.invoicing-history__check')
    await checks.nth(0).tap()
    expect(await ticked()).toBe(0)
    await checks.nth(1).tap()
    await checks.nth(3).tap()
    expect(await ticked()).toBe(2)
    expect(await exportDisabled()).toBe(false)
    await screenshot(page, 'invoicing-history-export')
    await checks.nth(1).tap()
    await checks.nth(3).tap()
    expect(await exportDisabled()).toBe(true)

    await checks.nth(5).tap()
    await action.tap()
    expect(await action.textContent()).toBe('导出')
    expect(await exportBtn.count()).toBe(0)
    await action.tap()
    expect(await ticked()).toBe(0)
    expect(await exportDisabled()).toBe(true)

    await page.locator('.history-item__view').nth(2).tap()
    await waitForRoute(page, '/pages/public-page/picture-preview')
    await expect.poll(() => page.locator('.picture-preview__image img').first().getAttribute('src')).toContain('icon-black-gold-member')
    expect(errors).toEqual([])
    await context.close()
  })
})
