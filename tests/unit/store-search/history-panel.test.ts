import { flushPromises, mount as mountWith } from '@vue/test-utils'
import { beforeEach, describe, expect, it, test, vi } from 'vitest'
import HeaderPopup from '@/components/header-popup/header-popup.vue'
import HistoryRecord from '@/components/history-record/history-record.vue'
import SortPopup from '@/components/positioning/sort-popup.vue'
import Positioning from '@/components/positioning/positioning.vue'

const titles = (w: ReturnType<typeof mountWith>) => w.findAll('.history-record__title').map(t => t.text())

describe('history panel', () => {
  test.each([
    { historyList: [], hotList: [], titles: [], deletes: 0 },
    { historyList: ['A'], hotList: [], titles: ['历史记录'], deletes: 1 },
    { historyList: [], hotList: ['热'], titles: ['热门查询'], deletes: 0 },
    { historyList: ['A', 'B'], hotList: ['热'], titles: ['历史记录', '热门查询'], deletes: 1 },
  ])('history $historyList and hot $hotList show $titles', ({ historyList, hotList, titles: expected, deletes }) => {
    const w = mountWith(HistoryRecord, { props: { historyList, hotList } })
    expect(titles(w)).toEqual(expected)
    expect(w.findAll('.history-record__delete')).toHaveLength(deletes)
    expect(w.findAll('.history-record__chip').map(c => c.text())).toEqual([...historyList, ...hotList])
  })

  it('raises click with the chip text and clear from the delete icon', async () => {
    const w = mountWith(HistoryRecord, { props: { historyList: ['A', 'B'], hotList: ['热'] } })
    await w.findAll('.history-record__chip')[1].trigger('click')
    await w.findAll('.history-record__chip')[2].trigger('click')
    await w.find('.history-record__delete').trigger('click')
    expect(w.emitted('click')).toEqual([['B'], ['热']])
    expect(w.emitted('clear')).toHaveLength(1)
  })
})

describe('position and sort bar', () => {
  it('shows the place and the sort text; each side raises its own event, and the list decides where a place tap leads', async () => {
    const w = mountWith(Positioning, { props: { positionName: '杭州植物园', sortName: '评分优先' } })
    expect(w.find('.positioning__name').text()).toBe('杭州植物园')
    expect(w.find('.positioning__name--failed').exists()).toBe(false)
    expect(w.find('.positioning__sort-name').text()).toBe('评分优先')
    await w.find('.positioning__sort').trigger('click')
    expect(w.emitted('setSort')).toHaveLength(1)
    expect(w.emitted('place')).toBeUndefined()
    await w.find('.positioning__place').trigger('click')
    expect(w.emitted('place')).toHaveLength(1)
    expect(w.emitted('setSort')).toHaveLength(1)
    expect(fakeUni.navigations).toEqual([])
  })

  it('a failed lookup shows its retry text in the failure look', () => {
    const w = mountWith(Positioning, { props: { positionName: '定位失败，请重新获取', failed: true } })
    expect(w.find('.positioning__name--failed').text()).toBe('定位失败，请重新获取')
  })

  it('reads "距离最近" until told otherwise', () => {
    expect(mountWith(Positioning).find('.positioning__sort-name').text()).toBe('距离最近')
  })
})

describe('sort popup', () => {
  beforeEach(() => {
    // the kit reads the safe area through the newer split APIs before falling back
    const info = () => fakeUni.uni.getSystemInfoSync()
    Object.assign(fakeUni.uni, { getDeviceInfo: info, getWindowInfo: info, getAppBaseInfo: info })
  })

  it('drops under the top area without a header, stays on an overlay tap, and marks the selected option', async () => {
    vi.useFakeTimers()
    const w = mountWith(SortPopup, { props: { show: true, orderType: 2 } })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    const popup = w.findComponent(HeaderPopup)
    expect(popup.props()).toMatchObject({ mode: 'top', isHeader: false, round: 8, zIndex: 101, closeOnClickOverlay: false })
    // status bar 20 px on a 390 px wide window is 38.46 design units
    expect(popup.props('customStyle')).toBe(`top: ${20 * 750 / 390 + 192}rpx;`)
    await w.find('.wd-overlay').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    const active = w.findAll('.sort-popup__option--active')
    expect(active.map(a => a.text())).toEqual(['评分优先'])
    expect(w.findAll('.sort-popup__check')).toHaveLength(1)
    await w.findAll('.sort-popup__option')[2].trigger('click')
    expect(w.emitted('update:orderType')).toEqual([[3]])
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('change')?.[0]?.[0]).toMatchObject({ name: '累计服务', orderType: 3 })
  })
})
