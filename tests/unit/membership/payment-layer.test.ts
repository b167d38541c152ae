import { afterEach, describe, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.resetModules()
  vi.doUnmock('@/config')
})

async function load(gateway: string) {
  vi.doMock('@/config', async (orig) => {
    const real = await orig<typeof import('@/config')>()
    return { ...real, settings: { ...real.settings, paymentSandboxUrl: gateway } }
  })
  const payment = await import('@/platform/payment')
  const cashier = await import('@/platform/payment-cashier')
  return { ...payment, ...cashier }
}

const ORDER = `biz_content=${encodeURIComponent(JSON.stringify({ subject: '禾岳养车银卡会员', total_amount: '299.00' }))}&sign=s`

describe('H5 payment through the sandbox cashier', () => {
  test('without a gateway the payment fails at once as unavailable', async () => {
    const { payWithAlipay, cashierView } = await load('')
    await expect(payWithAlipay(ORDER)).resolves.toMatchObject({ ok: false, kind: 'unavailable' })
    expect(cashierView.visible).toBe(false)
    expect(fakeUni.requests).toEqual([])
  })

  test.each([
    ['confirm', { statusCode: 200, data: { resultStatus: '9000' } }, true, undefined],
    ['confirm', { statusCode: 200, data: { resultStatus: '4000', memo: '该订单已支付' } }, false, 'failed'],
    ['confirm', { statusCode: 200, data: '<html>' }, false, 'failed'],
    ['confirm', { statusCode: 500, data: { resultStatus: '9000' } }, false, 'failed'],
    ['confirm', { fail: 'request:fail' }, false, 'failed'],
    ['cancel', { statusCode: 200, data: { resultStatus: '6001' } }, false, 'cancelled'],
    // the owner cancelled, whatever the gateway answered
    ['cancel', { statusCode: 500, data: {} }, false, 'cancelled'],
    ['cancel', { fail: 'request:fail' }, false, 'cancelled'],
  ] as const)('%s answered %j: paid %s, %s', async (action, answer, paid, kind) => {
    const { payWithAlipay, cashierView, cashierActions } = await load('http://gw.test/__payment')
    fakeUni.answer(answer)
    const outcome = payWithAlipay(ORDER)
    expect(cashierView).toMatchObject({ visible: true, phase: 'ready', subject: '禾岳养车银卡会员', amount: '299.00' })
    await cashierActions[action]()
    const ended = await outcome
    expect(ended.ok).toBe(paid)
    expect(ended.ok ? undefined : ended.kind).toBe(kind)
    expect(cashierView.visible).toBe(false)
    expect(fakeUni.requests[0]).toMatchObject({ url: 'http://gw.test/__payment/pay', method: 'POST', data: { orderString: ORDER, action: action === 'confirm' ? 'pay' : 'cancel' } })
  })

  test('a second tap while the gateway is asked sends nothing more', async () => {
    const { payWithAlipay, cashierActions } = await load('http://gw.test/__payment')
    fakeUni.answer({ statusCode: 200, data: { resultStatus: '9000' } })
    const outcome = payWithAlipay(ORDER)
    const first = cashierActions.confirm()
    await cashierActions.confirm()
    await cashierActions.cancel()
    await first
    await expect(outcome).resolves.toEqual({ ok: true })
    expect(fakeUni.requests).toHaveLength(1)
  })

  test('a newer payment ends the one still open as failed', async () => {
    const { payWithAlipay } = await load('http://gw.test/__payment')
    const older = payWithAlipay(ORDER)
    void payWithAlipay(ORDER)
    await expect(older).resolves.toMatchObject({ ok: false, kind: 'failed' })
  })
})

test('a page that closes takes its open sheet with it, and the payment counts as not made', async () => {
  const { payWithAlipay, abandonPayment, cashierView } = await load('http://gw.test/__payment')
  const outcome = payWithAlipay(ORDER)
  abandonPayment()
  await expect(outcome).resolves.toMatchObject({ ok: false, kind: 'failed' })
  expect(cashierView.visible).toBe(false)
  expect(fakeUni.requests).toEqual([])
})
