import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { getItem, removeItem, setItem } from '@/platform/storage'
import { type HeldLoginRecord, startUpRecordOf } from '@/utils/login-record'
import { LOGIN_INFO_KEY } from './keys'

export const useLoginStore = defineStore('login', () => {
  const loginInfo = ref<HeldLoginRecord>({})
  const isLogin = ref(false)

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

  /**
   * The sign-in state the stored record allows: a record with a token and a member id counts as signed in;
   * anything else (not JSON, `{}`, no token, no id) is removed, so no load goes out with an empty id.
   * Runs when the store is first used (start-up) and when the login page closes without a sign-in.
   */
  function restoreStoredLogin() {
    const record = startUpRecordOf(getItem(LOGIN_INFO_KEY))
    if (record) {
      loginInfo.value = record
      isLogin.value = true
      return
    }
    if (getItem(LOGIN_INFO_KEY) !== null) removeItem(LOGIN_INFO_KEY)
    loginInfo.value = {}
    isLogin.value = false
  }

  restoreStoredLogin()

  return { isLogin, loginInfo, getLoginInfo, setLoginInfo, setLoginStatus, clearLoginInfo, restoreStoredLogin }
})
