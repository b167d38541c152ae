import { describe, expect, test } from 'vitest'
import { type CityGroup, filterCities, groupTops, toCityGroups } from '@/components/BazaarCityList/city-list-rules'

const groups: CityGroup[] = [
  { letter: 'H', cities: [{ cityCode: '156330100', name: '杭州市' }, { cityCode: '156340100', name: '合肥市' }] },
  { letter: 'N', cities: [{ cityCode: '156330200', name: '宁波市' }, { cityCode: '156450100', name: '南宁市' }] },
  { letter: 'X', cities: [{ cityCode: '156630100', name: '西宁市' }] },
]
const names = (list: CityGroup[]) => list.map(g => `${g.letter}:${g.cities.map(c => c.name).join(',')}`)

describe('toCityGroups', () => {
  test('groups and cities keep the answer order', () => {
    const data = { Z: [{ cityCode: '1', name: '郑州市' }], A: [{ cityCode: '2', name: '安庆市' }, { cityCode: '3', name: '鞍山市' }] }
    expect(names(toCityGroups(data))).toEqual(['Z:郑州市', 'A:安庆市,鞍山市'])
  })

  test.each<[string, unknown, string[]]>([
    ['null', null, []],
    ['a list', [{ cityCode: '1', name: 'x' }], []],
    ['a group that is no list', { A: 'x', B: [{ cityCode: '1', name: '北京市' }] }, ['B:北京市']],
    ['cities without code or name, and empty groups', { A: [{ name: '安庆市' }, { cityCode: 156, name: '' }], B: [], C: [{ cityCode: 156510100, name: '成都市' }] }, ['C:成都市']],
  ])('%s', (_name, data, expected) => {
    expect(names(toCityGroups(data))).toEqual(expected)
  })

  test('a numeric code becomes its text', () => {
    expect(toCityGroups({ C: [{ cityCode: 156510100, name: '成都市' }] })[0].cities[0]).toEqual({ cityCode: '156510100', name: '成都市' })
  })
})

describe('filterCities', () => {
  test.each<[string, string[]]>([
    ['', ['H:杭州市,合肥市', 'N:宁波市,南宁市', 'X:西宁市']],
    ['  ', ['H:杭州市,合肥市', 'N:宁波市,南宁市', 'X:西宁市']],
    ['n', ['N:宁波市,南宁市']],
    ['N', ['N:宁波市,南宁市']],
    ['宁', ['N:宁波市,南宁市', 'X:西宁市']],
    [' 杭州 ', ['H:杭州市']],
    ['q', []],
    ['广州', []],
  ])('%j', (keyword, expected) => {
    expect(names(filterCities(groups, keyword))).toEqual(expected)
  })
})

describe('groupTops', () => {
  test.each<[number[], number[]]>([
    [[], []],
    [[120], [0]],
    [[120, 80, 200], [0, 120, 200]],
    // a group not measured counts as no height rather than spoiling the rest
    [[100, Number.NaN, 50, -3, 10], [0, 100, 100, 150, 150]],
  ])('%j', (heights, tops) => {
    expect(groupTops(heights)).toEqual(tops)
  })
})
