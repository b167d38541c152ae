import { defineGroup } from '../core/group'
import { ALIPAY_APP_ID, markPaid, ordersSlice, readOrderString } from '../data/orders'
import { stamp } from '../core/time'
import { randomInt } from 'node:crypto'

/*
 * Stand-in for the Alipay app in H5 builds: it takes the order string the backend made and
 * answers the way the SDK reports an outcome ({ resultStatus, memo, result }).
 */
interface SdkResult {
  resultStatus: '9000' | '6001' | '4000'
  memo: string
  result: string
}

const failed = (memo: string): SdkResult => ({ resultStatus: '4000', memo, result: '' })

export default defineGroup('payment', (app, ctx) => {
  app.post('/__payment/pay', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const action = body.action
    if (action !== 'pay' && action !== 'cancel') return reply.code(400).send(failed('支付请求有误，请重新发起支付'))
    const text = typeof body.orderString === 'string' && body.orderString.length <= 4000 ? body.orderString : ''
    const asked = text ? readOrderString(text) : undefined
    if (!asked) return failed('订单信息无效')
    const order = ctx.state.get(ordersSlice).find(o => o.payOrderNo === asked.payOrderNo)
    if (!order || order.amount !== asked.totalAmount) return failed('订单不存在')
    if (action === 'cancel') return { resultStatus: '6001', memo: '用户中途取消', result: '' } satisfies SdkResult
    if (order.status !== 'UNPAID') return failed('该订单已支付，请勿重复支付')
    if (asked.expiresAt < stamp(ctx.now())) return failed('订单已过期，请重新发起支付')
    markPaid(ctx, order)
    const response = {
      alipay_trade_app_pay_response: {
        code: '10000',
        msg: 'Success',
        app_id: ALIPAY_APP_ID,
        out_trade_no: order.payOrderNo,
        trade_no: `${order.paymentTime?.replace(/\D/g, '')}${String(randomInt(0, 1e8)).padStart(8, '0')}`,
        total_amount: order.amount,
        seller_id: '2088000000000000',
        charset: 'utf-8',
        timestamp: order.paymentTime,
      },
      sign: 'sandbox',
      sign_type: 'RSA2',
    }
    return { resultStatus: '9000', memo: '', result: JSON.stringify(response) } satisfies SdkResult
  })
})
