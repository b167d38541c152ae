/*
 * Drives the app in a browser through the me tab, the settings, the invoicing pages and the
 * evaluation pages, and checks what the user sees, which route is open and what the backend
 * received. A test opens a page through openApp, usually with a login from signInAs, acts by taps
 * and fills, and waits for the outcome before it asserts. Planted faults and the request log live
 * outside the page, so a fault must be planted before the action that should meet it. Reads such
 * as count() do not wait, so many of them follow a waitFor or untilSettled, or sit inside
 * expect.poll.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clearFaults, currentRoute, dialsOf, plantFault, receivedRequests, recordDials, requestsTo, screenshot, signInAs, storedLogin, untilSettled, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const ME_TAB = '/pages/index/index?type=me'
/**
 * Ends in a slash because the member id follows it in the real request. Checks on the log
 * therefore use startsWith, and faults are planted with a trailing "*"; an exact comparison with
 * this constant would match no request.
 */
const MEMBERSHIPS_PATH = '/maint/member/app/memberOrder/getOrderVehicleByMemberId/'
const UPDATE_PATH = '/maint/member/app/updateMemberNameById'

/** Drags the membership carousel one card to the left, as a finger would. */
async function swipeCards(page: Page): Promise<void> {
  // boundingBox() gives null for an element that is not visible, so a missing carousel stops here
  // with a clear message instead of failing later on box.x.
  const box = await page.locator('.card-swiper').boundingBox()
  if (!box) throw new Error('no carousel')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // Eight small moves let the carousel see a drag rather than a jump. The pointer goes from 0.8 of
  // the width down to 0.8 - 8 * 0.08 = 0.16, so on a box 400 wide it travels from 320 to 64, well
  // over half a card.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.08), y)
  await page.mouse.up()
  await untilSettled(page)
}

/** The hotline of the build under test, as digits. */
const hotlineDigits = (): string =>
  (/^VITE_CUSTOMER_SERVICE_PHONE=(.*)$/m.exec(readFileSync(resolve(import.meta.dirname, '../../.env.development'), 'utf8'))?.[1] ?? '').replace(/\D+/g, '')

/**
 * Gives the bodies in the order the requests were logged, so .at(-1) is the latest one. With no
 * request yet the list is empty and .at(-1) is undefined, which fails a toEqual on an object.
 */
const bodies = async (path: string) => (await requestsTo(path)).map(r => r.body)

describe('me tab in the browser', () => {
  it('two memberships, only the second with a vehicle: the block follows the card and opens the vehicle page', async () => {
    const { page, context, errors } = await openApp(ME_TAB, { loginInfo: await signInAs('13800000001') })
    await page.locator('.me-tab__name', { hasText: '张伟' }).waitFor()
    // The name can appear before the memberships have been answered, and count() reads the page at
    // once, so the number of cards is polled.
    await expect.poll(() => page.locator('.member-card').count()).toBe(2)
    await page.locator('.vehicle-block', { hasText: '您还未激活' }).waitFor()
    expect(await page.getByText('请前往禾岳会员店激活会员！').isVisible()).toBe(true)
    // the first card has no vehicle: the block leads nowhere
    await page.locator('.vehicle-block').tap()
    // Nothing visible marks a navigation that does not happen. Settling first gives a wrong one
    // time to show; read straight after the tap, the route would still be the old one and the
    // check would prove nothing.
    await untilSettled(page)
    expect(await currentRoute(page)).toBe('/pages/index/index')
    await screenshot(page, 'me-tab-cards')

    await swipeCards(page)
    await page.locator('.vehicle-block .vehicle-summary__plate', { hasText: '浙A·12345' }).waitFor()
    expect(await page.locator('.vehicle-block .vehicle-summary__brand').textContent()).toBe('大众')
    // Read only after the plate of the second card has shown, so the swipe has taken effect by
    // now. The badge is compared with the name on the card at index 1, which ties it to the
    // current card without fixing the level's wording here.
    const badge = await page.locator('.me-tab__badge-text').textContent()
    const secondName = await page.locator('.member-card__name').nth(1).textContent()
    expect(badge).toBe(secondName)
    await screenshot(page, 'me-tab-second-card')

    await page.locator('.vehicle-block').tap()
    await waitForRoute(page, '/pages/me/vehicle-information/index')
    await page.getByText('车架号：').waitFor()
    // the page shows the current vehicle of the member, whatever card was tapped
    await page.locator('.vehicle-info .vehicle-summary__plate', { hasText: '浙A·12345' }).waitFor()
    expect(await page.getByText('车辆照片').isVisible()).toBe(true)
    // The photo section keeps its heading even though this vehicle has no pictures, so the heading
    // is expected and the photo count is zero.
    expect(await page.locator('.vehicle-info__photo').count()).toBe(0)
    await screenshot(page, 'vehicle-information')
    expect(errors).toEqual([])
    await context.close()
  })

  it('a member whose membership has a vehicle is not invited to buy on the home tab before the me tab was ever opened', async () => {
    // Opens the root page instead of ME_TAB on purpose: the vehicle has to come from the start-up
    // load, since nothing here visits the me tab. Waiting for the plate first makes the zero count
    // of the invitation below meaningful.
    const { page, context, errors } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.locator('.car-user__title', { hasText: '浙A·12345' }).waitFor()
    expect(await page.getByText('开通会员立享服务').count()).toBe(0)
    await page.locator('.car-user__title').tap()
    await page.getByText('切换车辆').waitFor()
    expect(await currentRoute(page)).toBe('/pages/index/index')
    // the start-up load listed the memberships once
    expect((await receivedRequests()).filter(r => r.path.startsWith(MEMBERSHIPS_PATH))).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('signed in without memberships: the invitation, no carousel; "立即开通" opens the plans', async () => {
    const { page, context, errors } = await openApp(ME_TAB, { loginInfo: await signInAs('13800000003') })
    await page.locator('.me-tab__name', { hasText: '王芳' }).waitFor()
    // Waits until the membership list has been answered with 200. The invitation can also stand
    // beside the retry after a failed load, so its text alone would not prove that an empty list
    // led to it.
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
    const { page, context, errors } = await openApp(ME_TAB)
    // The recorder is set up on the context once the page is already open, and the reload then
    // starts the app afresh with it in place. Keep this order, because the dials are read from
    // this same page further down.
    await recordDials(context)
    await page.reload()
    await page.getByText('您还未登陆').waitFor()
    // The log covers the first load and the reload, so neither of them may have asked for
    // memberships while nobody is signed in.
    expect((await receivedRequests()).filter(r => r.path.startsWith(MEMBERSHIPS_PATH))).toEqual([])
    // member-only entries end at the login page
    await page.getByText('会员订单').tap()
    await waitForRoute(page, '/pages/login/index')
    await page.goBack()
    await waitForRoute(page, '/pages/index/index')
    await page.getByText('联系客服').tap()
    await waitForRoute(page, '/pages/me/customer-service/index')
    await page.getByText('拨打客服电话').tap()
    await page.locator('.contact-information__number').waitFor()
    expect(await page.locator('.contact-information__number').textContent()).toMatch(/^\d+$/)
    // the popup fades in
    await untilSettled(page)
    await screenshot(page, 'customer-service-popup')
    await page.locator('.contact-information__button', { hasText: '取消' }).tap()
    // The popup has to be gone before the next tap. Otherwise the waitFor that follows could be
    // met by the old popup on its way out, and the second opening would go untested.
    await page.locator('.contact-information__number').waitFor({ state: 'hidden' })
    await page.getByText('拨打客服电话').tap()
    await page.locator('.contact-information__number').waitFor()
    await page.locator('.contact-information__button', { hasText: '拨号' }).tap()
    // hotlineDigits falls back to an empty string when the setting is not found, and the
    // comparison below would then be made with a bare "tel:". This check makes such a setup fail
    // by itself. A value such as 400-000-1234 is reduced to 4000001234.
    expect(hotlineDigits()).not.toBe('')
    // The whole list is compared, so the earlier opening that ended in cancel must not have
    // dialled, and the dial button must have done so exactly once.
    await expect.poll(() => dialsOf(page)).toEqual([`tel:${hotlineDigits()}`])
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

describe('me tab under backend faults', () => {
  // Wraps data in the envelope of a successful answer. The rows that use it pass the status and
  // code checks, so what they try out is how the tab copes with the shape of data alone.
  const ok = (data: unknown) => ({ status: 200, body: { code: 200, msg: '', data } })
  // Each row holds a label, the fault, and whether the tab should offer a retry. Answers that
  // cannot be read as a success lead to the retry; a successful answer with unusable data counts
  // as a list without proper memberships and must not offer one.
  it.each([
    ['a server error', { status: 500, body: { code: 500, msg: '服务异常' } }, true],
    ['a body that is not JSON', { status: 200, raw: '<html>gateway</html>' }, true],
    // the browser resends a dropped GET by itself a varying number of times, so the connection drops many times
    ['a dropped connection', { abort: true, count: 10 }, true],
    ['data null', ok(null), false],
    ['data of the wrong type', ok({ id: 1 }), false],
    ['entries of the wrong shape', ok([null, 'x', { id: 9, membershipLevel: 7, backgroundColor: 12 }]), false],
  ])('%s on the membership list ends in a usable tab', async (_name, fault, retry) => {
    // The fault is planted before the app opens, as the list is already requested at start-up. The
    // row is spread after count: 2, so a row with its own count wins: the dropped connection is
    // planted 10 times, the other faults twice.
    const loginInfo = await signInAs('13800000001')
    // the start-up load lists the memberships too: both calls meet the fault
    await plantFault({ path: `${MEMBERSHIPS_PATH}*`, count: 2, ...fault })
    const { page, context } = await openApp(ME_TAB, { loginInfo })
    await page.locator('.me-tab__name', { hasText: '张伟' }).waitFor()
    if (retry) {
      // the browser may replay a GET whose connection dropped, so the cards can also arrive on their own
      await page.locator('.me-tab__retry, .member-card').first().waitFor()
      // The wait above ends with either the retry or the cards, so the count tells which of the
      // two came. With the retry the invitation must still be visible, so the user is not left
      // with an empty space; with the cards there is nothing to tap.
      if (await page.locator('.me-tab__retry').count()) {
        expect(await page.getByText('加入禾岳会员').isVisible()).toBe(true)
        // drops the resends left unused, which would otherwise catch the retry
        await clearFaults()
        await page.locator('.me-tab__retry').tap()
      }
      // Both ways end here: after a tapped retry, or after a replay by the browser, the two real
      // memberships have to be drawn.
      await expect.poll(() => page.locator('.member-card').count()).toBe(2)
    }
    else {
      // an answer that is no list is no membership; one entry of the wrong shape still draws a plain card
      await untilSettled(page)
      // A retry button would be wrong here, and its absence can only be judged once loading is
      // over. The order entry in the next check shows that the odd data did not stop the rest of
      // the tab from being drawn.
      expect(await page.locator('.me-tab__retry').count()).toBe(0)
      expect(await page.getByText('会员订单').isVisible()).toBe(true)
    }
    await context.close()
  })

  it('a slow list shows a spinner, then the cards', async () => {
    const loginInfo = await signInAs('13800000001')
    // Only a delay is given, so the real answer still arrives, just later. The count of 2 covers
    // the start-up load as well as the tab's own; with one of them undelayed, the cards could come
    // before the spinner was seen.
    await plantFault({ path: `${MEMBERSHIPS_PATH}*`, count: 2, delayMs: 2500 })
    const { page, context, errors } = await openApp(ME_TAB, { loginInfo })
    await page.locator('.me-tab__cards-loading').waitFor()
    // Checked while the spinner is up: a member must not be shown the invitation to join just
    // because the list is still on its way.
    expect(await page.getByText('加入禾岳会员').count()).toBe(0)
    // The timeout has to exceed the planted delay. Even two held calls one after the other take 2
    // * 2500 = 5000 ms, which leaves room within 8000 ms.
    await expect.poll(() => page.locator('.member-card').count(), { timeout: 8000 }).toBe(2)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a failed name save keeps the page, the text typed and the old name', async () => {
    const loginInfo = await signInAs('13800000003')
    const { page, context } = await openApp('/pages/me/install/index', { loginInfo })
    await page.locator('.me-item', { hasText: '王芳' }).waitFor()
    await page.locator('.me-item', { hasText: '姓名' }).tap()
    await waitForRoute(page, '/pages/me/install/edit-name/index')
    // Planted after the edit page has opened and before the save, so the first update request
    // meets it.
    await plantFault({ path: UPDATE_PATH, status: 500, body: { code: 500, msg: '服务异常' } })
    const field = page.locator('.search-box__input input')
    // The field is filled in by the page itself. Typing before the old name is there could let the
    // late value overwrite the new text, and the check that the typed text survives would fail at
    // random.
    await expect.poll(() => field.inputValue()).toBe('王芳')
    await field.fill('新名字')
    await page.getByText('保存').tap()
    await page.getByText('服务异常').waitFor()
    expect(await currentRoute(page)).toBe('/pages/me/install/edit-name/index')
    expect(await field.inputValue()).toBe('新名字')
    await page.goBack()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.me-item', { hasText: '王芳' }).waitFor()
    // The old name is already on screen from the wait above, so a zero count here means that the
    // rejected name was not taken over locally either.
    expect(await page.locator('.me-item', { hasText: '新名字' }).count()).toBe(0)
    await context.close()
  })
})

describe('settings in the browser', () => {
  it('name and gender saved and shown on return; both agreements open; sign-out leaves the me tab signed out', async () => {
    const { page, context, errors } = await openApp(ME_TAB, { loginInfo: await signInAs('13800000003') })
    await page.locator('.me-tab__name', { hasText: '王芳' }).waitFor()
    await page.locator('.me-tab__setting').tap()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.install__value--unset', { hasText: '未填写' }).waitFor()
    // Compares the computed colour, which the browser reports in rgb() form, so the check holds
    // however the style sheet writes the shade. It sees to it that the "not filled in" text looks
    // muted and not like a real value.
    expect(await page.locator('.install__value').evaluate(el => getComputedStyle(el).color)).toBe('rgb(110, 110, 110)')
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
    // toEqual compares the complete body: the save sends the member id and the changed name and
    // nothing else. A gender sent along would fail here, and could overwrite a stored value in
    // real use.
    expect((await bodies(UPDATE_PATH)).at(-1)).toEqual({ id: '1003', name: '王芳芳' })

    // gender
    await page.locator('.me-item', { hasText: '性别' }).tap()
    await waitForRoute(page, '/pages/me/install/edit-gender/index')
    await page.locator('.me-item', { hasText: '女' }).waitFor()
    // The gender is still unset, so no row may carry the check mark. After the tap exactly one
    // does, and nothing is sent until the save button is used.
    expect(await page.locator('.edit-gender__check').count()).toBe(0)
    await page.locator('.me-item', { hasText: '女' }).tap()
    expect(await page.locator('.edit-gender__check').count()).toBe(1)
    await screenshot(page, 'edit-gender')
    await page.getByText('保存').tap()
    await waitForRoute(page, '/pages/me/install/index')
    await page.locator('.install__value', { hasText: '女' }).waitFor()
    // The choice is sent as the string '1', not as a number or as the label shown, and again
    // without the fields that did not change.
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
    // The button is looked up inside the dialog's action row, so that text elsewhere on the page
    // cannot be tapped by mistake.
    await page.locator('.wd-message-box__actions .wd-button', { hasText: '取消' }).tap()
    await untilSettled(page)
    expect(await currentRoute(page)).toBe('/pages/me/install/index')
    // The stored login is checked along with the route, because a cancel that cleared the login
    // but stayed on the page would look right on screen.
    expect(await storedLogin(page)).not.toBeNull()

    await page.getByText('退出登录').tap()
    await waitForRoute(page, '/pages/login/index')
    expect(await storedLogin(page)).toBeNull()
    // Sign-out lays the login page over the settings instead of clearing the page stack, so it
    // takes two steps back, through the settings, to reach the main page.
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
    const { page, context, errors } = await openApp('/pages/me/install/index', { loginInfo: await signInAs('13800000002') })
    await page.locator('.me-item', { hasText: '注销账号' }).tap()
    await page.getByText('是否确定注销本账号？').waitFor()
    // The same dialog as in the cancelled case, this time confirmed. The login page and the
    // removed login together show that the session ended, not just that the page changed.
    await page.locator('.wd-message-box__actions .wd-button', { hasText: '确定' }).tap()
    await waitForRoute(page, '/pages/login/index')
    expect(await storedLogin(page)).toBeNull()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('invoicing in the browser', () => {
  const submit = (page: Page) => page.locator('.page-btn__button', { hasText: '提交申请' })
  // Reads the state from the CSS class, as it stands at this moment. After an input that should
  // enable or disable the button, poll this helper, because the class changes only once the page
  // has rendered again.
  const isDisabled = (page: Page) => submit(page).evaluate(el => el.classList.contains('page-btn__button--disabled'))
  // Finds a row by its title and takes the input inside it. hasText matches part of the text, so
  // the title passed in has to occur in one row only; with two matches fill() would fail.
  const fieldOf = (page: Page, title: string) => page.locator('.invoicing-item', { hasText: title }).locator('input')

  it('the form enables "提交申请" only while every shown required row is filled', async () => {
    const { page, context, errors } = await openApp('/pages/index/index', { loginInfo: await signInAs('13800000001') })
    await page.locator('.tab-bar__text').first().waitFor()
    // Changes the hash inside the running app instead of loading the form's address, so the main
    // page stays beneath the form and there is a page to return to after the submit. The wait for
    // the tab bar makes sure that the app is up before the hash changes.
    await page.evaluate(() => { location.hash = '#/pages/me/member-orders/invoicing-apply/index' })
    await waitForRoute(page, '/pages/me/member-orders/invoicing-apply/index')
    await submit(page).waitFor()
    expect(await page.locator('.invoicing-item__text').textContent()).toBe('￥799.00')
    expect(await page.locator('.invoicing-item', { hasText: '企业税号' }).count()).toBe(0)
    expect(await isDisabled(page)).toBe(true)

    await fieldOf(page, '抬头名称').fill('张伟')
    // One of the two required rows is still empty. Without this step, a button enabled by the
    // first filled field would pass unnoticed.
    expect(await isDisabled(page)).toBe(true)
    await fieldOf(page, '联系电话').fill('13800000001')
    await expect.poll(() => isDisabled(page)).toBe(false)
    expect(await submit(page).evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(196, 74, 0)')

    await page.locator('.invoicing-item__radio', { hasText: '企业' }).tap()
    await page.locator('.invoicing-item', { hasText: '企业税号' }).waitFor()
    // Choosing a company adds a required row that is still empty, so a button that was enabled a
    // moment ago has to turn disabled again, with the other two fields untouched.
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

    // The number of logged requests is taken just before the submit and has to be the same
    // afterwards: submitting returns to the page below and sends nothing to the backend.
    const before = (await receivedRequests()).length
    await submit(page).tap()
    await waitForRoute(page, '/pages/index/index')
    expect((await receivedRequests()).length).toBe(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('a double tap on "提交申请" closes the form only, not the page under it', async () => {
    const { page, context, errors } = await openApp('/pages/index/index?type=me', { loginInfo: await signInAs('13800000001') })
    await page.getByText('会员订单').first().tap()
    await waitForRoute(page, '/pages/me/member-orders/index')
    // Builds a stack of three: main page, orders, form. With the orders in between, a second step
    // back would land on the main page and be noticed.
    await page.evaluate(() => { location.hash = '#/pages/me/member-orders/invoicing-apply/index' })
    await waitForRoute(page, '/pages/me/member-orders/invoicing-apply/index')
    await fieldOf(page, '抬头名称').fill('张伟')
    await fieldOf(page, '联系电话').fill('13800000001')
    await expect.poll(() => isDisabled(page)).toBe(false)
    await submit(page).dblclick()
    await waitForRoute(page, '/pages/me/member-orders/index')
    // The second tap may act a little later than the first. Without this pause the route could be
    // read while the orders are still in front and a further step back is pending.
    await untilSettled(page)
    expect(await currentRoute(page)).toBe('/pages/me/member-orders/index')
    expect(errors).toEqual([])
    await context.close()
  })

  it('history: export mode ticks only issued invoices, starts empty each time; the view mark opens the picture', async () => {
    const { page, context, errors } = await openApp('/pages/me/member-orders/invoicing-history/index', { loginInfo: await signInAs('13800000001') })
    await expect.poll(() => page.locator('.history-item').count()).toBe(6)
    expect(await page.locator('.history-item__status', { hasText: '开票中' }).count()).toBe(3)
    expect(await page.locator('.invoicing-history__check').count()).toBe(0)
    await screenshot(page, 'invoicing-history')

    const action = page.locator('.invoicing-history__action')
    const exportBtn = page.locator('.page-btn__button', { hasText: '导出所选发票' })
    const exportDisabled = () => exportBtn.evaluate(el => el.classList.contains('page-btn__button--disabled'))
    // Counts the ticks that are on, unlike the checks locator below, which takes in a box for a
    // row whether it is ticked or not.
    const ticked = () => page.locator('.invoicing-history__check--on').count()

    await action.tap()
    expect(await action.textContent()).toBe('取消')
    await exportBtn.waitFor()
    expect(await exportDisabled()).toBe(true)
    const checks = page.locator('.invoicing-history__check')
    // The first invoice is not issued yet, so a tap on its box leaves the count at 0. Rows 1 and 3
    // can be ticked, which brings it to 2 and enables the export.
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

    // Leaves export mode after one more tap on a box, without clearing it. When the mode is
    // entered again the count must be 0 and the button disabled, so no selection is carried over
    // unseen.
    await checks.nth(5).tap()
    await action.tap()
    expect(await action.textContent()).toBe('导出')
    expect(await exportBtn.count()).toBe(0)
    await action.tap()
    expect(await ticked()).toBe(0)
    expect(await exportDisabled()).toBe(true)

    // The index counts the view marks, not the invoices, so it need not be the third row of the
    // history.
    await page.locator('.history-item__view').nth(2).tap()
    await waitForRoute(page, '/pages/public-page/picture-preview')
    await expect.poll(() => page.locator('.picture-preview__image img').first().getAttribute('src')).toContain('icon-black-gold-member')
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('my evaluations in the browser', () => {
  // Each row gives the list type for the query, the expected title, the number of tabs and the
  // empty text. Type 5 has no tab strip at all, hence its 0.
  it.each([
    [3, '待评价工单', 3, '暂无评价订单'],
    [5, '投诉建议', 0, '暂无投诉建议'],
  ])('the list of type %i: title %s, %i tabs and its empty view', async (type, title, tabs, empty) => {
    const { page, context, errors } = await openApp(`/pages/me/reply/index?type=${type}`, { loginInfo: await signInAs('13800000001') })
    await page.getByText(empty).waitFor()
    expect(await page.locator('.custom-navbar__title').first().textContent()).toBe(title)
    expect(await page.locator('.tab-strip__tab').count()).toBe(tabs)
    expect(await page.getByText('立即购买').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('the evaluation form: no star lit at first, four stars read "满意"; text and photos stay on "提交"', async () => {
    const { page, context, errors } = await openApp('/pages/me/reply/order-evaluation/index?type=3', { loginInfo: await signInAs('13800000001') })
    await page.getByText('服务如何，评价一下').waitFor()
    expect(await page.locator('.custom-navbar__title').first().textContent()).toBe('订单评价')
    expect(await page.getByText('满意请给5星哦').isVisible()).toBe(true)
    expect(await page.locator('.order-evaluation__word').textContent()).toBe('非常不满意')
    // Indexes start at 0, so nth(3) is the fourth star and nth(4) the fifth. The word is polled
    // after each tap as it follows the rating with the next render.
    await page.locator('.wd-rate__item').nth(3).tap()
    await expect.poll(() => page.locator('.order-evaluation__word').textContent()).toBe('满意')
    await page.locator('.wd-rate__item').nth(4).tap()
    await expect.poll(() => page.locator('.order-evaluation__word').textContent()).toBe('非常满意')
    const area = page.locator('.order-evaluation__text textarea')
    await area.fill('师傅很专业')
    expect(await page.getByText('上传现场照片').count()).toBe(0)
    await page.locator('.upload__add').waitFor()
    await page.getByText('提交').tap()
    // The submit must leave this page open with the text in place, so the test waits for a
    // possible navigation before it reads the route and the field.
    await untilSettled(page)
    expect(await currentRoute(page)).toBe('/pages/me/reply/order-evaluation/index')
    expect(await area.inputValue()).toBe('师傅很专业')
    await screenshot(page, 'order-evaluation')
    expect(errors).toEqual([])
    await context.close()
  })

  it('the complaint form has no stars, only the text area and the photos', async () => {
    const { page, context, errors } = await openApp('/pages/me/reply/order-evaluation/index?type=5', { loginInfo: await signInAs('13800000001') })
    await page.locator('.upload__add').waitFor()
    expect(await page.locator('.custom-navbar__title').first().textContent()).toBe('投诉建议')
    expect(await page.getByText('服务如何，评价一下').count()).toBe(0)
    expect(await page.locator('.wd-rate').count()).toBe(0)
    // The placeholder may be an attribute of the textarea or an element of its own beside it.
    // getAttribute gives null when the attribute is absent, and ?? then reads the separate
    // element; an attribute that is present but empty would not fall through.
    expect(await page.locator('.order-evaluation__text textarea').getAttribute('placeholder') ?? await page.locator('.order-evaluation__text .uni-textarea-placeholder').textContent()).toContain('你的感受很重要')
    await screenshot(page, 'complaint-form')
    expect(errors).toEqual([])
    await context.close()
  })

  // The columns are type, status, status line, button text and whether a rating is shown. An empty
  // button text selects the branch below that expects the evaluation blocks instead of a button.
  it.each([
    [3, 1, '待评价', '前往评价', false],
    [3, 2, '已评价', '', true],
    [5, 1, '已投诉', '', false],
    [5, 0, '工单已完成', '我要投诉', false],
  ])('details of type %i, status %i: %s', async (type, status, line, button, rated) => {
    // Status 0 is falsy and stands for a link without a status: type 5 with 0 opens "type=5&id=1",
    // while type 3 with 2 opens "type=3&id=1&status=2".
    const query = status ? `type=${type}&id=1&status=${status}` : `type=${type}&id=1`
    const { page, context, errors } = await openApp(`/pages/me/reply/reply-details/index?${query}`, { loginInfo: await signInAs('13800000001') })
    await page.locator('.reply-details__status', { hasText: line }).waitFor()
    expect(await page.locator('.record-detail').count()).toBe(1)
    const blocks = page.locator('.evaluative-information')
    if (button) {
      expect(await blocks.count()).toBe(0)
      await page.locator('.reply-details__btn', { hasText: button }).tap()
      await waitForRoute(page, '/pages/me/reply/order-evaluation/index')
      // The query is part of the hash, so it is cut off after the "?" there. The type must reach
      // the form unchanged, since it decides between the evaluation and the complaint layout.
      expect(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('type')).toBe(String(type))
    }
    else {
      // the member's block and the store's reply inside it
      expect(await blocks.count()).toBe(2)
      expect(await page.getByText('门店回复内容').isVisible()).toBe(true)
      expect(await page.locator('.evaluative-information__picture').count()).toBe(12)
      // The count runs over both blocks, so one rating in total means that the store's reply shows
      // no stars of its own, and an answered complaint shows none at all.
      expect(await page.locator('.evaluative-information__rating').count()).toBe(rated ? 1 : 0)
      if (rated) expect(await page.locator('.evaluative-information__score').textContent()).toBe('5')
      await screenshot(page, `reply-details-${type}-${status}`)
    }
    expect(errors).toEqual([])
    await context.close()
  })
})
