import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import PlainPicture from '@/components/plain-picture/plain-picture.vue'
import { pictureOf } from '../home/helpers'

const failures = vi.hoisted(() => new Map<string, () => void>())
vi.mock('@/platform/picture-probe', () => ({
  onPictureFailure: (src: string, fail: () => void) => { failures.set(src, fail) },
}))
// work put off until the first frame has been painted, run by the test when it wants
const nextFrame = vi.hoisted(() => [] as Array<() => void>)
vi.mock('@/platform/next-frame', () => ({
  afterFirstPaint: (fn: () => void) => { nextFrame.push(fn) },
}))

describe('plain-picture', () => {
  test.each([
    // mode, background position, background size: uni's <image> modes
    ['scaleToFill', '0% 0%', '100% 100%'],
    ['aspectFit', 'center center', 'contain'],
    ['aspectFill', 'center center', 'cover'],
  ] as const)('%s: the picture drawn at %s, sized %s', (mode, position, size) => {
    const style = mount(PlainPicture, { props: { src: '/static/a.png', mode } }).attributes('style')
    expect(style).toContain(`background-position: ${position}`)
    expect(style).toContain(`background-size: ${size}`)
  })

  test('without a mode it fills its box as uni\'s <image> does', () => {
    expect(mount(PlainPicture, { props: { src: '/static/a.png' } }).attributes('style')).toContain('background-size: 100% 100%')
  })

  test.each([
    ['an address', 'http://img/a.png', 'http://img/a.png'],
    ['a quote in the address cannot end the CSS string', 'http://img/a".png', 'http://img/a%22.png'],
    ['no address: no picture', '', undefined],
  ])('%s', (_n, src, drawn) => {
    expect(pictureOf(mount(PlainPicture, { props: { src } }))).toBe(drawn)
  })

  test('nothing is probed before the first paint; then the picture on show, and each new one at once', async () => {
    failures.clear()
    nextFrame.splice(0)
    const wrapper = mount(PlainPicture, { props: { src: 'http://img/first.png' } })
    await wrapper.setProps({ src: 'http://img/second.png' })
    expect([...failures.keys()]).toEqual([])
    for (const fn of nextFrame.splice(0)) fn()
    expect([...failures.keys()]).toEqual(['http://img/second.png'])
    await wrapper.setProps({ src: 'http://img/third.png' })
    expect([...failures.keys()]).toEqual(['http://img/second.png', 'http://img/third.png'])
  })

  test('a failure is reported for the picture on show, not for one replaced since', async () => {
    const wrapper = mount(PlainPicture, { props: { src: 'http://img/old.png' } })
    for (const fn of nextFrame.splice(0)) fn()
    await wrapper.setProps({ src: 'http://img/new.png' })
    failures.get('http://img/old.png')!()
    expect(wrapper.emitted('error')).toBeUndefined()
    failures.get('http://img/new.png')!()
    expect(wrapper.emitted('error')).toHaveLength(1)
  })

  test('a class and a style of the user reach the box', () => {
    const wrapper = mount(PlainPicture, { props: { src: '/static/a.png' }, attrs: { class: 'icon', style: 'width: 10px' } })
    expect(wrapper.classes()).toEqual(['plain-picture', 'icon'])
    expect(wrapper.attributes('style')).toContain('width: 10px')
  })
})
