import { beforeEach, describe, expect, it, test } from 'vitest'
import { issueToken } from '../../sandbox/core/auth'
import { expectRefusal, useSandbox } from './helpers'

const sandbox = useSandbox()
let token: string
beforeEach(() => {
  token = issueToken(sandbox().app.sandbox, '1001')
})

const info = async () => (await sandbox().call({ method: 'GET', url: '/maint/member/app/getMemberVoById/1001', token })).json().data
const update = (payload: object) => sandbox().call({ method: 'POST', url: '/maint/member/app/updateMemberNameById', payload, token })

describe('member record', () => {
  it('answers the fields the app reads', async () => {
    expect(await info()).toMatchObject({ id: '1001', name: '张伟', phone: '13800000001', gender: '0', memberCode: 'GOLD', memberName: '金卡会员' })
  })
})

describe('profile changes', () => {
  it('changes the name, an empty one too, and the vehicles follow', async () => {
    expect((await update({ id: '1001', name: '张小伟' })).json()).toMatchObject({ code: 200, data: { name: '张小伟' } })
    expect((await info()).name).toBe('张小伟')
    const car = (await sandbox().call({ method: 'GET', url: '/maint/member/app/home/member/vehicle?memberId=1001', token })).json().data
    expect(car.memberName).toBe('张小伟')
    expect((await update({ id: 1001, name: '' })).json().code).toBe(200)
    expect((await info()).name).toBe('')
  })

  it('changes the gender to a value of the "sex" dictionary, as text or number', async () => {
    expect((await update({ id: '1001', gender: '1' })).json().code).toBe(200)
    expect((await info()).gender).toBe('1')
    expect((await update({ id: '1001', gender: 0 })).json().code).toBe(200)
    expect((await info()).gender).toBe('0')
  })

  test.each([
    [{ id: '1001' }, '请填写要修改的内容'],
    [{ id: '1001', gender: '9' }, '请选择性别'],
    [{ id: '1001', gender: true }, '请选择性别'],
    [{ id: '1001', name: 12 }, '请输入正确的姓名'],
    [{ id: '1001', name: '名'.repeat(141) }, '姓名不能超过 140 个字'],
    [{ name: 'x' }, '会员信息有误，请重新登录'],
  ])('%j answers 400 with "%s" and changes nothing', async (payload, msg) => {
    const before = await info()
    expectRefusal(await update(payload), 400, msg)
    expect(await info()).toEqual(before)
  })

  it('keeps the change until a reset', async () => {
    await update({ id: '1001', name: '改过' })
    await sandbox().call({ method: 'POST', url: '/__sandbox/reset' })
    token = issueToken(sandbox().app.sandbox, '1001')
    expect((await info()).name).toBe('张伟')
  })
})
