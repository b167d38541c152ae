/*
 * Checks the rules behind the evaluation and complaint pages, which share their functions and
 * differ by a type, 3 or 5. The type picks the list's title, tabs and button, while type and row
 * status together pick what the details page shows. The last group builds the evaluation view from
 * sample data and then from broken input, which must give an empty view instead of an exception.
 */
import { describe, expect, test } from 'vitest'
import { detailStatus, detailView, evaluationTitle, ratingWord, replyListView, replyTypeOf } from '@/pages/me/reply/reply-rules'
import { SAMPLE_PARAGRAPH, SAMPLE_PICTURE, evaluationView, sampleEvaluation } from '@/pages/me/reply/reply-details/details-rules'

describe('rating words', () => {
  // Stars outside the range read as the nearest end: 7 like 5, and 0 or -1 like 1. The text '4'
  // counts as a number, and null falls to the lowest word.
  test.each([
    [5, '非常满意'], [4, '满意'], [3, '一般'], [2, '不满意'], [1, '非常不满意'], [0, '非常不满意'],
    [7, '非常满意'], [-1, '非常不满意'], ['4', '满意'], [null, '非常不满意'],
  ])('%j stars → %s', (stars, word) => {
    expect(ratingWord(stars)).toBe(word)
  })
})

describe('evaluation list and form by type', () => {
  // The parameter may be a text or a number; a missing or unreadable one falls back to type 3.
  test.each([
    ['3', 3], [3, 3], ['5', 5], [5, 5], [undefined, 3], ['x', 3],
  ])('parameter %j reads as type %i', (param, type) => {
    expect(replyTypeOf(param)).toBe(type)
  })

  test.each([
    [3, '待评价工单', ['全部', '待评价', '已评价'], '暂无评价订单', '去评价', '订单评价'],
    [5, '投诉建议', [], '暂无投诉建议', '投诉', '投诉建议'],
  ] as const)('type %i: %s', (type, title, tabs, emptyText, button, formTitle) => {
    const view = replyListView(type)
    // The view holds tabs as objects with a name, so the plain names are wrapped before comparing.
    expect(view).toEqual({ title, tabs: tabs.map(name => ({ name })), emptyText, button })
    expect(evaluationTitle(type)).toBe(formTitle)
  })

  // Zero in either form, an empty text, a missing value and an object become undefined. A status
  // that is kept also keeps its type: '2' stays a text.
  test.each([
    [1, 1], ['2', '2'], [0, undefined], ['0', undefined], ['', undefined], [null, undefined], [undefined, undefined], [{}, undefined],
  ])('row status %j is passed on as %j', (status, passed) => {
    expect(detailStatus(status)).toBe(passed)
  })
})

describe('evaluation details by type and status', () => {
  // Each of these views has either a button or an evaluation, not both. For type 5, '0' gives the
  // same view as no status, so `detailView` copes with a zero that `detailStatus` hasn't removed.
  test.each([
    [3, '1', { title: '评价详情', statusLine: '待评价', button: '前往评价' }],
    [3, '2', { title: '评价详情', statusLine: '已评价', evaluation: { rated: true } }],
    [5, '1', { title: '投诉建议', statusLine: '已投诉', evaluation: { rated: false } }],
    [5, undefined, { title: '投诉建议', statusLine: '工单已完成', button: '我要投诉' }],
    [5, '0', { title: '投诉建议', statusLine: '工单已完成', button: '我要投诉' }],
  ] as const)('type %i, status %j', (type, status, view) => {
    expect(detailView(type, status)).toEqual(view)
  })

  test('the evaluation shows five lit stars and 5, six pictures, then the reply without stars', () => {
    const view = evaluationView(sampleEvaluation(3), true)
    expect(view.title).toBe('评价内容')
    expect(view.stars).toEqual({ lit: 5, text: '5' })
    expect(view.pictures).toEqual(Array.from({ length: 6 }, () => SAMPLE_PICTURE))
    expect(view.text.endsWith(SAMPLE_PARAGRAPH)).toBe(true)
    expect(view.reply?.title).toBe('门店回复内容')
    expect(view.reply?.stars).toBeUndefined()
    expect(view.reply?.pictures).toHaveLength(6)
    // Nesting stops after one level: the shop's reply carries no reply of its own.
    expect(view.reply?.reply).toBeUndefined()
  })

  test('without isRate, or without isInformation, no stars and no nested reply', () => {
    expect(evaluationView(sampleEvaluation(5), false).stars).toBeUndefined()
    // The second argument stays true, so `isInformation: false` alone removes both the stars and
    // the reply.
    const plain = evaluationView({ ...sampleEvaluation(3), isInformation: false }, true)
    expect(plain.stars).toBeUndefined()
    expect(plain.reply).toBeUndefined()
  })

  test.each([[null], ['x'], [{ comment: 'many', imageList: 'a' }]])('a broken block %j draws empty, without pictures', (info) => {
    const view = evaluationView(info, true)
    expect(view).toMatchObject({ title: '', time: '', stars: undefined, pictures: [], text: SAMPLE_PARAGRAPH })
  })
})
