import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { firePageHook } from '../../setup'
import { STORE_SEARCH_HISTORY_KEY } from '@/store/keys'
import { useStoreStore } from '@/store/store'
import StoreSearch from '@/pages/store/store-search/index.vue'

const api = vi.hoisted(() => ({ getStoreList: vi.fn() }))
vi.mock('@/api/storeApi', () => ({ storeApi: api }))

interface Pending { body: { storeName: string }, resolve: (rows: unknown[]) => void, reject: (e: unknown) => void }
let pending: Pending[] = []

beforeEach(() => {
  // with a known position the previews go out at once (the lookup without one has its own test)
  useStoreStore().setPosition({ lat: 30.2, lon: 120.1, name: '植物园' })
  pending = []
  api.getStoreList.mockReset()
  api.getStoreList.mockImplementation((body: { storeName: string }) => new Promise((resolve, reject) => {
    pending.push({ body, resolve: rows => resolve({ code: 200, msg: '', data: rows }), reject })
  }))
})

const row = (id: number, name: string) => ({ id, name, fullAddress: `${name} 地址` })

async function mountPage() {
  const wrapper = mount(StoreSearch)
  firePageHook('onShow')
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof mountPage>>

async function type(wrapper: Page, text: string) {
  await wrapper.find('input').trigger('input', { detail: { value: text } })
  await flushPromises()
}

const names = (wrapper: Page) => wrapper.findAll('.preview-result__name').map(n => n.text())
const chips = (wrapper: Page) => wrapper.findAll('.history-record__chip').map(n => n.text())

describe('store search page', () => {
  it('asks on every edit from the stored position and shows the rows of the newest edit', async () => {
    useStoreStore().setPosition({ lat: 30.2, lon: 120.1, name: '植物园' })
    const wrapper = await mountPage()
    await type(wrapper, '禾')
    await type(wrapper, '禾岳')
    expect(pending.map(p => p.body)).toEqual([
      { storeName: '禾', orderType: 1, longitude: 120.1, latitude: 30.2 },
      { storeName: '禾岳', orderType: 1, longitude: 120.1, latitude: 30.2 },
    ])
    pending[1].resolve([row(2, '禾岳养车（文三路店）')])
    await flushPromises()
    pending[0].resolve([row(1, '旧的')])
    await flushPromises()
    expect(names(wrapper)).toEqual(['禾岳养车（文三路店）'])
  })

  it('a failed preview keeps its rows; a failure with nothing shown offers a retry', async () => {
    const wrapper = await mountPage()
    await type(wrapper, 'a')
    pending[0].resolve([row(1, 'A店')])
    await flushPromises()
    await type(wrapper, 'ab')
    pending[1].reject({ code: -1, message: 'x' })
    await flushPromises()
    expect(names(wrapper)).toEqual(['A店'])

    await type(wrapper, '')
    await type(wrapper, 'z')
    pending[2].reject({ code: -1, message: 'x' })
    await flushPromises()
    await wrapper.find('.state-view__retry').trigger('click')
    expect(pending[3].body.storeName).toBe('z')
  })

  it('emptying the field shows the history, and an answer still out does not bring rows back', async () => {
    fakeUni.storage.set(STORE_SEARCH_HISTORY_KEY, ['文三'])
    const wrapper = await mountPage()
    await type(wrapper, 'a')
    await type(wrapper, '')
    pending[0].resolve([row(1, 'A店')])
    await flushPromises()
    expect(chips(wrapper)).toEqual(['文三'])
    await type(wrapper, 'b')
    expect(names(wrapper)).toEqual([])
  })

  it('search records the keyword, opens the results with it encoded and empties the field', async () => {
    fakeUni.storage.set(STORE_SEARCH_HISTORY_KEY, ['文三'])
    const wrapper = await mountPage()
    await type(wrapper, 'A&B #1')
    await wrapper.find('.search-box__action').trigger('click')
    await flushPromises()
    expect(fakeUni.navigations.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/store/search-result/index?keyword=A%26B%20%231' })
    expect(fakeUni.storage.get(STORE_SEARCH_HISTORY_KEY)).toEqual(['A&B #1', '文三'])
    expect(wrapper.find('input').attributes('value') ?? '').toBe('')
    expect(chips(wrapper)).toEqual(['A&B #1', '文三'])
  })

  it('a keystroke the web field reports late, after the search, does not bring the text back', async () => {
    const wrapper = await mountPage()
    await type(wrapper, '文三')
    await wrapper.find('input').trigger('confirm', { detail: { value: '文三' } })
    await type(wrapper, '文三')
    await flushPromises()
    expect(wrapper.find('input').attributes('value') ?? '').toBe('')
    expect(chips(wrapper)).toEqual(['文三'])
    expect(pending).toHaveLength(1)
  })

  it('the keyboard search key with an empty field opens the results and adds nothing', async () => {
    const wrapper = await mountPage()
    await wrapper.find('input').trigger('confirm', { detail: { value: '' } })
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/store/search-result/index?keyword=')
    expect(fakeUni.storage.has(STORE_SEARCH_HISTORY_KEY)).toBe(false)
  })

  it('a chip searches its text and keeps the order; the delete icon empties history and storage at once', async () => {
    fakeUni.storage.set(STORE_SEARCH_HISTORY_KEY, ['B', 'A'])
    const wrapper = await mountPage()
    await wrapper.findAll('.history-record__chip')[1].trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/store/search-result/index?keyword=A')
    expect(fakeUni.storage.get(STORE_SEARCH_HISTORY_KEY)).toEqual(['B', 'A'])
    await wrapper.find('.history-record__delete').trigger('click')
    expect(wrapper.find('.history-record__title').exists()).toBe(false)
    expect(fakeUni.storage.get(STORE_SEARCH_HISTORY_KEY)).toEqual([])
  })

  it('rereads the history each time it shows', async () => {
    const wrapper = await mountPage()
    expect(chips(wrapper)).toEqual([])
    fakeUni.storage.set(STORE_SEARCH_HISTORY_KEY, ['新'])
    firePageHook('onShow')
    await flushPromises()
    expect(chips(wrapper)).toEqual(['新'])
  })

  it('a preview row opens its store', async () => {
    const wrapper = await mountPage()
    await type(wrapper, 'a')
    pending[0].resolve([row(2001, 'A店')])
    await flushPromises()
    await wrapper.find('.preview-result__row').trigger('click')
    expect(fakeUni.navigations.at(-1)?.url).toBe('/pages/store/store-detail/index?id=2001')
  })

  it('the field takes at most 40 characters', async () => {
    const wrapper = await mountPage()
    expect(wrapper.find('input').attributes('maxlength')).toBe('40')
  })
})
