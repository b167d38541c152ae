/*
 * Tests the whole home tab against a faked backend, from the first requests to the taps that leave
 * the page. On creation the tab loads banners and the tag dictionary, makes tabs from the
 * dictionary and requests the items of the first one; each tab tap requests again. Failures and
 * late answers at either step must leave the grid in a sensible state. The last groups check what
 * an item tap stores and opens, and how login, vehicle, scrolling and colour scheme shape the
 * header. Routes, stores and scheme are set before mounting, because the tab reads them from the
 * start.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import HomeTab from '@/pages/index/components/home-tab.vue'
import { GRID_SPINNER_DELAY_MS } from '@/pages/index/home-rules'
import { useDictStore } from '@/store/dict'
import { useIndexStore } from '@/store/index'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { PATH, deferred, failed, ok, type Reply, requestsTo, route, settle } from './helpers'

/**
 * value and id differ on purpose: "c0" goes into item requests, while 100 is what an item tap
 * stores as the category id.
 */
const TAGS = ['保养', '维修', '美容', '轮胎', '钣喷', '改装'].map((name, i) => ({ name, value: `c${i}`, id: 100 + i }))
/**
 * Names carry the category, so the first name in the grid tells which tab's answer is on show:
 * "项目c2" can only come from tab 2.
 */
const itemsOf = (categoryId: unknown) => [
  { id: `${String(categoryId)}-1`, name: `项目${String(categoryId)}`, appHomeIcon: 'http://img/1.png', code: `K-${String(categoryId)}` },
  { id: `${String(categoryId)}-2`, name: '第二项', appHomeIcon: '', code: 'K2' },
]

/**
 * Answers the three requests of the tab. Without an override the items are built from the
 * categoryId that was sent, so a wrong query shows up as wrong names. Calling it again in a test
 * changes the answers for the requests that follow.
 */
function backend(overrides: { dict?: ReturnType<typeof ok>, items?: ReturnType<typeof ok> } = {}) {
  route([
    [PATH.banner, ok([{ id: 1, bannerImg: 'http://img/b1.png', bannerUrl: 'http://x' }])],
    [PATH.dict, overrides.dict ?? ok(TAGS)],
    [PATH.items, req => overrides.items ?? ok(itemsOf((req.data as { categoryId?: unknown }).categoryId))],
  ])
}

async function mountHome() {
  const wrapper = mount(HomeTab)
  await settle()
  return wrapper
}

const tabEls = (w: Awaited<ReturnType<typeof mountHome>>) => w.findAll('.tab-strip__tab')
const itemQueries = () => requestsTo(PATH.items).map(r => r.data)

describe('home tab: categories and items', () => {
  test('tabs come from "tag_name" in order; the first tab loads at once with status "0"', async () => {
    backend()
    const wrapper = await mountHome()
    expect(tabEls(wrapper).map(t => t.text())).toEqual(TAGS.map(t => t.name))
    expect(wrapper.find('.tab-strip__tab--current').text()).toBe('保养')
    expect(requestsTo(PATH.banner)).toHaveLength(1)
    expect(itemQueries()).toEqual([{ status: '0', categoryId: 'c0' }])
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['项目c0', '第二项'])
    expect(wrapper.findAll('.accessory__describe').map(n => n.text())).toEqual(['HEYUEYANGCHE', 'HEYUEYANGCHE'])
  })

  // Positions 1 and 2 lie on either side of the change from "0" to "1", and 4 and 5 on either side
  // of the change to an empty status.
  test.each([
    [1, '0'],
    [2, '1'],
    [4, '1'],
    [5, ''],
  ])('tapping tab %i requests its items with status %j and its value', async (k, status) => {
    backend()
    const wrapper = await mountHome()
    await tabEls(wrapper)[k]!.trigger('click')
    await settle()
    // The last query is the one from the tap; the first tab has already sent its own on mounting.
    expect(itemQueries().at(-1)).toEqual({ status, categoryId: `c${k}` })
    expect(wrapper.find('.accessory__name').text()).toBe(`项目c${k}`)
  })

  test('a cached dictionary is not fetched again on the next creation', async () => {
    // The dictionary is kept in a store that outlives the component, so the second mount finds it
    // there. Banners are not cached and are requested by both mounts.
    backend()
    ;(await mountHome()).unmount()
    const second = await mountHome()
    expect(requestsTo(PATH.dict)).toHaveLength(1)
    expect(requestsTo(PATH.banner)).toHaveLength(2)
    expect(tabEls(second)).toHaveLength(6)
  })

  test('a failed dictionary: no tabs, no item request, a retry that loads the dictionary and then the first tab', async () => {
    // The failure is logged as an error; the stub keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    backend({ dict: failed('字典异常') })
    const wrapper = await mountHome()
    expect(tabEls(wrapper)).toHaveLength(0)
    expect(itemQueries()).toEqual([])
    expect(fakeUni.toasts.map(t => t.title)).toContain('字典异常')
    expect(wrapper.find('.state-view__text').text()).toBe('服务项目加载失败')
    // A failed answer must not be cached, or the retry would find an entry in the store and not
    // ask the backend again.
    expect(useDictStore().dictData.tag_name).toBeUndefined()

    backend()
    await wrapper.find('.state-view__retry').trigger('click')
    await settle()
    expect(tabEls(wrapper)).toHaveLength(6)
    // Exactly one query over the whole test: the failed phase sent none, and the retry went on to
    // the first tab without a tap.
    expect(itemQueries()).toEqual([{ status: '0', categoryId: 'c0' }])
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['项目c0', '第二项'])
  })

  test('a dictionary answer that is not a list: no tabs and the empty view, not a retry', async () => {
    // The request itself succeeds, so this is an empty result and not a failure; asking again
    // would bring the same answer.
    backend({ dict: ok({ rows: TAGS }) })
    const wrapper = await mountHome()
    expect(tabEls(wrapper)).toHaveLength(0)
    expect(wrapper.find('.state-view__text').text()).toBe('暂未找到相关内容')
    expect(wrapper.find('.state-view__retry').exists()).toBe(false)
  })

  test('a failed first item load with nothing shown offers a retry that asks for the same tab again', async () => {
    backend({ items: failed('服务异常') })
    const wrapper = await mountHome()
    // Moves away from the first tab, so the retry has to remember the chosen tab: a retry tied to
    // tab 0 would send "c0" instead of "c2".
    await tabEls(wrapper)[2]!.trigger('click')
    await settle()
    expect(wrapper.find('.state-view__text').text()).toBe('服务项目加载失败')
    backend()
    await wrapper.find('.state-view__retry').trigger('click')
    await settle()
    expect(itemQueries().at(-1)).toEqual({ status: '1', categoryId: 'c2' })
    expect(wrapper.find('.accessory__name').text()).toBe('项目c2')
  })

  test('a quick second tap beats an earlier slow answer', async () => {
    backend()
    const wrapper = await mountHome()
    const slow = deferred<Reply>()
    // The answer for tab 1 is held back while tab 2 answers at once, so the answers arrive in the
    // opposite order to the taps.
    route([
      [PATH.items, req => ((req.data as { categoryId?: unknown }).categoryId === 'c1' ? slow.promise : ok(itemsOf('c2')))],
    ])
    await tabEls(wrapper)[1]!.trigger('click')
    await tabEls(wrapper)[2]!.trigger('click')
    await settle()
    expect(wrapper.find('.accessory__name').text()).toBe('项目c2')
    // The held answer arrives last and must be dropped, otherwise the grid would show the items of
    // tab 1 under the marked tab 2.
    slow.resolve(ok(itemsOf('c1')))
    await settle()
    expect(wrapper.find('.accessory__name').text()).toBe('项目c2')
    expect(wrapper.find('.tab-strip__tab--current').text()).toBe('美容')
  })

  test('while the dictionary is on its way the grid shows a spinner; a failure then shows the empty view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    backend()
    // Kept so that every request except the dictionary still gets its normal answer.
    const real = fakeUni.uni.request.getMockImplementation()!
    let held: { fail?: (e: unknown) => void } | undefined
    fakeUni.uni.request.mockImplementation((opts) => {
      if (!opts.url.includes(PATH.dict)) return real(opts)
      // Keeps the options of the open request; the test later ends it by calling their fail
      // callback.
      held = opts
      return { abort: () => {} }
    })
    // Faked before mounting, because the spinner delay already starts while the tab is being
    // created.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await mountHome()
    vi.advanceTimersByTime(GRID_SPINNER_DELAY_MS)
    await settle()
    expect(wrapper.find('.wd-loading').exists()).toBe(true)
    expect(wrapper.find('.state-view__text').exists()).toBe(false)
    held?.fail?.({ errMsg: 'request:fail timeout' })
    await settle()
    expect(wrapper.find('.wd-loading').exists()).toBe(false)
    expect(wrapper.find('.state-view__text').exists()).toBe(true)
    vi.useRealTimers()
  })

  test('a failed item load keeps the grid as it was and leaves the toast as the only message', async () => {
    backend()
    const wrapper = await mountHome()
    // Changed only after the first tab has loaded, so there are items on show that the failure
    // could wipe out.
    route([[PATH.items, failed('加载失败')]])
    await tabEls(wrapper)[1]!.trigger('click')
    await settle()
    // The full list is compared, so a second toast for the same failure would break the test.
    expect(fakeUni.toasts.map(t => t.title)).toEqual(['加载失败'])
    expect(wrapper.findAll('.accessory__name').map(n => n.text())).toEqual(['项目c0', '第二项'])
    expect(wrapper.find('.wd-loading').exists()).toBe(false)
  })

  test('an item answer that is not a list shows the empty view', async () => {
    backend({ items: ok({ rows: [] }) })
    const wrapper = await mountHome()
    expect(wrapper.findAll('.accessory__card')).toHaveLength(0)
    expect(wrapper.find('.state-view__text').exists()).toBe(true)
  })
})

describe('home tab: item tap', () => {
  test.each([
    [0, `/pages/home/intelligence/index?isSearch=true&code=K-c0&id=c0-1&name=${encodeURIComponent('项目c0')}`],
    [3, '/pages/home/reservation/index?id=c3-1'],
  ])('on tab %i: stores the category and item, then opens %s', async (k, url) => {
    backend()
    const wrapper = await mountHome()
    // Tab 0 is current from the start and needs no tap.
    if (k > 0) {
      await tabEls(wrapper)[k]!.trigger('click')
      await settle()
    }
    await wrapper.find('.accessory__card').trigger('click')
    const index = useIndexStore()
    // On tab 3 this is 103, "轮胎", "c3-1" and "项目c3": the dictionary id is stored, not the value
    // "c3" used in the request.
    expect([index.homeCategoryId, index.homeCategoryName, index.homeItemId, index.homeItemName])
      .toEqual([TAGS[k]!.id, TAGS[k]!.name, `c${k}-1`, `项目c${k}`])
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url }])
  })
})

describe('home tab: header', () => {
  // A tap leads a signed-out user to the login page and a member without a usable vehicle to the
  // membership page with toBuy. With a loaded vehicle it stays on the page and raises popupShow.
  test.each([
    ['signed out', false, false, true, '/pages/login/index', []],
    ['signed in without a bound vehicle', true, false, true, '/pages/me/membership/index', ['toBuy']],
    ['signed in with a bound vehicle', true, true, true, undefined, ['popupShow']],
    // the header then shows the no-vehicle face, and the tap does what that face says
    ['bound, but the vehicle did not load', true, true, false, '/pages/me/membership/index', ['toBuy']],
  ])('%s: a tap on the title block', async (_name, isLogin, hasBindCar, carLoaded, url, events) => {
    backend()
    useLoginStore().setLoginStatus(isLogin)
    useUserStore().setHasBindCar(hasBindCar)
    // Left out for the last row, which keeps the bound flag set while the car record stays empty.
    if (carLoaded) useUserStore().setCarInfo({ id: 31, plate: '浙A12345', seriesName: '朗逸' })
    const wrapper = await mountHome()
    await wrapper.find('.car-user__info').trigger('click')
    expect(fakeUni.navigations).toEqual(url ? [{ kind: 'navigateTo', url }] : [])
    // Looks at both events in each case, so raising the wrong one, or both, fails as well.
    expect(['popupShow', 'toBuy'].filter(e => wrapper.emitted(e))).toEqual(events)
  })

  // The current base info is read before the mock takes effect, so everything but the theme stays
  // as it was. It has to be called before mounting.
  const inScheme = (theme: 'light' | 'dark') => vi.mocked(uni.getAppBaseInfo).mockReturnValue({ ...uni.getAppBaseInfo(), theme })

  // At 50 px the fill is halfway: light red goes from 196 to 255 and gives 225.5, rounded to 226,
  // while dark red goes from 196 to 30 and gives 113. From 100 px on the colours no longer change,
  // so 180 px shows the end state.
  test.each([
    // scheme, scroll px, header background, text colour
    // at the top the deep brand fill (#C44A00) under the white texts, in both schemes
    ['light', 0, 'rgb(196, 74, 0)', 'rgb(255, 255, 255)'],
    ['light', 50, 'rgb(226, 165, 128)', 'rgb(127, 127, 127)'],
    ['light', 180, 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['dark', 0, 'rgb(196, 74, 0)', 'rgb(255, 255, 255)'],
    // the dark card under light text, not a white bar
    ['dark', 50, 'rgb(113, 52, 15)', 'rgb(248, 248, 248)'],
    ['dark', 180, 'rgb(30, 30, 30)', 'rgb(242, 242, 242)'],
  ] as const)('%s, scrolled %i px: background %s, text %s', async (scheme, px, background, color) => {
    backend()
    inScheme(scheme)
    const wrapper = await mountHome()
    await wrapper.find('scroll-view').trigger('scroll', { detail: { scrollTop: px } })
    expect(wrapper.find('.car-user').attributes('style')).toContain(`background: ${background}`)
    expect(wrapper.find('.car-user__title').attributes('style')).toContain(`color: ${color}`)
  })

  // 209 px is just short of the limit and 210 px, about 403.8 design units, just past it, which
  // checks the conversion from pixels as well as the rule. The patterns accept hex and rgb
  // notation, since the style may be written either way.
  test.each([
    // 390 px across: 402 design units are 209.04 px
    ['light', 209, false, /background: (#ffffff|rgb\(255, 255, 255\))/i],
    ['light', 210, true, /background: (#ffffff|rgb\(255, 255, 255\))/i],
    ['dark', 210, true, /background: (#1e1e1e|rgb\(30, 30, 30\))/i],
  ] as const)('%s, scrolled %i px: strip stuck %s', async (scheme, px, stuck, filled) => {
    backend()
    inScheme(scheme)
    const wrapper = await mountHome()
    await wrapper.find('scroll-view').trigger('scroll', { detail: { scrollTop: px } })
    const background = wrapper.find('.home-tab__sticky').attributes('style') ?? ''
    // Both sides are checked: a loose strip must be transparent, so that the wash shows through,
    // and not merely lack the card colour.
    expect(filled.test(background)).toBe(stuck)
    expect(/background: transparent/.test(background)).toBe(!stuck)
  })
})
