import { describe, expect, test } from 'vitest'
import type { RescueRequestBody } from '@/api/types'
import { rescueBody } from '@/pages/home/rescue/rescue-rules'
import { useRescueRequest } from '@/pages/home/rescue/use-rescue-request'
import type { FailureRecord } from '@/utils/http'
import { deferred } from '../../helpers'

const body = rescueBody({
  member: { id: '1001' }, car: { id: '5001' }, position: { latitude: 30.28, longitude: 120.15 }, item: { id: '2', name: '搭电' }, imageIds: ['7'],
})
const refusal: FailureRecord = { code: -1, message: '网络异常，请检查网络后重试' }

/** The composable with a backend whose answers the test gives by hand, and a count of pushes of the submitted page. */
function harness() {
  const answers: Array<ReturnType<typeof deferred<unknown>>> = []
  const sent: RescueRequestBody[] = []
  let pushes = 0
  const request = useRescueRequest({
    send: (b) => {
      sent.push(b)
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    },
    body: () => body,
    toSubmitted: async () => {
      pushes++
    },
  })
  const flush = async () => {
    for (let i = 0; i < 4; i++) await Promise.resolve()
  }
  const answer = async (n: number, ok: boolean) => {
    if (ok) answers[n].resolve({ code: 200 })
    else answers[n].reject(refusal)
    await flush()
  }
  return { request, sent, answer, flush, pushes: () => pushes }
}

describe('useRescueRequest', () => {
  test('the popup opens with the request; a success under the popup waits for its buttons; a double tap pushes once', async () => {
    const h = harness()
    h.request.call()
    expect(h.request.popupShown.value).toBe(true)
    expect(h.sent).toEqual([body])
    // a quick answer draws no notice
    expect(h.request.notice.value).toBeNull()
    await h.answer(0, true)
    expect(h.pushes()).toBe(0)
    h.request.popupDone()
    h.request.popupDone()
    await h.flush()
    expect(h.pushes()).toBe(1)
    expect(h.request.popupShown.value).toBe(false)
    // once sent, the red button only opens the popup again
    h.request.call()
    expect(h.sent).toHaveLength(1)
  })

  test.each<[string, boolean, number, string | null]>([
    ['a success leads on', true, 1, null],
    ['a failure keeps the owner here with the reason', false, 0, 'failed'],
  ])('done with the popup before the answer: %s', async (_name, ok, pushes, notice) => {
    const h = harness()
    h.request.call()
    h.request.popupDone()
    expect(h.request.popupShown.value).toBe(false)
    expect(h.request.notice.value).toEqual({ kind: 'sending' })
    expect(h.pushes()).toBe(0)
    await h.answer(0, ok)
    expect(h.pushes()).toBe(pushes)
    expect(h.request.notice.value?.kind ?? null).toBe(notice)
  })

  test('a failure under the popup shows with it; its buttons stay on the page; a retry sends once and then leads on', async () => {
    const h = harness()
    h.request.call()
    await h.answer(0, false)
    expect(h.request.popupShown.value).toBe(true)
    expect(h.request.notice.value).toEqual({ kind: 'failed', reason: refusal.message })
    h.request.popupDone()
    await h.flush()
    expect(h.pushes()).toBe(0)
    expect(h.request.state.value).toBe('failed')

    h.request.retry()
    h.request.retry()
    expect(h.sent).toHaveLength(2)
    expect(h.request.notice.value).toEqual({ kind: 'sending' })
    await h.answer(1, true)
    // the owner had finished with the popup: the submitted page follows the retry's success
    expect(h.pushes()).toBe(1)
    expect(h.request.notice.value).toBeNull()
  })

  test('after a failure the red button opens the popup and sends again; its success waits for the popup', async () => {
    const h = harness()
    h.request.call()
    await h.answer(0, false)
    h.request.popupDone()
    h.request.call()
    expect(h.request.popupShown.value).toBe(true)
    expect(h.sent).toHaveLength(2)
    await h.answer(1, true)
    expect(h.pushes()).toBe(0)
    h.request.popupDone()
    await h.flush()
    expect(h.pushes()).toBe(1)
  })

  test('the popup closed by a tap outside: a later success stays on the page', async () => {
    const h = harness()
    h.request.call()
    h.request.popupShown.value = false
    await h.answer(0, true)
    expect(h.pushes()).toBe(0)
    expect(h.request.notice.value).toBeNull()
  })
})
