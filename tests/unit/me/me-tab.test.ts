/*
 * Mounts the me tab against a faked backend and checks what it shows and where its taps lead:
 * signed out, signed in, and after the login status changes underneath it. A signed-in test calls
 * `signIn`, sets the answers with `backend` and then mounts through `mountTab`, which waits for
 * the loads to settle. Navigation is read from the top of `fakeUni.stack`. The tests share the
 * app's stores with the tab, so they can read `hasBindCar` or change the login status directly.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import MeTab from '@/pages/index/components/me-tab.vue'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { MEMBER_CARDS_PATH, MEMBER_INFO_PATH, VEHICLE, failed, membership, ok, requestsTo, route, signIn } from './helpers'

/**
 * Answers both loads of the tab: the member details are fixed apart from the name, while the
 * membership list may succeed or fail. A later call replaces the earlier answers, which the retry
 * test relies on.
 */
function backend(cards: ReturnType<typeof ok> | ReturnType<typeof failed>, name = '张伟') {
  route([
    [MEMBER_INFO_PATH, ok({ id: '7', name, phone: '13800000001', gender: '0' })],
    [MEMBER_CARDS_PATH, cards],
  ])
}

async function mountTab() {
  const w = mount(MeTab)
  // Mounting only starts the requests; without this wait the checks would run before the answers
  // reached the page.
  await flushPromises()
  return w
}

const swipeTo = async (w: Awaited<ReturnType<typeof mountTab>>, index: number) => {
  // Plays a finished swipe by sending the swiper's change event with the new index in
  // `detail.current`. Awaiting it lets the page redraw before the next check.
  await w.find('swiper').trigger('change', { detail: { current: index } })
}

describe('me tab', () => {
  test('signed out: no backend call, the welcome lines and the invitation; tapping the user opens sign-in', async () => {
    const w = await mountTab()
    expect(fakeUni.requests).toEqual([])
    expect(w.find('.me-tab__name').text()).toBe('您还未登陆')
    expect(w.find('.me-tab__welcome').text()).toBe('欢迎使用禾岳养车')
    expect(w.find('.join-heyue').exists()).toBe(true)
    expect(w.find('swiper').exists()).toBe(false)
    await w.find('.me-tab__user').trigger('click')
    expect(fakeUni.stack.at(-1)).toBe('/pages/login/index')
  })

  test('signed in without memberships: name, invitation, entries; no carousel, vehicle block or purchase banner', async () => {
    signIn(7)
    backend(ok([]))
    const w = await mountTab()
    // The last path segment is the member id, so a list of exactly ['7'] shows both that the
    // details were asked for once and for whom.
    expect(requestsTo(MEMBER_INFO_PATH).map(r => r.url.split('/').pop())).toEqual(['7'])
    expect(w.find('.me-tab__name').text()).toBe('张伟')
    expect(w.find('.join-heyue').exists()).toBe(true)
    expect(w.find('swiper').exists()).toBe(false)
    expect(w.find('.vehicle-block').exists()).toBe(false)
    expect(w.find('.me-tab__purchase').exists()).toBe(false)
    expect(w.findAll('.me-tab__service-name').map(n => n.text())).toEqual(['会员订单', '我的预约'])
    expect(w.findAll('.me-item__name').map(n => n.text())).toEqual(['联系客服', '关于禾岳'])
  })

  test('two memberships, the second with a vehicle: the block follows the shown card and opens only with a vehicle', async () => {
    signIn(7)
    backend(ok([membership(1, { backgroundColor: '' }), membership(2, {}, VEHICLE)]))
    const w = await mountTab()
    // One vehicle anywhere in the list is enough for the flag, even though the card shown first
    // has none.
    expect(useUserStore().hasBindCar).toBe(true)
    expect(w.findAll('.member-card__name').map(n => n.text())).toEqual(['等级1', '等级2'])
    // first card: default look, no vehicle
    expect(w.find('.me-tab__badge').attributes('style') ?? '').not.toContain('background')
    expect(w.find('.vehicle-block__title').text()).toBe('您还未激活')
    expect(w.find('.vehicle-block__hint').text()).toBe('请前往禾岳会员店激活会员！')
    // The depth is noted before the tap because a card without a vehicle must open nothing,
    // leaving the stack as long as it was.
    const before = fakeUni.stack.length
    await w.find('.vehicle-block').trigger('click')
    expect(fakeUni.stack).toHaveLength(before)

    await swipeTo(w, 1)
    expect(w.find('.me-tab__badge-text').text()).toBe('等级2')
    // A DOM may rewrite a hex colour as rgb, so both spellings pass: hex 11 is 17 in decimal.
    expect(w.find('.me-tab__badge').attributes('style')).toMatch(/background: (#111111|rgb\(17, 17, 17\))/)
    expect(w.find('.vehicle-block__title').exists()).toBe(false)
    expect(w.find('.vehicle-summary__brand').text()).toBe('大众')
    expect(w.find('.vehicle-summary__plate').text()).toBe('浙A·12345')
    expect(w.find('.vehicle-summary__model').text()).toBe('迈腾 2023款 330TSI')
    await w.find('.vehicle-block').trigger('click')
    expect(fakeUni.stack.at(-1)).toBe('/pages/me/vehicle-information/index')
  })

  test.each([
    ['.me-tab__setting', '/pages/me/install/index'],
    ['.me-tab__purchase', '/pages/me/membership/index'],
  ])('%s pushes %s', async (selector, target) => {
    signIn(7)
    // One membership is needed because the purchase banner is not drawn for an empty list.
    backend(ok([membership(1)]))
    const w = await mountTab()
    await w.find(selector).trigger('click')
    expect(fakeUni.stack.at(-1)).toBe(target)
  })

  test('entries push their targets', async () => {
    signIn(7)
    backend(ok([]))
    const w = await mountTab()
    const seen: string[] = []
    // Services are tapped first, then the list rows, each in page order. The top of the stack is
    // read after every tap, so the expected list checks the order as well as the targets.
    for (const el of [...w.findAll('.me-tab__service'), ...w.findAll('.me-item')]) {
      await el.trigger('click')
      seen.push(fakeUni.stack.at(-1) ?? '')
    }
    expect(seen).toEqual([
      '/pages/me/member-orders/index?type=1',
      '/pages/me/member-orders/index?type=2',
      '/pages/me/customer-service/index',
      '/pages/me/regarding-heyue/index',
    ])
  })

  test('a failed list shows the invitation with a retry that brings the cards', async () => {
    signIn(7)
    backend(failed())
    const w = await mountTab()
    expect(fakeUni.toasts.map(t => t.title)).toContain('服务异常')
    expect(w.find('.join-heyue').exists()).toBe(true)
    // The new answer has to be in place before the tap, as the retry sends its request at once;
    // the flush after the tap waits for that second answer.
    backend(ok([membership(1)]))
    await w.find('.me-tab__retry').trigger('click')
    await flushPromises()
    expect(w.find('.join-heyue').exists()).toBe(false)
    expect(w.find('.member-card__name').text()).toBe('等级1')
  })

  test('after a sign-out elsewhere the tab shows the signed-out look, not the cards it held', async () => {
    signIn(7)
    backend(ok([membership(1)]))
    const w = await mountTab()
    expect(w.find('swiper').exists()).toBe(true)
    // The change is made in the store and the tab is not mounted again, so it has to react to the
    // store and hide cards it has already loaded.
    useLoginStore().setLoginStatus(false)
    await flushPromises()
    expect(w.find('.me-tab__name').text()).toBe('您还未登陆')
    expect(w.find('swiper').exists()).toBe(false)
    expect(w.find('.join-heyue').exists()).toBe(true)
  })
})
