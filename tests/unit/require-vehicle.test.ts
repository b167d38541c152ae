import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/user'
import { requireVehicle } from '@/utils/require-vehicle'
import { type Reply, deferred, failed, ok, requestsTo, route, signIn } from '../helpers'

const VEHICLE_PATH = '/maint/member/app/home/member/vehicle'
const VEHICLE = { id: '5002', licensePlate: '浙A·6789B', brandName: '丰田', modelNickName: '卡罗拉 1.2T', familyId: '302', familyName: '卡罗拉' }

type ModalOptions = { title: string, content: string, confirmText: string, cancelText: string, success?: (r: { confirm: boolean, cancel: boolean }) => void }

/** Answers the notice with the given button and keeps what it showed. */
function answerModal(confirm: boolean): ModalOptions[] {
  const shown: ModalOptions[] = []
  fakeUni.uni.showModal.mockImplementation((o) => {
    shown.push(o as ModalOptions)
    o.success?.({ confirm, cancel: !confirm })
  })
  return shown
}

const pushed = () => fakeUni.navigations.filter(n => n.kind === 'navigateTo').map(n => n.url)

describe('a vehicle is needed before a booking or a rescue is sent', () => {
  it('with a current vehicle: goes on at once and asks the backend nothing', async () => {
    signIn(1001)
    useUserStore().setCarInfo({ id: '5001', plate: '浙A·12345' })
    const shown = answerModal(true)
    await expect(requireVehicle('booking')).resolves.toBe(true)
    expect(fakeUni.requests).toEqual([])
    expect(shown).toEqual([])
  })

  it.each<[string, Reply]>([
    ['the member has none', ok(null)],
    ['the answer is of the wrong type', ok('浙A·12345')],
    ['the named vehicle has no plate', ok({ id: '5001' })],
  ])('when %s: the notice says what is missing, nothing goes on, and "去开通会员" opens the membership page', async (_n, answer) => {
    signIn(1003)
    route([[VEHICLE_PATH, answer]])
    const shown = answerModal(true)
    await expect(requireVehicle('booking')).resolves.toBe(false)
    expect(requestsTo(VEHICLE_PATH).map(r => r.data)).toEqual([{ memberId: '1003' }])
    expect(shown.map(({ title, confirmText, cancelText }) => ({ title, confirmText, cancelText })))
      .toEqual([{ title: '请先绑定车辆', confirmText: '去开通会员', cancelText: '取消' }])
    expect(shown[0].content).toContain('开通禾岳会员并到门店激活后即可绑定车辆')
    expect(pushed()).toEqual(['/pages/me/membership/index'])
  })

  it('"取消" on the notice stays on the page', async () => {
    signIn(1003)
    route([[VEHICLE_PATH, ok(null)]])
    const shown = answerModal(false)
    await expect(requireVehicle('rescue')).resolves.toBe(false)
    expect(shown).toHaveLength(1)
    expect(pushed()).toEqual([])
  })

  it('a vehicle that start-up failed to load is asked for again, and then the action goes on with it', async () => {
    signIn(1001)
    route([[VEHICLE_PATH, ok(VEHICLE)]])
    const shown = answerModal(true)
    await expect(requireVehicle('booking')).resolves.toBe(true)
    expect(shown).toEqual([])
    expect(useUserStore().carInfo).toMatchObject({ id: '5002', plate: '浙A·6789B', seriesId: '302' })
    expect(useUserStore().currentCarId).toBe('5002')
  })

  it.each<[string, Reply]>([
    ['a business failure', failed('服务繁忙')],
    ['a 500', { statusCode: 500, data: { code: 500, msg: '服务异常' } }],
    ['a lost connection', { fail: 'request:fail abort' }],
  ])('when asking again ends in %s: the client\'s one toast, no notice, nothing goes on', async (_n, answer) => {
    signIn(1001)
    route([[VEHICLE_PATH, answer]])
    const shown = answerModal(true)
    await expect(requireVehicle('booking')).resolves.toBe(false)
    expect(fakeUni.toasts).toHaveLength(1)
    expect(shown).toEqual([])
    expect(pushed()).toEqual([])
  })

  it('a second tap while the vehicle is being asked for does nothing: one ask, one notice', async () => {
    signIn(1003)
    const late = deferred<Reply>()
    route([[VEHICLE_PATH, late.promise]])
    const shown = answerModal(false)
    const first = requireVehicle('booking')
    const second = requireVehicle('booking')
    await expect(second).resolves.toBe(false)
    late.resolve(ok(null))
    await expect(first).resolves.toBe(false)
    expect(requestsTo(VEHICLE_PATH)).toHaveLength(1)
    expect(shown).toHaveLength(1)
    // once the notice is closed, the next tap checks again
    await flushPromises()
    route([[VEHICLE_PATH, ok(null)]])
    await requireVehicle('booking')
    expect(shown).toHaveLength(2)
  })

  it('signed out: nothing is asked, the notice still says what is missing', async () => {
    const shown = answerModal(false)
    await expect(requireVehicle('rescue')).resolves.toBe(false)
    expect(fakeUni.requests).toEqual([])
    expect(shown.map(s => s.title)).toEqual(['请先绑定车辆'])
  })
})
