import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getItem, removeItem, setItem } from '@/platform/storage'
import { type HeldLoginRecord, isStoredLoginUsable, parseLoginRecord } from '@/utils/login-record'
import { LOGIN_INFO_KEY } from './keys'

export const useLoginStore = defineStore('login', () => {
  const stored = getItem(LOGIN_INFO_KEY)
  const loginInfo = ref<HeldLoginRecord>(parseLoginRecord(stored))
  // a returning member counts as signed in by the same rule the login guard applies
  const isLogin = ref(isStoredLoginUsable(stored))

  const getLoginInfo = computed(() => loginInfo.value)

  function setLoginInfo(record: HeldLoginRecord) {
    loginInfo.value = record
    setItem(LOGIN_INFO_KEY, JSON.stringify(record))
  }

  function setLoginStatus(flag: boolean) {
    isLogin.value = flag
  }

  function clearLoginInfo() {
    loginInfo.value = {}
    removeItem(LOGIN_INFO_KEY)
  }

  return { isLogin, loginInfo, getLoginInfo, setLoginInfo, setLoginStatus, clearLoginInfo }
})
