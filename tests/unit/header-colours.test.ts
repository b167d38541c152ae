import { describe, expect, test } from 'vitest'
import { headerColours } from '@/utils/header-colours'

describe('headerColours', () => {
  test.each([
    // offset px, opacity, grey
    [0, 0, 255],
    [1, 0.01, 252],
    [33, 0.33, 170],
    [50, 0.5, 127],
    [99, 0.99, 2],
    [100, 1, 0],
    [250, 1, 0],
    [-40, 0, 255],
    [Number.NaN, 0, 255],
  ])('offset %s: opacity %s, grey %s', (t, opacity, grey) => {
    const c = headerColours(t)
    expect(c.opacity).toBeCloseTo(opacity, 10)
    expect(c.grey).toBe(grey)
    expect(c.background).toBe(`rgba(255, 255, 255, ${c.opacity})`)
    expect(c.color).toBe(`rgb(${grey}, ${grey}, ${grey})`)
    expect(c.modelColor).toBe(`rgba(${grey}, ${grey}, ${grey}, 0.5)`)
  })

  // dark: the header fades to the dark card colour (#1E1E1E) and its text only eases to the dark text (#F2F2F2)
  test.each([
    // offset px, opacity, grey
    [0, 0, 255],
    [50, 0.5, 248],
    [100, 1, 242],
    [250, 1, 242],
    [Number.NaN, 0, 255],
  ])('dark, offset %s: opacity %s, grey %s', (t, opacity, grey) => {
    const c = headerColours(t, 'dark')
    expect(c.opacity).toBeCloseTo(opacity, 10)
    expect(c.grey).toBe(grey)
    expect(c.background).toBe(`rgba(30, 30, 30, ${c.opacity})`)
    expect(c.color).toBe(`rgb(${grey}, ${grey}, ${grey})`)
  })

  // over the brand wash: the deep fill (#C44A00) at the top, opaque all the way to the card, the second line white
  // at the top and half the text's grey once opaque
  test.each([
    // scheme, offset px, fill, model line
    ['light', 0, 'rgb(196, 74, 0)', 'rgba(255, 255, 255, 1)'],
    ['light', 50, 'rgb(226, 165, 128)', 'rgba(127, 127, 127, 0.75)'],
    ['light', 100, 'rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.5)'],
    ['dark', 0, 'rgb(196, 74, 0)', 'rgba(255, 255, 255, 1)'],
    ['dark', 250, 'rgb(30, 30, 30)', 'rgba(242, 242, 242, 0.5)'],
  ] as const)('over the wash, %s, offset %s: fill %s, model line %s', (scheme, t, fill, model) => {
    const c = headerColours(t, scheme, { overWash: true })
    expect(c.background).toBe(fill)
    expect(c.modelColor).toBe(model)
    expect(c.color).toBe(headerColours(t, scheme).color)
  })
})
