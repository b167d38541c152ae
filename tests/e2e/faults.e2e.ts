/*
 * Breaks one backend path at a time and checks what the app shows and how it recovers, alongside
 * direct page opening and sign-in input. plant joins a path from PATHS with an answer from FAULT,
 * and has to run before the request it should hit. Waits such as untilAnswered and toast then
 * confirm that the fault was met before recovery is tried. Loops that start afresh for every fault
 * reset the sandbox before signing in, since a reset drops earlier tokens. Recovery starts with
 * clearFaults, so leftovers of a repeated fault cannot hit the next request.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  addressQuery, clearFaults, currentRoute, goTo, plantFault, receivedRequests, requestsTo, resetSandbox, screenshot, signInAs, storedLogin, untilAtRest, untilStill, useAppBrowser, waitForRoute,
} from './harness'

const openApp = useAppBrowser()

const LOGIN = '/pages/login/index'
const HOME = '/pages/index/index'

/**
 * Paths ending in 1001 carry the member id behind the phone number 13800000001, which the
 * signed-in tests use; a different test member needs these entries changed too.
 */
const PATHS = {
  vehicle: '/maint/member/app/home/member/vehicle',
  member: '/maint/member/app/getMemberVoById/1001',
  cards: '/maint/member/app/memberOrder/getOrderVehicleByMemberId/1001',
  banner: '/maint/member/app/home/banner',
  dict: '/maint/dict/data/type/tag_name',
  items: '/maint/member/app/home/category/list',
  cars: '/maint/member/app/memberVehicle/listByMemberId/1001',
  geocoder: '/tianditu/geocoder',
  code: '/maint/sms/code',
  login: '/maint/auth/login',
} as const

/** The fault controls, as the sandbox takes them. */
const FAULT = {
  '500': { status: 500, body: { code: 500, msg: '服务繁忙，请稍后再试' } },
  '401': { status: 401, body: { code: 401, msg: '' } },
  'not JSON': { status: 200, raw: '<html><body>gateway</body></html>' },
  'data null': { status: 200, body: { code: 200, msg: '', data: null } },
  'wrong type': { status: 200, body: { code: 200, msg: '', data: 'oops' } },
  'slow': { delayMs: 5000 },
  'abort': { abort: true },
} as const
type FaultName = keyof typeof FAULT

/**
 * Plants a fault for the next `calls` calls of a path. Chromium sends a dropped GET again by itself, several
 * times, so a dropped connection is planted for ten times as many; a cell clears its faults once they have shown.
 */
const plant = (path: string, fault: FaultName, calls = 1) => plantFault({ path, count: fault === 'abort' ? calls * 10 : calls, ...FAULT[fault] })
/** Waits until the sandbox has answered (or dropped) a call of the path. */
const untilAnswered = (path: string) => expect.poll(async () => (await requestsTo(path)).length, { timeout: 8000 }).toBeGreaterThan(0)

const tab = (page: Page, text: string) => page.locator('.tab-bar__text', { hasText: text }).tap()
const toast = (page: Page, text: string | RegExp) => page.locator('.uni-toast, uni-toast').filter({ hasText: text }).first()
const headerTitle = (page: Page) => page.locator('.car-user__title')
const phoneInput = (page: Page) => page.locator('.login__field--phone input')
const codeInput = (page: Page) => page.locator('.login__field--code input')

/** Names the fault of a loop's cell in a timeout, so a failing cell can be told apart. */
async function inCell<T>(fault: string, step: Promise<T>): Promise<T> {
  // The step is already running when it arrives here; this function just awaits it and rethrows
  // with the fault in front. A timeout in the abort round then reads as fault "abort": followed by
  // the text of the original error.
  try {
    return await step
  }
  catch (err) {
    throw new Error(`fault "${fault}": ${String(err)}`)
  }
}

/** Console errors other than the client's own log of a failed call and Chromium's report of a failed load. */
const unexpected = (errors: string[]) => errors.filter(e => !/API Error|status of \d{3}|net::ERR_/.test(e))

/** The page uni has actually drawn (the address can run ahead of it). */
const shownPage = (page: Page) => page.evaluate(() => document.querySelector('uni-page:last-of-type')?.getAttribute('data-page') ?? '')

describe('pages opened without a push', () => {
  it.each([
    ['a typed protected address', '/pages/me/membership/index'],
    ['a typed rescue address', '/pages/home/rescue/index'],
  ])('signed out, %s opens the login page in its place; back returns to the main page', async (_n, route) => {
    const { page, errors } = await openApp('/')
    await page.getByText('您还未登陆').waitFor()
    await goTo(page, route)
    await waitForRoute(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    expect(await shownPage(page)).toBe('pages/login/index')
    // One step back must reach the main page. If login had been pushed on top of the protected
    // page, back would land there and be sent to login again.
    await page.goBack()
    await waitForRoute(page, HOME)
    await page.getByText('您还未登陆').waitFor()
    expect(errors).toEqual([])
  })

  it('signed out, a reload of a protected page opens the login page', async () => {
    const { page, errors } = await openApp('/pages/me/membership/index')
    await waitForRoute(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    await screenshot(page, 'faults-direct-open-login')
    await page.reload()
    await page.getByText('获取验证码').waitFor()
    expect(await currentRoute(page)).toBe(LOGIN)
    expect(errors).toEqual([])
  })

  it('signed out, a typed open page opens; signed in, a typed protected page opens', async () => {
    const out = await openApp('/')
    await out.page.getByText('您还未登陆').waitFor()
    await goTo(out.page, '/pages/me/customer-service/index')
    await waitForRoute(out.page, '/pages/me/customer-service/index')
    await out.context.close()

    const signedIn = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await goTo(signedIn.page, '/pages/me/membership/index')
    await signedIn.page.waitForFunction(() => document.querySelector('uni-page')?.getAttribute('data-page') === 'pages/me/membership/index')
    expect(await storedLogin(signedIn.page)).toMatchObject({ userId: '1001' })
  })
})

describe('start-up: the current vehicle under faults', () => {
  // 401 and slow are left out of this list because they end differently: a 401 leads to the login
  // page and a slow answer still brings the plate. Both have their own tests below.
  it.each<[string, FaultName[]]>([
    ['a failed or empty answer', ['500', 'not JSON', 'data null', 'wrong type', 'abort']],
  ])('%s: the header shows its no-vehicle face, never a blank plate; the next home selection loads the vehicle', async (_n, faults) => {
    for (const fault of faults) {
      // a reset drops the tokens given out before it
      await resetSandbox()
      const loginInfo = await signInAs('13800000001')
      await plant(PATHS.vehicle, fault)
      const { page, context, errors } = await openApp('/', { loginInfo })
      // the member's bound card has arrived: a header with a vehicle would now show the plate
      await untilAnswered(PATHS.cards)
      await untilAnswered(PATHS.vehicle)
      await headerTitle(page).filter({ hasText: '开通会员立享服务' }).waitFor()
      expect(await page.locator('.car-user__subtitle').textContent(), fault).toBe('开通即可享受禾岳会员权益！')
      if (fault === 'wrong type') await screenshot(page, 'faults-start-up-vehicle')
      await clearFaults()
      // Leaving for 我的 and returning makes the home tab load the vehicle again; the page is not
      // reloaded, so the recovery comes from the running app.
      await tab(page, '我的')
      await tab(page, '首页')
      await headerTitle(page).filter({ hasText: '浙A·12345' }).waitFor()
      expect(unexpected(errors), fault).toEqual([])
      await context.close()
    }
  })

  it('a slow vehicle: the no-vehicle face first, then the plate as soon as it arrives, with one request', async () => {
    await plant(PATHS.vehicle, 'slow')
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await untilAnswered(PATHS.cards)
    await headerTitle(page).filter({ hasText: '开通会员立享服务' }).waitFor()
    await headerTitle(page).filter({ hasText: '浙A·12345' }).waitFor({ timeout: 9000 })
    expect(await requestsTo(PATHS.vehicle)).toHaveLength(1)
  })

  it('a 401: the stored record is no longer accepted, the login page opens with its form', async () => {
    await plant(PATHS.vehicle, '401')
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    // The expected text appears nowhere in FAULT, so it has to come from the app itself.
    await toast(page, '未授权，请登录').waitFor()
    await waitForRoute(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    expect(await storedLogin(page)).toBeNull()
  })

  it('a damaged stored record counts as signed out: removed, no member load', async () => {
    // This record has a token but lacks the userId that a sign-in record carries. The app must
    // drop it instead of calling member paths with no id to put in them.
    const { page } = await openApp('/', { loginInfo: { token_type: 'Bearer', access_token: 'x' } })
    await page.getByText('您还未登陆').waitFor()
    expect(await storedLogin(page)).toBeNull()
    // Cutting 1001 off leaves /maint/member/app/getMemberVoById/, so a call for any id is caught,
    // including one built from a missing value. The vehicle path has no id and is compared whole.
    expect((await receivedRequests()).filter(r => r.path.startsWith(PATHS.member.replace('1001', '')) || r.path === PATHS.vehicle)).toEqual([])
  })
})

describe('home tab under faults', () => {
  it.each<[string, string, FaultName[], string]>([
    ['the items fail', PATHS.items, ['500', 'not JSON', 'abort'], '服务项目加载失败'],
    ['the category dictionary fails', PATHS.dict, ['500', 'not JSON', 'abort'], '服务项目加载失败'],
  ])('%s: the grid says so with a retry, which brings the items', async (_n, path, faults, text) => {
    for (const fault of faults) {
      // a reset drops the tokens given out before it
      await resetSandbox()
      const loginInfo = await signInAs('13800000001')
      await plant(path, fault)
      const { page, context } = await openApp('/', { loginInfo })
      // The wait is limited to the grid's own area, as other sections may show similar views. Ten
      // seconds leave time for the browser to resend a dropped request before the app sees the
      // failure.
      await inCell(fault, page.locator('.accessory .state-view__text', { hasText: text }).waitFor({ timeout: 10000 }))
      if (fault === '500' && path === PATHS.items) await screenshot(page, 'faults-home-items-failed')
      await clearFaults()
      // The same retry button serves both paths, so after a failed dictionary it has to fetch the
      // categories as well as the items.
      await page.locator('.accessory .state-view__retry').tap()
      await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
      await context.close()
    }
  })

  // An empty answer counts as a valid result, so these rows expect the empty text and use no retry
  // button; choosing the home tab again is what loads the items.
  it.each<[string, string, FaultName[]]>([
    ['items empty or of the wrong type', PATHS.items, ['data null', 'wrong type']],
    ['no categories', PATHS.dict, ['data null', 'wrong type']],
  ])('%s: the grid shows its empty view, and the tab recovers when chosen again', async (_n, path, faults) => {
    for (const fault of faults) {
      // a reset drops the tokens given out before it
      await resetSandbox()
      const loginInfo = await signInAs('13800000001')
      await plant(path, fault)
      const { page, context } = await openApp('/', { loginInfo })
      await page.locator('.accessory .state-view__text', { hasText: '暂未找到相关内容' }).waitFor()
      await clearFaults()
      await tab(page, '我的')
      await tab(page, '首页')
      await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
      await context.close()
    }
  })

  it('banners fail in any way: the carousel keeps its picture and the items still load', async () => {
    for (const fault of ['500', 'not JSON', 'data null', 'wrong type', 'abort'] as const) {
      await resetSandbox()
      const loginInfo = await signInAs('13800000001')
      await plant(PATHS.banner, fault)
      const { page, context } = await openApp('/', { loginInfo })
      await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
      // the pictures are drawn as the boxes' backgrounds
      const drawn = await page.locator('.home-swiper__frame .home-swiper__image')
        .evaluateAll(els => els.filter(el => getComputedStyle(el).backgroundImage !== 'none').length)
      // A box with no picture has the computed value none. At least one box must have something
      // else, so a failed banner load still leaves a picture on screen.
      expect(drawn, fault).toBeGreaterThan(0)
      await context.close()
    }
  })

  it('an item name holding "&", "#" and "+" reaches the maintenance plan whole', async () => {
    // Left unencoded, each of these characters can damage a query: & starts a new key, # can cut
    // off the rest, and + is read as a space. The code holds an & too, so both values need
    // encoding.
    const name = 'A&B#C+保养'
    await plantFault({ path: PATHS.items, count: 1, status: 200, body: { code: 200, msg: '', data: [{ id: 101, name, code: 'BY-X&Y', appHomeIcon: '' }] } })
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.locator('.accessory__card', { hasText: name }).tap()
    await waitForRoute(page, '/pages/home/intelligence/index')
    expect(await addressQuery(page)).toEqual({ isSearch: 'true', code: 'BY-X&Y', id: '101', name })
  })
})

describe('vehicle switcher under faults', () => {
  /** Signed in with a bound vehicle (the me tab has seen the card), on the home tab. */
  async function boundMember() {
    // Tests plant their fault after this returns, so start-up runs undisturbed. The way here must
    // not request the vehicle list, since the slow-list test expects exactly one call in total.
    const app = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await tab(app.page, '我的')
    await untilAnswered(PATHS.cards)
    await tab(app.page, '首页')
    await headerTitle(app.page).filter({ hasText: '浙A·12345' }).waitFor()
    return app
  }

  it('a slow list: the popup opens at once with its loading look; a second tap asks nothing more', async () => {
    const { page } = await boundMember()
    await plant(PATHS.cars, 'slow')
    await headerTitle(page).tap()
    // well before the 5 s answer, with room for a loaded machine
    await page.getByText('车辆加载中…').waitFor({ timeout: 2500 })
    // past the popup's entrance (its spinner turns on, which does not count)
    await untilAtRest(page)
    await screenshot(page, 'faults-switcher-loading')
    await page.locator('.header-popup__close').tap()
    // The popup was closed while its request was still out. Opening it again has to join that
    // request: the rows arrive from the first call, and the count stays at one.
    await headerTitle(page).tap()
    await page.locator('.choose-car__row').first().waitFor({ timeout: 9000 })
    expect(await page.locator('.choose-car__row').count()).toBe(2)
    expect(await requestsTo(PATHS.cars)).toHaveLength(1)
  })

  it.each<[string, FaultName[], string]>([
    ['a failed list', ['500', 'not JSON', 'abort'], '车辆加载失败'],
    ['an empty or wrong list', ['data null', 'wrong type'], '暂未找到相关内容'],
  ])('%s: the popup says so; after the fault the next opening lists the vehicles', async (_n, faults, text) => {
    // One page goes through all the faults in the list, unlike the start-up loops. From the second
    // round on the popup has already listed vehicles, so it must ask again on opening; showing the
    // earlier rows would hide the fault and fail the wait.
    const { page } = await boundMember()
    for (const fault of faults) {
      await plant(PATHS.cars, fault)
      await headerTitle(page).tap()
      await inCell(fault, page.locator('.choose-car .state-view__text', { hasText: text }).waitFor({ timeout: 10000 }))
      if (fault === '500') {
        await untilStill(page.locator('.choose-car'))
        await screenshot(page, 'faults-switcher-failed')
      }
      await clearFaults()
      // A failed list offers a retry inside the popup. An empty one counts as answered, so the
      // popup is closed and opened again to ask once more.
      if (text === '车辆加载失败') await page.locator('.choose-car .state-view__retry').tap()
      else {
        await page.locator('.header-popup__close').tap()
        await headerTitle(page).tap()
      }
      await page.locator('.choose-car__row').first().waitFor()
      await page.locator('.header-popup__close').tap()
      await page.getByText('切换车辆').waitFor({ state: 'hidden' })
    }
  })

  it('a 401 ends the session as anywhere else: the login page opens', async () => {
    const { page } = await boundMember()
    await plant(PATHS.cars, '401')
    await headerTitle(page).tap()
    await toast(page, '未授权，请登录').waitFor()
    await waitForRoute(page, LOGIN)
    expect(await storedLogin(page)).toBeNull()
  })
})

describe('store tab position under faults', () => {
  it('the place lookup fails in any way: the header says so, and a tap on it names the place', async () => {
    for (const fault of ['500', '401', 'not JSON', 'data null', 'wrong type', 'abort'] as const) {
      await resetSandbox()
      const loginInfo = await signInAs('13800000001')
      const { page, context } = await openApp('/', { loginInfo, geolocation: { latitude: 30.2598, longitude: 120.1249 } })
      await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
      // the lookup tries three times
      await plant(PATHS.geocoder, fault, 3)
      // The 3 planted above covers the lookup's attempts; for abort, plant turns it into 30
      // because of the browser's own resends. With one fault too few, the last attempt would
      // succeed and the failure text would not appear.
      await tab(page, '门店')
      await inCell(fault, page.locator('.store-tab__position-text', { hasText: '定位失败，请重新获取' }).waitFor({ timeout: 8000 }))
      await clearFaults()
      await page.locator('.store-tab__position-text').tap()
      await page.locator('.store-tab__position-text', { hasText: '杭州植物园' }).waitFor({ timeout: 8000 })
      // A 401 is one of these faults, yet here it must not open the login page: a failed place
      // lookup is no sign that the member's session has ended.
      expect(await currentRoute(page), fault).toBe(HOME)
      await context.close()
    }
  })
})

describe('sign-in under faults', () => {
  const PHONE = '13800000001'
  // The icon may be drawn as an img or as a div. An img has a src; on a div src is undefined, so
  // ?? falls through to the computed background image. The box counts as ticked when the value
  // found contains icon-agree.
  const ticked = (page: Page) => page.locator('.login__tick-icon img, .login__tick-icon div').first()
    .evaluate(el => ((el as HTMLImageElement).src ?? getComputedStyle(el).backgroundImage).includes('icon-agree'))

  /** The login page, signed out, with the form filled and the box ticked. */
  async function filledForm(): Promise<Page> {
    const { page } = await openApp(LOGIN)
    await page.getByText('获取验证码').waitFor()
    await phoneInput(page).fill(PHONE)
    await codeInput(page).fill('123456')
    await page.locator('.login__tick').tap()
    return page
  }

  async function expectFormKept(page: Page, fault: string): Promise<void> {
    expect(await currentRoute(page), fault).toBe(LOGIN)
    expect(await phoneInput(page).inputValue(), fault).toBe(PHONE)
    expect(await codeInput(page).inputValue(), fault).toBe('123456')
    expect(await ticked(page), fault).toBe(true)
    expect(await storedLogin(page), fault).toBeNull()
  }

  // Partial because slow has no message of its own. The 500 text is the one planted in FAULT; not
  // JSON answers with status 200, and that number is what its toast shows. The remaining texts
  // come from the app, where data null and wrong type end in the same message as the 401.
  const TOASTS: Partial<Record<FaultName, string>> = {
    '500': '服务繁忙，请稍后再试',
    '401': '登录失败，请稍后重试',
    'not JSON': '请求失败（200）',
    'abort': '网络异常，请检查网络后重试',
    'data null': '登录失败，请稍后重试',
    'wrong type': '登录失败，请稍后重试',
  }

  it.each<[string, FaultName[]]>([
    ['the sign-in is refused', ['500', '401', 'not JSON', 'abort']],
    ['the answer carries no login record', ['data null', 'wrong type']],
  ])('%s: a toast that says why, the form stays as typed, and the next tap signs in', async (_n, faults) => {
    for (const fault of faults) {
      await resetSandbox()
      const page = await filledForm()
      await plant(PATHS.login, fault)
      // 登录 is matched exactly because longer texts can contain it, for example the toast
      // 登录失败，请稍后重试.
      await page.getByText('登录', { exact: true }).tap()
      await inCell(fault, toast(page, TOASTS[fault] ?? '').waitFor())
      if (fault === '401') await screenshot(page, 'faults-sign-in-401')
      await expectFormKept(page, fault)
      await clearFaults()
      await page.getByText('登录', { exact: true }).tap()
      await inCell(fault, waitForRoute(page, HOME, 10000))
      expect(await storedLogin(page), fault).toMatchObject({ userId: '1001' })
      await page.context().close()
    }
  })

  it('a 401 with its own message shows that message', async () => {
    const page = await filledForm()
    await plantFault({ path: PATHS.login, count: 1, status: 401, body: { code: 401, msg: '验证码已失效，请重新获取' } })
    await page.getByText('登录', { exact: true }).tap()
    await toast(page, '验证码已失效，请重新获取').waitFor()
    await expectFormKept(page, '401')
  })

  it('a slow sign-in: a second tap sends nothing more, and the answer signs in', async () => {
    const page = await filledForm()
    await plant(PATHS.login, 'slow')
    await page.getByText('登录', { exact: true }).tap()
    // the second tap comes while the first sign-in is out
    await expect.poll(async () => (await requestsTo(PATHS.login)).length).toBe(1)
    await page.getByText('登录', { exact: true }).tap()
    await waitForRoute(page, HOME, 10000)
    expect(await requestsTo(PATHS.login)).toHaveLength(1)
  })

  it('a refused code request: a toast, the code action is back at once, the number stays, and the next tap counts down', async () => {
    for (const fault of ['500', '401', 'not JSON', 'abort'] as const) {
      await resetSandbox()
      const { page, context } = await openApp(LOGIN)
      await phoneInput(page).fill(PHONE)
      await plant(PATHS.code, fault)
      await page.getByText('获取验证码').tap()
      await inCell(fault, toast(page, fault === '401' ? '登录失败，请稍后重试' : (TOASTS[fault] ?? '')).waitFor())
      await inCell(fault, page.getByText('获取验证码').waitFor())
      expect(await currentRoute(page), fault).toBe(LOGIN)
      expect(await phoneInput(page).inputValue(), fault).toBe(PHONE)
      await clearFaults()
      await page.getByText('获取验证码').tap()
      await inCell(fault, page.getByText(/^(60|59)s$/).waitFor())
      await context.close()
    }
  })
})

describe('sign-in: typed input, the countdown clock and closing the page', () => {

  it.each([
    ['138-0000-0001', '13800000001'],
    ['+86 138 0000 0001', '13800000001'],
    ['0086 13800000001', '13800000001'],
  ])('a pasted %j becomes %j and is the number the code goes to', async (pasted, phone) => {
    const { page } = await openApp(LOGIN)
    await phoneInput(page).fill(pasted)
    // The field is rewritten by the app after the paste, so its live value is polled instead of
    // read once. Separators go, and so does a leading +86 or 0086, which leaves the 11 digits.
    await page.waitForFunction(p => document.querySelector<HTMLInputElement>('.login__field--phone input')?.value === p, phone)
    await page.getByText('获取验证码').tap()
    await page.getByText(/^(60|59)s$/).waitFor()
    expect((await requestsTo(PATHS.code)).map(r => r.query.phone)).toEqual([phone])
  })

  it('the code field keeps digits only, six at most, so the backend\'s format text cannot be reached', async () => {
    const { page } = await openApp(LOGIN)
    // Without the letter and the hyphen this is 12345678; cut to six digits it becomes 123456, the
    // code the request must carry.
    await codeInput(page).fill('12a3-45678')
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.login__field--code input')?.value === '123456')
    await phoneInput(page).fill('13800000001')
    await page.locator('.login__tick').tap()
    await page.getByText('登录', { exact: true }).tap()
    await waitForRoute(page, HOME, 10000)
    expect((await requestsTo(PATHS.login)).map(r => (r.body as { smsCode: string }).smsCode)).toEqual(['123456'])
  })

  it('the countdown follows the clock: 45 s without a tick (the phone asleep) leaves 15 s', async () => {
    const { page } = await openApp(LOGIN)
    // Installed before the code is requested, so that the countdown's timer and its reading of the
    // time both run on the controlled clock.
    await page.clock.install()
    await phoneInput(page).fill('13800000001')
    await page.getByText('获取验证码').tap()
    await page.getByText('60s').waitFor()
    // the clock moves on while no timer runs, as when the phone sleeps; the next tick reads it. The jumps are
    // from the page's own time, which runFor has moved past this process's
    const pageNow = () => page.evaluate(() => Date.now())
    // setSystemTime moves the time without firing timers; runFor then lets one second of ticks
    // run. 60 minus 45 is 15, and the extra second may bring it to 14, so both are accepted. A
    // countdown that subtracted one per tick would still show about 59.
    await page.clock.setSystemTime(await pageNow() + 45_000)
    await page.clock.runFor(1000)
    await page.getByText(/^1[45]s$/).waitFor()
    // Another 30 seconds go well past the end of the 60. The countdown must finish with the code
    // action back, not show a number below zero.
    await page.clock.setSystemTime(await pageNow() + 30_000)
    await page.clock.runFor(1000)
    await page.getByText('获取验证码').waitFor()
  })

  it('signed in, the login page opened by its address and closed with ✕: the home header is signed in again', async () => {
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001') })
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
    await goTo(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    await page.locator('.login__close').tap()
    await waitForRoute(page, HOME)
    await headerTitle(page).filter({ hasText: /浙A·12345|开通会员立享服务/ }).waitFor()
    expect(await page.getByText('您还未登陆').count()).toBe(0)
    // the browser's back from a login page opened the same way does the same
    await goTo(page, LOGIN)
    await page.getByText('获取验证码').waitFor()
    await page.goBack()
    await waitForRoute(page, HOME)
    await headerTitle(page).filter({ hasText: /浙A·12345|开通会员立享服务/ }).waitFor()
    // A tap on another tab shows that the main page still reacts after the return. Tabs share one
    // route, so the address is expected to stay the same.
    await tab(page, '配件')
    expect(await currentRoute(page)).toBe(HOME)
  })
})

describe('web viewer and custom toast under bad input and faults', () => {
  // The second address carries two port parts, which the URL parser rejects; the viewer has to
  // cope with an address that cannot be parsed as well as one on a host it does not accept.
  it.each([
    ['another host', 'https://pages.example.com/member/service.html'],
    ['a malformed authority', 'http://127.0.0.1:4910:80/member/service.html'],
  ])('an address on %s is refused with a message, not a spinner', async (_n, url) => {
    // The address is encoded twice, so one round of decoding still leaves an encoded value. The
    // custom toast's message below is built in the same way.
    const { page } = await openApp(`/pages/webview/webview?url=${encodeURIComponent(encodeURIComponent(url))}`)
    await page.getByText('无法打开该页面').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('an agreement page whose connection drops: the spinner stops, and the page shows once the fault is gone', async () => {
    await plantFault({ path: '/member/service.html', count: 10, abort: true })
    const { page } = await openApp(LOGIN)
    await page.getByText('《用户协议》').tap()
    await waitForRoute(page, '/pages/webview/webview')
    await page.locator('.webview__loading').waitFor({ state: 'detached', timeout: 20000 })
    await clearFaults()
    // Both endings are allowed: the viewer may stop at its failure view or may already have got
    // the page through a resend by the browser. count() does not wait, so it reads the state left
    // when the spinner went.
    if (await page.getByText('页面加载失败').count()) await page.getByText('重新加载').tap()
    await page.locator('iframe').waitFor()
    expect(await page.locator('iframe').getAttribute('src')).toMatch(/\/member\/service\.html$/)
  })

  it('the custom toast opened as the first page relaunches the main page after its time', async () => {
    const { page } = await openApp(`/pages/common/custom-toast?message=${encodeURIComponent(encodeURIComponent('已保存'))}&duration=800`, {
      loginInfo: await signInAs('13800000001'),
    })
    await page.getByText('已保存').waitFor()
    // The toast lasts 800 ms, so 5 seconds are ample. Opened by its address, it has no earlier
    // page to return to, which is why the main page is the target.
    await waitForRoute(page, HOME, 5000)
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()
  })
})
