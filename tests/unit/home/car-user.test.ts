import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import CarUser from '@/components/car-user/car-user.vue'
import { type CarUserState, carUserState, carUserTexts, vehicleHeaderState } from '@/components/car-user/state'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { settle } from './helpers'
import { colors } from '@/styles/tokens'

const car = { id: 31, plate: '浙A12345', seriesName: '朗逸' }

describe('carUserState', () => {
  test.each<[boolean, boolean, CarUserState]>([
    [false, false, 'signedOut'],
    [false, true, 'signedOut'],
    [true, false, 'invite'],
    [true, true, 'bound'],
  ])('isLogin %s, hasBindCar %s: %s', (isLogin, hasBindCar, state) => {
    expect(carUserState(isLogin, hasBindCar)).toBe(state)
  })
})

describe('vehicleHeaderState', () => {
  // a bound member whose vehicle is unknown must not get a blank plate line
  test.each<[string, boolean, boolean, unknown, CarUserState]>([
    ['bound with its vehicle', true, true, car, 'bound'],
    ['bound, vehicle not loaded', true, true, {}, 'invite'],
    ['bound, vehicle without a plate', true, true, { id: 31, seriesName: '朗逸' }, 'invite'],
    ['bound, plate of the wrong type', true, true, { id: 31, plate: { a: 1 } }, 'invite'],
    ['bound, no record at all', true, true, undefined, 'invite'],
    ['not bound, vehicle loaded', true, false, car, 'invite'],
    ['signed out, vehicle loaded', false, true, car, 'signedOut'],
  ])('%s: %s', (_n, isLogin, hasBindCar, record, state) => {
    expect(vehicleHeaderState(isLogin, hasBindCar, record as never)).toBe(state)
  })
})

describe('carUserTexts', () => {
  test.each<[CarUserState, string, string]>([
    ['signedOut', '您还未登陆', '欢迎使用禾岳养车'],
    ['invite', '开通会员立享服务', '开通即可享受禾岳会员权益！'],
    ['bound', '浙A12345', '朗逸'],
  ])('%s', (state, title, subtitle) => {
    expect(carUserTexts(state, car)).toEqual({ title, subtitle })
  })

  test.each([
    ['an empty car record', {}],
    ['no record at all', undefined],
    ['fields of the wrong type', { plate: { a: 1 }, seriesName: null }],
  ])('bound with %s: empty lines, no "undefined"', (_name, record) => {
    expect(carUserTexts('bound', record as never)).toEqual({ title: '', subtitle: '' })
  })
})

function mountHeader(state: CarUserState, props: Record<string, unknown> = {}) {
  const login = useLoginStore()
  const user = useUserStore()
  login.setLoginStatus(state !== 'signedOut')
  user.setHasBindCar(state === 'bound')
  user.setCarInfo(car)
  const style = { background: 'rgba(255, 255, 255, 0.5)', color: 'rgb(127, 127, 127)', modelColor: 'rgba(127, 127, 127, 0.5)' }
  return mount(CarUser, { props: { carUserStyle: style, ...props } })
}

describe('car-user', () => {
  test.each<[CarUserState, boolean, string, string]>([
    ['signedOut', false, '您还未登陆', 'rgba(127, 127, 127, 0.5)'],
    ['invite', false, '开通会员立享服务', 'rgba(127, 127, 127, 0.5)'],
    ['bound', true, '浙A12345', 'rgb(127, 127, 127)'],
  ])('%s: arrow %s, title %s, second line in %s', async (state, arrow, title, secondColour) => {
    const wrapper = mountHeader(state, { hasArrow: true })
    await settle()
    expect(wrapper.find('.car-user__title').text()).toBe(title)
    expect(wrapper.find('.car-user__title').attributes('style')).toContain('color: rgb(127, 127, 127)')
    expect(wrapper.find('.car-user__subtitle').attributes('style')).toContain(`color: ${secondColour}`)
    expect(wrapper.find('.car-user__arrow').exists()).toBe(arrow)
  })

  test('the arrow is small and in the text colour', async () => {
    const wrapper = mountHeader('bound', { hasArrow: true })
    await settle()
    const arrow = wrapper.find('.car-user__arrow')
    expect(arrow.attributes('style')).toContain('font-size: 11px')
    expect(arrow.attributes('style')).toContain('color: rgb(127, 127, 127)')
  })

  test('without hasArrow no arrow even for a bound vehicle', () => {
    expect(mountHeader('bound').find('.car-user__arrow').exists()).toBe(false)
  })

  test('header background from carUserStyle; white texts on a transparent header by default', () => {
    useLoginStore().setLoginStatus(false)
    const plain = mount(CarUser)
    expect(plain.attributes('style')).toContain('background: transparent')
    expect(plain.find('.car-user__title').attributes('style')).toContain(`color: ${colors.textInverse}`)
    expect(mountHeader('invite').attributes('style')).toContain('background: rgba(255, 255, 255, 0.5)')
  })

  test('tapping the title block raises getCarUserInfo', async () => {
    const wrapper = mountHeader('invite')
    await wrapper.find('.car-user__info').trigger('click')
    expect(wrapper.emitted('getCarUserInfo')).toHaveLength(1)
  })

  test('"道路救援" only with isRoadRescue; it pushes the rescue page and is not a title tap', async () => {
    expect(mountHeader('bound').find('.car-user__rescue').exists()).toBe(false)
    const wrapper = mountHeader('bound', { isRoadRescue: true })
    const rescue = wrapper.find('.car-user__rescue')
    expect(rescue.text()).toBe('道路救援')
    await rescue.trigger('click')
    expect(fakeUni.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/home/rescue/index' }])
    expect(wrapper.emitted('getCarUserInfo')).toBeUndefined()
  })

  test('room for the status bar by default; statusBarHeight 0 leaves none', () => {
    expect(mountHeader('bound').find('.car-user__bar').attributes('style')).toContain('padding-top: 20px')
    expect(mountHeader('bound', { statusBarHeight: 0 }).find('.car-user__bar').attributes('style')).toContain('padding-top: 0')
  })

  test('the header follows the stores: the me tab finding a bound vehicle turns the invitation into the plate', async () => {
    const wrapper = mountHeader('invite')
    useUserStore().setHasBindCar(true)
    await settle()
    expect(wrapper.find('.car-user__title').text()).toBe('浙A12345')
    expect(wrapper.find('.car-user__subtitle').text()).toBe('朗逸')
  })

  test('a bound member whose vehicle has not loaded sees the no-vehicle face until it arrives', async () => {
    const wrapper = mountHeader('bound', { hasArrow: true })
    useUserStore().setCarInfo({})
    await settle()
    expect(wrapper.find('.car-user__title').text()).toBe('开通会员立享服务')
    expect(wrapper.find('.car-user__subtitle').text()).toBe('开通即可享受禾岳会员权益！')
    expect(wrapper.find('.car-user__arrow').exists()).toBe(false)
    useUserStore().setCarInfo(car)
    await settle()
    expect(wrapper.find('.car-user__title').text()).toBe('浙A12345')
    expect(wrapper.find('.car-user__arrow').exists()).toBe(true)
  })
})
