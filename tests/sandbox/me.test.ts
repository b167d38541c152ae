import { beforeEach, describe, expect, it, test } from 'vitest'
import { issueToken } from '../../sandbox/core/auth'
import { useSandbox } from './helpers'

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
    [{ id: '1001' }, 'name'],
    [{ id: '1001', gender: '9' }, 'gender'],
    [{ id: '1001', gender: true }, 'gender'],
    [{ id: '1001', name: 12 }, 'name'],
    [{ id: '1001', name: '名'.repeat(141) }, 'name'],
    [{ name: 'x' }, 'id'],
  ])('%j answers 400 naming %s and changes nothing', async (payload, field) => {
    const before = await info()
    const res = await update(payload)
    expect(res.statusCode).toBe(400)
    expect(res.json().msg).toContain(field)
    expect(await info()).toEqual(before)
  })

  it('keeps the change until a reset', async () => {
    await update({ id: '1001', name: '改过' })
    await sandbox().call({ method: 'POST', url: '/__sandbox/reset' })
    token = issueToken(sandbox().app.sandbox, '1001')
    expect((await info()).name).toBe('张伟')
  })
})
