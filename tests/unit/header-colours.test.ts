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
})
