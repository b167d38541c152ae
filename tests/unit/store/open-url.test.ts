import { beforeEach, describe, expect, test, vi } from 'vitest'
import { openAppLink, openWebPage } from '@/platform/open-url'

const open = vi.fn()

beforeEach(() => {
  vi.stubGlobal('open', open)
  open.mockClear()
})

describe('open app link and web page in H5', () => {
  test.each([
    ['androidamap://navi?sourceApplication=heyue.vipapp', true, false],
    ['baidumap://map/direction?origin=我的位置', true, false],
    ['https://uri.amap.com/navigation?to=1,2', false, true],
  ])('%s: cannot open %s, new window %s', (url, cannot, window) => {
    const onCannotOpen = vi.fn()
    openAppLink(url, onCannotOpen)
    expect(onCannotOpen).toHaveBeenCalledTimes(cannot ? 1 : 0)
    expect(open).toHaveBeenCalledTimes(window ? 1 : 0)
  })

  test.each([
    ['https://api.map.baidu.com/direction?output=html', 1],
    ['http://uri.amap.com/navigation', 1],
    ['javascript:alert(1)', 0],
    ['androidamap://navi', 0],
    ['', 0],
  ])('web page %j opens %i window', (url, times) => {
    openWebPage(url)
    expect(open).toHaveBeenCalledTimes(times)
    if (times) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
  })
})
