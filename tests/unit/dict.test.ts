import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dictLookup, labelOf } from '@/utils/dict'
import { useDictStore } from '@/store/dict'
import { ok } from '../helpers'


describe('dictLookup', () => {
  it('fetches once, maps name/label, then serves from the cache', async () => {
    fakeUni.answer(ok([{ name: '男', value: '1', id: 11 }, { name: '', label: '女', value: '2', id: 12 }]))
    const first = dictLookup('sex')
    expect(first.sex.value).toEqual([])
    expect(first.sexLabel(1)).toBe('-')
    await flushPromises()
    expect(first.sex.value).toEqual([{ label: '男', value: '1', id: 11 }, { label: '女', value: '2', id: 12 }])
    expect(fakeUni.requests[0].url).toBe('http://backend.test/maint/dict/data/type/sex')
    const second = dictLookup('sex')
    expect(second.sex.value).toHaveLength(2)
    expect(fakeUni.requests).toHaveLength(1)
    expect(second.sexLabel(1)).toBe('男')
    expect(second.sexLabel('2')).toBe('女')
    expect(second.sexLabel(undefined)).toBe('-')
    expect(second.sexLabel(3)).toBe('-')
  })

  it('data that is not a list leaves the list empty and uncached', async () => {
    fakeUni.answer(ok(null), ok({ rows: [] }))
    const a = dictLookup('tag_name')
    await flushPromises()
    expect(a.tag_name.value).toEqual([])
    expect(useDictStore().dictData.tag_name).toBeUndefined()
    dictLookup('tag_name')
    await flushPromises()
    expect(fakeUni.requests).toHaveLength(2)
  })

  it('a failed call logs at error level and keeps the list empty', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeUni.answer({ statusCode: 500, data: { code: 500, msg: '服务异常' } }, ok([{ name: '保养', value: 'by', id: 1 }]))
    const a = dictLookup('sex', 'tag_name')
    await flushPromises()
    expect(a.sex.value).toEqual([])
    expect(a.tag_name.value).toHaveLength(1)
    expect(error.mock.calls.some(c => String(c[1]).startsWith('获取字典数据失败 [sex]:'))).toBe(true)
  })

  it('labelOf compares numbers and texts alike', () => {
    expect(labelOf([{ label: 'A', value: 1, id: 1 }], '1')).toBe('A')
  })
})
