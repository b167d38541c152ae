import { mkdirSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { PATHS, routes } from '../../src/router/routes'
import { onTop, signInAs, untilSettled, useAppBrowser, waitForRoute } from './harness'
import { HANGZHOU } from './route-walk'

const openApp = useAppBrowser()

const snapshotsDir = resolve(import.meta.dirname, '../../.tmp/aria')

/**
 * The reader's view of the shown step (Playwright's accessibility-tree snapshot), kept for reading, and the step's
 * main control found by its role and name in it, as a screen reader finds it.
 */
async function step(page: Page, name: string, control: Locator, line: string): Promise<Locator> {
  await untilSettled(page)
  const tree = await page.locator('body').ariaSnapshot()
  mkdirSync(snapshotsDir, { recursive: true })
  writeFileSync(resolve(snapshotsDir, `${name}.yml`), tree)
  expect(tree, name).toContain(line)
  expect(await control.count(), `${name}: ${line}`).toBe(1)
  expect(await control.isVisible()).toBe(true)
  return control
}

/** Whether the reader's focus is inside the open popup called `name`. */
const focusIsIn = (page: Page, name: string): Promise<boolean> =>
  page.evaluate(n => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === n, name)

describe('the main journeys by role and name, as a screen reader walks them', () => {
  it('booking: plan → store choice → date and time → "线上预约" → completed', async () => {
    const { page } = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })
    await page.locator('.accessory__name', { hasText: '小保养' }).waitFor()

    const tab = page.getByRole('tab', { name: '首页' })
    expect(await tab.getAttribute('aria-selected')).toBe('true')
    await (await step(page, 'booking-1-home', page.getByRole('button', { name: /^小保养/ }), '- button "小保养')).tap()
    await waitForRoute(page, PATHS.intelligence)
    await (await step(page, 'booking-2-plan', page.getByRole('button', { name: '选择门店预约' }), '- button "选择门店预约"')).tap()
    await waitForRoute(page, PATHS.reservation)
    await page.locator('.reservation .store-item').first().waitFor()
    // the card holds its own buttons (微信, 电话, 预约), so it is no button itself
    const store = page.locator('.reservation .store-item', { hasText: '文三路店' })
    await (await step(page, 'booking-3-stores', store.getByRole('button', { name: '预约', exact: true }), '- button "预约"')).tap()
    await waitForRoute(page, PATHS.reservationConfirmation)
    await page.locator('.reservation-confirmation__member-price--whole').filter({ hasText: /\d/ }).waitFor()

    const dates = page.getByRole('radiogroup', { name: '到店日期' }).getByRole('radio')
    expect(await dates.count()).toBe(7)
    await dates.nth(1).tap()
    expect(await dates.nth(1).getAttribute('aria-checked')).toBe('true')
    const time = page.getByRole('radio', { name: '10:30' })
    await (await step(page, 'booking-4-time', time, '- radio "10:30"')).tap()
    expect(await time.getAttribute('aria-checked')).toBe('true')
    await (await step(page, 'booking-5-confirm', page.getByRole('button', { name: '线上预约' }), '- button "线上预约"')).tap()
    await waitForRoute(page, PATHS.appointmentCompleted)
    await step(page, 'booking-6-completed', page.getByRole('button', { name: '查看预约单' }), '- button "查看预约单"')
  })

  it('rescue: item → photos → "一键拨打救援电话" → the call popup takes the reader in and gives it back', async () => {
    const app = await openApp('/', { loginInfo: await signInAs('13800000001'), geolocation: HANGZHOU })
    const { page } = await onTop(app, routes.rescue())
    await page.locator('.escue-project__chip').first().waitFor()

    const item = page.getByRole('radiogroup', { name: '选择救援项目' }).getByRole('radio', { name: '搭电' })
    await (await step(page, 'rescue-1-item', item, '- radio "搭电"')).tap()
    expect(await item.getAttribute('aria-checked')).toBe('true')
    await step(page, 'rescue-2-photos', page.getByRole('button', { name: '上传照片' }), '- button "上传照片"')
    await (await step(page, 'rescue-3-call', page.getByRole('button', { name: '一键拨打救援电话' }), '- button "一键拨打救援电话"')).tap()

    const popup = page.getByRole('dialog', { name: '电话号码' })
    await popup.waitFor()
    await step(page, 'rescue-4-popup', popup.getByRole('button', { name: '拨号' }), '- dialog "电话号码"')
    await expect.poll(() => focusIsIn(page, '电话号码')).toBe(true)
    await popup.getByRole('button', { name: '取消' }).tap()
    await waitForRoute(page, PATHS.rescueAppointment)
    await step(page, 'rescue-5-submitted', page.getByRole('button', { name: '回首页' }), '- button "回首页"')
  })

  it('payment: level and term → "立即购买" → "立即支付" → the leave popup → "确认支付" → paid', async () => {
    const { page } = await openApp(routes.membership(), { loginInfo: await signInAs('13800000001') })
    await page.locator('.membership-item').first().waitFor()

    const level = page.getByRole('radiogroup', { name: '会员等级' }).getByRole('radio', { name: /金卡会员/ })
    await (await step(page, 'payment-1-level', level, '- radiogroup "会员等级"')).tap()
    expect(await level.getAttribute('aria-checked')).toBe('true')
    const term = page.getByRole('radiogroup', { name: '选择购买时长' }).getByRole('radio', { name: /1年/ })
    expect(await term.getAttribute('aria-checked')).toBe('true')
    await (await step(page, 'payment-2-buy', page.getByRole('button', { name: '立即购买' }), '- button "立即购买"')).tap()
    await waitForRoute(page, PATHS.memberOrders)
    await page.locator('.order-item').first().waitFor()
    await (await step(page, 'payment-3-orders', page.getByRole('button', { name: '立即支付' }).first(), '- button "立即支付"')).tap()
    await waitForRoute(page, PATHS.payment)
    await page.locator('.payment__whole').waitFor()

    // the title bar's back asks first; the popup holds the reader, "取消" hands it back to the page
    await (await step(page, 'payment-4-payment', page.getByRole('button', { name: '返回' }), '- button "返回"')).tap()
    const leave = page.getByRole('dialog', { name: '温馨提示' })
    await leave.waitFor()
    await step(page, 'payment-5-leave', leave.getByRole('button', { name: '取消' }), '- dialog "温馨提示"')
    await expect.poll(() => focusIsIn(page, '温馨提示')).toBe(true)
    await leave.getByRole('button', { name: '取消' }).tap()
    await leave.waitFor({ state: 'hidden' })
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('返回')

    await (await step(page, 'payment-6-pay', page.getByRole('button', { name: '立即购买' }), '- button "立即购买"')).tap()
    const cashier = page.getByRole('dialog', { name: '支付宝收银台' })
    await cashier.waitFor()
    await (await step(page, 'payment-7-cashier', cashier.getByRole('button', { name: '确认支付' }), '- button "确认支付"')).tap()
    await waitForRoute(page, PATHS.paymentSuccessful)
    await step(page, 'payment-8-paid', page.getByRole('button', { name: '查看订单' }), '- button "查看订单"')
  })
})
