import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import EditGender from '@/pages/me/install/edit-gender/index.vue'
import EditName from '@/pages/me/install/edit-name/index.vue'
import { useUserStore } from '@/store/user'
import { failed, ok, requestsTo, route, signIn } from './helpers'

const UPDATE = '/maint/member/app/updateMemberNameById'
const SEX = '/maint/dict/data/type/sex'
const SEXES = [{ name: '男', value: '0', id: 1 }, { name: '女', value: '1', id: 2 }]

const type = (w: ReturnType<typeof mount>, value: string) => w.find('input').trigger('input', { detail: { value } })
const backCount = () => fakeUni.navigations.filter(n => n.kind === 'navigateBack').length

describe('edit name', () => {
  test('saves the text as typed (empty too) once, however often "保存" is tapped while it is out', async () => {
    signIn(7)
    const user = useUserStore()
    user.setUserInfo({ id: '7', name: '张伟' })
    route([[UPDATE, ok({ id: '7', name: '' })]])
    const w = mount(EditName)
    await type(w, '')
    const save = w.find('.install-navbar__action')
    await save.trigger('click')
    await save.trigger('click')
    await flushPromises()
    expect(requestsTo(UPDATE).map(r => r.data)).toEqual([{ id: '7', name: '' }])
    expect(user.getUserInfo.name).toBe('')
    expect(fakeUni.toasts.map(t => t.title)).toContain('修改成功')
    expect(backCount()).toBe(1)
  })

  test('a failed save keeps the page, the text and the stored name', async () => {
    signIn(7)
    const user = useUserStore()
    user.setUserInfo({ id: '7', name: '张伟' })
    route([[UPDATE, failed('服务异常')]])
    const w = mount(EditName)
    await type(w, '李雷')
    await w.find('.install-navbar__action').trigger('click')
    await flushPromises()
    expect(user.getUserInfo.name).toBe('张伟')
    expect(backCount()).toBe(0)
    expect((w.find('input').element as HTMLInputElement).value).toBe('李雷')
    // and the next tap is heard again
    route([[UPDATE, ok({})]])
    await w.find('.install-navbar__action').trigger('click')
    await flushPromises()
    expect(requestsTo(UPDATE)).toHaveLength(2)
    expect(user.getUserInfo.name).toBe('李雷')
  })
})

describe('edit gender', () => {
  test('rows follow the dictionary; the member\'s gender starts chosen; a tap chooses, "保存" sends it', async () => {
    signIn(7)
    const user = useUserStore()
    user.setUserInfo({ id: '7', gender: '0' })
    route([[SEX, ok(SEXES)], [UPDATE, ok({})]])
    const w = mount(EditGender)
    await flushPromises()
    expect(w.findAll('.me-item__name').map(n => n.text())).toEqual(['男', '女'])
    expect(w.findAll('.edit-gender__radio--on')).toHaveLength(1)
    expect(w.findAll('.me-item')[0]!.find('.edit-gender__check').exists()).toBe(true)
    await w.findAll('.me-item')[1]!.trigger('click')
    expect(w.findAll('.me-item')[1]!.find('.edit-gender__check').exists()).toBe(true)
    await w.find('.install-navbar__action').trigger('click')
    await flushPromises()
    expect(requestsTo(UPDATE).map(r => r.data)).toEqual([{ id: '7', gender: '1' }])
    expect(user.getUserInfo.gender).toBe('1')
  })

  test('nothing chosen sends nothing; an unavailable dictionary offers a retry that brings the rows', async () => {
    signIn(7)
    useUserStore().setUserInfo({ id: '7' })
    route([[SEX, failed()]])
    const w = mount(EditGender)
    await flushPromises()
    expect(w.findAll('.me-item')).toHaveLength(0)
    await w.find('.install-navbar__action').trigger('click')
    expect(requestsTo(UPDATE)).toHaveLength(0)
    expect(fakeUni.toasts.map(t => t.title)).toContain('请选择性别')
    route([[SEX, ok(SEXES)]])
    await w.find('.edit-gender__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.me-item__name').map(n => n.text())).toEqual(['男', '女'])
  })
})
