import { describe, expect, test, vi } from 'vitest'
import { EMPTY_ADVICE_TOAST, NO_MILEAGE_TOAST, useAdvice } from '@/pages/home/intelligence/use-advice'
import { PROMPT_TEXT, WAITING_TEXT, placeholderText } from '@/pages/home/intelligence/intelligence-rules'

/** A request whose answer the test hands out later. */
function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

function scripted() {
  const calls: Array<{ mileage: string } & ReturnType<typeof deferred>> = []
  const send = vi.fn((mileage: string) => {
    const d = deferred()
    calls.push({ mileage, ...d })
    return d.promise
  })
  return { calls, send }
}

const flush = () => new Promise(r => setTimeout(r, 0))
const toastTitles = () => fakeUni.toasts.map(t => t.title)

describe('mileage advice', () => {
  test('without a mileage: the toast and no request', async () => {
    const { send } = scripted()
    const advice = useAdvice(send)
    await advice.generate()
    expect(send).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual([NO_MILEAGE_TOAST])
    expect(advice.generating.value).toBe(false)
  })

  test('one request per page: further taps send nothing, even after the mileage changed', async () => {
    const { calls, send } = scripted()
    const advice = useAdvice(send)
    advice.mileage.value = '12000'
    void advice.generate()
    void advice.generate()
    expect(calls.map(c => c.mileage)).toEqual(['12000'])
    expect(placeholderText(advice.generating.value)).toBe(WAITING_TEXT)
    calls[0].resolve('# 建议\n\n- **机油** 更换')
    await flush()
    expect(advice.shownReply.value).toBe('建议\n• 机油 更换')
    advice.mileage.value = '15000'
    await advice.generate()
    expect(send).toHaveBeenCalledTimes(1)
    expect(advice.generating.value).toBe(true)
  })

  test.each([
    ['a failed request', (d: ReturnType<typeof deferred>) => d.reject({ code: -1, message: '服务异常' }), []],
    ['an answer without text', (d: ReturnType<typeof deferred>) => d.resolve(null), [EMPTY_ADVICE_TOAST]],
  ])('%s brings the prompt and the orange button back, and the next tap sends again', async (_name, finish, toasts) => {
    const { calls, send } = scripted()
    const advice = useAdvice(send)
    advice.mileage.value = '8000'
    void advice.generate()
    finish(calls[0])
    await flush()
    expect(advice.generating.value).toBe(false)
    expect(advice.reply.value).toBe('')
    expect(placeholderText(advice.generating.value)).toBe(PROMPT_TEXT)
    expect(toastTitles()).toEqual(toasts)
    expect(advice.mileage.value).toBe('8000')
    void advice.generate()
    expect(calls.map(c => c.mileage)).toEqual(['8000', '8000'])
  })

  test('a new mileage from the popup while a request is out: only the newest reply is kept, whatever order they come in', async () => {
    const { calls, send } = scripted()
    const advice = useAdvice(send)
    advice.mileage.value = '10000'
    void advice.generate()
    void advice.restart('20000')
    expect(calls.map(c => c.mileage)).toEqual(['10000', '20000'])
    calls[1].resolve('二万公里的建议')
    await flush()
    calls[0].resolve('一万公里的建议')
    await flush()
    expect(advice.reply.value).toBe('二万公里的建议')
    expect(advice.mileage.value).toBe('20000')
  })

  test('a late failure of the earlier request does not stop the newer one', async () => {
    const { calls, send } = scripted()
    const advice = useAdvice(send)
    advice.mileage.value = '10000'
    void advice.generate()
    void advice.restart('20000')
    calls[0].reject({ code: -1, message: 'x' })
    await flush()
    expect(advice.generating.value).toBe(true)
    calls[1].resolve('新建议')
    await flush()
    expect(advice.reply.value).toBe('新建议')
  })

  test('the popup with an empty mileage: the toast, and an answer still out for the old mileage is dropped', async () => {
    const { calls, send } = scripted()
    const advice = useAdvice(send)
    advice.mileage.value = '10000'
    void advice.generate()
    await advice.restart('')
    expect(toastTitles()).toEqual([NO_MILEAGE_TOAST])
    calls[0].resolve('旧建议')
    await flush()
    expect(advice.reply.value).toBe('')
    expect(send).toHaveBeenCalledTimes(1)
  })
})
