import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { firePageHook } from '../../setup'
import { deferred } from '../../helpers'
import SelectAddress from '@/pages/home/select-address/index.vue'

interface Position { longitude: number, latitude: number }
const device = vi.hoisted(() => ({ getLocation: vi.fn<() => Promise<Position>>() }))
vi.mock('@/platform/location', () => device)
const map = vi.hoisted(() => ({
  geocode: vi.fn<(q: { lon: number, lat: number }) => Promise<unknown>>(),
  searchPlaces: vi.fn<(post: unknown) => Promise<unknown>>(),
}))
vi.mock('@/api/commonApi', async importOriginal => ({ ...(await importOriginal<object>()), mapApi: map }))

const place = (name: string) => ({ name, address: '杭州', lonlat: '120.1,30.2' })
const answersFor = (lon: number) => {
  map.geocode.mockImplementation(async () => ({ status: '0', result: { formatted_address: `地址${lon}` } }))
  map.searchPlaces.mockImplementation(async () => ({ pois: [place(`公园${lon}`)] }))
}

beforeEach(() => {
  device.getLocation.mockReset()
  map.geocode.mockReset()
  map.searchPlaces.mockReset()
})

async function mountPage() {
  const wrapper = mount(SelectAddress)
  firePageHook('onLoad', {})
  await flushPromises()
  return wrapper
}
const rows = (w: Awaited<ReturnType<typeof mountPage>>) => w.findAll('.address-info__name, .select-address__row').map(r => r.text())

describe('select address: locating', () => {
  test('a second "重新定位" beats a slow first: the first position asks nothing and fills nothing', async () => {
    const first = deferred<Position>()
    const second = deferred<Position>()
    device.getLocation.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const w = await mountPage()
    await w.find('.select-address__relocate').trigger('click')
    answersFor(2)
    second.resolve({ longitude: 2, latitude: 30 })
    await flushPromises()
    first.resolve({ longitude: 1, latitude: 30 })
    await flushPromises()
    expect(map.geocode.mock.calls.map(c => c[0].lon)).toEqual([2])
    expect(map.searchPlaces).toHaveBeenCalledTimes(1)
    expect(w.find('.select-address__current-text').text()).toBe('当前位置：地址2')
    expect(rows(w).join()).toContain('公园2')
  })

  test('a failed nearby search offers a retry; a failed relocate keeps saying so while the next one is out', async () => {
    device.getLocation.mockResolvedValueOnce({ longitude: 1, latitude: 30 })
    map.geocode.mockResolvedValue({})
    map.searchPlaces.mockRejectedValueOnce(new Error('down'))
    const w = await mountPage()
    expect(w.find('.state-view__text').text()).toBe('地址加载失败')
    device.getLocation.mockRejectedValueOnce(new Error('denied'))
    await w.find('.state-view__retry').trigger('click')
    await flushPromises()
    expect(w.find('.select-address__current-text').text()).toBe('定位失败，请重新获取')
    const again = deferred<Position>()
    device.getLocation.mockReturnValueOnce(again.promise)
    await w.find('.select-address__relocate').trigger('click')
    await flushPromises()
    expect(w.find('.select-address__current-text').text()).toBe('定位失败，请重新获取')
    answersFor(3)
    again.resolve({ longitude: 3, latitude: 30 })
    await flushPromises()
    expect(w.find('.select-address__current-text').text()).toBe('当前位置：地址3')
  })
})
