import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { applyTextScale, installTextScale, readSystemTextScale } from '@/platform/text-scale'
import { useTextScaleStore } from '@/store/text-scale'
import { resetStores } from '@/store/reset'
import { TEXT_SCALE_PROPERTY, textSize } from '@/styles/tokens'
import { iosCategoryScale, textScale, textScaleStyle } from '@/utils/text-scale-rules'

describe('the text scale the pages use', () => {
  it.each([
    [false, undefined, 1],
    [true, undefined, 1.3],
    [false, 1.15, 1.15],
    // the larger of the two, not their product
    [true, 1.15, 1.3],
    [true, 1.45, 1.45],
    // never below the design, never beyond what the layouts are checked at
    [false, 0.85, 1],
    [false, 2, 1.6],
    [true, 3.1, 1.6],
    [false, Number.NaN, 1],
    [true, Number.POSITIVE_INFINITY, 1.3],
    [false, 1.176470588, 1.18],
  ])('switch %s, system %s → %s', (large, system, scale) => {
    expect(textScale(large, system)).toBe(scale)
  })

  it.each([
    ['UICTContentSizeCategoryL', 1],
    ['UICTContentSizeCategoryXS', 14 / 17],
    ['UICTContentSizeCategoryXXXL', 23 / 17],
    ['UICTContentSizeCategoryAccessibilityM', 28 / 17],
    ['XL', 19 / 17],
    ['UICTContentSizeCategoryUnspecified', undefined],
    ['', undefined],
    [undefined, undefined],
    [3, undefined],
  ])('iOS text size %j → %s', (category, scale) => {
    expect(iosCategoryScale(category)).toBe(scale)
  })

  it('writes sizes that follow the property, 1 when it is unset', () => {
    expect(textSize(28)).toBe(`calc(28rpx * var(${TEXT_SCALE_PROPERTY}, 1))`)
    expect(textScaleStyle(TEXT_SCALE_PROPERTY, 1.3)).toBe(`${TEXT_SCALE_PROPERTY}: 1.3`)
  })
})

describe('the larger-text switch', () => {
  it('holds the switch for the run only: nothing stored, and a sign-out leaves it', () => {
    setActivePinia(createPinia())
    const store = useTextScaleStore()
    expect([store.getLargeText, store.getScale]).toEqual([false, 1])
    store.setLargeText(true)
    expect([store.getLargeText, store.getScale]).toEqual([true, 1.3])
    store.setSystemScale(1.5)
    expect(store.getScale).toBe(1.5)
    resetStores()
    expect(store.getLargeText).toBe(true)
    expect(fakeUni.storage.size).toBe(0)
    store.setLargeText(false)
    expect(store.getScale).toBe(1.5)
  })

  it('puts the scale on the document root at once and follows the switch (H5)', async () => {
    const root = document.documentElement.style
    root.removeProperty(TEXT_SCALE_PROPERTY)
    const app = createApp({})
    const pinia = createPinia()
    app.use(pinia)
    setActivePinia(pinia)
    installTextScale(app)
    expect(root.getPropertyValue(TEXT_SCALE_PROPERTY)).toBe('1')
    const store = useTextScaleStore()
    store.setLargeText(true)
    await Promise.resolve()
    expect(root.getPropertyValue(TEXT_SCALE_PROPERTY)).toBe('1.3')
    store.setLargeText(false)
    await Promise.resolve()
    expect(root.getPropertyValue(TEXT_SCALE_PROPERTY)).toBe('1')
    applyTextScale(1.6)
    expect(root.getPropertyValue(TEXT_SCALE_PROPERTY)).toBe('1.6')
  })

  it('reads no system text size where the platform tells none', () => {
    expect(readSystemTextScale()).toBeUndefined()
  })
})
