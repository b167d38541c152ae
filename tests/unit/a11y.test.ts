import { describe, expect, test } from 'vitest'
import { deletePhotoName, photoName, slideName, starsName } from '@/utils/a11y'
import { litStars } from '@/components/rating-stars/rating'

describe('names read out for pictures and icon controls', () => {
  // the rating's name counts the stars the card lights, whatever the backend sent as the score
  test.each<[unknown, string]>([
    [4, '4 星'],
    ['4.5', '4 星'],
    [5, '5 星'],
    [7, '5 星'],
    [0, '0 星'],
    [-1, '0 星'],
    ['', '0 星'],
    [null, '0 星'],
    ['好', '0 星'],
  ])('a score of %j reads %s', (score, name) => {
    expect(starsName(litStars(score).filter(Boolean).length)).toBe(name)
  })

  test.each<[number, string]>([
    [3, '3 星'],
    [2.6, '2 星'],
    [Number.NaN, '0 星'],
    [-2, '0 星'],
  ])('%d lit stars read %s', (lit, name) => {
    expect(starsName(lit)).toBe(name)
  })

  test.each<[string, string, string]>([
    ['the first photo', photoName(0), '照片 1'],
    ['the delete mark of the third', deletePhotoName(2), '删除照片 3'],
    ['the second of three slides', slideName(1, 3), '轮播图 2/3'],
  ])('%s', (_, name, expected) => {
    expect(name).toBe(expected)
  })
})
