/*
 * Exercises the Pinia stores directly, without a component, and checks their state together with
 * the fake uni storage. The login store mirrors its record to storage, so its tests look at both
 * sides. The others cover defaults, copy-on-update of the user record, and a reset that spares the
 * dictionary cache.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/store/login'
import { useUserStore } from '@/store/user'
import { useIndexStore } from '@/store/index'
import { useStoreStore } from '@/store/store'
import { useDictStore } from '@/store/dict'
import { resetStores } from '@/store/reset'

describe('login store', () => {
  it.each([
    ['a stored record', '{"userId":9,"token_type":"Bearer","access_token":"t"}', true, { userId: 9, token_type: 'Bearer', access_token: 't' }],
    ['an empty object', '{}', false, {}],
    ['corrupt text', '{oops', false, {}],
    ['a record without a token', '{"userId":9,"token_type":"Bearer"}', false, {}],
    ['a record without a member id', '{"token_type":"Bearer","access_token":"t"}', false, {}],
    ['a record with an empty member id', '{"userId":"","token_type":"Bearer","access_token":"t"}', false, {}],
    ['nothing', undefined, false, {}],
  ])('restores from %s at launch; a record it cannot use is removed', (_n, stored, isLogin, record) => {
    // Storage has to be filled before the store is first used, as the record is restored when the
    // store is created.
    if (stored !== undefined) fakeUni.storage.set('loginInfo', stored)
    // A Pinia instance sets up each store once; a fresh one makes useLoginStore run its restore
    // against the text just stored.
    setActivePinia(createPinia())
    const login = useLoginStore()
    expect(login.isLogin).toBe(isLogin)
    expect(login.getLoginInfo).toEqual(record)
    // An unusable record must also leave storage: with an empty userId, isLogin is false and the
    // key is gone.
    expect(fakeUni.storage.has('loginInfo')).toBe(isLogin)
  })

  it('writes the record before returning and clears it', () => {
    const login = useLoginStore()
    login.setLoginInfo({ userId: 3, access_token: 'a', token_type: 'Bearer' })
    // Read back without awaiting anything, so a write put off to a watcher or a later tick would
    // fail here.
    expect(JSON.parse(fakeUni.storage.get('loginInfo') as string)).toEqual({ userId: 3, access_token: 'a', token_type: 'Bearer' })
    login.clearLoginInfo()
    expect(fakeUni.storage.has('loginInfo')).toBe(false)
    expect(login.getLoginInfo).toEqual({})
  })
})

describe('user, index and store stores', () => {
  it('updateUserName on an empty record holds only the name; updateUserSex copies', () => {
    const user = useUserStore()
    // Keeps hold of the record as it was, to show at the end that the updates build new objects:
    // this one is still empty after both.
    const before = user.userInfo
    user.updateUserName('王五')
    expect(user.userInfo).toEqual({ name: '王五' })
    user.updateUserSex('1')
    expect(user.userInfo).toEqual({ name: '王五', gender: '1' })
    expect(before).toEqual({})
  })

  it('the city starts as Hangzhou', () => {
    expect(useStoreStore().getCity).toEqual({ cityCode: '156330100', name: '杭州市' })
    expect(useStoreStore().getPosition).toEqual({ lat: 0, lon: 0, name: '' })
  })

  it('reset brings user, index and store back and keeps the dictionary cache', () => {
    const user = useUserStore()
    const index = useIndexStore()
    const store = useStoreStore()
    const dict = useDictStore()
    // Each value set here differs from its default, otherwise the checks after the reset would
    // pass without one.
    user.setCarInfo({ id: 1 })
    user.setCurrentCarId(1)
    user.setHasBindCar(true)
    index.setTabName('me')
    index.setHomeItemName('机油')
    store.setCity({ cityCode: '156110100', name: '北京市' })
    dict.updateDictData('sex', [{ label: '男', value: '1', id: 1 }])
    resetStores()
    // The stores obtained before the reset are read again, so it must change these instances, not
    // merely hand out new ones.
    expect([user.carInfo, user.currentCarId, user.hasBindCar]).toEqual([{}, '', false])
    expect([index.tabName, index.homeItemName]).toEqual(['home', ''])
    expect(store.city.name).toBe('杭州市')
    expect(dict.dictData.sex).toHaveLength(1)
  })

  it('dictionary updates of different codes both survive; clear by list or all', () => {
    const dict = useDictStore()
    dict.updateDictData('a', [])
    dict.updateDictData('b', [])
    // The second update must add its code beside the first rather than replace the whole map.
    expect(Object.keys(dict.dictData)).toEqual(['a', 'b'])
    dict.clearDictData(['a'])
    expect(Object.keys(dict.dictData)).toEqual(['b'])
    // Without a list everything goes; with one, as above, just the named codes.
    dict.clearDictData()
    expect(dict.dictData).toEqual({})
  })
})
