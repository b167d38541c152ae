import { describe, expect, test } from 'vitest'
import { useSandbox } from './helpers'

const sandbox = useSandbox()

const WEST_LAKE = { longitude: 120.1485, latitude: 30.2590 }

interface Row {
  id: string
  name: string
  distance: number
}

async function setCount(count: unknown) {
  return sandbox().call({ method: 'POST', url: '/__sandbox/stores', payload: { count } as object })
}

async function rows(body: object = {}): Promise<Row[]> {
  const res = await sandbox().call({ method: 'POST', url: '/maint/member/app/store/near', payload: { ...WEST_LAKE, orderType: 1, ...body } })
  expect(res.statusCode).toBe(200)
  return res.json().data
}

describe('sandbox control: answering store lists from N stores', () => {
  test.each([0, 5, 50, 500])('%i stores: that many rows, each id once, nearest first', async (n) => {
    const seeds = await rows()
    expect((await setCount(n)).json().data).toEqual({ count: n })
    const list = await rows()
    expect(list).toHaveLength(n)
    expect(new Set(list.map(r => r.id)).size).toBe(n)
    expect(new Set(list.map(r => r.name)).size).toBe(n)
    const distances = list.map(r => r.distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // fewer than the seeds keeps seed stores; more keeps every seed and adds copies
    const seedIds = new Set(seeds.map(r => r.id))
    if (n >= seeds.length) expect(list.filter(r => seedIds.has(r.id))).toHaveLength(seeds.length)
    else expect(list.every(r => seedIds.has(r.id))).toBe(true)
  })

  test('copies are found by name like their seeds, and a reset brings the seed list back', async () => {
    const seeds = await rows()
    await setCount(200)
    const named = await rows({ storeName: '文三路' })
    expect(named.length).toBeGreaterThan(1)
    expect(named.every(r => r.name.includes('文三路'))).toBe(true)
    await sandbox().call({ method: 'POST', url: '/__sandbox/reset' })
    expect((await rows()).map(r => r.id)).toEqual(seeds.map(r => r.id))
  })

  test.each([-1, 5001, 'many', 2.5])('a count of %j is refused and the list stays', async (count) => {
    const before = await rows()
    const res = await setCount(count)
    expect(res.json().code).not.toBe(200)
    expect((await rows()).map(r => r.id)).toEqual(before.map(r => r.id))
  })
})
