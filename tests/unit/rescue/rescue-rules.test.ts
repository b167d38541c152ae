import { describe, expect, test } from 'vitest'
import type { RescueRequestBody } from '@/api/types'
import { uploadedIds } from '@/components/photo-upload/photo-upload-rules'
import {
  type RescueInput, type RescueNotice, SEND_FAILED_TEXT, type SendState, createRescueSender, failureReason, noticeText, positionText, rescueBody,
  rescueHeaderLook, rescueNotice, toRescueItems,
} from '@/pages/home/rescue/rescue-rules'
import type { FailureRecord } from '@/utils/http'

const member = { id: '1001', memberCode: 'GOLD', memberName: '金卡会员', name: '张伟' }
const car = { id: '5001', plate: '浙A·12345', model: '迈腾', brand: '大众' }
const input = (over: Partial<RescueInput> = {}): RescueInput => ({
  member, car, position: { latitude: '', longitude: '' }, item: null, imageIds: [], ...over,
})

describe('rescueBody', () => {
  test('right after opening: a lone comma, no item and no photos, fields in the backend order', () => {
    const body = rescueBody(input())
    expect(Object.keys(body)).toEqual([
      'memberId', 'memberCode', 'memberName', 'memberVehicleId', 'licensePlate', 'modelNickName', 'rescueLocation', 'rescueItemId',
      'rescueItemName', 'imageIds', 'rescueDescription',
    ])
    expect(body).toEqual({
      memberId: '1001', memberCode: 'GOLD', memberName: '金卡会员', memberVehicleId: '5001', licensePlate: '浙A·12345', modelNickName: '迈腾',
      rescueLocation: ',', rescueItemId: null, rescueItemName: '', imageIds: [], rescueDescription: '',
    })
  })

  test.each<[string, Partial<RescueInput>, Partial<RescueRequestBody>]>([
    ['a reported point goes latitude first', { position: { latitude: 30.28, longitude: 120.15 } }, { rescueLocation: '30.28,120.15' }],
    ['the chosen item', { item: { id: '2', name: '搭电' } }, { rescueItemId: '2', rescueItemName: '搭电' }],
    ['photos still uploading are left out', { imageIds: uploadedIds(['70001', '', '70003']) }, { imageIds: ['70001', '70003'] }],
    ['a member record without its membership fields', { member: { id: '1003' } }, { memberId: '1003', memberCode: '', memberName: '' }],
    ['no current vehicle', { car: {} }, { memberVehicleId: '', licensePlate: '', modelNickName: '' }],
  ])('%s', (_name, over, expected) => {
    expect(rescueBody(input(over))).toMatchObject(expected)
  })

  test('the ids are copied: photos changing later do not change a sent body', () => {
    const ids = ['1']
    const body = rescueBody(input({ imageIds: ids }))
    ids.push('2')
    expect(body.imageIds).toEqual(['1'])
  })
})

describe('toRescueItems', () => {
  test.each<[string, unknown, Array<{ id: string | number, name: string }>]>([
    ['the answer order', [{ id: '1', itemName: '拖车' }, { id: 2, itemName: '搭电' }], [{ id: '1', name: '拖车' }, { id: 2, name: '搭电' }]],
    ['not a list', { id: '1' }, []],
    ['null', null, []],
    ['rows without id or name are left out', [{ id: '', itemName: 'x' }, { id: '3' }, 'junk', { id: '4', itemName: ' 开锁 ' }], [{ id: '4', name: '开锁' }]],
  ])('%s', (_name, data, expected) => {
    expect(toRescueItems(data)).toEqual(expected)
  })
})

describe('positionText', () => {
  test.each([
    ['no point yet', '', { latitude: '', longitude: '' }, ''],
    ['a point whose address is still coming', '', { latitude: 30.26092060453635, longitude: 120.12661457061769 }, '30.260921, 120.126615'],
    ['short degrees stay as they are', '', { latitude: 30.28, longitude: 120.15 }, '30.28, 120.15'],
    ['the address once it came', '杭州植物园附近', { latitude: 30.28, longitude: 120.15 }, '杭州植物园附近'],
  ])('%s', (_name, address, position, shown) => {
    expect(positionText(address, position)).toBe(shown)
  })
})

describe('rescueHeaderLook', () => {
  test.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0)', 'rgba(34, 34, 34, 0.6)', true],
    [-20, 'rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0)', 'rgba(34, 34, 34, 0.6)', true],
    [50, 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)', 'rgba(255, 255, 255, 0.5)', false],
    [100, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)', false],
    [400, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', 'rgba(255, 255, 255, 1)', false],
  ])('offset %i', (offset, background, titleColor, chip, whiteIcon) => {
    expect(rescueHeaderLook(offset)).toEqual({ background, titleColor, chip, whiteIcon })
  })

  // in the dark the bar fades to the dark card colour under light text, and the icon stays white
  test.each([
    [0, 'rgba(30, 30, 30, 0)', 'rgba(255, 255, 255, 0)', 'rgba(34, 34, 34, 0.6)'],
    [50, 'rgba(30, 30, 30, 0.5)', 'rgba(248, 248, 248, 0.5)', 'rgba(30, 30, 30, 0.5)'],
    [400, 'rgba(30, 30, 30, 1)', 'rgba(242, 242, 242, 1)', 'rgba(30, 30, 30, 1)'],
  ])('dark, offset %i', (offset, background, titleColor, chip) => {
    expect(rescueHeaderLook(offset, 'dark')).toEqual({ background, titleColor, chip, whiteIcon: true })
  })
})

describe('createRescueSender', () => {
  function scripted() {
    const sent: RescueRequestBody[] = []
    const settles: Array<(ok: boolean) => void> = []
    const sender = createRescueSender(body => new Promise((resolve, reject) => {
      sent.push(body)
      const refusal: FailureRecord = { code: -1, message: '服务器开小差了' }
      settles.push(ok => (ok ? resolve({}) : reject(refusal)))
    }))
    return { sent, settles, sender }
  }
  const body = rescueBody(input())

  test('a tap while the request is out sends nothing; after success nothing more is sent', async () => {
    const { sent, settles, sender } = scripted()
    const first = sender.submit(body)
    expect(sender.state()).toBe('sending')
    await expect(sender.submit(body)).resolves.toBe(false)
    settles[0](true)
    await expect(first).resolves.toBe(true)
    expect(sender.state()).toBe('sent')
    await expect(sender.submit(body)).resolves.toBe(false)
    expect(sent).toHaveLength(1)
  })

  test('after a failure the next tap sends again; its reason stays while the retry is out and goes with its success', async () => {
    const { sent, settles, sender } = scripted()
    const first = sender.submit(body)
    settles[0](false)
    await expect(first).resolves.toBe(false)
    expect([sender.state(), sender.failure()]).toEqual(['failed', '服务器开小差了'])
    const second = sender.submit(rescueBody(input({ item: { id: '3', name: '换胎' } })))
    expect([sender.state(), sender.failure()]).toEqual(['sending', '服务器开小差了'])
    // a double tap on the retry sends one request
    await expect(sender.submit(body)).resolves.toBe(false)
    settles[1](true)
    await expect(second).resolves.toBe(true)
    expect([sender.state(), sender.failure()]).toEqual(['sent', ''])
    expect(sent.map(b => b.rescueItemName)).toEqual(['', '换胎'])
  })
})

describe('failureReason', () => {
  test.each<[string, unknown, string]>([
    ['the client\'s failure record', { code: -1, message: '网络异常，请检查网络后重试' }, '网络异常，请检查网络后重试'],
    ['an error', new Error('boom'), 'boom'],
    ['a record with a blank message', { code: -1, message: '  ' }, SEND_FAILED_TEXT],
    ['a message that is no text', { message: 500 }, SEND_FAILED_TEXT],
    ['a bare text', 'oops', SEND_FAILED_TEXT],
    ['nothing', undefined, SEND_FAILED_TEXT],
  ])('%s', (_name, err, reason) => {
    expect(failureReason(err)).toBe(reason)
  })
})

describe('rescueNotice', () => {
  test.each<[SendState, string, boolean, RescueNotice]>([
    ['idle', '', false, null],
    // a quick first answer while the popup is up draws nothing
    ['sending', '', false, null],
    // the owner is done with the popup and waits for the answer
    ['sending', '', true, { kind: 'sending' }],
    // a retry is out: the failure's place says so
    ['sending', '服务器开小差了', false, { kind: 'sending' }],
    ['failed', '服务器开小差了', false, { kind: 'failed', reason: '服务器开小差了' }],
    ['failed', '服务器开小差了', true, { kind: 'failed', reason: '服务器开小差了' }],
    ['failed', '', false, { kind: 'failed', reason: SEND_FAILED_TEXT }],
    ['sent', '', true, null],
  ])('%s, failure "%s", waiting %s', (state, failure, waiting, notice) => {
    expect(rescueNotice(state, failure, waiting)).toEqual(notice)
  })

  test.each<[Exclude<RescueNotice, null>, string]>([
    [{ kind: 'failed', reason: '网络异常，请检查网络后重试' }, '救援信息提交失败：网络异常，请检查网络后重试'],
    [{ kind: 'sending' }, '正在提交救援信息…'],
  ])('says %j as "%s"', (notice, text) => {
    expect(noticeText(notice)).toBe(text)
  })
})
