import { describe, expect, test } from 'vitest'
import {
  amapAppLink, amapWebPage, baiduAppLink, baiduWebPage, contactView, convertedPoint, copyResult, hotlineDigits,
} from '@/components/ContactInformation/contact-rules'

const P = { longitude: 120.1, latitude: 30.2 }
const WGS = { longitude: 1, latitude: 2 }

describe('contact view', () => {
  test.each([
    ['bottom', '微信号', false, 'map'],
    ['center', '微信号', false, 'wechat'],
    ['center', '电话号码', false, 'phone'],
    ['whatever', '电话号码', false, 'phone'],
    ['center', '标题', false, 'other'],
    ['bottom', '', true, 'result'],
    ['center', '微信号', true, 'result'],
  ])('mode %s, title %s, result %s: %s', (mode, title, result, view) => {
    expect(contactView(mode, title, result)).toBe(view)
  })

  test.each([['400-826-0001', '4008260001'], ['(0571) 8888 6666', '057188886666'], ['', '']])('hotline %s shows %s', (setting, digits) => {
    expect(hotlineDigits(setting)).toBe(digits)
  })

  test.each([[true, true], [false, false]])('copied %s: the popup closes %s', (copied, closes) => {
    expect(copyResult(copied).closes).toBe(closes)
  })
})

describe('converted position', () => {
  test.each([
    ['120.1,30.2', { longitude: '120.1', latitude: '30.2' }],
    [' 120.142342 , 30.276400 ', { longitude: '120.142342', latitude: '30.276400' }],
    ['120.1,30.2,7', WGS],
    ['', WGS],
    [null, WGS],
    [undefined, WGS],
    [{ lon: 3 }, WGS],
    ['120.1', WGS],
    ['120.1,abc', WGS],
    ['120.1,30.2&evil=1', WGS],
  ])('%j gives %j', (data, point) => {
    expect(convertedPoint(data, WGS)).toEqual(point)
  })
})

describe('map hand-off addresses', () => {
  const enc = encodeURIComponent
  test.each([
    ['Amap app on Android, named', amapAppLink(P, '西湖 A&B#1', 'android'), `androidamap://navi?sourceApplication=heyue.vipapp&poiname=${enc('西湖 A&B#1')}&lat=30.2&lon=120.1&dev=1&style=2`],
    ['Amap app on Android, unnamed', amapAppLink(P, '', 'android'), `androidamap://navi?sourceApplication=heyue.vipapp&poiname=${enc('目的地')}&lat=30.2&lon=120.1&dev=1&style=2`],
    ['Amap app on iOS, named', amapAppLink(P, '西湖 A&B#1', 'ios'), `iosamap://navi?sourceApplication=heyue.vipapp&poiname=${enc('西湖 A&B#1')}&lat=30.2&lon=120.1&dev=1&style=2`],
    ['Amap app on H5, unnamed', amapAppLink(P, '', 'other'), `androidamap://navi?sourceApplication=heyue.vipapp&poiname=${enc('目的地')}&lat=30.2&lon=120.1&dev=1&style=2`],
    ['Amap web', amapWebPage('https://amap.test', P, '西湖店'), `https://amap.test/navigation?to=120.1,30.2,${enc('西湖店')}&mode=car&policy=1&src=heyue.vipapp&coordinate=gaode&callnative=0`],
    ['Amap web, unnamed', amapWebPage('https://amap.test', P, ' '), `https://amap.test/navigation?to=120.1,30.2,${enc('目的地')}&mode=car&policy=1&src=heyue.vipapp&coordinate=gaode&callnative=0`],
    ['Baidu app', baiduAppLink(P, 'a|b'), `baidumap://map/direction?origin=我的位置&destination=latlng:30.2,120.1|name:${enc('a|b')}&mode=driving&coord_type=gcj02&src=andr.heyue.vipapp`],
    ['Baidu app, unnamed', baiduAppLink(P, ''), `baidumap://map/direction?origin=我的位置&destination=latlng:30.2,120.1|name:${enc('目的地')}&mode=driving&coord_type=gcj02&src=andr.heyue.vipapp`],
    ['Baidu web', baiduWebPage('https://baidu.test', P), 'https://baidu.test/direction?origin=我的位置&destination=latlng:30.2,120.1&mode=driving&coord_type=gcj02&output=html'],
  ])('%s', (_label, built, expected) => {
    expect(built).toBe(expected)
  })
})
