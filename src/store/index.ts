import { defineStore } from 'pinia'
import { computed, ref } from 'vue'

export type TabName = 'home' | 'store' | 'accessory' | 'record' | 'me'

export const useIndexStore = defineStore('index', () => {
  const tabName = ref<TabName>('home')
  const homeCategoryId = ref<string | number>('')
  const homeCategoryName = ref('')
  const homeItemId = ref<string | number>('')
  const homeItemName = ref('')

  const getTabName = computed(() => tabName.value)
  const getHomeCategoryId = computed(() => homeCategoryId.value)
  const getHomeCategoryName = computed(() => homeCategoryName.value)
  const getHomeItemId = computed(() => homeItemId.value)
  const getHomeItemName = computed(() => homeItemName.value)

  const setTabName = (v: TabName) => { tabName.value = v }
  const setHomeCategoryId = (v: string | number) => { homeCategoryId.value = v }
  const setHomeCategoryName = (v: string) => { homeCategoryName.value = v }
  const setHomeItemId = (v: string | number) => { homeItemId.value = v }
  const setHomeItemName = (v: string) => { homeItemName.value = v }

  function $reset() {
    tabName.value = 'home'
    homeCategoryId.value = ''
    homeCategoryName.value = ''
    homeItemId.value = ''
    homeItemName.value = ''
  }

  return {
    tabName, homeCategoryId, homeCategoryName, homeItemId, homeItemName,
    getTabName, getHomeCategoryId, getHomeCategoryName, getHomeItemId, getHomeItemName,
    setTabName, setHomeCategoryId, setHomeCategoryName, setHomeItemId, setHomeItemName, $reset,
  }
})
