import { describe, expect, test } from 'vitest'
import { carUserTexts } from '@/components/car-user/state'
import { OPENS_ON_HOME_SCRIPT, firstScreenHtml, rpxToVw } from '@/pages/index/first-screen'
import { TAB_BAR_ENTRIES } from '@/pages/index/tab-bar-rules'
import { opensOnHome } from '@/utils/home-prefetch'

describe('the neutral first screen of index.html', () => {
  // the page's own check, as index.html runs it before any module
  const shownFor = new Function(`return (${OPENS_ON_HOME_SCRIPT})`)() as (hash: string) => boolean

  test.each([
    '', '#', '#/', '#/pages/index/index', '#/pages/index/index?type=home', '#/pages/index/index?type=',
    '#/pages/index/index?type=store', '#/pages/index/index?from=ad&type=me', '#/pages/index/index?type', '#/?type=record',
    '#/pages/login/index', '#/pages/store/store-detail/index?id=1', '#/pages/index/index/extra',
  ])('shown exactly where the launch requests go out: %s', (hash) => {
    expect(shownFor(hash)).toBe(opensOnHome(hash))
  })

  test('only constant parts: the tab bar and the rescue button, no header texts that differ between owners', () => {
    const html = firstScreenHtml('/app/')
    for (const entry of TAB_BAR_ENTRIES) expect(html).toContain(`>${entry.text}<`)
    expect(html).toContain('道路救援')
    for (const state of ['signedOut', 'invite'] as const) {
      const { title, subtitle } = carUserTexts(state, null)
      expect(html).not.toContain(title)
      expect(html).not.toContain(subtitle)
    }
    // pictures under the build's base; sizes as shares of the window, no design units left for the runtime
    expect(html).toContain('url(&quot;/app/static/images/home/home-car.png&quot;)')
    expect(html).not.toMatch(/\drpx/)
  })

  test.each([
    ['750rpx', '100vw'],
    ['padding: 0 24rpx 0 16rpx', 'padding: 0 3.2vw 0 2.1333vw'],
    ['calc(50% - 10rpx)', 'calc(50% - 1.3333vw)'],
    ['margin:-7.5rpx', 'margin:-1vw'],
    ['width: 10px', 'width: 10px'],
  ])('%s → %s', (css, out) => {
    expect(rpxToVw(css)).toBe(out)
  })
})
